/** The engine's warning logger: one console line, never a throw. */
export function warn(...args: unknown[]): void {
  console.warn(...args);
}
