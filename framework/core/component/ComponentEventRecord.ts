/** Something a component can register a listener on: a node, an event dispatcher, the input, a touch source. */
export interface TEventRegistTarget {
  on(type: string, callBack: (...args: any[]) => unknown, caller?: unknown, fourByarg?: unknown): unknown;
  off(type: string, callBack: (...args: any[]) => unknown, caller?: unknown, fourByarg?: unknown): unknown;
  once?(type: string, callBack: (...args: any[]) => unknown, caller?: unknown, fourByarg?: unknown): unknown;
}

/** One registration a component recorded: attached while the component is enabled, detached when not. */
export interface ComponentEventRecord {
  type: string;
  callBack: (...args: any[]) => unknown;
  caller: unknown;
  /** The object to register on, or a function that answers it at attach time. */
  registTarget: TEventRegistTarget | (() => TEventRegistTarget | null | undefined) | null | undefined;
  /** Capture flag for node events, priority for an `EventDispatcher`. */
  fourByarg: unknown;
  once: boolean;
  /** Made by the base's own load step: `clearEventMap` keeps it. */
  isSelf: boolean;
  /** Where the record is attached now, and the listener registered there (a one-shot's wrapper). */
  attachedTarget?: TEventRegistTarget | null;
  attachedCallBack?: ((...args: any[]) => unknown) | null;
}
