import { Event } from '../core/event/Event';
import { Vec2 } from '../core/math/Vec2';
import type { Touch } from './Touch';

/**
 * A touch phase as one host event delivered it: `touch` is the touch this event is about, `getTouches()`
 * every touch that changed in the host event (id order) and `getAllTouches()` every touch down at the time.
 */
export class EventTouch extends Event {
  /** The touch this event is about; null only on a scratch event not yet filled. */
  touch: Touch | null;
  /** True when the event was made by code (a scroll view taking a touch over), not by the host. */
  simulate = false;
  private _touches: Touch[];
  private _allTouches: Touch[];

  constructor(
    type: string,
    bubbles = true,
    touch: Touch | null = null,
    touches?: Touch[],
    allTouches?: Touch[],
  ) {
    super(type, bubbles);
    this.touch = touch;
    this._touches = touches ?? (touch ? [touch] : []);
    this._allTouches = allTouches ?? this._touches.slice();
  }

  /** The touches changed by the host event, in id order. */
  getTouches(): Touch[] {
    return this._touches;
  }

  /** Every touch down when the host event arrived, in id order. */
  getAllTouches(): Touch[] {
    return this._allTouches;
  }

  /** Replaces the touch lists (used by code that forwards or re-types an event). */
  setTouches(touches: Touch[], allTouches: Touch[] = touches): void {
    this._touches = touches;
    this._allTouches = allTouches;
    this.touch = touches[0] ?? null;
  }

  getID(): number {
    return this.touch ? this.touch.getID() : -1;
  }

  getLocation(out?: Vec2): Vec2 {
    return this.touch ? this.touch.getLocation(out) : zero(out);
  }

  getLocationX(): number {
    return this.touch ? this.touch.getLocationX() : 0;
  }

  getLocationY(): number {
    return this.touch ? this.touch.getLocationY() : 0;
  }

  getUILocation(out?: Vec2): Vec2 {
    return this.touch ? this.touch.getUILocation(out) : zero(out);
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch ? this.touch.getPreviousLocation(out) : zero(out);
  }

  getPreviousUILocation(out?: Vec2): Vec2 {
    return this.touch ? this.touch.getPreviousUILocation(out) : zero(out);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return this.touch ? this.touch.getStartLocation(out) : zero(out);
  }

  getStartUILocation(out?: Vec2): Vec2 {
    return this.touch ? this.touch.getStartUILocation(out) : zero(out);
  }

  getDelta(out?: Vec2): Vec2 {
    return this.touch ? this.touch.getDelta(out) : zero(out);
  }

  getUIDelta(out?: Vec2): Vec2 {
    return this.touch ? this.touch.getUIDelta(out) : zero(out);
  }
}

function zero(out?: Vec2): Vec2 {
  return (out ?? new Vec2()).set(0, 0);
}
