import { afterEach, beforeEach } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';

/**
 * Runs each test of the file on a headless engine whose random source is pinned: `draws` is the queue of
 * values it hands out (`otherwise` once the queue is empty) and `calls` counts the draws.
 */
export function pinEngineRandom(otherwise = 0.5): { draws: number[]; calls: number } {
  const state = { draws: [] as number[], calls: 0 };
  let eng: HeadlessEngine | null = null;
  beforeEach(() => {
    state.draws = [];
    state.calls = 0;
    eng = createHeadlessEngine({
      random: () => {
        state.calls++;
        return state.draws.length > 0 ? (state.draws.shift() as number) : otherwise;
      },
    });
  });
  afterEach(() => {
    eng?.dispose();
    eng = null;
  });
  return state;
}
