import { maskSecrets } from '../../services/login/maskSecret';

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

/** A host answer for a log line: secret-looking fields masked, never the whole record. */
export function shownAnswer(answer: unknown): unknown {
  return maskSecrets(answer);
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
