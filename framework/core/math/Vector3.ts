/*
 * Holds the 3D vector arithmetic in static functions that write their result into a caller's
 * object and return it, so no vector has to be allocated per call. The instance methods are thin
 * wrappers that pass `this` as an operand, and the in-place ones pass it as the target too. The
 * statics therefore have to work when out is also an input. The constructor and both forms of
 * `set` share one conversion of loose input, and two private scratch vectors are reused by the
 * distance and lerp functions.
 */
import { PoolOnce } from '../collections/PoolOnce';
import { Maths } from './Maths';

/** Anything with x, y and z: our vectors and the engine's alike. */
export interface IVec3Like {
  x: number;
  y: number;
  z: number;
}

export type TVec3Input = IVec3Like | { x: number; y: number } | readonly number[] | number | null | undefined;

/**
 * 3D point or direction, with the same out-first statics as `Vector2`. Rotations take degrees.
 * Copied from an object without z (a 2D vector), z becomes NaN: `equalsZero` then compares x and y only.
 */
export class Vector3 implements IVec3Like {
  static readonly pool: PoolOnce<Vector3> = new PoolOnce<Vector3>(
    1000,
    () => new Vector3(),
    (v) => v.set(0, 0, 0),
  );
  /**
   * One object shared by all its users, and `Readonly` is checked only at compile time: never pass
   * it as out.
   */
  static readonly ZERO: Readonly<Vector3> = new Vector3(0, 0, 0);
  static readonly ONE: Readonly<Vector3> = new Vector3(1, 1, 1);

  /**
   * Holds a − b only until `distanceSqr` has measured it; nothing may keep a reference to it.
   */
  private static readonly _distanceTemp = new Vector3();
  private static readonly _lerpTemp = new Vector3();

  x = 0;
  y = 0;
  z = 0;

  constructor(a?: TVec3Input, b?: number, c?: number) {
    Vector3.set(this, a, b, c);
  }

  /**
   * b and c count only when a is neither a list nor an object. Null or no input gives zeros, so
   * `new Vector3()` is (0, 0, 0).
   */
  static set<T extends IVec3Like>(out: T, a?: TVec3Input, b?: number, c?: number): T {
    // Lists must be tested before objects, because an array is an object too and has no x, y or z
    // fields. Missing entries become 0: [1, 2] gives (1, 2, 0).
    if (Array.isArray(a)) {
      out.x = a[0] || 0;
      out.y = a[1] || 0;
      out.z = a[2] || 0;
    } else if (a !== null && typeof a === 'object') {
      const v = a as Partial<IVec3Like>;
      out.x = v.x || 0;
      out.y = v.y || 0;
      // A type test instead of `|| 0`, so that a missing z stays distinguishable from a real 0: {
      // x: 1, y: 2 } gives (1, 2, NaN).
      out.z = typeof v.z === 'number' ? v.z : Number.NaN;
    } else {
      out.x = (a as number) || 0;
      out.y = b || 0;
      out.z = c || 0;
    }
    return out;
  }

  static add<T extends IVec3Like>(out: T, a: IVec3Like, b: IVec3Like): T {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    out.z = a.z + b.z;
    return out;
  }

  static sub<T extends IVec3Like>(out: T, a: IVec3Like, b: IVec3Like): T {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    out.z = a.z - b.z;
    return out;
  }

  /**
   * A number scales all axes alike; a vector multiplies axis by axis, so (1, 2, 3) by (2, 0, −1)
   * gives (2, 0, −3).
   */
  static mul<T extends IVec3Like>(out: T, v: IVec3Like, k: number | IVec3Like): T {
    if (typeof k === 'number') {
      out.x = v.x * k;
      out.y = v.y * k;
      out.z = v.z * k;
    } else {
      out.x = v.x * k.x;
      out.y = v.y * k.y;
      out.z = v.z * k.z;
    }
    return out;
  }

  /**
   * The source comes first here and the target second, the reverse of the out-first statics.
   */
  static cloneTo<T extends IVec3Like>(src: IVec3Like, dst: T): T {
    dst.x = src.x;
    dst.y = src.y;
    dst.z = src.z;
    return dst;
  }

  /** a + t (b − a); t one ratio for all axes or one per axis. */
  static lerp<T extends IVec3Like>(out: T, a: IVec3Like, b: IVec3Like, t: number | IVec3Like): T {
    // A single ratio is spread over the scratch vector so that one formula serves both forms.
    // Ratios are not clamped: from 0 to 10, a ratio of 1.5 gives 15.
    const r = typeof t === 'number' ? Vector3._lerpTemp.set(t, t, t) : t;
    out.x = a.x + r.x * (b.x - a.x);
    out.y = a.y + r.y * (b.y - a.y);
    out.z = a.z + r.z * (b.z - a.z);
    return out;
  }

  static normalize<T extends IVec3Like>(out: T, v: IVec3Like): T {
    // Measured before anything is written, since `normalizeSelf` passes the same object as out and
    // v.
    const len = Vector3.len(v);
    // Avoids 0 / 0, which would be NaN; out keeps whatever it held and is not zeroed.
    if (len === 0) return out;
    out.x = v.x / len;
    out.y = v.y / len;
    out.z = v.z / len;
    return out;
  }

  static len(v: IVec3Like): number {
    return Math.sqrt(v.x * v.x + v.y * v.y + v.z * v.z);
  }

  static lengthSqr(v: IVec3Like): number {
    return v.x * v.x + v.y * v.y + v.z * v.z;
  }

  static distance(a: IVec3Like, b: IVec3Like): number {
    return Math.sqrt(Vector3.distanceSqr(a, b));
  }

  static distanceSqr(a: IVec3Like, b: IVec3Like): number {
    // The squared distance skips the root, which is enough for comparing distances with each
    // other.
    return Vector3.lengthSqr(Vector3.sub(Vector3._distanceTemp, a, b));
  }

  /** Per axis |a − b| ≤ eps × max(1, |a|, |b|): absolute below 1, relative above. */
  static equals(a: IVec3Like, b: IVec3Like, eps = 0.01): boolean {
    // A NaN on either side makes its axis fail, so a vector without z is not equal even to itself
    // here; `equalsZero` handles that case.
    return near(a.x, b.x, eps) && near(a.y, b.y, eps) && near(a.z, b.z, eps);
  }

  /** Exact equality; of x and y only when a has no z. */
  static equalsZero(a: IVec3Like, b: IVec3Like): boolean {
    if (a.x !== b.x || a.y !== b.y) return false;
    // Only a's z is examined. When a has a z and b does not, the final comparison is false, so the
    // order of the arguments matters.
    if (typeof a.z !== 'number' || Number.isNaN(a.z)) return true;
    return a.z === b.z;
  }

  /**
   * Moves v so that the pivot is the origin, turns y and z, then adds the pivot back. About the
   * origin, 90 degrees take (0, 1, 0) to (0, 0, 1), up to rounding.
   */
  static rotateX<T extends IVec3Like>(out: T, v: IVec3Like, pivot: IVec3Like, degrees: number): T {
    const r = Maths.toRadian(degrees);
    const c = Math.cos(r);
    const s = Math.sin(r);
    // All offsets are taken before out is written, because the instance method passes one object
    // as both out and v; otherwise z would be computed from the new y.
    const dx = v.x - pivot.x;
    const dy = v.y - pivot.y;
    const dz = v.z - pivot.z;
    out.x = dx + pivot.x;
    out.y = dy * c - dz * s + pivot.y;
    out.z = dy * s + dz * c + pivot.z;
    return out;
  }

  /**
   * The sine signs are arranged so that a positive angle turns z towards x: 90 degrees about the
   * origin take (1, 0, 0) to (0, 0, −1).
   */
  static rotateY<T extends IVec3Like>(out: T, v: IVec3Like, pivot: IVec3Like, degrees: number): T {
    const r = Maths.toRadian(degrees);
    const c = Math.cos(r);
    const s = Math.sin(r);
    const dx = v.x - pivot.x;
    const dy = v.y - pivot.y;
    const dz = v.z - pivot.z;
    out.x = dz * s + dx * c + pivot.x;
    out.y = dy + pivot.y;
    out.z = dz * c - dx * s + pivot.z;
    return out;
  }

  /**
   * A positive angle turns x towards y: 90 degrees about the origin take (1, 0, 0) to (0, 1, 0).
   */
  static rotateZ<T extends IVec3Like>(out: T, v: IVec3Like, pivot: IVec3Like, degrees: number): T {
    const r = Maths.toRadian(degrees);
    const c = Math.cos(r);
    const s = Math.sin(r);
    const dx = v.x - pivot.x;
    const dy = v.y - pivot.y;
    const dz = v.z - pivot.z;
    out.x = dx * c - dy * s + pivot.x;
    out.y = dx * s + dy * c + pivot.y;
    out.z = dz + pivot.z;
    return out;
  }

  /** The centre of the points' bounding box; out unchanged for no points. */
  static polygonByCenterPoint<T extends IVec3Like>(out: T, points: readonly IVec3Like[]): T {
    if (!points || points.length === 0) {
      console.warn('[Vector3] polygonByCenterPoint: no points; out left as it was');
      return out;
    }
    // The box starts at the first point, not at 0, which would pull the origin into the box of
    // points lying far from it.
    const p0 = points[0];
    let minX = p0.x;
    let minY = p0.y;
    let minZ = p0.z;
    let maxX = minX;
    let maxY = minY;
    let maxZ = minZ;
    for (const p of points) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      minZ = Math.min(minZ, p.z);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
      maxZ = Math.max(maxZ, p.z);
    }
    // Points (0, 0, 0), (2, 4, 6) and (1, 1, 1) give (1, 2, 3). This is the middle of the
    // extremes, not the mean, so clustered points do not shift it.
    out.x = minX + Math.abs(maxX - minX) / 2;
    out.y = minY + Math.abs(maxY - minY) / 2;
    out.z = minZ + Math.abs(maxZ - minZ) / 2;
    return out;
  }

  static toString(v: IVec3Like): string {
    return `(${v.x.toFixed(2)}, ${v.y.toFixed(2)}, ${v.z.toFixed(2)})`;
  }

  set(a?: TVec3Input, b?: number, c?: number): this {
    return Vector3.set(this, a, b, c);
  }

  equals(v: IVec3Like, eps = 0.01): boolean {
    return Vector3.equals(this, v, eps);
  }

  add<T extends IVec3Like>(out: T, v: IVec3Like): T {
    return Vector3.add(out, this, v);
  }

  /**
   * Changes this vector and returns it for chaining, whereas `add` leaves it alone unless it is
   * passed as out.
   */
  addSelf(v: IVec3Like): this {
    return Vector3.add(this, this, v);
  }

  sub<T extends IVec3Like>(out: T, v: IVec3Like): T {
    return Vector3.sub(out, this, v);
  }

  subSelf(v: IVec3Like): this {
    return Vector3.sub(this, this, v);
  }

  mul<T extends IVec3Like>(out: T, k: number | IVec3Like): T {
    return Vector3.mul(out, this, k);
  }

  mulSelf(k: number | IVec3Like): this {
    return Vector3.mul(this, this, k);
  }

  normalize<T extends IVec3Like>(out: T): T {
    return Vector3.normalize(out, this);
  }

  /**
   * A zero vector stays zero, since the static returns before dividing.
   */
  normalizeSelf(): this {
    return Vector3.normalize(this, this);
  }

  len(): number {
    return Vector3.len(this);
  }

  lengthSqr(): number {
    return Vector3.lengthSqr(this);
  }

  toString(): string {
    return Vector3.toString(this);
  }

  clone(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }

  /**
   * The rotating instance methods work in place and take no out; use the static to keep the
   * original.
   */
  rotateX(pivot: IVec3Like, degrees: number): this {
    return Vector3.rotateX(this, this, pivot, degrees);
  }

  rotateY(pivot: IVec3Like, degrees: number): this {
    return Vector3.rotateY(this, this, pivot, degrees);
  }

  rotateZ(pivot: IVec3Like, degrees: number): this {
    return Vector3.rotateZ(this, this, pivot, degrees);
  }
}

/**
 * The floor of 1 keeps the limit from shrinking to nothing near 0. With eps 0.01, 200 and 201
 * match because the limit is 2.01.
 */
function near(a: number, b: number, eps: number): boolean {
  return Math.abs(a - b) <= eps * Math.max(1, Math.abs(a), Math.abs(b));
}
