import { constants } from './constants';

export type ScheduleCallback = (dt: number) => void;

interface Timer {
  callback: ScheduleCallback;
  target: object;
  interval: number;
  /** Calls still allowed, `repeat + 1` at arming. */
  remaining: number;
  delay: number;
  elapsed: number;
  started: boolean;
  dead: boolean;
  /** The tick during which the timer was armed; it does not run in that tick. */
  armedInTick: number;
}

// Summing frame deltas drifts (60 × 1/60 is not exactly 1), so thresholds allow this much slack.
const EPSILON = 1e-9;
// A long stall must not turn into thousands of calls in one frame.
const MAX_CATCH_UP = 100;

function isTarget(target: unknown): target is object {
  return (typeof target === 'object' && target !== null) || typeof target === 'function';
}

function isDestroyed(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

function describeTarget(target: object): string {
  try {
    const text = String(target);
    if (!text.startsWith('[object ')) return text;
  } catch {
    // An object without a usable toString is named by its class.
  }
  return (target as { constructor?: { name?: string } }).constructor?.name || 'object';
}

/**
 * Timed callbacks on targets. A timer is identified by (callback, target); it counts time from the tick
 * after it was armed, first fires after `delay` (or after one `interval` when delay is not above 0), then
 * every `interval`, and ends after `repeat + 1` calls.
 */
export class Scheduler {
  static shared: Scheduler = new Scheduler();

  private _timers: Timer[] = [];
  private _byTarget = new Map<object, Map<ScheduleCallback, Timer>>();
  private _paused = new WeakSet<object>();
  private _warnedDestroyed = new WeakSet<object>();
  private _tick = 0;
  private _updating = false;
  private _hasDead = false;

  schedule(
    callback: ScheduleCallback,
    target: object,
    interval = 0,
    repeat: number = constants.REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    if (typeof callback !== 'function') {
      console.warn(`[scheduler] schedule: callback is ${typeof callback}, expected a function; ignored`);
      return;
    }
    if (!isTarget(target)) {
      console.warn(`[scheduler] schedule: target is ${String(target)}, expected an object; ignored`);
      return;
    }
    if (isDestroyed(target)) {
      // Nothing would ever run, and a caller that keeps asking would otherwise stop without a trace;
      // once per target keeps a caller that asks every frame from flooding the log.
      if (!this._warnedDestroyed.has(target)) {
        this._warnedDestroyed.add(target);
        console.warn(
          `[scheduler] schedule: target ${describeTarget(target)} is destroyed; its timers never run`,
        );
      }
      return;
    }
    interval = this._seconds('interval', interval);
    // A negative delay is a caller's "also call at once" request, which the caller itself honours;
    // for the timer it is simply no delay.
    if (typeof delay !== 'number' || Number.isNaN(delay)) delay = this._seconds('delay', delay);
    if (typeof repeat !== 'number' || Number.isNaN(repeat)) {
      console.warn(`[scheduler] schedule: repeat ${repeat} is not a number; using 0`);
      repeat = 0;
    }
    // Negative counts are the usual spelling of "for ever".
    const remaining = repeat < 0 ? constants.REPEAT_FOREVER : Math.floor(repeat) + 1;

    let timers = this._byTarget.get(target);
    if (!timers) {
      timers = new Map();
      this._byTarget.set(target, timers);
    }
    let timer = timers.get(callback);
    if (!timer) {
      timer = {
        callback,
        target,
        interval: 0,
        remaining: 0,
        delay: 0,
        elapsed: 0,
        started: false,
        dead: false,
        armedInTick: -1,
      };
      timers.set(callback, timer);
      this._timers.push(timer);
    }
    timer.interval = interval;
    timer.remaining = remaining;
    timer.delay = delay;
    timer.elapsed = 0;
    timer.started = false;
    timer.armedInTick = this._updating ? this._tick : -1;
    if (paused) this._paused.add(target);
  }

  unschedule(callback: ScheduleCallback, target: object): void {
    const timers = isTarget(target) ? this._byTarget.get(target) : undefined;
    const timer = timers?.get(callback);
    if (timer) this._drop(timer);
  }

  unscheduleAllForTarget(target: object): void {
    const timers = isTarget(target) ? this._byTarget.get(target) : undefined;
    if (!timers) return;
    for (const timer of [...timers.values()]) this._drop(timer);
  }

  unscheduleAll(): void {
    for (const timer of this._timers) timer.dead = true;
    this._hasDead = this._timers.length > 0;
    this._byTarget.clear();
  }

  isScheduled(callback: ScheduleCallback, target: object): boolean {
    if (!isTarget(target)) return false;
    return this._byTarget.get(target)?.has(callback) ?? false;
  }

  pauseTarget(target: object): void {
    if (isTarget(target)) this._paused.add(target);
  }

  resumeTarget(target: object): void {
    if (isTarget(target)) this._paused.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return isTarget(target) && this._paused.has(target);
  }

  update(dt: number): void {
    if (this._updating) {
      console.warn('[scheduler] update called from inside a scheduled callback; ignored');
      return;
    }
    if (!(dt >= 0)) {
      console.warn(`[scheduler] update: dt ${dt} is not a non-negative number; using 0`);
      dt = 0;
    }
    this._tick++;
    this._updating = true;
    try {
      // Timers armed during this tick are appended past `count` or carry this tick's mark.
      const count = this._timers.length;
      for (let i = 0; i < count; i++) {
        const timer = this._timers[i];
        if (timer.dead || timer.armedInTick === this._tick) continue;
        if (isDestroyed(timer.target)) {
          this.unscheduleAllForTarget(timer.target);
          continue;
        }
        if (this._paused.has(timer.target)) continue;
        this._advance(timer, dt);
      }
    } finally {
      this._updating = false;
    }
    if (this._hasDead) {
      this._timers = this._timers.filter((t) => !t.dead);
      this._hasDead = false;
    }
  }

  private _advance(timer: Timer, dt: number): void {
    timer.elapsed += dt;
    if (!timer.started) {
      const first = timer.delay > 0 ? timer.delay : timer.interval;
      if (timer.elapsed + EPSILON < first) return;
      timer.elapsed = Math.max(0, timer.elapsed - first);
      timer.started = true;
      if (!this._fire(timer, dt) || timer.interval === 0) {
        timer.elapsed = 0;
        return;
      }
    } else if (timer.interval === 0) {
      timer.elapsed = 0;
      this._fire(timer, dt);
      return;
    }
    let calls = 0;
    while (timer.elapsed + EPSILON >= timer.interval) {
      if (calls === MAX_CATCH_UP) {
        timer.elapsed %= timer.interval;
        return;
      }
      timer.elapsed = Math.max(0, timer.elapsed - timer.interval);
      calls++;
      if (!this._fire(timer, dt)) return;
    }
  }

  /** Calls the timer once; false when it is over (used up, or unscheduled/re-armed by its callback). */
  private _fire(timer: Timer, dt: number): boolean {
    timer.remaining--;
    if (timer.remaining <= 0) this._drop(timer);
    const armedBefore = timer.armedInTick;
    try {
      timer.callback.call(timer.target, dt);
    } catch (err) {
      const name = timer.callback.name || 'anonymous';
      console.error(`[scheduler] callback "${name}" threw; the other timers still run`, err);
    }
    if (timer.dead) return false;
    // Re-armed from its own callback: it restarts from the next tick.
    return timer.armedInTick === armedBefore;
  }

  private _drop(timer: Timer): void {
    if (timer.dead) return;
    timer.dead = true;
    this._hasDead = true;
    const timers = this._byTarget.get(timer.target);
    if (timers?.get(timer.callback) === timer) {
      timers.delete(timer.callback);
      if (timers.size === 0) this._byTarget.delete(timer.target);
    }
  }

  private _seconds(what: string, value: number): number {
    if (typeof value === 'number' && value >= 0) return value;
    console.warn(`[scheduler] schedule: ${what} ${value} is not a non-negative number; using 0`);
    return 0;
  }
}
