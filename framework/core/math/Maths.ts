import { unseededRandom } from '../table/unseededRandom';

export interface TNumSection {
  i: number;
  count: number;
}

const UNITS: ReadonlyArray<readonly [number, string]> = [
  [1e15, 'Q'],
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * floor(r) for a product r = v × 10^digits, forgiving the rounding noise of binary fractions:
 * 4.35 × 100 is 434.99999999999994, whose floor would cut a whole cent.
 */
function floorDecimal(r: number): number {
  const near = Math.round(r);
  if (Math.abs(r - near) <= Math.abs(r) * 1e-12) return near;
  return Math.floor(r);
}

/** Static number helpers. A random value handed in as `undefined` means "not given": an unseeded draw is made. */
export class Maths {
  static readonly PI = Math.PI;
  static readonly PI2 = Math.PI * 2;
  static readonly DEG_TO_RAD = Math.PI / 180;
  static readonly RAD_TO_DEG = 180 / Math.PI;

  /** Short text of a count: 999, 1.5K, 123K, 1000Q. */
  static valueByString(v: number, digits = 1): string {
    if (typeof v !== 'number' || Number.isNaN(v)) return '';
    if (v < 1000) return String(v);
    for (const [threshold, letter] of UNITS) {
      if (v >= threshold) {
        const q = v / threshold;
        return (q < 100 ? String(Maths.toFixed(q, digits)) : String(Math.floor(q))) + letter;
      }
    }
    return '';
  }

  static isRange(a: number, b: number, tolerance: number): boolean {
    return Math.abs(a - b) <= tolerance;
  }

  static isEven(n: number): boolean {
    return n % 2 === 0;
  }

  static toRadian(degrees: number): number {
    return degrees * Maths.DEG_TO_RAD;
  }

  static decimal(v: number): number {
    return v - Math.floor(v);
  }

  static toDegree(radians?: number | null, normalize = true): number {
    if (radians === undefined || radians === null) return 0;
    return (normalize ? Maths.normalizeRadian(radians) : radians) * Maths.RAD_TO_DEG;
  }

  /** A value in [0, 2π). */
  static normalizeRadian(r: number): number {
    return wrap(r, Maths.PI2);
  }

  /** A value in [0, 360). */
  static normalizeAngle(a: number): number {
    return wrap(a, 360);
  }

  static lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  static clamp01(v: number): number {
    return Math.max(0, Math.min(v, 1));
  }

  static clampf(v: number, a: number, b: number): number {
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    return Math.max(lo, Math.min(v, hi));
  }

  static isClampf(v: number, a: number, b: number): boolean {
    return Math.min(a, b) <= v && v <= Math.max(a, b);
  }

  /** Whether an event of probability p happens; the value is not needed for p ≤ 0 or p ≥ 1. */
  static isRandom(p: number, value?: number): boolean {
    if (!p) return false;
    if (p >= 1) return true;
    if (p <= 0) return false;
    return p > (value === undefined ? unseededRandom() : value);
  }

  /**
   * min + round(r × (max − min)) (halves up), or without rounding min + r × (max − min); min when the two
   * are equal. With rounding, each inner whole number is twice as likely as each end.
   */
  static minToMax(min: number, max: number, round = true, value?: number): number {
    if (min === max) return min;
    const r = value === undefined ? unseededRandom() : value;
    return round ? min + Math.round(r * (max - min)) : min + r * (max - min);
  }

  /** floor(r × n), a whole number 0 .. n − 1; 0 for n ≤ 1. A value of exactly 1 is read as 0.5. */
  static zeroToMax(n: number, value?: number): number {
    if (n <= 1) return 0;
    let r = value === undefined ? unseededRandom() : value;
    if (r === 1) r = 0.5;
    return Math.floor(r * n);
  }

  /** Cut (not rounded) to the given number of decimals: toFixed(1.99, 1) = 1.9, toFixed(−1.25, 1) = −1.3. */
  static toFixed(v: number, digits: number): number {
    const p = 10 ** digits;
    return floorDecimal(v * p) / p;
  }

  static keep2Decimal(v: number): number {
    return Maths.toFixed(v, 2);
  }

  static arrAdd(numbers: readonly number[]): number {
    let sum = 0;
    for (const n of numbers) sum += n;
    return sum;
  }

  /**
   * The section of a list of section sizes holding the value: `i` is the first index whose running sum
   * exceeds the value (reaches it when inclusive), `count` that running sum; i = length and count = total
   * when none does.
   */
  static findNumSection(
    sizes: readonly number[],
    value: number,
    out?: TNumSection,
    inclusive = false,
  ): TNumSection {
    const result = out ?? { i: 0, count: 0 };
    result.i = sizes.length;
    result.count = 0;
    for (let k = 0; k < sizes.length; k++) {
      result.count += sizes[k];
      if (inclusive ? result.count >= value : result.count > value) {
        result.i = k;
        return result;
      }
    }
    return result;
  }

  /** Index of a weighted unseeded pick; the last index when every weight is 0; −1 for no weights. */
  static widgetRandom(weights: readonly number[]): number {
    const x = Maths.arrAdd(weights) * unseededRandom();
    let before = 0;
    for (let k = 0; k < weights.length; k++) {
      if (before <= x && x < before + weights[k]) return k;
      before += weights[k];
    }
    return weights.length - 1;
  }
}

// The remainder plus a period can round up to the period itself (−1e−14 + 360 is 360 in doubles),
// which would put 360 into a range that excludes it.
function wrap(v: number, period: number): number {
  let r = v % period;
  if (r < 0) r += period;
  return r >= period ? 0 : r;
}
