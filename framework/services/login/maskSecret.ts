/** Field names whose values identify a player or open a session: their values never reach a log whole. */
const SECRET_KEY = /code|openid|anonymous|systemid|token|session|unionid|user_?id|^uid$/i;

/** A secret shown by its first and last two characters only, e.g. "ab…yz"; short ones are hidden whole. */
export function maskSecret(secret: unknown): string {
  const text = typeof secret === 'string' ? secret : String(secret ?? '');
  if (text.length <= 6) return '***';
  return `${text.slice(0, 2)}…${text.slice(-2)}`;
}

/**
 * A copy of a record for logging, with the values of secret-looking fields masked at any depth
 * (`jscode`, `openid`, `anonymous_openid`, `systemId`, `user_id`, `uid`, ...). Anything else is copied as it is.
 */
export function maskSecrets<T>(value: T, depth = 0): T {
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      SECRET_KEY.test(key) && (typeof item === 'string' || typeof item === 'number')
        ? maskSecret(item)
        : maskSecrets(item, depth + 1);
  }
  return out as T;
}
