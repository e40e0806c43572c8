/*
 * Stores a 2D box as origin and size, and answers containment and overlap questions about it. Far
 * edges are computed from origin plus size on each read, so changing `x` moves the box without
 * resizing it. The tests and combining statics expect non-negative sizes; `fromMinMax` ensures
 * them by sorting its corners, while the constructor and `set` store what they are given.
 */
import type { IRectLike, IVec2Like } from './types';

const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

/** Axis-aligned rectangle: origin (x, y) at its minimum corner, then width and height. */
export class Rect {
  x: number;
  y: number;
  width: number;
  height: number;

  constructor(x: number | IRectLike = 0, y = 0, width = 0, height = 0) {
    // `typeof null` is also 'object', so without the null check a null argument would throw on
    // `x.x`; as it is, it falls through to the default 0.
    if (typeof x === 'object' && x !== null) {
      this.x = num(x.x, 0);
      this.y = num(x.y, 0);
      this.width = num(x.width, 0);
      this.height = num(x.height, 0);
    } else {
      this.x = num(x, 0);
      this.y = num(y, 0);
      this.width = num(width, 0);
      this.height = num(height, 0);
    }
  }

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  /**
   * A new object on each read; writing to it doesn't move the rectangle.
   */
  get center(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  set(x?: number | Partial<IRectLike>, y?: number, width?: number, height?: number): this {
    if (typeof x === 'object' && x !== null) {
      this.x = num(x.x, this.x);
      this.y = num(x.y, this.y);
      this.width = num(x.width, this.width);
      this.height = num(x.height, this.height);
    } else {
      this.x = num(x, this.x);
      this.y = num(y, this.y);
      this.width = num(width, this.width);
      this.height = num(height, this.height);
    }
    return this;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  equals(other: IRectLike, epsilon = 1e-6): boolean {
    return (
      Math.abs(this.x - other.x) <= epsilon &&
      Math.abs(this.y - other.y) <= epsilon &&
      Math.abs(this.width - other.width) <= epsilon &&
      Math.abs(this.height - other.height) <= epsilon
    );
  }

  /** Edges included. */
  contains(point: IVec2Like): boolean {
    return point.x >= this.x && point.x <= this.xMax && point.y >= this.y && point.y <= this.yMax;
  }

  /** True when the two overlap with positive area. */
  intersects(other: IRectLike): boolean {
    // Strict comparisons keep touching edges apart: spans 0..10 and 10..20 fail because 10 < 10 is
    // false.
    return (
      this.x < other.x + other.width &&
      other.x < this.xMax &&
      this.y < other.y + other.height &&
      other.y < this.yMax
    );
  }

  containsRect(other: IRectLike): boolean {
    // Shared edges count as inside, so a rectangle contains itself.
    return (
      other.x >= this.x &&
      other.y >= this.y &&
      other.x + other.width <= this.xMax &&
      other.y + other.height <= this.yMax
    );
  }

  toString(): string {
    return `(${this.x}, ${this.y}, ${this.width}, ${this.height})`;
  }

  static fromMinMax<T extends IRectLike>(out: T, min: IVec2Like, max: IVec2Like): T {
    // Corners may come in any order: (5, 1) and (2, 4) give origin (2, 1) and size 3 × 3.
    out.x = Math.min(min.x, max.x);
    out.y = Math.min(min.y, max.y);
    out.width = Math.abs(max.x - min.x);
    out.height = Math.abs(max.y - min.y);
    return out;
  }

  static union<T extends IRectLike>(out: T, a: IRectLike, b: IRectLike): T {
    const x = Math.min(a.x, b.x);
    const y = Math.min(a.y, b.y);
    // The origin is written last because `out` may be `a` or `b`, and the size sums still need the
    // old `x` and `y`. An empty rectangle still counts through its origin and can stretch the
    // result.
    out.width = Math.max(a.x + a.width, b.x + b.width) - x;
    out.height = Math.max(a.y + a.height, b.y + b.height) - y;
    out.x = x;
    out.y = y;
    return out;
  }

  /** The overlap; disjoint rectangles give a zero-size rectangle. */
  static intersection<T extends IRectLike>(out: T, a: IRectLike, b: IRectLike): T {
    const x = Math.max(a.x, b.x);
    const y = Math.max(a.y, b.y);
    const w = Math.min(a.x + a.width, b.x + b.width) - x;
    const h = Math.min(a.y + a.height, b.y + b.height) - y;
    out.x = x;
    out.y = y;
    // A gap makes the span negative: 0..2 against 5..6 gives 2 − 5 = −3, clamped to 0. Each axis
    // clamps by itself.
    out.width = Math.max(0, w);
    out.height = Math.max(0, h);
    return out;
  }
}
