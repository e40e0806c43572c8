export { Event } from './Event';
export { EventTarget } from './EventTarget';
export type { EventCallback } from './ListenerList';
export { ListenerList } from './ListenerList';
export type { PropagationTarget } from './propagateEvent';
export { propagateEvent } from './propagateEvent';
