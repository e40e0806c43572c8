/*
 * Holds a circle as three plain numbers and tests it against points, other circles and
 * axis-aligned boxes. The instance methods hand over to the static ones, which carry the
 * arithmetic, and the constructor and `set` share one routine for reading their arguments. `TEMP`
 * is a single circle shared by its users, so its values last only until the next user writes to
 * it.
 */
import { type IVec2Like, Vector2 } from '../math/Vector2';
import type { Rectangle } from './Rectangle';

export interface ICircleLike {
  x: number;
  y: number;
  radius?: number;
}

/** A 2D circle: centre (x, y) and radius. A point on the rim counts as outside. */
export class Circle {
  static readonly TEMP = new Circle();

  x = 0;
  y = 0;
  radius = 0;
  private _position: Vector2 | null = null;

  constructor(a?: ICircleLike | number | null, b?: number, r?: number) {
    Circle.set(this, a, b, r);
  }

  /** From an object (its x, y and radius) or from numbers; missing numbers give 0. */
  static set(circle: Circle, a?: ICircleLike | number | null, b?: number, r?: number): Circle {
    // `typeof null` is 'object', so null must be ruled out before the fields are read; it then
    // counts as 0 in the number branch.
    if (a !== null && typeof a === 'object') {
      circle.x = a.x || 0;
      circle.y = a.y || 0;
      circle.radius = a.radius || 0;
    } else {
      circle.x = a || 0;
      circle.y = b || 0;
      circle.radius = r || 0;
    }
    return circle;
  }

  static create(x: number, y: number, r: number): Circle {
    return new Circle(x, y, r);
  }

  static clone(circle: Circle): Circle {
    return new Circle(circle.x, circle.y, circle.radius);
  }

  static contains(circle: Circle, point: IVec2Like): boolean {
    const dx = point.x - circle.x;
    const dy = point.y - circle.y;
    // As the comparison is strict, a circle of radius 0 contains nothing, not even its own centre.
    return Math.sqrt(dx * dx + dy * dy) < circle.radius;
  }

  static intersects(a: Circle, b: Circle): boolean {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return Math.sqrt(dx * dx + dy * dy) < a.radius + b.radius;
  }

  /** Whether the circle overlaps the axis-aligned box: its nearest corner, or its edge bands. */
  static intersectAABB(circle: Circle, xMin: number, yMin: number, xMax: number, yMax: number): boolean {
    const cx = circle.x;
    const cy = circle.y;
    const r = circle.radius;
    // The nearer x side and the nearer y side together give the nearest corner.
    const dx = Math.min(Math.abs(xMin - cx), Math.abs(xMax - cx));
    const dy = Math.min(Math.abs(yMin - cy), Math.abs(yMax - cy));
    if (dx * dx + dy * dy < r * r) return true;
    const mx = (xMin + xMax) / 2;
    const my = (yMin + yMax) / 2;
    const w = Math.abs(xMax - xMin) / 2;
    const h = Math.abs(yMax - yMin) / 2;
    // Catches overlaps that reach no corner. For the box from 0 to 2 and a circle at (2.9, 1) with
    // radius 1, the corner is too far (0.81 + 1 > 1), but the centre is 1.9 from the middle, below
    // 1 + 1, and level with the box.
    return (
      (Math.abs(mx - cx) < w + r && Math.abs(cy - my) < h) ||
      (Math.abs(my - cy) < h + r && Math.abs(cx - mx) < w)
    );
  }

  static intersectRect(circle: Circle, rect: Rectangle): boolean {
    return Circle.intersectAABB(circle, rect.xMin, rect.yMin, rect.xMax, rect.yMax);
  }

  static mul(out: Circle, circle: Circle, k: number): Circle {
    out.x = circle.x;
    out.y = circle.y;
    out.radius = circle.radius * k;
    return out;
  }

  /** The centre, in a vector this circle keeps (the next read overwrites it). */
  get position(): Vector2 {
    if (!this._position) this._position = new Vector2();
    // The vector holds a copy, so writing to its x or y does not move the circle; assigning to
    // `position` does.
    return this._position.set(this.x, this.y);
  }

  set position(p: IVec2Like) {
    this.x = p.x;
    this.y = p.y;
  }

  set(a?: ICircleLike | number | null, b?: number, r?: number): this {
    Circle.set(this, a, b, r);
    return this;
  }

  contains(point: IVec2Like): boolean {
    return Circle.contains(this, point);
  }

  intersects(other: Circle): boolean {
    return Circle.intersects(this, other);
  }

  clone(): Circle {
    return Circle.clone(this);
  }

  mul(out: Circle, k: number): Circle {
    return Circle.mul(out, this, k);
  }

  mulSelf(k: number): this {
    this.radius *= k;
    return this;
  }
}
