import { EventMouse } from './EventMouse';
import { type Input, input as sharedInput } from './Input';
import { InputEventType } from './InputEventType';
import type { TouchPoint } from './TouchPoint';

/**
 * Host-like input for headless runs and tests, in design units (origin bottom-left, y up). Each call is one
 * host event, fed to the input system the way the browser feeds DOM events.
 */
export class SimulatedInputSource {
  constructor(readonly input: Input = sharedInput) {}

  touchStart(touches: readonly TouchPoint[]): void {
    this.input.feedTouches(InputEventType.TOUCH_START, touches);
  }

  touchMove(touches: readonly TouchPoint[]): void {
    this.input.feedTouches(InputEventType.TOUCH_MOVE, touches);
  }

  touchEnd(touches: readonly TouchPoint[]): void {
    this.input.feedTouches(InputEventType.TOUCH_END, touches);
  }

  touchCancel(touches: readonly TouchPoint[]): void {
    this.input.feedTouches(InputEventType.TOUCH_CANCEL, touches);
  }

  mouseDown(x: number, y: number, button: number = EventMouse.BUTTON_LEFT): void {
    this.input.feedMouse(InputEventType.MOUSE_DOWN, x, y, button);
  }

  mouseMove(x: number, y: number): void {
    this.input.feedMouse(InputEventType.MOUSE_MOVE, x, y, EventMouse.BUTTON_MISSING);
  }

  mouseUp(x: number, y: number, button: number = EventMouse.BUTTON_LEFT): void {
    this.input.feedMouse(InputEventType.MOUSE_UP, x, y, button);
  }

  /** `scrollY` > 0 turns the wheel away from the user. */
  mouseWheel(x: number, y: number, scrollY: number, scrollX = 0): void {
    this.input.feedMouse(InputEventType.MOUSE_WHEEL, x, y, EventMouse.BUTTON_MISSING, scrollX, scrollY);
  }

  keyDown(keyCode: number, repeat = false): void {
    this.input.feedKey(InputEventType.KEY_DOWN, keyCode, repeat);
  }

  keyUp(keyCode: number): void {
    this.input.feedKey(InputEventType.KEY_UP, keyCode);
  }
}
