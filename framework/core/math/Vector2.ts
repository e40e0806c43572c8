import { PoolOnce } from '../collections/PoolOnce';
import { Maths } from './Maths';

/** Anything with x and y: our vectors and the engine's alike. */
export interface IVec2Like {
  x: number;
  y: number;
}

export type TVec2Input = IVec2Like | readonly number[] | number | null | undefined;

/**
 * 2D point or direction. Statics take the output first, write into it and return it, so hot paths reuse
 * vectors instead of allocating; instance methods forward to them (the `...Self` forms write into the
 * vector itself). Angles are in degrees except `rotate`, which takes radians.
 */
export class Vector2 implements IVec2Like {
  static readonly pool: PoolOnce<Vector2> = new PoolOnce<Vector2>(
    1000,
    () => new Vector2(),
    (v) => v.set(0, 0),
  );
  static readonly ZERO: Readonly<Vector2> = new Vector2(0, 0);
  static readonly ONE: Readonly<Vector2> = new Vector2(1, 1);
  static readonly UP: Readonly<Vector2> = new Vector2(0, 1);
  static readonly RIGHT: Readonly<Vector2> = new Vector2(1, 0);
  static readonly LEFT: Readonly<Vector2> = new Vector2(-1, 0);
  static readonly DOWN: Readonly<Vector2> = new Vector2(0, -1);

  private static readonly _angleTemp = new Vector2();
  private static readonly _sortCenter = new Vector2();

  x = 0;
  y = 0;

  constructor(a?: TVec2Input, b?: number) {
    Vector2.set(this, a, b);
  }

  /** From a list (elements 0, 1), an object (its x, y) or two numbers; missing or falsy numbers give 0. */
  static set<T extends IVec2Like>(out: T, a?: TVec2Input, b?: number): T {
    if (Array.isArray(a)) {
      out.x = a[0] || 0;
      out.y = a[1] || 0;
    } else if (a !== null && typeof a === 'object') {
      const v = a as IVec2Like;
      out.x = v.x || 0;
      out.y = v.y || 0;
    } else {
      out.x = (a as number) || 0;
      out.y = b || 0;
    }
    return out;
  }

  static add<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like): T {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    return out;
  }

  static sub<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like): T {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    return out;
  }

  /** v × k for a number k, per axis for a vector k. */
  static mul<T extends IVec2Like>(out: T, v: IVec2Like, k: number | IVec2Like): T {
    if (typeof k === 'number') {
      out.x = v.x * k;
      out.y = v.y * k;
    } else {
      out.x = v.x * k.x;
      out.y = v.y * k.y;
    }
    return out;
  }

  /** Note the argument order (v, k, out) and that nothing is returned. */
  static scale(v: IVec2Like, k: number, out: IVec2Like): void {
    out.x = v.x * k;
    out.y = v.y * k;
  }

  static min<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like): T {
    out.x = Math.min(a.x, b.x);
    out.y = Math.min(a.y, b.y);
    return out;
  }

  static max<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like): T {
    out.x = Math.max(a.x, b.x);
    out.y = Math.max(a.y, b.y);
    return out;
  }

  static lerp<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like, t: number): T {
    out.x = a.x + t * (b.x - a.x);
    out.y = a.y + t * (b.y - a.y);
    return out;
  }

  static center<T extends IVec2Like>(out: T, a: IVec2Like, b: IVec2Like): T {
    return Vector2.lerp(out, a, b, 0.5);
  }

  static clampf<T extends IVec2Like>(out: T, v: IVec2Like, lo: IVec2Like, hi: IVec2Like): T {
    out.x = Maths.clampf(v.x, lo.x, hi.x);
    out.y = Maths.clampf(v.y, lo.y, hi.y);
    return out;
  }

  /** v / |v|; out is left unchanged for a zero vector. */
  static normalize<T extends IVec2Like>(out: T, v: IVec2Like): T {
    const len = Math.sqrt(v.x * v.x + v.y * v.y);
    if (len === 0) return out;
    out.x = v.x / len;
    out.y = v.y / len;
    return out;
  }

  /** Counter-clockwise by radians. */
  static rotate<T extends IVec2Like>(out: T, v: IVec2Like, radians: number): T {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    const x = v.x;
    const y = v.y;
    out.x = c * x - s * y;
    out.y = s * x + c * y;
    return out;
  }

  static len(v: IVec2Like): number {
    return Math.sqrt(v.x * v.x + v.y * v.y);
  }

  static lengthSqr(v: IVec2Like): number {
    return v.x * v.x + v.y * v.y;
  }

  static distance(a: IVec2Like, b: IVec2Like): number {
    return Math.sqrt(Vector2.distanceSqr(a, b));
  }

  static distanceSqr(a: IVec2Like, b: IVec2Like): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return dx * dx + dy * dy;
  }

  /** The z component of the cross product a × b (not the dot product, whatever the name says). */
  static dot(a: IVec2Like, b: IVec2Like): number {
    return a.x * b.y - a.y * b.x;
  }

  static equals(a: IVec2Like, b: IVec2Like, eps = 0.01): boolean {
    return Math.abs(a.x - b.x) <= eps && Math.abs(a.y - b.y) <= eps;
  }

  static fuzzyEquals(a: IVec2Like, b: IVec2Like, eps: number): boolean {
    return a.x - eps <= b.x && b.x <= a.x + eps && a.y - eps <= b.y && b.y <= a.y + eps;
  }

  /** Exact equality of two vectors (the name notwithstanding). */
  static equalsZero(a: IVec2Like, b: IVec2Like): boolean {
    return a.x === b.x && a.y === b.y;
  }

  static equals2f(v: IVec2Like, x: number, y: number): boolean {
    return v.x === x && v.y === y;
  }

  /**
   * The direction of v in degrees, in [0, 360). With an offset, v itself is first turned counter-clockwise
   * by 360 − offset degrees (v is modified).
   */
  static angle(v: IVec2Like, offset = 0): number {
    if (offset) Vector2.rotate(v, v, Maths.toRadian(360 - offset));
    return Maths.normalizeAngle(Math.atan2(v.y, v.x) * Maths.RAD_TO_DEG);
  }

  /** `angle` of to − from; neither argument changes. */
  static angle360(from: IVec2Like, to: IVec2Like, offset = 0): number {
    return Vector2.angle(Vector2.sub(Vector2._angleTemp, to, from), offset);
  }

  /**
   * The angle in degrees between a − origin and b − origin; when signed, negative when b lies clockwise
   * of a. 0 when either is the origin itself.
   */
  static twoAngle(a: IVec2Like, b: IVec2Like, origin: IVec2Like = Vector2.ZERO, signed = false): number {
    const ax = a.x - origin.x;
    const ay = a.y - origin.y;
    const bx = b.x - origin.x;
    const by = b.y - origin.y;
    const la2 = ax * ax + ay * ay;
    const lb2 = bx * bx + by * by;
    if (la2 === 0 || lb2 === 0) return 0;
    const dx = bx - ax;
    const dy = by - ay;
    // Rounding can push the cosine a hair past ±1, where acos has no value.
    const cos = Maths.clampf(
      (la2 + lb2 - (dx * dx + dy * dy)) / (2 * Math.sqrt(la2) * Math.sqrt(lb2)),
      -1,
      1,
    );
    const deg = Math.acos(cos) * Maths.RAD_TO_DEG;
    return signed && bx * ay - by * ax > 0 ? -deg : deg;
  }

  /** The centre of the points' bounding box; out unchanged for no points. */
  static polygonByCenterPoint<T extends IVec2Like>(out: T, points: readonly IVec2Like[]): T {
    if (!points || points.length === 0) {
      console.warn('[Vector2] polygonByCenterPoint: no points; out left as it was');
      return out;
    }
    let minX = points[0].x;
    let minY = points[0].y;
    let maxX = minX;
    let maxY = minY;
    for (const p of points) {
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
    out.x = minX + Math.abs(maxX - minX) / 2;
    out.y = minY + Math.abs(maxY - minY) / 2;
    return out;
  }

  /**
   * Orders the points around their centroid with one bubble sort, exchanging neighbours whose cross
   * product about the centroid is 0 or negative. In place; the list.
   */
  static sort<T extends IVec2Like>(points: T[]): T[] {
    const n = points.length;
    if (n === 0) return points;
    const c = Vector2._sortCenter.set(0, 0);
    for (const p of points) {
      c.x += p.x;
      c.y += p.y;
    }
    c.x /= n;
    c.y /= n;
    for (let p = 0; p < n - 1; p++) {
      for (let k = 0; k < n - 1 - p; k++) {
        if (Vector2.sortItem(points[k], points[k + 1], c)) {
          const t = points[k];
          points[k] = points[k + 1];
          points[k + 1] = t;
        }
      }
    }
    return points;
  }

  static sortItem(p: IVec2Like, q: IVec2Like, c: IVec2Like): boolean {
    return (p.x - c.x) * (q.y - c.y) - (p.y - c.y) * (q.x - c.x) <= 0;
  }

  static toString(v: IVec2Like): string {
    return `(${v.x.toFixed(2)}, ${v.y.toFixed(2)})`;
  }

  set(a?: TVec2Input, b?: number): this {
    return Vector2.set(this, a, b);
  }

  add<T extends IVec2Like>(out: T, v: IVec2Like): T {
    return Vector2.add(out, this, v);
  }

  addSelf(v: IVec2Like): this {
    return Vector2.add(this, this, v);
  }

  sub<T extends IVec2Like>(out: T, v: IVec2Like): T {
    return Vector2.sub(out, this, v);
  }

  subSelf(v: IVec2Like): this {
    return Vector2.sub(this, this, v);
  }

  mul<T extends IVec2Like>(out: T, k: number | IVec2Like): T {
    return Vector2.mul(out, this, k);
  }

  mulSelf(k: number | IVec2Like): this {
    return Vector2.mul(this, this, k);
  }

  rotate<T extends IVec2Like>(out: T, radians: number): T {
    return Vector2.rotate(out, this, radians);
  }

  rotateSelf(radians: number): this {
    return Vector2.rotate(this, this, radians);
  }

  normalize<T extends IVec2Like>(out: T): T {
    return Vector2.normalize(out, this);
  }

  normalizeSelf(): this {
    return Vector2.normalize(this, this);
  }

  clampf<T extends IVec2Like>(out: T, lo: IVec2Like, hi: IVec2Like): T {
    return Vector2.clampf(out, this, lo, hi);
  }

  clampfSelf(lo: IVec2Like, hi: IVec2Like): this {
    return Vector2.clampf(this, this, lo, hi);
  }

  len(): number {
    return Vector2.len(this);
  }

  lengthSqr(): number {
    return Vector2.lengthSqr(this);
  }

  equals(v: IVec2Like): boolean {
    return Vector2.equals(this, v);
  }

  equals2f(x: number, y: number): boolean {
    return Vector2.equals2f(this, x, y);
  }

  toString(): string {
    return Vector2.toString(this);
  }
}
