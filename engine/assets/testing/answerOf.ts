import type { CompleteCallback } from '../callbacks';

/** A callback-style call's answer, and whether it came inside the call (it never should). */
export interface Answer<T> {
  err: Error | null;
  result: T;
  sync: boolean;
  calls: number;
}

/** Runs a callback-style call and resolves with its first answer; later answers are counted. */
export function answerOf<T>(start: (done: CompleteCallback<T>) => void): Promise<Answer<T>> {
  return new Promise((resolve) => {
    let returned = false;
    const state = { calls: 0 } as Answer<T>;
    start((err, result) => {
      state.calls++;
      if (state.calls > 1) return;
      state.err = err;
      state.result = result;
      state.sync = !returned;
      // `calls` keeps counting on the same record, so a test can check it after later awaits.
      resolve(state);
    });
    returned = true;
  });
}
