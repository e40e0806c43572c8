import { cc } from '../../core/table/cc';
import type { TPlatformAd } from '../TPlatformAd';

/** A host member as a function of the root, or null when the host does not offer it. */
export function hostFn<R extends object, K extends keyof R>(
  root: R | null | undefined,
  name: K,
): R[K] | null {
  const fn = root?.[name];
  return typeof fn === 'function' ? (fn.bind(root) as R[K]) : null;
}

/** Calls a host member; a throw is logged and answered as `fallback`. */
export function tryHost<T>(where: string, call: () => T, fallback: T): T {
  try {
    return call();
  } catch (err) {
    console.warn(`[platform] the host's ${where} threw`, err);
    return fallback;
  }
}

/**
 * The advert the host's `create` (its call `where`) makes with `options`; the stub's when the host lacks
 * the call, when the call throws (logged) or when it makes none.
 */
export function hostAd<O>(
  where: string,
  create: ((options: O) => TPlatformAd | null | undefined) | null | undefined,
  options: NoInfer<O>,
  stub: () => TPlatformAd,
): TPlatformAd {
  if (!create) return stub();
  return tryHost(where, () => create(options), null) ?? stub();
}

/**
 * A callback that runs once: a host that answers twice (success and complete, or two successes) is heard
 * the first time only.
 */
export function once<A extends unknown[]>(callBack: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    callBack(...args);
  };
}

/** A share query as a host decodes it: every key and value URI-encoded. */
export function encodeQueryPart(key: string, value: unknown): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`;
}

/** Seconds a host may take to answer a login, a settings read or a subpackage load. */
export const HOST_ANSWER_BOUND_S = 10;
/** Seconds a host may take to answer a share (the player may stay in its share sheet a while). */
export const SHARE_ANSWER_BOUND_S = 60;

/**
 * A callback that runs once: with the host's first answer, or with `fallback` when the host has not
 * answered within `seconds`, so a host that never answers cannot hold its caller. An answer after
 * that is not heard.
 */
export function onceWithin<A extends unknown[]>(
  where: string,
  seconds: number,
  callBack: (...args: A) => void,
  ...fallback: A
): (...args: A) => void {
  const answer = once(callBack);
  const target = {};
  const timeUp = (): void => {
    console.warn(`[platform] the host's ${where} did not answer within ${seconds} s`);
    answer(...fallback);
  };
  const scheduler = tryHost('scheduler', () => cc().director.getScheduler(), null);
  scheduler?.schedule(timeUp, target, 0, 0, seconds);
  return (...args: A) => {
    scheduler?.unschedule(timeUp, target);
    answer(...args);
  };
}
