import type { Event } from './Event';

export type EventCallback = (...args: any[]) => void;

interface Listener {
  cb: EventCallback;
  target: unknown;
  once: boolean;
  dead: boolean;
}

/**
 * Listeners by event type. Each emit walks a snapshot, so listeners added during an emit wait for the next
 * one and listeners removed during an emit are skipped at once.
 */
export class ListenerList {
  private _byType = new Map<string, Listener[]>();

  /** False when (cb, target) is already registered for the type. */
  add(type: string, cb: EventCallback, target: unknown, once: boolean): boolean {
    let list = this._byType.get(type);
    if (!list) {
      list = [];
      this._byType.set(type, list);
    }
    if (list.some((l) => l.cb === cb && l.target === target)) return false;
    list.push({ cb, target, once, dead: false });
    return true;
  }

  /** Without `cb`, every listener of the type (of that target, when one is given). */
  remove(type: string, cb?: EventCallback, target?: unknown): void {
    const list = this._byType.get(type);
    if (!list) return;
    const keep = list.filter((l) => {
      const hit = (cb === undefined || l.cb === cb) && (target === undefined || l.target === target);
      if (hit) l.dead = true;
      return !hit;
    });
    if (keep.length > 0) this._byType.set(type, keep);
    else this._byType.delete(type);
  }

  removeTarget(target: unknown): void {
    for (const type of [...this._byType.keys()]) this.remove(type, undefined, target);
  }

  clear(): void {
    for (const list of this._byType.values()) for (const l of list) l.dead = true;
    this._byType.clear();
  }

  has(type: string, cb?: EventCallback, target?: unknown): boolean {
    const list = this._byType.get(type);
    if (!list) return false;
    return list.some(
      (l) => (cb === undefined || l.cb === cb) && (target === undefined || l.target === target),
    );
  }

  /** Calls every listener of the type with `args`; a throwing listener is logged and the rest still run. */
  emit(type: string, args: readonly unknown[], owner: string): void {
    const list = this._byType.get(type);
    if (!list) return;
    for (const l of list.slice()) {
      if (l.dead) continue;
      if (l.once) this.remove(type, l.cb, l.target);
      call(l, args, type, owner);
    }
  }

  /** Like `emit` with the event as the only argument, stopping when the event stops immediately. */
  emitEvent(event: Event, owner: string): void {
    const list = this._byType.get(event.type);
    if (!list) return;
    for (const l of list.slice()) {
      if (event.propagationImmediateStopped) return;
      if (l.dead) continue;
      if (l.once) this.remove(event.type, l.cb, l.target);
      call(l, [event], event.type, owner);
    }
  }
}

function call(l: Listener, args: readonly unknown[], type: string, owner: string): void {
  try {
    l.cb.apply(l.target, args as unknown[]);
  } catch (err) {
    console.error(`[engine] ${owner}: listener for "${type}" threw`, err);
  }
}
