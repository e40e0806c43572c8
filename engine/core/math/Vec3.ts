/*
 * Implements three-component arithmetic as static functions that take x/y/z-like inputs and write
 * into an `out` the caller supplies, so no call needs a temporary vector. The arithmetic instance
 * methods forward to these statics with `this` as both `out` and first operand, so `add` or
 * `normalize` changes the receiver and can be chained. This needs `out` to be allowed to alias an
 * input: component-wise functions finish with one component before writing the next, while `cross`
 * and the quaternion and matrix transforms copy the input components first.
 */
import type { Mat4 } from './Mat4';
import type { IQuatLike, IVec3Like } from './types';

/**
 * Keeps a value only if its type is number, so undefined and null give the fallback but NaN passes
 * through. It must stay above the class, because the static constants call the constructor while
 * the class is still being evaluated.
 */
const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

/** Three-component vector with plain mutable fields. Statics write into `out` and return it. */
export class Vec3 {
  /**
   * Freezing is shallow, which is enough for three numbers. Passing a constant as `out`, or
   * calling a mutating method on it, throws in module code; take a `clone()` first.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));
  static readonly UNIT_X: Readonly<Vec3> = Object.freeze(new Vec3(1, 0, 0));
  static readonly UNIT_Y: Readonly<Vec3> = Object.freeze(new Vec3(0, 1, 0));
  static readonly UNIT_Z: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 1));
  static readonly UP: Readonly<Vec3> = Object.freeze(new Vec3(0, 1, 0));
  static readonly RIGHT: Readonly<Vec3> = Object.freeze(new Vec3(1, 0, 0));
  /** Nodes and cameras look along −z. */
  static readonly FORWARD: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, -1));

  x: number;
  y: number;
  z: number;

  /**
   * With an object, the `y` and `z` arguments are ignored and absent components become 0, so {x:
   * 1, y: 2} gives (1, 2, 0).
   */
  constructor(x: number | Partial<IVec3Like> = 0, y = 0, z = 0) {
    if (typeof x === 'object' && x !== null) {
      this.x = num(x.x, 0);
      this.y = num(x.y, 0);
      this.z = num(x.z, 0);
    } else {
      this.x = num(x, 0);
      this.y = num(y, 0);
      this.z = num(z, 0);
    }
  }

  /** Sets from numbers or from an {x, y, z}-like; a missing component keeps its value. */
  set(x?: number | Partial<IVec3Like>, y?: number, z?: number): this {
    // `typeof null` is 'object', so the null test keeps `x.x` from throwing; null then takes the
    // number branch and leaves x unchanged. Likewise set(undefined, 5) changes only y.
    if (typeof x === 'object' && x !== null) {
      this.x = num(x.x, this.x);
      this.y = num(x.y, this.y);
      this.z = num(x.z, this.z);
    } else {
      this.x = num(x, this.x);
      this.y = num(y, this.y);
      this.z = num(z, this.z);
    }
    return this;
  }

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  equals(other: IVec3Like, epsilon = 1e-6): boolean {
    return Vec3.equals(this, other, epsilon);
  }

  /**
   * Exact comparison: a vector holding NaN is not equal even to itself, while 0 and -0 match.
   */
  strictEquals(other: IVec3Like): boolean {
    return this.x === other.x && this.y === other.y && this.z === other.z;
  }

  add(other: IVec3Like): this {
    return Vec3.add(this, this, other);
  }

  subtract(other: IVec3Like): this {
    return Vec3.subtract(this, this, other);
  }

  multiply(other: IVec3Like): this {
    return Vec3.multiply(this, this, other);
  }

  multiplyScalar(s: number): this {
    return Vec3.multiplyScalar(this, this, s);
  }

  length(): number {
    return Vec3.len(this);
  }

  lengthSqr(): number {
    return Vec3.lengthSqr(this);
  }

  normalize(): this {
    return Vec3.normalize(this, this);
  }

  negative(): this {
    return Vec3.negate(this, this);
  }

  dot(other: IVec3Like): number {
    return Vec3.dot(this, other);
  }

  cross(other: IVec3Like): this {
    return Vec3.cross(this, this, other);
  }

  lerp(to: IVec3Like, ratio: number): this {
    return Vec3.lerp(this, this, to, ratio);
  }

  toString(): string {
    return `(${this.x}, ${this.y}, ${this.z})`;
  }

  static copy<T extends IVec3Like>(out: T, a: IVec3Like): T {
    out.x = a.x;
    out.y = a.y;
    out.z = a.z;
    return out;
  }

  static set<T extends IVec3Like>(out: T, x: number, y: number, z: number): T {
    out.x = x;
    out.y = y;
    out.z = z;
    return out;
  }

  static add<T extends IVec3Like>(out: T, a: IVec3Like, b: IVec3Like): T {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    out.z = a.z + b.z;
    return out;
  }

  static subtract<T extends IVec3Like>(out: T, a: IVec3Like, b: IVec3Like): T {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    out.z = a.z - b.z;
    return out;
  }

  static multiply<T extends IVec3Like>(out: T, a: IVec3Like, b: IVec3Like): T {
    out.x = a.x * b.x;
    out.y = a.y * b.y;
    out.z = a.z * b.z;
    return out;
  }

  static multiplyScalar<T extends IVec3Like>(out: T, a: IVec3Like, s: number): T {
    out.x = a.x * s;
    out.y = a.y * s;
    out.z = a.z * s;
    return out;
  }

  /** out = a + b × s */
  static scaleAndAdd<T extends IVec3Like>(out: T, a: IVec3Like, b: IVec3Like, s: number): T {
    out.x = a.x + b.x * s;
    out.y = a.y + b.y * s;
    out.z = a.z + b.z * s;
    return out;
  }

  /**
   * `t` is not clamped: from 0 to 10, 0.25 gives 2.5 and 1.5 extrapolates to 15.
   */
  static lerp<T extends IVec3Like>(out: T, a: IVec3Like, b: IVec3Like, t: number): T {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
    return out;
  }

  static distance(a: IVec3Like, b: IVec3Like): number {
    return Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z);
  }

  /**
   * Skips the square root, so compare the result with a squared radius: (1, 1, 1) to (4, 5, 1)
   * gives 9 + 16 + 0 = 25.
   */
  static squaredDistance(a: IVec3Like, b: IVec3Like): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const dz = b.z - a.z;
    return dx * dx + dy * dy + dz * dz;
  }

  static len(a: IVec3Like): number {
    return Math.hypot(a.x, a.y, a.z);
  }

  static lengthSqr(a: IVec3Like): number {
    return a.x * a.x + a.y * a.y + a.z * a.z;
  }

  /** A zero vector stays zero. */
  static normalize<T extends IVec3Like>(out: T, a: IVec3Like): T {
    const l = Math.hypot(a.x, a.y, a.z);
    // Dividing by a zero length would give Infinity, and 0 × Infinity is NaN; a factor of 0 avoids
    // that.
    const k = l > 0 ? 1 / l : 0;
    out.x = a.x * k;
    out.y = a.y * k;
    out.z = a.z * k;
    return out;
  }

  static negate<T extends IVec3Like>(out: T, a: IVec3Like): T {
    out.x = -a.x;
    out.y = -a.y;
    out.z = -a.z;
    return out;
  }

  static dot(a: IVec3Like, b: IVec3Like): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  static cross<T extends IVec3Like>(out: T, a: IVec3Like, b: IVec3Like): T {
    // Both inputs are read in full because each output component needs two others; writing out.x
    // first would corrupt y and z when `out` is `a` or `b`. Swapping `a` and `b` flips the sign of
    // the result.
    const { x: ax, y: ay, z: az } = a;
    const { x: bx, y: by, z: bz } = b;
    out.x = ay * bz - az * by;
    out.y = az * bx - ax * bz;
    out.z = ax * by - ay * bx;
    return out;
  }

  /** Rotates `a` by the unit quaternion `q`. */
  static transformQuat<T extends IVec3Like>(out: T, a: IVec3Like, q: IQuatLike): T {
    // `q` is not normalised here, so its length must already be 1. For a quarter turn about z, qz
    // = qw = √½; (1, 0, 0) gives t = (0, √2, 0), then x = 1 − √½·√2 = 0 and y = √½·√2 = 1.
    const { x, y, z } = a;
    const { x: qx, y: qy, z: qz, w: qw } = q;
    // t = 2 (q.xyz × v); v' = v + w t + q.xyz × t
    const tx = 2 * (qy * z - qz * y);
    const ty = 2 * (qz * x - qx * z);
    const tz = 2 * (qx * y - qy * x);
    out.x = x + qw * tx + (qy * tz - qz * ty);
    out.y = y + qw * ty + (qz * tx - qx * tz);
    out.z = z + qw * tz + (qx * ty - qy * tx);
    return out;
  }

  /** Transforms `a` as a point (w = 1) by `m`, with the perspective divide. */
  static transformMat4<T extends IVec3Like>(out: T, a: IVec3Like, m: Mat4): T {
    const { x, y, z } = a;
    let w = m.m03 * x + m.m07 * y + m.m11 * z + m.m15;
    // With a bottom row of 0, 0, 0, 1 the divisor is 1 and nothing changes. A zero w leaves the
    // point undivided instead of producing Infinity or NaN.
    w = w !== 0 ? 1 / w : 1;
    out.x = (m.m00 * x + m.m04 * y + m.m08 * z + m.m12) * w;
    out.y = (m.m01 * x + m.m05 * y + m.m09 * z + m.m13) * w;
    out.z = (m.m02 * x + m.m06 * y + m.m10 * z + m.m14) * w;
    return out;
  }

  /** Transforms `a` as a direction (w = 0) by `m`. */
  static transformMat4Normal<T extends IVec3Like>(out: T, a: IVec3Like, m: Mat4): T {
    // Leaves out m12 to m14, so translation has no effect; any scale in `m` stays in the result,
    // which is not normalised.
    const { x, y, z } = a;
    out.x = m.m00 * x + m.m04 * y + m.m08 * z;
    out.y = m.m01 * x + m.m05 * y + m.m09 * z;
    out.z = m.m02 * x + m.m06 * y + m.m10 * z;
    return out;
  }

  /** Unsigned angle between two vectors, radians. */
  static angle(a: IVec3Like, b: IVec3Like): number {
    const d = Vec3.len(a) * Vec3.len(b);
    // A zero-length vector has no direction; returning 0 avoids 0 / 0.
    if (d === 0) return 0;
    // Rounding can push the cosine of parallel vectors just past 1 or -1, where `acos` returns
    // NaN, hence the clamp.
    return Math.acos(Math.max(-1, Math.min(1, Vec3.dot(a, b) / d)));
  }

  static equals(a: IVec3Like, b: IVec3Like, epsilon = 1e-6): boolean {
    // The tolerance is absolute and applies per component, bounds included; it is not a limit on
    // the distance between the points.
    return Math.abs(a.x - b.x) <= epsilon && Math.abs(a.y - b.y) <= epsilon && Math.abs(a.z - b.z) <= epsilon;
  }

  static strictEquals(a: IVec3Like, b: IVec3Like): boolean {
    return a.x === b.x && a.y === b.y && a.z === b.z;
  }
}
