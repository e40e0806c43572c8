import { Objects } from '../../core/collections/Objects';
import { torvexCore } from '../../core/startup/torvexCore';
import type { BasePlatform } from '../BasePlatform';
import type { PlatformModule } from '../PlatformModule';

/** The platform module once bound; the logic modules read the host, the settings and the gate from it. */
export function platformModule(): PlatformModule | null {
  return (torvexCore._platform as PlatformModule | null | undefined) ?? null;
}

/**
 * The part `make` gets from the running host, or `simulated` (by default the stub) when simulating; the
 * stub when no host runs or gives none, or when the host's throws, which is logged as `failure`.
 */
export function hostOrStub<T>(
  make: (host: BasePlatform) => T | null | undefined,
  stub: () => T,
  failure: string,
  simulate = false,
  simulated: () => T = stub,
): T {
  try {
    if (simulate) return simulated();
    const host = platformModule()?.instance;
    return (host ? make(host) : null) ?? stub();
  } catch (err) {
    console.warn(`[platform] ${failure}`, err);
    return stub();
  }
}

/**
 * Follows what a host's advert call returned. A promise's resolution runs `ok`, its rejection `fail`;
 * a host that answers nothing counts as done at once when `answerless` is "ok", as never answered when
 * "none". Every rejection is caught here and logged, and a throwing reaction is contained.
 */
export function followHost(
  result: unknown,
  where: string,
  ok?: ((value: unknown) => void) | null,
  fail?: ((error: unknown) => void) | null,
  answerless: 'ok' | 'none' = 'ok',
): void {
  const run = (step: ((arg: unknown) => void) | null | undefined, arg: unknown): void => {
    if (!step) return;
    try {
      step(arg);
    } catch (err) {
      console.error(`[platform] ${where}: the reaction threw`, err);
    }
  };
  if (!Objects.isPromise(result)) {
    if (answerless === 'ok') run(ok, result);
    return;
  }
  Promise.resolve(result).then(
    (value) => run(ok, value),
    (error) => {
      console.warn(`[platform] ${where} failed`, describeError(error));
      run(fail, error);
    },
  );
}

/** Calls a host's advert member, turning a throw into a rejection the caller's `fail` sees. */
export function callHost(call: () => unknown): unknown {
  try {
    return call();
  } catch (err) {
    return Promise.reject(err);
  }
}

/** Registers a handler when the object offers that registration; a throwing registration is logged. */
export function listen(
  target: object,
  member: string,
  handler: (...args: any[]) => void,
  where: string,
): void {
  const register = (target as Record<string, unknown>)[member];
  if (typeof register !== 'function') return;
  try {
    register.call(target, handler);
  } catch (err) {
    console.warn(`[platform] ${where}: ${member} threw`, err);
  }
}

/** An error record's code, for log lines: never the whole host record. */
export function describeError(error: unknown): string {
  if (error && typeof error === 'object') {
    const { errCode, errMsg } = error as { errCode?: unknown; errMsg?: unknown };
    return `errCode ${String(errCode ?? '-')} ${typeof errMsg === 'string' ? errMsg.slice(0, 80) : ''}`.trim();
  }
  return String(error).slice(0, 80);
}

/** A delayed call on the timer module, keyed by caller and callback so a newer one replaces a pending one. */
export function later(caller: object, callBack: () => void, seconds: number): void {
  const timer = torvexCore._timer;
  if (!timer) {
    console.warn('[platform] the timer module is not bound; a delayed advert step is dropped');
    return;
  }
  timer.once(caller, callBack, seconds);
}

export function cancel(caller: object, callBack: () => void): void {
  torvexCore._timer?.clear(caller, callBack);
}
