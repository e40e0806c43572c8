import type { KeyEventTypeName, MouseEventTypeName, TouchEventTypeName } from '../input/InputEventType';
import { InputEventType } from '../input/InputEventType';
import type { TouchPoint } from '../input/TouchPoint';

/** The engine's host entry points, as `input` offers them (design units, origin bottom-left). */
export interface InputSink {
  feedTouches(type: TouchEventTypeName, points: readonly TouchPoint[]): void;
  feedMouse(
    type: MouseEventTypeName,
    x: number,
    y: number,
    button?: number,
    scrollX?: number,
    scrollY?: number,
  ): void;
  feedKey(type: KeyEventTypeName, keyCode: number, repeat?: boolean): void;
}

/** Maps a window point (CSS pixels) to screen design units. */
export type ToDesign = (clientX: number, clientY: number) => { x: number; y: number };

// Wheel deltas arrive in pixels, lines or pages; the engine counts pixels.
const WHEEL_UNIT = [1, 40, 800];

type Listener = [EventTarget, string, (e: never) => void, AddEventListenerOptions];

/**
 * DOM input onto the engine's host entry points. Touches come from touch events (so a two-finger move is one
 * host event with both fingers), the mouse from mouse events, keys from the window. A touch's default is
 * prevented, so the browser makes no compatibility mouse events from it: each stream carries only what
 * really happened, and the engine sees every press once.
 */
export class DomInput {
  private readonly listeners: Listener[] = [];
  private mouseDown = false;

  constructor(
    private readonly canvas: HTMLElement,
    win: Window,
    private readonly sink: InputSink,
    private readonly toDesign: ToDesign,
  ) {
    const active = { passive: false };
    this.listen(canvas, 'touchstart', (e: TouchEvent) => this.touch(e, InputEventType.TOUCH_START), active);
    this.listen(canvas, 'touchmove', (e: TouchEvent) => this.touch(e, InputEventType.TOUCH_MOVE), active);
    this.listen(canvas, 'touchend', (e: TouchEvent) => this.touch(e, InputEventType.TOUCH_END), active);
    this.listen(canvas, 'touchcancel', (e: TouchEvent) => this.touch(e, InputEventType.TOUCH_CANCEL), active);
    this.listen(canvas, 'mousedown', (e: MouseEvent) => this.mouse(e, InputEventType.MOUSE_DOWN), {});
    // Moves and releases are followed on the window, so a drag that leaves the canvas still ends.
    this.listen(win, 'mousemove', (e: MouseEvent) => this.mouse(e, InputEventType.MOUSE_MOVE), {});
    this.listen(win, 'mouseup', (e: MouseEvent) => this.mouse(e, InputEventType.MOUSE_UP), {});
    this.listen(canvas, 'wheel', (e: WheelEvent) => this.wheel(e), active);
    this.listen(canvas, 'contextmenu', (e: Event) => e.preventDefault(), {});
    this.listen(win, 'keydown', (e: KeyboardEvent) => this.key(e, InputEventType.KEY_DOWN), {});
    this.listen(win, 'keyup', (e: KeyboardEvent) => this.key(e, InputEventType.KEY_UP), {});
  }

  dispose(): void {
    for (const [target, type, fn, opts] of this.listeners) {
      target.removeEventListener(type, fn as EventListener, opts);
    }
    this.listeners.length = 0;
  }

  private listen<E>(target: EventTarget, type: string, fn: (e: E) => void, opts: AddEventListenerOptions) {
    target.addEventListener(type, fn as EventListener, opts);
    this.listeners.push([target, type, fn as (e: never) => void, opts]);
  }

  private touch(e: TouchEvent, type: TouchEventTypeName): void {
    if (e.cancelable) e.preventDefault();
    const points: TouchPoint[] = [];
    for (let i = 0; i < e.changedTouches.length; i++) {
      const t = e.changedTouches[i];
      const p = this.toDesign(t.clientX, t.clientY);
      points.push({ id: t.identifier, x: p.x, y: p.y });
    }
    this.sink.feedTouches(type, points);
  }

  private mouse(e: MouseEvent, type: MouseEventTypeName): void {
    if (type === InputEventType.MOUSE_DOWN) {
      this.mouseDown = true;
      // Keys reach the game only while its canvas has the focus.
      this.canvas.focus?.({ preventScroll: true });
    } else if (type === InputEventType.MOUSE_UP) {
      if (!this.mouseDown) return;
      this.mouseDown = false;
    } else if (!this.mouseDown && e.target !== this.canvas) {
      // Hovering elsewhere on the page is not the game's business.
      return;
    }
    const p = this.toDesign(e.clientX, e.clientY);
    this.sink.feedMouse(type, p.x, p.y, type === InputEventType.MOUSE_MOVE ? -1 : e.button);
  }

  private wheel(e: WheelEvent): void {
    if (e.cancelable) e.preventDefault();
    const unit = WHEEL_UNIT[e.deltaMode] ?? 1;
    const p = this.toDesign(e.clientX, e.clientY);
    // DOM deltas grow towards the user; the engine's scroll grows away from the user.
    this.sink.feedMouse(
      InputEventType.MOUSE_WHEEL,
      p.x,
      p.y,
      -1,
      -e.deltaX * unit || 0,
      -e.deltaY * unit || 0,
    );
  }

  private key(e: KeyboardEvent, type: KeyEventTypeName): void {
    const code = e.keyCode || e.which || 0;
    if (code > 0) this.sink.feedKey(type, code, e.repeat);
  }
}
