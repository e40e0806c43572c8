/*
 * Holds a width and height pair that can be set, compared and interpolated, accepting either two
 * numbers or an object with those fields.
 */
import type { ISizeLike } from './types';

/**
 * Must stay above the class: `ZERO` is built while the class is being defined, and its constructor
 * already calls this. NaN is a number and passes through.
 */
const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

export class Size {
  static readonly ZERO: Readonly<Size> = Object.freeze(new Size(0, 0));

  width: number;
  height: number;

  constructor(width: number | ISizeLike = 0, height = 0) {
    if (typeof width === 'object' && width !== null) {
      this.width = num(width.width, 0);
      this.height = num(width.height, 0);
    } else {
      this.width = num(width, 0);
      this.height = num(height, 0);
    }
  }

  /** Sets from numbers or a {width, height}-like; a missing field keeps its value. */
  set(width?: number | Partial<ISizeLike>, height?: number): this {
    if (typeof width === 'object' && width !== null) {
      // The current value is the fallback, so `set({ width: 5 })` leaves the height alone.
      this.width = num(width.width, this.width);
      this.height = num(width.height, this.height);
    } else {
      this.width = num(width, this.width);
      this.height = num(height, this.height);
    }
    return this;
  }

  clone(): Size {
    return new Size(this.width, this.height);
  }

  equals(other: ISizeLike, epsilon = 1e-6): boolean {
    return Math.abs(this.width - other.width) <= epsilon && Math.abs(this.height - other.height) <= epsilon;
  }

  toString(): string {
    return `(${this.width}, ${this.height})`;
  }

  /**
   * `t` isn't clamped: from 10 to 20, a `t` of 1.5 gives 25.
   */
  static lerp<T extends ISizeLike>(out: T, a: ISizeLike, b: ISizeLike, t: number): T {
    out.width = a.width + (b.width - a.width) * t;
    out.height = a.height + (b.height - a.height) * t;
    return out;
  }
}
