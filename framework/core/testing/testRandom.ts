import { afterEach, beforeEach } from 'vitest';

/**
 * Pins the engine random source for the tests of one file: `draws` is the queue of values it hands out
 * (0.5 once empty) and `calls` counts them.
 */
export function pinEngineRandom(): { draws: number[]; calls: number } {
  const state = { draws: [] as number[], calls: 0 };
  let saved: unknown;
  beforeEach(() => {
    saved = (globalThis as any)._cc_;
    state.draws = [];
    state.calls = 0;
    (globalThis as any)._cc_ = {
      math: {
        random: () => {
          state.calls++;
          return state.draws.length > 0 ? (state.draws.shift() as number) : 0.5;
        },
      },
      EDITOR: false,
    };
  });
  afterEach(() => {
    (globalThis as any)._cc_ = saved;
  });
  return state;
}
