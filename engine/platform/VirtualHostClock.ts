import type { HostClock, TimerHandler } from './HostClock';

interface VirtualTimer {
  id: number;
  due: number;
  /** Scheduling order, so timers due at the same moment run first-come first-served. */
  seq: number;
  fn: TimerHandler;
  args: any[];
  /** Milliseconds between calls of an interval; null for a timeout. */
  every: number | null;
}

interface SavedGlobals {
  setTimeout: unknown;
  clearTimeout: unknown;
  setInterval: unknown;
  clearInterval: unknown;
  Date: DateConstructor;
}

// A run that keeps scheduling already-due timers would never return.
const MAX_RUNS_PER_CALL = 100_000;
// Intervals shorter than this would be due again at once, for ever.
const MIN_INTERVAL_MS = 1;

function delayOf(ms: unknown): number {
  const n = Number(ms);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * A clock that moves only when told to: wall time, timeouts and intervals all follow `runDue`, so a
 * headless run advances them in step with its frames.
 */
export class VirtualHostClock implements HostClock {
  private _now: number;
  private _queue: VirtualTimer[] = [];
  private _nextId = 1;
  private _seq = 0;
  private _saved: SavedGlobals | null = null;

  constructor(options: { epochMs?: number } = {}) {
    const epoch = options.epochMs ?? 0;
    if (!Number.isFinite(epoch)) console.warn(`[clock] epochMs ${epoch} is not a number; starting at 0`);
    this._now = Number.isFinite(epoch) ? epoch : 0;
  }

  now(): number {
    return this._now;
  }

  setTimeout(fn: TimerHandler, ms?: number, ...args: any[]): number {
    return this._add(fn, delayOf(ms), null, args, 'setTimeout');
  }

  clearTimeout(id: number | undefined): void {
    this._remove(id);
  }

  setInterval(fn: TimerHandler, ms?: number, ...args: any[]): number {
    const every = Math.max(MIN_INTERVAL_MS, delayOf(ms));
    return this._add(fn, every, every, args, 'setInterval');
  }

  clearInterval(id: number | undefined): void {
    this._remove(id);
  }

  /** Timers waiting to run. */
  get pendingCount(): number {
    return this._queue.length;
  }

  /** The due time of the earliest pending timer, or undefined when none is pending. */
  nextDueTime(): number | undefined {
    return this._queue[0]?.due;
  }

  /**
   * Runs the earliest timer due at or before `untilMs`, with the clock set to its due time.
   * Returns false when none is due. Lets a caller settle promises between two timers.
   */
  runNext(untilMs: number): boolean {
    const timer = this._queue[0];
    if (!timer || timer.due > untilMs) return false;
    this._queue.shift();
    if (timer.due > this._now) this._now = timer.due;
    if (timer.every !== null) {
      timer.due += timer.every;
      timer.seq = this._seq++;
      this._insert(timer);
    }
    try {
      timer.fn(...timer.args);
    } catch (err) {
      console.error(`[clock] timer ${timer.id} threw; the other timers still run`, err);
    }
    return true;
  }

  /**
   * Runs every timer due at or before `untilMs` in due order, including those that come due meanwhile,
   * then sets the clock to `untilMs`. The clock never goes back.
   */
  runDue(untilMs: number): void {
    if (!Number.isFinite(untilMs)) {
      console.warn(`[clock] runDue: ${untilMs} is not a time; nothing run`);
      return;
    }
    if (untilMs < this._now) {
      console.warn(`[clock] runDue: ${untilMs} is before now (${this._now}); the clock does not go back`);
      untilMs = this._now;
    }
    let runs = 0;
    while (this.runNext(untilMs)) {
      if (++runs === MAX_RUNS_PER_CALL) {
        console.warn(`[clock] runDue: ${runs} timers ran without reaching ${untilMs}; stopping here`);
        return;
      }
    }
    this._now = untilMs;
  }

  /** Moves the clock `ms` forward, running what comes due. */
  advance(ms: number): void {
    this.runDue(this._now + delayOf(ms));
  }

  get installed(): boolean {
    return this._saved !== null;
  }

  /**
   * Puts the standard timers, `Date.now()` and an argument-less `new Date()` on this clock, so code that
   * reaches for the standard library runs on virtual time too. `uninstall` puts the originals back.
   */
  install(): void {
    if (this._saved) {
      console.warn('[clock] install: this clock is already installed');
      return;
    }
    const g = globalThis as any;
    this._saved = {
      setTimeout: g.setTimeout,
      clearTimeout: g.clearTimeout,
      setInterval: g.setInterval,
      clearInterval: g.clearInterval,
      Date: g.Date,
    };
    g.setTimeout = this.setTimeout.bind(this);
    g.clearTimeout = this.clearTimeout.bind(this);
    g.setInterval = this.setInterval.bind(this);
    g.clearInterval = this.clearInterval.bind(this);
    g.Date = this._virtualDate(this._saved.Date);
  }

  uninstall(): void {
    const saved = this._saved;
    if (!saved) return;
    const g = globalThis as any;
    g.setTimeout = saved.setTimeout;
    g.clearTimeout = saved.clearTimeout;
    g.setInterval = saved.setInterval;
    g.clearInterval = saved.clearInterval;
    g.Date = saved.Date;
    this._saved = null;
  }

  private _virtualDate(RealDate: DateConstructor): DateConstructor {
    const clock = this;
    // A plain function rather than a subclass, so that calling `Date()` without `new` still works.
    function VirtualDate(this: unknown, ...args: any[]): unknown {
      if (!new.target) return new RealDate(clock._now).toString();
      const date = args.length === 0 ? new RealDate(clock._now) : new (RealDate as any)(...args);
      Object.setPrototypeOf(date, new.target.prototype);
      return date;
    }
    // Sharing the prototype keeps `instanceof Date` true for dates made before and after installing.
    VirtualDate.prototype = RealDate.prototype;
    Object.assign(VirtualDate, {
      now: () => clock._now,
      parse: RealDate.parse,
      UTC: RealDate.UTC,
    });
    return VirtualDate as unknown as DateConstructor;
  }

  private _add(fn: TimerHandler, delay: number, every: number | null, args: any[], what: string): number {
    if (typeof fn !== 'function') {
      console.warn(`[clock] ${what}: ${typeof fn} is not a function; nothing scheduled`);
      return 0;
    }
    const timer: VirtualTimer = {
      id: this._nextId++,
      due: this._now + delay,
      seq: this._seq++,
      fn,
      args,
      every,
    };
    this._insert(timer);
    return timer.id;
  }

  private _insert(timer: VirtualTimer): void {
    // After every timer due at the same time or earlier: equal times keep scheduling order.
    let lo = 0;
    let hi = this._queue.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this._queue[mid].due <= timer.due) lo = mid + 1;
      else hi = mid;
    }
    this._queue.splice(lo, 0, timer);
  }

  private _remove(id: number | undefined): void {
    if (id === undefined || id === null) return;
    const i = this._queue.findIndex((t) => t.id === Number(id));
    if (i >= 0) this._queue.splice(i, 1);
  }
}
