import { Event } from '../core/event/Event';
import { Vec2 } from '../core/math/Vec2';

/** A mouse event in design units (origin bottom-left, y up); wheel amounts are positive away from the user. */
export class EventMouse extends Event {
  static readonly BUTTON_MISSING = -1;
  static readonly BUTTON_LEFT = 0;
  static readonly BUTTON_MIDDLE = 1;
  static readonly BUTTON_RIGHT = 2;

  private readonly _point = new Vec2();
  private readonly _prevPoint = new Vec2();
  private _button: number = EventMouse.BUTTON_MISSING;
  private _scrollX = 0;
  private _scrollY = 0;

  constructor(type: string, bubbles = true) {
    super(type, bubbles);
  }

  /** @internal fills the event from the host data. */
  _fill(x: number, y: number, prevX: number, prevY: number, button: number, scrollX = 0, scrollY = 0): this {
    this._point.set(x, y);
    this._prevPoint.set(prevX, prevY);
    this._button = button;
    this._scrollX = scrollX;
    this._scrollY = scrollY;
    return this;
  }

  getButton(): number {
    return this._button;
  }

  /** Positive scrolls away from the user (zooms in). */
  getScrollY(): number {
    return this._scrollY;
  }

  getScrollX(): number {
    return this._scrollX;
  }

  getLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._point.x, this._point.y);
  }

  getLocationX(): number {
    return this._point.x;
  }

  getLocationY(): number {
    return this._point.y;
  }

  getUILocation(out?: Vec2): Vec2 {
    return this.getLocation(out);
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._prevPoint.x, this._prevPoint.y);
  }

  getPreviousUILocation(out?: Vec2): Vec2 {
    return this.getPreviousLocation(out);
  }

  /** Movement since the previous mouse event. */
  getDelta(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._point.x - this._prevPoint.x, this._point.y - this._prevPoint.y);
  }

  getUIDelta(out?: Vec2): Vec2 {
    return this.getDelta(out);
  }
}
