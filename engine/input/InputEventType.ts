/*
 * Gathers the input event names in one constant and derives the name types from it, so `Input` can
 * restrict what each feed method accepts. The lists at the end offer the touch and mouse names at
 * run time, where types no longer exist.
 */
import { NodeEventType } from '../core/scene/NodeEventType';

/**
 * Names of the input events. The raw streams of `input` use the node events' names, so a node listener and
 * a raw listener of the same kind register under the same string.
 */
export const InputEventType = {
  TOUCH_START: NodeEventType.TOUCH_START,
  TOUCH_MOVE: NodeEventType.TOUCH_MOVE,
  TOUCH_END: NodeEventType.TOUCH_END,
  TOUCH_CANCEL: NodeEventType.TOUCH_CANCEL,
  MOUSE_DOWN: NodeEventType.MOUSE_DOWN,
  MOUSE_MOVE: NodeEventType.MOUSE_MOVE,
  MOUSE_UP: NodeEventType.MOUSE_UP,
  MOUSE_WHEEL: NodeEventType.MOUSE_WHEEL,
  MOUSE_ENTER: NodeEventType.MOUSE_ENTER,
  MOUSE_LEAVE: NodeEventType.MOUSE_LEAVE,
  KEY_DOWN: 'keydown',
  KEY_UP: 'keyup',
} as const;

export type InputEventTypeName = (typeof InputEventType)[keyof typeof InputEventType];

export type TouchEventTypeName =
  | typeof InputEventType.TOUCH_START
  | typeof InputEventType.TOUCH_MOVE
  | typeof InputEventType.TOUCH_END
  | typeof InputEventType.TOUCH_CANCEL;

/**
 * Wider than what a host may feed: `Input.feedMouse` warns about enter and leave and ignores them.
 */
export type MouseEventTypeName =
  | typeof InputEventType.MOUSE_DOWN
  | typeof InputEventType.MOUSE_MOVE
  | typeof InputEventType.MOUSE_UP
  | typeof InputEventType.MOUSE_WHEEL
  | typeof InputEventType.MOUSE_ENTER
  | typeof InputEventType.MOUSE_LEAVE;

export type KeyEventTypeName = typeof InputEventType.KEY_DOWN | typeof InputEventType.KEY_UP;

/**
 * The annotation rejects a wrong name but not a missing one, so a name added to the union must be
 * added here by hand.
 */
export const TOUCH_TYPES: readonly TouchEventTypeName[] = [
  InputEventType.TOUCH_START,
  InputEventType.TOUCH_MOVE,
  InputEventType.TOUCH_END,
  InputEventType.TOUCH_CANCEL,
];

export const MOUSE_TYPES: readonly MouseEventTypeName[] = [
  InputEventType.MOUSE_DOWN,
  InputEventType.MOUSE_MOVE,
  InputEventType.MOUSE_UP,
  InputEventType.MOUSE_WHEEL,
  InputEventType.MOUSE_ENTER,
  InputEventType.MOUSE_LEAVE,
];
