import type { Event } from './Event';
import { type EventCallback, ListenerList } from './ListenerList';

/**
 * Synchronous typed events: `cb.call(target, ...args)`. The same callback and target registered twice for a
 * type count once. Director, game and other engine singletons use it; nodes carry the same API.
 */
export class EventTarget {
  private _bubbling = new ListenerList();
  private _capturing = new ListenerList();
  private _describe: (() => string) | null;

  /** `describe` names the owner in the line logged when a listener throws. */
  constructor(describe?: () => string) {
    this._describe = describe ?? null;
  }

  on<T extends EventCallback>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (typeof cb !== 'function') {
      console.warn(`[engine] on("${type}"): callback is ${typeof cb}, expected a function; ignored`);
      return cb;
    }
    (useCapture ? this._capturing : this._bubbling).add(type, cb, target, false);
    return cb;
  }

  once<T extends EventCallback>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (typeof cb !== 'function') {
      console.warn(`[engine] once("${type}"): callback is ${typeof cb}, expected a function; ignored`);
      return cb;
    }
    (useCapture ? this._capturing : this._bubbling).add(type, cb, target, true);
    return cb;
  }

  /** `useCapture` true or false picks one phase's listeners; left out, both. */
  off(type: string, cb?: EventCallback, target?: unknown, useCapture?: boolean): void {
    if (useCapture !== true) this._bubbling.remove(type, cb, target);
    if (useCapture !== false) this._capturing.remove(type, cb, target);
  }

  /** Removes every listener registered with `target` as its caller. */
  offTarget(target: unknown): void {
    if (target === undefined || target === null) return;
    this._bubbling.removeTarget(target);
    this._capturing.removeTarget(target);
  }

  /** Same as `offTarget`. */
  targetOff(target: unknown): void {
    this.offTarget(target);
  }

  /** Every listener of the type, or all of them. */
  removeAll(type?: string): void {
    if (type === undefined) {
      this._bubbling.clear();
      this._capturing.clear();
    } else {
      this.off(type);
    }
  }

  hasEventListener(type: string, cb?: EventCallback, target?: unknown): boolean {
    return this._bubbling.has(type, cb, target) || this._capturing.has(type, cb, target);
  }

  /** Calls the (non-capture) listeners of the type at once, with any number of arguments. */
  emit(type: string, ...args: unknown[]): void {
    this._bubbling.emit(type, args, this._describeForEvents());
  }

  /** @internal one propagation step (see propagateEvent). */
  _invokeEvent(event: Event, useCapture: boolean): void {
    (useCapture ? this._capturing : this._bubbling).emitEvent(event, this._describeForEvents());
  }

  /** Names the owner in error lines. */
  protected _describeForEvents(): string {
    return this._describe ? this._describe() : this.constructor.name;
  }
}
