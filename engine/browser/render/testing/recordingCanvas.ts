/** A canvas whose 2D context records the drawing calls made on it and draws nothing. */
export interface RecordingCanvas {
  canvas: HTMLCanvasElement;
  /** Names of the context methods called, in order. */
  calls: string[];
}

/**
 * A stand-in for a page canvas outside a browser: settable size and style, a 2D context that keeps its
 * properties and records method calls, no WebGL (so 3D cameras draw nothing) and no parent in a document.
 */
export function recordingCanvas(width = 720, height = 1280): RecordingCanvas {
  const calls: string[] = [];
  const state: Record<string | symbol, unknown> = {};
  const ctx = new Proxy(state, {
    get(target, prop) {
      if (prop in target) return target[prop];
      return (..._args: unknown[]) => {
        calls.push(String(prop));
      };
    },
    set(target, prop, value) {
      target[prop] = value;
      return true;
    },
  });
  const canvas = {
    width,
    height,
    style: {},
    parentNode: null,
    getContext: (kind: string) => (kind === '2d' ? ctx : null),
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, calls };
}
