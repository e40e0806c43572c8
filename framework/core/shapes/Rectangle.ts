import { Maths } from '../math/Maths';
import { type IVec2Like, Vector2 } from '../math/Vector2';

/**
 * Axis-aligned 2D rectangle: (x, y) is its minimum corner and width, height its size. Bounds count as
 * inside for `contains`, `containsRect` and `intersects` (touching rectangles intersect). `angle` (degrees,
 * counter-clockwise) only turns the corners of `angleCenter`. Corner lists run counter-clockwise from
 * (xMin, yMin); scaling keeps the centre.
 */
export class Rectangle {
  static readonly TEMP = new Rectangle();
  static readonly _layoutPointByIndex: Record<string, unknown> = {};

  x: number;
  y: number;
  width: number;
  height: number;
  angle = 0;
  private _center: Vector2 | null = null;
  private _polygon: Vector2[] | null = null;
  private _angleCorners: Vector2[] | null = null;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x || 0;
    this.y = y || 0;
    this.width = width || 0;
    this.height = height || 0;
  }

  static fromMinMax(out: Rectangle, min: IVec2Like, max: IVec2Like): Rectangle {
    out.x = Math.min(min.x, max.x);
    out.y = Math.min(min.y, max.y);
    out.width = Math.abs(max.x - min.x);
    out.height = Math.abs(max.y - min.y);
    return out;
  }

  get xMin(): number {
    return this.x;
  }

  get xMax(): number {
    return this.x + this.width;
  }

  get yMin(): number {
    return this.y;
  }

  get yMax(): number {
    return this.y + this.height;
  }

  /** The centre, in a vector this rectangle keeps (the next read overwrites it). */
  get center(): Vector2 {
    if (!this._center) this._center = new Vector2();
    return this._center.set(this.x + this.width / 2, this.y + this.height / 2);
  }

  set center(c: IVec2Like) {
    this.x = c.x - this.width / 2;
    this.y = c.y - this.height / 2;
  }

  set size(s: { width: number; height: number }) {
    this.width = s.width;
    this.height = s.height;
  }

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  contains(point: IVec2Like): boolean {
    return point.x >= this.xMin && point.x <= this.xMax && point.y >= this.yMin && point.y <= this.yMax;
  }

  containsRect(other: Rectangle): boolean {
    return (
      other.xMin >= this.xMin && other.xMax <= this.xMax && other.yMin >= this.yMin && other.yMax <= this.yMax
    );
  }

  intersects(other: Rectangle): boolean {
    return (
      this.xMin <= other.xMax && other.xMin <= this.xMax && this.yMin <= other.yMax && other.yMin <= this.yMax
    );
  }

  /** The four corners, counter-clockwise from (xMin, yMin), in vectors this rectangle keeps. */
  polygon(): Vector2[] {
    if (!this._polygon) this._polygon = [new Vector2(), new Vector2(), new Vector2(), new Vector2()];
    const p = this._polygon;
    p[0].set(this.xMin, this.yMin);
    p[1].set(this.xMax, this.yMin);
    p[2].set(this.xMax, this.yMax);
    p[3].set(this.xMin, this.yMax);
    return p;
  }

  /** The corners of `polygon` turned counter-clockwise by `angle` degrees about the centre. */
  angleCenter(): Vector2[] {
    if (!this._angleCorners)
      this._angleCorners = [new Vector2(), new Vector2(), new Vector2(), new Vector2()];
    const out = this._angleCorners;
    const corners = this.polygon();
    const c = this.center;
    const radians = Maths.toRadian(this.angle);
    for (let i = 0; i < 4; i++) {
      Vector2.sub(out[i], corners[i], c);
      Vector2.rotate(out[i], out[i], radians);
      Vector2.add(out[i], out[i], c);
    }
    return out;
  }

  /** Four new rectangles, its quarters: bottom-left, bottom-right, top-left, top-right. */
  quadtree(): Rectangle[] {
    const w = this.width / 2;
    const h = this.height / 2;
    return [
      new Rectangle(this.x, this.y, w, h),
      new Rectangle(this.x + w, this.y, w, h),
      new Rectangle(this.x, this.y + h, w, h),
      new Rectangle(this.x + w, this.y + h, w, h),
    ];
  }

  clone(): Rectangle {
    const r = new Rectangle(this.x, this.y, this.width, this.height);
    r.angle = this.angle;
    return r;
  }

  /** This rectangle scaled by k about its centre, into out. */
  mul(out: Rectangle, k: number): Rectangle {
    const cx = this.x + this.width / 2;
    const cy = this.y + this.height / 2;
    out.width = this.width * k;
    out.height = this.height * k;
    out.x = cx - out.width / 2;
    out.y = cy - out.height / 2;
    out.angle = this.angle;
    return out;
  }

  mulSelf(k: number): this {
    this.mul(this, k);
    return this;
  }
}
