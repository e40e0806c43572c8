/*
 * Checks the static number helpers against exact expected values, with case tables where one
 * formula has several edges. The random helpers get either a value handed in, which must leave the
 * engine source untouched, or a number queued in `rnd.draws`. The assertions read `rnd.calls` as a
 * count that starts from 0 in each test.
 */
import { describe, expect, test } from 'vitest';
import { pinEngineRandom } from '../testing/pinnedRandom';
import { Maths } from './Maths';

const rnd = pinEngineRandom();

describe('Maths random helpers', () => {
  // Halves round up: 1 + round(0.25 × 2) = 2, while 0.24 gives round(0.48) = 0 and stays at 1. The
  // last row shows that 0 counts as a given value.
  test.each([
    [1, 3, 0.25, 2],
    [1, 3, 0.24, 1],
    [2, 2, 0.9, 2],
    [-3, 3, 0.5, 0],
    [0, 10, 0.05, 1],
    [0, 10, 0, 0],
  ])('minToMax(%d, %d, true, %d) = %d, no unseeded draw', (min, max, v, want) => {
    expect(Maths.minToMax(min, max, true, v)).toBe(want);
    expect(rnd.calls).toBe(0);
  });

  test('minToMax without rounding, and an unseeded draw only when no value is given', () => {
    expect(Maths.minToMax(1, 3, false, 0.25)).toBe(1.5);
    rnd.draws.push(0.75);
    expect(Maths.minToMax(0, 4)).toBe(3);
    expect(rnd.calls).toBe(1);
    // Equal bounds return before the draw, so the count stays at 1.
    expect(Maths.minToMax(4, 4)).toBe(4);
    expect(rnd.calls).toBe(1);
  });

  // A value of 1 would give 4, outside 0 .. 3, so it is read as 0.5 and gives 2.
  test.each([
    [4, 0.99, 3],
    [4, 1, 2],
    [4, 0, 0],
    [1, 0.9, 0],
    [0, 0.9, 0],
    [10, 0.55, 5],
  ])('zeroToMax(%d, %d) = %d', (n, v, want) => {
    expect(Maths.zeroToMax(n, v)).toBe(want);
    expect(rnd.calls).toBe(0);
  });

  test('zeroToMax draws once unseeded without a value, never for n <= 1', () => {
    rnd.draws.push(0.3);
    expect(Maths.zeroToMax(10)).toBe(3);
    expect(Maths.zeroToMax(1)).toBe(0);
    expect(rnd.calls).toBe(1);
  });

  test.each([
    [0, 0.1, false],
    [1, 0.99, true],
    [-1, 0.1, false],
    [0.3, 0.29, true],
    [0.3, 0.3, false],
    [0.3, 0, true],
  ])('isRandom(%d, %d) = %s', (p, v, want) => {
    expect(Maths.isRandom(p, v)).toBe(want);
    expect(rnd.calls).toBe(0);
  });

  test('widgetRandom picks by section and never a zero weight', () => {
    // For [0, 1, 1] the first three draws become x = 0, 0.4 and 1. Section ends are exclusive, so
    // x = 0 skips the empty first section and x = 1 falls into the third.
    rnd.draws.push(0, 0.2, 0.5, 0.99);
    expect(Maths.widgetRandom([0, 1, 1])).toBe(1);
    expect(Maths.widgetRandom([0, 1, 1])).toBe(1);
    expect(Maths.widgetRandom([0, 1, 1])).toBe(2);
    expect(Maths.widgetRandom([1, 0, 0])).toBe(0);
    expect(Maths.widgetRandom([0, 0])).toBe(1);
    expect(Maths.widgetRandom([])).toBe(-1);
  });
});

describe('Maths number helpers', () => {
  test.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [123456, '123K'],
    [2500000, '2.5M'],
    [1e18, '1000Q'],
    [Number.NaN, ''],
  ])('valueByString(%d) = %s', (v, want) => {
    expect(Maths.valueByString(v)).toBe(want);
  });

  // 4.35 and 0.29 land just under a whole number once scaled and must not lose a hundredth; 1.005
  // × 100 is about 100.5, a real fraction, and is cut to 100.
  test.each([
    [1.99, 1, 1.9],
    [-1.25, 1, -1.3],
    [4.35, 2, 4.35],
    [0.29, 2, 0.29],
    [1.005, 2, 1],
    [2.5, 0, 2],
  ])('toFixed(%d, %d) = %d (cut, exact on decimals)', (v, d, want) => {
    expect(Maths.toFixed(v, d)).toBe(want);
  });

  test('keep2Decimal keeps every two-decimal value from 0.00 to 9.99', () => {
    for (let k = 0; k < 1000; k++) expect(Maths.keep2Decimal(k / 100)).toBe(k / 100);
    expect(Maths.keep2Decimal(1.239)).toBe(1.23);
  });

  test('angles and clamps', () => {
    expect(Maths.decimal(-1.25)).toBe(0.75);
    expect(Maths.normalizeAngle(-90)).toBe(270);
    expect(Maths.normalizeAngle(720)).toBe(0);
    // Adding 360 to −1e-14 rounds to 360 itself, which the half-open range excludes, so 0 is
    // expected.
    expect(Maths.normalizeAngle(-1e-14)).toBe(0);
    expect(Maths.normalizeRadian(-1e-17)).toBe(0);
    expect(Maths.toDegree(undefined)).toBe(0);
    expect(Maths.toDegree(-Math.PI / 2)).toBeCloseTo(270);
    expect(Maths.toDegree(-Math.PI / 2, false)).toBeCloseTo(-90);
    expect(Maths.toRadian(180)).toBe(Math.PI);
    // The bounds may come in either order.
    expect(Maths.clampf(5, 3, 1)).toBe(3);
    expect(Maths.isClampf(2, 3, 1)).toBe(true);
    expect(Maths.clamp01(-2)).toBe(0);
    expect(Maths.lerp(2, 4, 1.5)).toBe(5);
    expect(Maths.isRange(1, 1.05, 0.1)).toBe(true);
    expect(Maths.isEven(-4)).toBe(true);
    expect(Maths.arrAdd([1, 2, 3])).toBe(6);
  });

  // The running sums are 2, 5 and 10. Value 5 sits on a boundary: exclusive moves on to index 2,
  // inclusive stops at 1.
  test.each([
    [[2, 3, 5], 4, false, 1, 5],
    [[2, 3, 5], 5, false, 2, 10],
    [[2, 3, 5], 5, true, 1, 5],
    [[2, 3, 5], 10, false, 3, 10],
  ])('findNumSection(%j, %d, inclusive %s) = i %d, count %d', (sizes, v, inc, i, count) => {
    const out = { i: -9, count: -9 };
    expect(Maths.findNumSection(sizes, v, out, inc)).toBe(out);
    expect(out).toEqual({ i, count });
  });
});
