/*
 * Pins the seeded generator and the shuffle to exact results, so that a change in either shows up
 * as a different sequence. The global `_cc_` is replaced for each test by a stub whose random
 * source counts its calls, which reveals a draw that bypassed the seed. The shuffle tests feed the
 * generator in as the source and check the number of draws as well as the order.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Maths } from './Maths';
import { RandomSeed } from './RandomSeed';
import { Sets } from './Sets';

/**
 * A draw is the state divided by 233280, so multiplying back and rounding recovers the
 * whole-number state.
 */
const states = (seed: RandomSeed, n: number): number[] =>
  Array.from({ length: n }, () => Math.round(seed.run() * 233280));

let saved: unknown;
let unseededCalls = 0;
beforeEach(() => {
  saved = (globalThis as any)._cc_;
  unseededCalls = 0;
  (globalThis as any)._cc_ = {
    math: {
      random: () => {
        unseededCalls++;
        return 0.75;
      },
    },
    EDITOR: false,
  };
});
afterEach(() => {
  (globalThis as any)._cc_ = saved;
});

describe('RandomSeed', () => {
  test('seed 1 gives the golden sequence', () => {
    // The values fit next = (state * 9301 + 49297) mod 233280: from 1 that is 9301 + 49297 =
    // 58598.
    expect(states(new RandomSeed().init(1), 5)).toEqual([58598, 127215, 79852, 222509, 178626]);
  });

  test.each([
    ['seed 0', 0, [49297]],
    ['never initialised (state -1)', undefined, [39996]],
    ['seed 22643 reaches 0 first', 22643, [0, 49297]],
  ])('%s', (_, seed, want) => {
    const r = new RandomSeed();
    // Skipping init leaves the state at -1, which gives 49297 - 9301 = 39996.
    if (seed !== undefined) r.init(seed);
    expect(states(r, want.length)).toEqual(want);
  });

  test('the period is 233280 and every state occurs once', () => {
    const r = new RandomSeed().init(1);
    const seen = new Uint8Array(233280);
    for (let i = 0; i < 233280; i++) {
      r.run();
      seen[r._data] = 1;
    }
    // There are as many steps as slots, so a full array also means that no state came up twice.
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
    // 233281 mod 233280 is 1, so both generators reach 58598 on the first step and agree from
    // there.
    expect(states(new RandomSeed().init(233281), 4)).toEqual(states(new RandomSeed().init(1), 4));
  });

  test('a pooled generator comes back reset to its seed', () => {
    const r = RandomSeed.pool.get().init(1);
    r.run();
    RandomSeed.pool.put(r);
    // One run had moved the state to 58598; putting the generator back in the pool returned it to
    // 1.
    expect(r._data).toBe(1);
  });

  test('a drawn 0 is used as 0: no unseeded draw, and the sequence stays reproducible', () => {
    // This seed makes the first draw exactly 0, which a plain truthiness test would mistake for no
    // value given.
    const r = new RandomSeed().init(22643);
    expect(Maths.zeroToMax(10, r.run())).toBe(0);
    expect(Maths.minToMax(5, 9, true, 0)).toBe(5);
    expect(unseededCalls).toBe(0);
    // The state after 0 is 49297, so exactly one number had been drawn before this.
    expect(r.run()).toBe(49297 / 233280);
  });
});

describe('Sets.shuffle golden (fixed merge sort, seed 1)', () => {
  // Small cases by hand: seed 1 draws 0.2512 (left), 0.5453 (right), 0.3423 (left), ...
  // n = 3 sorts [1, 2] (one draw, kept), then merges [0] with [1, 2]: right (1), left (0), rest (2).
  test.each([
    [0, 0, []],
    [1, 0, [0]],
    [2, 1, [0, 1]],
    [3, 3, [1, 0, 2]],
    [10, 21, [2, 4, 0, 3, 9, 6, 1, 5, 8, 7]],
    [
      200,
      1188,
      [
        158, 47, 69, 12, 40, 78, 92, 157, 80, 90, 111, 109, 105, 178, 161, 124, 184, 136, 131, 117, 183, 118,
        167, 193, 162, 44, 187, 123, 188, 133, 20, 116, 106, 170, 53, 46, 56, 189, 145, 88, 199, 24, 18, 143,
        103, 196, 115, 41, 79, 194, 42, 85, 29, 172, 65, 45, 50, 63, 70, 132, 96, 37, 61, 5, 15, 135, 33, 60,
        25, 146, 110, 54, 108, 8, 28, 155, 195, 66, 156, 134, 7, 91, 67, 112, 89, 13, 198, 55, 197, 126, 68,
        97, 3, 149, 59, 160, 191, 179, 19, 38, 190, 30, 163, 192, 100, 127, 125, 113, 152, 6, 57, 147, 52,
        139, 128, 23, 58, 130, 180, 21, 182, 39, 185, 114, 129, 62, 22, 107, 14, 144, 121, 186, 164, 51, 36,
        43, 49, 101, 71, 181, 64, 16, 73, 17, 27, 148, 9, 169, 175, 26, 154, 83, 35, 171, 104, 138, 141, 32,
        75, 4, 81, 74, 176, 87, 166, 72, 142, 93, 122, 1, 119, 48, 84, 165, 82, 31, 168, 34, 140, 99, 137,
        102, 120, 177, 173, 174, 86, 76, 10, 151, 77, 11, 159, 150, 95, 94, 153, 98, 0, 2,
      ],
    ],
  ])('length %i: %i draws', (n, draws, want) => {
    const r = new RandomSeed().init(1);
    // Counts draws, since one too many or too few would shift whatever is drawn next from the same
    // generator.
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
    // The stub's 0.75 picks the right side: one draw turns [2, 3] into [3, 2], then two draws
    // place 3 and 2 ahead of 1.
    expect(unseededCalls).toBe(3);
  });
});
