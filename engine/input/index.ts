export { EventKeyboard } from './EventKeyboard';
export { EventMouse } from './EventMouse';
export { EventTouch } from './EventTouch';
export type { InputOptions } from './Input';
export { Input, input } from './Input';
export type {
  InputEventTypeName,
  KeyEventTypeName,
  MouseEventTypeName,
  TouchEventTypeName,
} from './InputEventType';
export { InputEventType } from './InputEventType';
export { NodeInputDispatcher } from './NodeInputDispatcher';
export { SimulatedInputSource } from './SimulatedInputSource';
export { Touch } from './Touch';
export type { TouchPoint } from './TouchPoint';
