/*
 * Provides 2D vector arithmetic in two forms. Instance methods such as `add`, `normalize` and
 * `lerp` change the vector itself and return it for chaining, so `clone` first when the old value
 * is still needed. The statics take any object with `x` and `y`, and leave their inputs alone
 * unless one is also passed as `out`, which works because no component is overwritten before its
 * last read.
 */
import type { IVec2Like } from './types';

/**
 * Needed before the class definition, since the constants below run the constructor as the module
 * loads.
 */
const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

/** Two-component vector with plain mutable fields. Statics write into `out` and return it. */
export class Vec2 {
  /**
   * These constants are shared and frozen; calling a changing method such as `add` on one throws.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
  static readonly ONE: Readonly<Vec2> = Object.freeze(new Vec2(1, 1));
  static readonly UNIT_X: Readonly<Vec2> = Object.freeze(new Vec2(1, 0));
  static readonly UNIT_Y: Readonly<Vec2> = Object.freeze(new Vec2(0, 1));

  x: number;
  y: number;

  constructor(x: number | IVec2Like = 0, y = 0) {
    if (typeof x === 'object' && x !== null) {
      this.x = num(x.x, 0);
      this.y = num(x.y, 0);
    } else {
      this.x = num(x, 0);
      this.y = num(y, 0);
    }
  }

  /** Sets from numbers or from an {x, y}-like; a missing component keeps its value. */
  set(x?: number | IVec2Like, y?: number): this {
    if (typeof x === 'object' && x !== null) {
      this.x = num(x.x, this.x);
      this.y = num(x.y, this.y);
    } else {
      this.x = num(x, this.x);
      this.y = num(y, this.y);
    }
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  equals(other: IVec2Like, epsilon = 1e-6): boolean {
    return Math.abs(this.x - other.x) <= epsilon && Math.abs(this.y - other.y) <= epsilon;
  }

  strictEquals(other: IVec2Like): boolean {
    return this.x === other.x && this.y === other.y;
  }

  add(other: IVec2Like): this {
    this.x += other.x;
    this.y += other.y;
    return this;
  }

  subtract(other: IVec2Like): this {
    this.x -= other.x;
    this.y -= other.y;
    return this;
  }

  multiplyScalar(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  length(): number {
    return Math.hypot(this.x, this.y);
  }

  /**
   * Avoids the square root when only comparing: (3, 4) gives 25, to be held against a squared
   * limit.
   */
  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  normalize(): this {
    return Vec2.normalize(this, this);
  }

  dot(other: IVec2Like): number {
    return this.x * other.x + this.y * other.y;
  }

  /** Z of the 3D cross product. */
  cross(other: IVec2Like): number {
    // The sign tells the turning direction: (1, 0) with (0, 1) gives 1, and swapping the two gives
    // −1.
    return this.x * other.y - this.y * other.x;
  }

  lerp(to: IVec2Like, ratio: number): this {
    return Vec2.lerp(this, this, to, ratio);
  }

  /** Unsigned angle to `other`, radians. */
  angle(other: IVec2Like): number {
    const d = this.length() * Math.hypot(other.x, other.y);
    // A zero vector has no direction; returning 0 avoids dividing 0 by 0.
    if (d === 0) return 0;
    // Rounding can push the quotient for parallel vectors slightly beyond 1, where `acos` would
    // return NaN, hence the clamp.
    return Math.acos(Math.max(-1, Math.min(1, this.dot(other) / d)));
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }

  static copy<T extends IVec2Like>(out: T, a: IVec2Like): T {
    out.x = a.x;
    out.y = a.y;
    return out;
  }

  static set<T extends IVec2Like>(out: T, x: number, y: number): T {
    out.x = x;
    out.y = y;
    return out;
  }

  static add<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like): T {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    return out;
  }

  static subtract<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like): T {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    return out;
  }

  /**
   * Component by component, giving a vector: (2, 3) and (4, 5) make (8, 15). `dot` is the form
   * that sums to one number.
   */
  static multiply<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like): T {
    out.x = a.x * b.x;
    out.y = a.y * b.y;
    return out;
  }

  static multiplyScalar<T extends IVec2Like>(out: T, a: IVec2Like, s: number): T {
    out.x = a.x * s;
    out.y = a.y * s;
    return out;
  }

  static lerp<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like, t: number): T {
    // `t` isn't limited to 0..1, so values outside extrapolate; at 1, rounding may leave the
    // result a hair off `b`.
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    return out;
  }

  static distance(a: IVec2Like, b: IVec2Like): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  /**
   * Compare against a squared radius: (0, 0) to (3, 4) gives 25, which is within radius 5 as 5 ·
   * 5.
   */
  static squaredDistance(a: IVec2Like, b: IVec2Like): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    return dx * dx + dy * dy;
  }

  static len(a: IVec2Like): number {
    return Math.hypot(a.x, a.y);
  }

  static lengthSqr(a: IVec2Like): number {
    return a.x * a.x + a.y * a.y;
  }

  /** A zero vector stays zero. */
  static normalize<T extends IVec2Like>(out: T, a: IVec2Like): T {
    const l = Math.hypot(a.x, a.y);
    // For (3, 4), l is 5 and k is 0.2, giving (0.6, 0.8). The zero case must be caught here, or 0
    // · Infinity would fill `out` with NaN.
    const k = l > 0 ? 1 / l : 0;
    out.x = a.x * k;
    out.y = a.y * k;
    return out;
  }

  static negate<T extends IVec2Like>(out: T, a: IVec2Like): T {
    // Negating 0 yields −0, which `strictEquals` still treats as equal to 0.
    out.x = -a.x;
    out.y = -a.y;
    return out;
  }

  static dot(a: IVec2Like, b: IVec2Like): number {
    return a.x * b.x + a.y * b.y;
  }

  static cross(a: IVec2Like, b: IVec2Like): number {
    return a.x * b.y - a.y * b.x;
  }

  /**
   * The tolerance is absolute and applies to each axis separately, so it doesn't grow with large
   * coordinates. A NaN component makes the result false.
   */
  static equals(a: IVec2Like, b: IVec2Like, epsilon = 1e-6): boolean {
    return Math.abs(a.x - b.x) <= epsilon && Math.abs(a.y - b.y) <= epsilon;
  }

  static strictEquals(a: IVec2Like, b: IVec2Like): boolean {
    return a.x === b.x && a.y === b.y;
  }
}
