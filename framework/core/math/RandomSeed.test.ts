/*
 * Pins the seeded generator to exact integer states and the shuffle to exact orders, since a
 * change in either would alter everything derived from a seed. The unseeded engine source is fixed
 * at 0.75 and counted, so a test can show whether a seeded path fell back to it. The shuffle tests
 * feed the generator in as a callback, which ties both sequences together.
 */
import { describe, expect, test } from 'vitest';
import { Sets } from '../collections/Sets';
import { pinEngineRandom } from '../testing/pinnedRandom';
import { Maths } from './Maths';
import { RandomSeed } from './RandomSeed';
import { SHUFFLE_GOLDENS, SHUFFLE_SEED } from './testing/shuffleGoldens';

/**
 * run() returns state / 233280; multiplying back and rounding recovers the whole-number state
 * without floating-point noise.
 */
const states = (seed: RandomSeed, n: number): number[] =>
  Array.from({ length: n }, () => Math.round(seed.run() * 233280));

// The engine's unseeded source answers 0.75; `unseeded.calls` counts its draws.
const unseeded = pinEngineRandom(0.75);

describe('RandomSeed', () => {
  test('seed 1 gives the golden sequence', () => {
    expect(states(new RandomSeed().init(1), 5)).toEqual([58598, 127215, 79852, 222509, 178626]);
  });

  // From state −1 the first step is 49297 − 9301 = 39996. Seed 22643 gives 210651840, exactly 903
  // × 233280, hence 0.
  test.each([
    ['seed 0', 0, [49297]],
    ['never initialised (state -1)', undefined, [39996]],
    ['seed 22643 reaches 0 first', 22643, [0, 49297]],
  ])('%s', (_, seed, want) => {
    const r = new RandomSeed();
    if (seed !== undefined) r.init(seed);
    expect(states(r, want.length)).toEqual(want);
  });

  // As many steps as there are states, with each one marked, means none can repeat; the last step
  // returns to the seed.
  test('the period is 233280 and every state occurs once', () => {
    const r = new RandomSeed().init(1);
    const seen = new Uint8Array(233280);
    for (let i = 0; i < 233280; i++) {
      r.run();
      seen[r._data] = 1;
    }
    expect(seen.every((v) => v === 1)).toBe(true);
    expect(r._data).toBe(1);
  });

  test('same seed, same sequence; clear restarts it; a big seed acts as seed mod 233280 after one step', () => {
    const a = new RandomSeed().init(9987675);
    const b = new RandomSeed().init(9987675);
    const first = states(a, 6);
    expect(states(b, 6)).toEqual(first);
    a.clear();
    expect(states(a, 6)).toEqual(first);
    // init stores 233281 unreduced; the first step's modulo makes it equivalent to 1.
    expect(states(new RandomSeed().init(233281), 4)).toEqual(states(new RandomSeed().init(1), 4));
  });

  test('a pooled generator comes back reset to its seed', () => {
    const r = RandomSeed.pool.get().init(1);
    r.run();
    RandomSeed.pool.put(r);
    // The reset happens on put and goes back to the last seed, not to −1.
    expect(r._data).toBe(1);
  });

  // A falsy check in the helpers would treat 0 as missing and use 0.75, giving 7 and 8 instead of
  // 0 and 5.
  test('a drawn 0 is used as 0: no unseeded draw, and the sequence stays reproducible', () => {
    const r = new RandomSeed().init(22643);
    expect(Maths.zeroToMax(10, r.run())).toBe(0);
    expect(Maths.minToMax(5, 9, true, 0)).toBe(5);
    expect(unseeded.calls).toBe(0);
    expect(r.run()).toBe(49297 / 233280);
  });
});

describe('Sets.shuffle golden (fixed merge sort, seed 1)', () => {
  // Small cases by hand: seed 1 draws 0.2512 (left), 0.5453 (right), 0.3423 (left), ...
  // n = 3 sorts [1, 2] (one draw, kept), then merges [0] with [1, 2]: right (1), left (0), rest (2).
  test.each(SHUFFLE_GOLDENS)('length %i: %i draws', (n, draws, want) => {
    const r = new RandomSeed().init(SHUFFLE_SEED);
    let calls = 0;
    const list = Array.from({ length: n }, (_, i) => i);
    const out = Sets.shuffle(list, true, () => {
      calls++;
      return r.run();
    });
    expect(out).toBe(list);
    expect(calls).toBe(draws);
    expect(out).toEqual(want);
  });

  test('inPlace false leaves the list alone and gives the same order', () => {
    const list = Array.from({ length: 10 }, (_, i) => i);
    const r = new RandomSeed().init(1);
    const out = Sets.shuffle(list, false, () => r.run());
    expect(list).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(out).toEqual([2, 4, 0, 3, 9, 6, 1, 5, 8, 7]);
  });

  test('without a source it draws from the engine random source once per comparison', () => {
    Sets.shuffle([1, 2, 3]);
    // The count depends on the values drawn: 0.75 takes from the right, so one draw orders the
    // pair and two more empty the right half before the lone left item is placed.
    expect(unseeded.calls).toBe(3);
  });
});
