import { type AssetClass, isAssetClass } from './assetTypes';

export type ProgressCallback = (finished: number, total: number) => void;
export type CompleteCallback<T> = (err: Error | null, result: T) => void;
/** Completion of calls that answer nothing but success or failure (preload). */
export type DoneCallback = (err: Error | null) => void;

/** The trailing arguments of the load calls: `(type?, onProgress?, onComplete?)`, any of them left out. */
export interface LoadArgs<T> {
  type: AssetClass | null;
  onProgress: ProgressCallback | null;
  onComplete: CompleteCallback<T> | null;
}

export function parseLoadArgs<T>(args: readonly unknown[]): LoadArgs<T> {
  let i = 0;
  let type: AssetClass | null = null;
  if (args[0] === null || args[0] === undefined || isAssetClass(args[0])) {
    type = (args[0] as AssetClass | null | undefined) ?? null;
    i = 1;
  }
  const fns = args.slice(i).filter((a) => a === null || a === undefined || typeof a === 'function');
  // Optional parameters left out arrive as trailing undefineds; they are not callbacks.
  while (fns.length > 0 && fns[fns.length - 1] === undefined) fns.pop();
  // One callback is the completion; two are progress then completion.
  if (fns.length >= 2) {
    return {
      type,
      onProgress: (fns[0] as ProgressCallback | null) ?? null,
      onComplete: (fns[1] as CompleteCallback<T> | null) ?? null,
    };
  }
  return { type, onProgress: null, onComplete: (fns[0] as CompleteCallback<T> | null) ?? null };
}

/** Runs a caller's callback; a throw is logged, never turned into a second answer. */
export function safeCall<A extends unknown[]>(
  fn: ((...args: A) => void) | null | undefined,
  ...args: A
): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (e) {
    console.error('[assets] a load callback threw:', e);
  }
}

/** Answers a callback from a promise: always after the current call returns, exactly once. */
export function answer<T>(promise: Promise<T>, onComplete: CompleteCallback<T | null> | null): void {
  promise.then(
    (value) => safeCall(onComplete, null, value),
    (err: unknown) => safeCall(onComplete, toError(err), null),
  );
}

export function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

/** Counts finished/total across nested loads and reports every change. */
export class ProgressTracker {
  finished = 0;
  total = 0;

  constructor(private readonly _onProgress: ProgressCallback | null) {}

  add(n = 1): void {
    this.total += n;
  }

  done(n = 1): void {
    this.finished += n;
    safeCall(this._onProgress, this.finished, this.total);
  }
}
