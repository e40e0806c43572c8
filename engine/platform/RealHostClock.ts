import type { HostClock, TimerHandler } from './HostClock';

// Taken at load so that a virtual clock installed later does not feed back into the real one.
const host = {
  now: Date.now.bind(Date),
  setTimeout: globalThis.setTimeout.bind(globalThis),
  clearTimeout: globalThis.clearTimeout.bind(globalThis),
  setInterval: globalThis.setInterval.bind(globalThis),
  clearInterval: globalThis.clearInterval.bind(globalThis),
};

/** The host's own clock and timers. */
export class RealHostClock implements HostClock {
  now(): number {
    return host.now();
  }

  // Node hands back a Timeout object; its primitive value is the numeric id that clearTimeout accepts.
  setTimeout(fn: TimerHandler, ms = 0, ...args: any[]): number {
    return Number(host.setTimeout(fn, ms, ...args));
  }

  clearTimeout(id: number | undefined): void {
    host.clearTimeout(id);
  }

  setInterval(fn: TimerHandler, ms = 0, ...args: any[]): number {
    return Number(host.setInterval(fn, ms, ...args));
  }

  clearInterval(id: number | undefined): void {
    host.clearInterval(id);
  }
}
