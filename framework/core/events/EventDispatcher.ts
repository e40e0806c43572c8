import { Queue, type QueueLog } from '../steps/Queue';

/** Notifications a dispatcher emits on itself, without arguments. */
export const EventDispatcherEventType = {
  ON: 'ON',
  OFF: 'OFF',
  CLEAR: 'CLEAR',
} as const;
export type EventDispatcherEventType =
  (typeof EventDispatcherEventType)[keyof typeof EventDispatcherEventType];

export type EventCallBack = (...args: any[]) => any;

export interface EventListenerRecord {
  callBack: EventCallBack;
  caller: unknown;
  priority: number;
}

/**
 * Named events with numeric priorities (lower runs earlier; equal priorities keep registration order).
 * `emit` returns the listeners' results: events named HAS_... are vetoes, and the emitter goes on only
 * when every result is truthy.
 */
export class EventDispatcher {
  protected _eventMap = new Map<string, EventListenerRecord[]>();

  on<F extends EventCallBack>(name: string, callBack: F, caller: unknown = null, priority = 0): F {
    if (typeof priority !== 'number' || Number.isNaN(priority)) throw new Error('检查注册事件');
    let list = this._eventMap.get(name);
    if (!list) {
      list = [];
      this._eventMap.set(name, list);
    }
    list.push({ callBack, caller: caller ?? null, priority });
    // Array sort is stable, so equal priorities stay in registration order.
    list.sort((a, b) => a.priority - b.priority);
    this.emit(EventDispatcherEventType.ON);
    return callBack;
  }

  /**
   * Registers a wrapper that removes itself after a call whose result is absent, null or truthy; a
   * callback returning false, 0 or "" (or throwing) stays for the next emit. Returns the wrapper (pass it
   * to `off`). The wrapper leaves the list before the callback runs, so an emit of the same event from
   * inside the callback, or from an earlier listener of the same emit, cannot call it again.
   */
  once(name: string, callBack: EventCallBack, caller: unknown = null, priority = 0): EventCallBack {
    const who = caller ?? null;
    let spent = false;
    let running = false;
    const wrapper = (...args: any[]): void => {
      if (spent || running) return;
      const list = this._eventMap.get(name);
      const at = list ? list.findIndex((r) => r.callBack === wrapper && r.caller === who) : -1;
      const record = list && at >= 0 ? list[at] : null;
      if (list && record) {
        list.splice(at, 1);
        this.emit(EventDispatcherEventType.OFF);
      }
      running = true;
      let keep = true;
      try {
        const result = callBack.apply(caller, args);
        keep = !(result === undefined || result === null || result);
      } finally {
        running = false;
        if (!keep) spent = true;
        // Back in its place, unless the name's listeners were dropped meanwhile (offAll, clearEvent).
        else if (list && record && this._eventMap.get(name) === list) this._reinsert(list, record, at);
      }
    };
    return this.on(name, wrapper, caller, priority);
  }

  /** Puts a record back at its old index, then restores the priority order (stable). */
  protected _reinsert(list: EventListenerRecord[], record: EventListenerRecord, at: number): void {
    list.splice(Math.min(at, list.length), 0, record);
    list.sort((a, b) => a.priority - b.priority);
    this.emit(EventDispatcherEventType.ON);
  }

  /** Removes the first record of this callback and caller. */
  off(name: string, callBack: EventCallBack, caller: unknown = null): void {
    const list = this._eventMap.get(name);
    if (!list) return;
    const who = caller ?? null;
    const at = list.findIndex((r) => r.callBack === callBack && r.caller === who);
    if (at < 0) return;
    list.splice(at, 1);
    this.emit(EventDispatcherEventType.OFF);
  }

  /** Drops every listener of the name, without notification; whether the name had a list. */
  offAll(name: string): boolean {
    return this._eventMap.delete(name);
  }

  /** Calls a copy of the list, so registrations made or dropped meanwhile count from the next emit. */
  emit(name: string, ...args: any[]): any[] {
    const list = this._eventMap.get(name);
    if (!list || list.length === 0) return [];
    const results: any[] = [];
    for (const record of list.slice()) results.push(record.callBack.apply(record.caller, args));
    return results;
  }

  /**
   * Turns the listeners into the steps of a pooled queue: each is called with the queue's next
   * callback first, then the arguments. With nobody listening, `complete` runs at once and null is returned.
   */
  emitQueue(
    name: string,
    interval = -1,
    complete: (() => void) | null = null,
    label: QueueLog = '',
    ...args: any[]
  ): Queue | null {
    const list = this._eventMap.get(name);
    if (!list || list.length === 0) {
      complete?.();
      return null;
    }
    const queue = Queue.pool.get();
    queue.interval = interval;
    queue.log = label;
    queue.complete = () => {
      complete?.();
      Queue.pool.put(queue);
    };
    for (const record of list.slice()) {
      queue.add((next) => record.callBack.call(record.caller, next, ...args));
    }
    queue.run();
    return queue;
  }

  hasEvent(name: string, callBack: EventCallBack, caller: unknown = null): boolean {
    const who = caller ?? null;
    return !!this._eventMap.get(name)?.some((r) => r.callBack === callBack && r.caller === who);
  }

  hasEventName(name: string): boolean {
    return (this._eventMap.get(name)?.length ?? 0) > 0;
  }

  /** Drops every listener; the CLEAR that follows therefore reaches nobody. */
  clearEvent(): void {
    this._eventMap.clear();
    this.emit(EventDispatcherEventType.CLEAR);
  }
}
