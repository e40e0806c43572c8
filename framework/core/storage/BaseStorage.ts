import { torvexCore } from '../startup/torvexCore';

/** The four operations a backing store offers, on text keys and text values. */
export interface TStorageBacking {
  getItem(key: string): string | null | undefined;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

type TReadResult = { ok: true; value: unknown } | { ok: false; reason: string };

const TAGS = 'bnos';

/** Anything but absent, null, the text "null" and the empty text; neither stored nor served from cache. */
function isValidValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 'null' && value !== '';
}

function deepCopy<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return value;
  }
}

function clip(text: string): string {
  return text.length > 60 ? text.slice(0, 57) + '...' : text;
}

/** Reads a stored text by its tag letter; a tag or text that is not well formed is reported, never thrown. */
function readTagged(text: string): TReadResult {
  const tag = text.charAt(0);
  const body = text.slice(1);
  switch (tag) {
    case 'b':
      return { ok: true, value: body === 'true' };
    case 'n': {
      const n = Number(body);
      if (body.trim() === '' || Number.isNaN(n)) return { ok: false, reason: 'is not a number' };
      return { ok: true, value: n };
    }
    case 'o': {
      let value: unknown;
      try {
        value = JSON.parse(body);
      } catch {
        return { ok: false, reason: 'is not valid JSON' };
      }
      if (value === null) return { ok: false, reason: 'holds no object' };
      return { ok: true, value };
    }
    case 's':
      return { ok: true, value: body };
    default:
      return { ok: false, reason: `has no type letter (${TAGS.split('').join('/')})` };
  }
}

/**
 * Cached, typed key-value storage over one backing store. Full keys are the owner's type number, "-" and
 * the owner's key; values are stored as a type letter (b, n, o, s) followed by the text. Writes land in the
 * cache at once and reach the backing store in one flush, `delayCache` seconds after the last delayed write.
 */
export class BaseStorage {
  localStorage: TStorageBacking;
  delayCache: number;
  getObjData: () => Record<string, string>;
  /** Full key → live value; objects are shared with the callers that read them. */
  cache = new Map<string, unknown>();
  /** Full keys written since the last flush, each once, in order of first write. */
  updateCache: string[] = [];
  /** Full keys whose malformed stored text has been reported, so repeated reads log it once. */
  protected _reported = new Set<string>();

  constructor(localStorage: TStorageBacking, getObjData: () => Record<string, string>, delayCache = 0.4) {
    this.localStorage = localStorage;
    this.getObjData = getObjData;
    this.delayCache = delayCache;
  }

  static getKey(type: number | string, key: string): string {
    return type + '-' + key;
  }

  /** The value of a stored text; null when absent or not well formed (the caller's default then applies). */
  static parse(text: string | null | undefined): unknown {
    if (text === null || text === undefined) return null;
    const read = readTagged(text);
    return read.ok ? read.value : null;
  }

  /**
   * Invalid values (absent, null, "null", "") are ignored: a key is never cleared by setting it empty. A
   * delayed write restarts the one shared flush timer.
   */
  set(type: number | string, key: string, value: unknown, delayed = true): void {
    if (!isValidValue(value)) return;
    const fullKey = BaseStorage.getKey(type, key);
    this.cache.set(fullKey, value);
    this._reported.delete(fullKey);
    if (!this.updateCache.includes(fullKey)) this.updateCache.push(fullKey);
    const timer = delayed ? torvexCore._timer : null;
    // Until the timer module can schedule, a delayed write is written at once rather than left pending.
    if (timer?.isReady) timer.once(this, this.flush, this.delayCache);
    else this.flush();
  }

  /** A stored value that is malformed reads as a copy of the default, logged once (the copy is cached). */
  get<T = any>(type: number | string, key: string, defaultValue: T): T {
    const fullKey = BaseStorage.getKey(type, key);
    if (this.cache.has(fullKey)) {
      const cached = this.cache.get(fullKey);
      if (isValidValue(cached)) return cached as T;
    }
    const text = this.localStorage.getItem(fullKey);
    let value: unknown;
    if (typeof text === 'string' && isValidValue(text)) {
      const read = readTagged(text);
      if (read.ok) {
        value = read.value;
      } else {
        if (!this._reported.has(fullKey)) {
          this._reported.add(fullKey);
          console.warn(`[storage] ${fullKey}: "${clip(text)}" ${read.reason}; using the default`);
        }
        value = deepCopy(defaultValue);
      }
    } else {
      value = deepCopy(defaultValue);
    }
    this.cache.set(fullKey, value);
    return value as T;
  }

  /** A stored false or 0 counts as not present. */
  has(type: number | string, key: string): boolean {
    return !!this.get(type, key, null);
  }

  delete(type: number | string, key: string): void {
    const fullKey = BaseStorage.getKey(type, key);
    this.cache.delete(fullKey);
    this._reported.delete(fullKey);
    this.localStorage.removeItem(fullKey);
  }

  /** Empties the cache and the whole backing store, other owners' and raw keys included. */
  clear(): void {
    this.cache.clear();
    this._reported.clear();
    this.updateCache = [];
    this.localStorage.clear();
  }

  getPrefixKeys(prefix: string): string[] {
    return Object.keys(this.getObjData()).filter((key) => key.startsWith(prefix));
  }

  /** Size of the stored entries of one owner, e.g. "0.12kb". */
  byteSize(type: number | string): string {
    const all = this.getObjData();
    const mine: Record<string, string> = {};
    const prefix = type + '-';
    for (const key of Object.keys(all)) if (key.startsWith(prefix)) mine[key] = all[key];
    return (JSON.stringify(mine).length / 1024).toFixed(2) + 'kb';
  }

  /** Writes every pending key; a key deleted since its write is skipped. */
  flush = (): void => {
    const keys = this.updateCache;
    this.updateCache = [];
    for (const fullKey of keys) {
      if (!this.cache.has(fullKey)) continue;
      const value = this.cache.get(fullKey);
      let text: string;
      switch (typeof value) {
        case 'boolean':
        case 'number':
          text = String(value);
          break;
        case 'string':
          text = value;
          break;
        case 'object':
          try {
            text = JSON.stringify(value);
          } catch (err) {
            console.warn(`[storage] ${fullKey}: the value cannot be written as JSON; skipped`, err);
            continue;
          }
          break;
        default:
          continue;
      }
      try {
        this.localStorage.setItem(fullKey, (typeof value).charAt(0) + text);
      } catch (err) {
        // A full store must not lose the value: it stays cached and pending for the next flush.
        console.error(`[storage] ${fullKey}: writing to the store failed; kept for the next flush`, err);
        if (!this.updateCache.includes(fullKey)) this.updateCache.push(fullKey);
      }
    }
  };
}
