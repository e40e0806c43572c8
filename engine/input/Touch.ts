import { Vec2 } from '../core/math/Vec2';

/**
 * One finger (or the pressed mouse) from its start to its release. Locations are in design units with the
 * origin at the bottom-left of the visible area and y growing upward; screen and UI world space coincide,
 * so the UI getters answer the same points as the screen ones.
 */
export class Touch {
  private readonly _id: number;
  private readonly _point = new Vec2();
  private readonly _prevPoint = new Vec2();
  private readonly _startPoint = new Vec2();

  constructor(id: number, x: number, y: number) {
    this._id = id;
    this._point.set(x, y);
    this._prevPoint.set(x, y);
    this._startPoint.set(x, y);
  }

  getID(): number {
    return this._id;
  }

  /** @internal moves the touch; the old point becomes the previous one. */
  _moveTo(x: number, y: number): void {
    this._prevPoint.set(this._point);
    this._point.set(x, y);
  }

  getLocation(out?: Vec2): Vec2 {
    return copy(this._point, out);
  }

  getLocationX(): number {
    return this._point.x;
  }

  getLocationY(): number {
    return this._point.y;
  }

  getUILocation(out?: Vec2): Vec2 {
    return copy(this._point, out);
  }

  getUILocationX(): number {
    return this._point.x;
  }

  getUILocationY(): number {
    return this._point.y;
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return copy(this._prevPoint, out);
  }

  getPreviousUILocation(out?: Vec2): Vec2 {
    return copy(this._prevPoint, out);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return copy(this._startPoint, out);
  }

  getStartUILocation(out?: Vec2): Vec2 {
    return copy(this._startPoint, out);
  }

  /** Movement since the previous event of this touch (zero on its start). */
  getDelta(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._point.x - this._prevPoint.x, this._point.y - this._prevPoint.y);
  }

  getUIDelta(out?: Vec2): Vec2 {
    return this.getDelta(out);
  }
}

function copy(from: Vec2, out?: Vec2): Vec2 {
  return (out ?? new Vec2()).set(from.x, from.y);
}
