import { Director, director } from '../core/director/Director';
import { EventTarget } from '../core/event/EventTarget';
import type { EventCallback } from '../core/event/ListenerList';
import type { Node } from '../core/scene/Node';
import { EventKeyboard } from './EventKeyboard';
import { EventMouse } from './EventMouse';
import { EventTouch } from './EventTouch';
import {
  InputEventType,
  type KeyEventTypeName,
  type MouseEventTypeName,
  type TouchEventTypeName,
} from './InputEventType';
import { NodeInputDispatcher } from './NodeInputDispatcher';
import { Touch } from './Touch';
import type { TouchPoint } from './TouchPoint';

type HostEvent =
  | { kind: 'touch'; type: TouchEventTypeName; points: TouchPoint[] }
  | { kind: 'mouse'; type: MouseEventTypeName; x: number; y: number; button: number; sx: number; sy: number }
  | { kind: 'key'; type: KeyEventTypeName; keyCode: number; repeat: boolean };

export interface InputOptions {
  /** The tree node events are dispatched into; the running scene for the shared `input`. */
  getScene?: () => Node | null;
}

const TOUCH_FEEDS: ReadonlySet<string> = new Set([
  InputEventType.TOUCH_START,
  InputEventType.TOUCH_MOVE,
  InputEventType.TOUCH_END,
  InputEventType.TOUCH_CANCEL,
]);
const MOUSE_FEEDS: ReadonlySet<string> = new Set([
  InputEventType.MOUSE_DOWN,
  InputEventType.MOUSE_MOVE,
  InputEventType.MOUSE_UP,
  InputEventType.MOUSE_WHEEL,
]);
const KEY_FEEDS: ReadonlySet<string> = new Set([InputEventType.KEY_DOWN, InputEventType.KEY_UP]);

/**
 * The input system. Hosts feed it touches, mouse and keys in design units; each host event goes first to the
 * node tree (hit test, ownership, capture and bubble) and then to the raw global listeners registered with
 * `on`, so node handlers have run when a raw listener sees the same event. The raw touch and mouse streams
 * carry only what the host reported: no touches are made from mouse events there, nor the reverse.
 */
export class Input {
  static readonly EventType = InputEventType;

  readonly dispatcher: NodeInputDispatcher;
  /** A left-button press also drives node touch events (touch id 0), so buttons work with a mouse. */
  mouseAsNodeTouch = true;

  private readonly _raw = new EventTarget(() => 'input');
  private _immediate = false;
  private _queue: HostEvent[] = [];
  private _processing = false;
  private readonly _touches = new Map<number, Touch>();
  private _mouseTouch: Touch | null = null;
  private _mouseX = 0;
  private _mouseY = 0;
  private _mouseSeen = false;

  constructor(options: InputOptions = {}) {
    this.dispatcher = new NodeInputDispatcher(options.getScene ?? (() => null));
  }

  // ---- raw streams

  on<T extends EventCallback>(type: string, cb: T, target?: unknown): T {
    return this._raw.on(type, cb, target);
  }

  once<T extends EventCallback>(type: string, cb: T, target?: unknown): T {
    return this._raw.once(type, cb, target);
  }

  off(type: string, cb?: EventCallback, target?: unknown): void {
    this._raw.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this._raw.offTarget(target);
  }

  hasEventListener(type: string, cb?: EventCallback, target?: unknown): boolean {
    return this._raw.hasEventListener(type, cb, target);
  }

  // ---- timing

  /**
   * True: each host event is handled inside the call that feeds it. False (the default): host events wait
   * in a queue that `flush` empties at the start of the next frame. Switching on flushes what waits.
   */
  setDispatchImmediately(immediate: boolean): void {
    this._immediate = !!immediate;
    if (this._immediate) this.flush();
  }

  isDispatchImmediately(): boolean {
    return this._immediate;
  }

  /** Handles every queued host event, in arrival order. */
  flush(): void {
    if (this._processing) return;
    this._processing = true;
    try {
      // A listener may feed more input; it joins the end of the queue and is handled in this same flush.
      for (let ev = this._queue.shift(); ev; ev = this._queue.shift()) this._process(ev);
    } finally {
      this._processing = false;
    }
  }

  /** Number of host events waiting for the next flush. */
  get pendingCount(): number {
    return this._queue.length;
  }

  // ---- host entry points

  /** A host touch event: the touches that changed, each with its id and point in design units. */
  feedTouches(type: TouchEventTypeName, points: readonly TouchPoint[]): void {
    if (!TOUCH_FEEDS.has(type)) {
      console.warn(`[input] feedTouches: "${type}" is not a touch event type; ignored`);
      return;
    }
    if (!Array.isArray(points)) {
      console.warn(`[input] feedTouches(${type}): points is ${typeof points}, expected a list; ignored`);
      return;
    }
    const ends = type === InputEventType.TOUCH_END || type === InputEventType.TOUCH_CANCEL;
    const clean: TouchPoint[] = [];
    for (const p of points) {
      if (!p || !Number.isInteger(p.id)) {
        console.warn(`[input] feedTouches(${type}): bad touch point ${JSON.stringify(p)}; skipped`);
        continue;
      }
      if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) {
        if (!ends) {
          console.warn(
            `[input] feedTouches(${type}): touch ${p.id} at (${p.x}, ${p.y}) is not finite; skipped`,
          );
          continue;
        }
        // Dropping a release would leave the touch down for ever; it ends where it last was instead.
        console.warn(
          `[input] feedTouches(${type}): touch ${p.id} at (${p.x}, ${p.y}) is not finite; it ends at its last point`,
        );
        clean.push({ id: p.id, x: Number.NaN, y: Number.NaN });
        continue;
      }
      clean.push({ id: p.id, x: p.x, y: p.y });
    }
    if (clean.length === 0) return;
    this._enqueue({ kind: 'touch', type, points: clean });
  }

  /** A host mouse event at a point in design units; `scrollY` > 0 is a wheel turned away from the user. */
  feedMouse(type: MouseEventTypeName, x: number, y: number, button = -1, scrollX = 0, scrollY = 0): void {
    if (!MOUSE_FEEDS.has(type)) {
      console.warn(`[input] feedMouse: "${type}" is not a mouse event type; ignored`);
      return;
    }
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      if (type !== InputEventType.MOUSE_UP) {
        console.warn(`[input] feedMouse(${type}): point (${x}, ${y}) is not finite; ignored`);
        return;
      }
      // A lost release would leave the pressed mouse's node touch down; it ends where the mouse last was.
      console.warn(
        `[input] feedMouse(${type}): point (${x}, ${y}) is not finite; released at the last point`,
      );
      x = Number.NaN;
      y = Number.NaN;
    }
    const sx = Number.isFinite(scrollX) ? scrollX : 0;
    const sy = Number.isFinite(scrollY) ? scrollY : 0;
    const b = Number.isInteger(button) ? button : -1;
    this._enqueue({ kind: 'mouse', type, x, y, button: b, sx, sy });
  }

  feedKey(type: KeyEventTypeName, keyCode: number, repeat = false): void {
    if (!KEY_FEEDS.has(type)) {
      console.warn(`[input] feedKey: "${type}" is not a key event type; ignored`);
      return;
    }
    if (!Number.isInteger(keyCode)) {
      console.warn(`[input] feedKey(${type}): key code ${keyCode} is not an integer; ignored`);
      return;
    }
    this._enqueue({ kind: 'key', type, keyCode, repeat: !!repeat });
  }

  /** Touches currently down (host touches only), in id order. */
  getTouches(): Touch[] {
    return [...this._touches.values()].sort(byId);
  }

  /**
   * Forgets the raw listeners, touches, the queue, ownership and hover: a clean slate for the next run.
   * The shared input outlives a run, and a listener left from one would see the next run's touches.
   */
  reset(): void {
    this._raw.removeAll();
    this._queue = [];
    this._touches.clear();
    this._mouseTouch = null;
    this._mouseSeen = false;
    this.dispatcher.reset();
  }

  // ---- processing

  private _enqueue(ev: HostEvent): void {
    this._queue.push(ev);
    if (this._immediate) this.flush();
  }

  private _process(ev: HostEvent): void {
    if (ev.kind === 'touch') this._processTouch(ev.type, ev.points);
    else if (ev.kind === 'mouse') this._processMouse(ev.type, ev.x, ev.y, ev.button, ev.sx, ev.sy);
    else this._raw.emit(ev.type, new EventKeyboard(ev.type, ev.keyCode, ev.repeat));
  }

  private _processTouch(type: TouchEventTypeName, points: TouchPoint[]): void {
    const changed: Touch[] = [];
    const seen = new Set<number>();
    for (const p of points) {
      if (seen.has(p.id)) continue;
      seen.add(p.id);
      let touch = this._touches.get(p.id);
      if (type === InputEventType.TOUCH_START) {
        if (touch) {
          // The host lost this touch's release; close it before the new press takes the id.
          console.warn(`[input] touch ${p.id} started again before it ended; cancelling the old one`);
          this._processTouch(InputEventType.TOUCH_CANCEL, [
            { id: p.id, x: touch.getLocationX(), y: touch.getLocationY() },
          ]);
        }
        touch = new Touch(p.id, p.x, p.y);
        this._touches.set(p.id, touch);
      } else if (!touch) {
        console.warn(`[input] ${type}: touch ${p.id} is not down; skipped`);
        continue;
      } else if (Number.isFinite(p.x)) {
        touch._moveTo(p.x, p.y);
      } else {
        // Only an end or cancel carries a non-finite point this far: it lands on the touch's last point.
        touch._moveTo(touch.getLocationX(), touch.getLocationY());
      }
      changed.push(touch);
    }
    if (changed.length === 0) return;
    changed.sort(byId);
    const all = this.getTouches();
    this.dispatcher.dispatchTouches(type, changed, all);
    this._raw.emit(type, new EventTouch(type, false, changed[0], changed, all));
    if (type === InputEventType.TOUCH_END || type === InputEventType.TOUCH_CANCEL) {
      for (const t of changed) this._touches.delete(t.getID());
    }
  }

  private _processMouse(
    type: MouseEventTypeName,
    x: number,
    y: number,
    button: number,
    sx: number,
    sy: number,
  ): void {
    if (!Number.isFinite(x)) {
      // A release whose point was not finite; with no point seen yet there is nothing to release.
      if (!this._mouseSeen) return;
      x = this._mouseX;
      y = this._mouseY;
    }
    const prevX = this._mouseSeen ? this._mouseX : x;
    const prevY = this._mouseSeen ? this._mouseY : y;
    this._mouseX = x;
    this._mouseY = y;
    this._mouseSeen = true;
    if (this.mouseAsNodeTouch) this._mouseNodeTouch(type, x, y, button);
    const fill = (e: EventMouse): EventMouse => e._fill(x, y, prevX, prevY, button, sx, sy);
    this.dispatcher.dispatchMouse(type, x, y, fill);
    this._raw.emit(type, fill(new EventMouse(type, false)));
  }

  /** Node-level touch events of the pressed left button; never on the raw touch stream. */
  private _mouseNodeTouch(type: MouseEventTypeName, x: number, y: number, button: number): void {
    const left = button === EventMouse.BUTTON_LEFT;
    if (type === InputEventType.MOUSE_DOWN && left) {
      if (this._mouseTouch) this._endMouseTouch(InputEventType.TOUCH_CANCEL, x, y);
      const t = new Touch(0, x, y);
      this._mouseTouch = t;
      this.dispatcher.dispatchTouches(InputEventType.TOUCH_START, [t], [t]);
    } else if (type === InputEventType.MOUSE_MOVE && this._mouseTouch) {
      const t = this._mouseTouch;
      t._moveTo(x, y);
      this.dispatcher.dispatchTouches(InputEventType.TOUCH_MOVE, [t], [t]);
    } else if (type === InputEventType.MOUSE_UP && left && this._mouseTouch) {
      this._endMouseTouch(InputEventType.TOUCH_END, x, y);
    }
  }

  private _endMouseTouch(type: TouchEventTypeName, x: number, y: number): void {
    const t = this._mouseTouch;
    if (!t) return;
    this._mouseTouch = null;
    t._moveTo(x, y);
    this.dispatcher.dispatchTouches(type, [t], [t]);
  }
}

function byId(a: Touch, b: Touch): number {
  return a.getID() - b.getID();
}

/** The engine's input system; queued host events flush at the start of each frame. */
export const input = new Input({ getScene: () => director.getScene() });
director.on(Director.EVENT_BEFORE_UPDATE, () => input.flush());
