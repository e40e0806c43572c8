import type { HostClock, TimerHandler } from '../../engine/platform';

/** The page's own wall clock and timers, as a host app's run loop offers them. */
export function pageClock(win: Window = window): HostClock {
  return {
    now: () => Date.now(),
    setTimeout: (fn: TimerHandler, ms?: number, ...args: any[]) => win.setTimeout(fn, ms, ...args),
    clearTimeout: (id) => win.clearTimeout(id),
    setInterval: (fn: TimerHandler, ms?: number, ...args: any[]) => win.setInterval(fn, ms, ...args),
    clearInterval: (id) => win.clearInterval(id),
  };
}
