const MAX = 160;

function cut(text: string): string {
  return text.length > MAX ? `${text.slice(0, MAX - 1)}…` : text;
}

/**
 * A host error as one short line, never a throw: an `Error` by its name and message, a host record by its
 * code and message, anything else as bounded JSON, and a value JSON cannot write by its kind.
 */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) return cut(`${error.name}: ${error.message}`);
    if (error !== null && typeof error === 'object') {
      const { errCode, code, errMsg, msg } = error as Record<string, unknown>;
      const number = errCode ?? code;
      const message = errMsg ?? msg;
      if (number !== undefined || message !== undefined) {
        return cut(
          [number, message]
            .filter((v) => v !== undefined)
            .map(String)
            .join(' '),
        );
      }
    }
    const json = JSON.stringify(error);
    return cut(json === undefined ? String(error) : json);
  } catch {
    return typeof error === 'object' ? 'an object that cannot be written' : 'a value that cannot be written';
  }
}
