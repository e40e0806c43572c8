export type TimerHandler = (...args: any[]) => void;

/**
 * The host's wall clock and plain timers, as the standard library offers them. Injected so that
 * headless runs can put them on virtual time.
 */
export interface HostClock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Calls `fn(...args)` once after `ms` milliseconds (0: on a later turn). */
  setTimeout(fn: TimerHandler, ms?: number, ...args: any[]): number;
  clearTimeout(id: number | undefined): void;
  /** Calls `fn(...args)` every `ms` milliseconds until cleared. */
  setInterval(fn: TimerHandler, ms?: number, ...args: any[]): number;
  clearInterval(id: number | undefined): void;
}
