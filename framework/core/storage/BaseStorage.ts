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

/**
 * First retry of a failed flush, in seconds; each further failure doubles it up to the longest, which is
 * short: a retry costs a few refused writes, and a store taking writes again should get them soon.
 */
const RETRY_FIRST = 1;
const RETRY_LONGEST = 3;

/** What a second read of a key whose read failed found. */
type TReadAgain = 'unreadable' | 'stored' | 'absent';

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

type TStoredText = { ok: true; text: string } | { ok: false; reason: string };

/** The stored form of a value (type letter and text), or why it has none that reads back as itself. */
function storedText(value: unknown): TStoredText {
  switch (typeof value) {
    case 'boolean':
      return { ok: true, text: 'b' + String(value) };
    case 'number':
      // "nNaN" is refused by every later read, so the reload would disagree with this process.
      if (Number.isNaN(value)) return { ok: false, reason: 'NaN' };
      return { ok: true, text: 'n' + String(value) };
    case 'string':
      return isValidValue(value) ? { ok: true, text: 's' + value } : { ok: false, reason: 'an empty text' };
    case 'object': {
      if (value === null) return { ok: false, reason: 'null' };
      let json: string | undefined;
      try {
        json = JSON.stringify(value);
      } catch (err) {
        const why = err instanceof Error ? err.message : String(err);
        return { ok: false, reason: `not JSON (${why.split('\n')[0]})` };
      }
      if (json === undefined || json === 'null') return { ok: false, reason: 'written as JSON null' };
      return { ok: true, text: 'o' + json };
    }
    default:
      return { ok: false, reason: `a ${typeof value}` };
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
  /** Seconds until the next retry of keys a failed flush left pending; 0 while writes succeed. */
  protected _retryDelay = 0;
  /** Whether the last flush had a write refused; logged once per run of failures. */
  protected _writesFailing = false;
  /**
   * Full keys whose last read threw: what they hold is unknown, so they are read again before any use
   * and never written until a read succeeds.
   */
  protected _unreadable = new Set<string>();
  /** Full keys written as progress: written first, and the rest waits while one of them is refused. */
  protected _progress = new Set<string>();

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
   * value with no stored form that reads back as itself (NaN, a cycle, a BigInt, a function) is refused
   * with a warning, so the cache keeps agreeing with the store. A delayed write restarts the one shared
   * flush timer.
   */
  set(type: number | string, key: string, value: unknown, delayed = true): void {
    if (!isValidValue(value)) return;
    const fullKey = BaseStorage.getKey(type, key);
    const stored = storedText(value);
    if (!stored.ok) {
      console.warn(
        `[storage] ${fullKey}: the value is ${stored.reason} and cannot be stored; kept the old value`,
      );
      return;
    }
    this.cache.set(fullKey, value);
    this._reported.delete(fullKey);
    if (!this.updateCache.includes(fullKey)) this.updateCache.push(fullKey);
    const timer = delayed ? torvexCore._timer : null;
    // Until the timer module can schedule, a delayed write is written at once rather than left pending.
    if (timer?.isReady) timer.once(this, this.flush, this.delayCache);
    else this.flush();
  }

  /**
   * A value the player earned (a level, a prize, a record): written at once, so that it survives the
   * process ending right after, and ahead of every other key when the store refuses writes.
   */
  setProgress(type: number | string, key: string, value: unknown): void {
    this._progress.add(BaseStorage.getKey(type, key));
    this.set(type, key, value, false);
  }

  /**
   * A stored value that is malformed reads as a copy of the default, logged once (the copy is cached). A
   * read that fails answers the default too, or what this process wrote since, but caches nothing: the
   * next read tries the store again.
   */
  get<T = any>(type: number | string, key: string, defaultValue: T): T {
    const fullKey = BaseStorage.getKey(type, key);
    if (this._unreadable.has(fullKey) && this._readAgain(fullKey) === 'unreadable') {
      const cached = this.cache.get(fullKey);
      return (isValidValue(cached) ? cached : deepCopy(defaultValue)) as T;
    }
    if (this.cache.has(fullKey)) {
      const cached = this.cache.get(fullKey);
      if (isValidValue(cached)) return cached as T;
    }
    const read = this._read(fullKey);
    if (!read.ok) return deepCopy(defaultValue);
    const text = read.text;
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

  /** Also drops a pending write, so a read before the flush cannot bring the key back with its default. */
  delete(type: number | string, key: string): void {
    const fullKey = BaseStorage.getKey(type, key);
    this.cache.delete(fullKey);
    const at = this.updateCache.indexOf(fullKey);
    if (at >= 0) this.updateCache.splice(at, 1);
    this._reported.delete(fullKey);
    // Deleted on purpose, the key holds nothing worth keeping any more.
    this._unreadable.delete(fullKey);
    this.localStorage.removeItem(fullKey);
  }

  /** Empties the cache and the whole backing store, other owners' and raw keys included. */
  clear(): void {
    this.cache.clear();
    this._reported.clear();
    this._unreadable.clear();
    this.updateCache = [];
    this._retryDelay = 0;
    this._writesFailing = false;
    torvexCore._timer?.clear(this, this._retry);
    this.localStorage.clear();
  }

  /** Stored keys in the store's order, then keys still pending with a value the flush will write. */
  getPrefixKeys(prefix: string): string[] {
    const keys = Object.keys(this.getObjData()).filter((key) => key.startsWith(prefix));
    const listed = new Set(keys);
    for (const fullKey of this.updateCache) {
      if (!fullKey.startsWith(prefix) || listed.has(fullKey)) continue;
      if (storedText(this.cache.get(fullKey)).ok) keys.push(fullKey);
    }
    return keys;
  }

  /** Size of the stored entries of one owner, e.g. "0.12kb". */
  byteSize(type: number | string): string {
    const all = this.getObjData();
    const mine: Record<string, string> = {};
    const prefix = type + '-';
    for (const key of Object.keys(all)) if (key.startsWith(prefix)) mine[key] = all[key];
    return (JSON.stringify(mine).length / 1024).toFixed(2) + 'kb';
  }

  /**
   * Writes every pending key, progress first; a key deleted since its write, or whose cached value has no
   * stored form, is skipped. A key whose stored value could not be read is read again first: still
   * unreadable it stays pending, found holding a value that value wins and nothing is written. A key the
   * store refuses (full or failing, whatever the error) stays cached and pending, and is retried within
   * a few seconds; while a progress key is refused the other keys are not tried, so that they cannot take
   * the space it needs. One line is logged when writes start failing and one when they succeed again.
   */
  flush = (): void => {
    const pending = this.updateCache;
    this.updateCache = [];
    const keys = [
      ...pending.filter((key) => this._progress.has(key)),
      ...pending.filter((key) => !this._progress.has(key)),
    ];
    let failed = 0;
    let tried = 0;
    let firstFailure = '';
    let firstError: unknown = null;
    let progressRefused = false;
    const keep = (fullKey: string): void => {
      if (!this.updateCache.includes(fullKey)) this.updateCache.push(fullKey);
    };
    for (const fullKey of keys) {
      if (!this.cache.has(fullKey)) continue;
      if (progressRefused && !this._progress.has(fullKey)) {
        keep(fullKey);
        continue;
      }
      if (this._unreadable.has(fullKey)) {
        const found = this._readAgain(fullKey);
        if (found === 'unreadable') keep(fullKey);
        if (found !== 'absent') continue;
      }
      const stored = storedText(this.cache.get(fullKey));
      if (!stored.ok) {
        console.warn(`[storage] ${fullKey}: the cached value is ${stored.reason}; not written`);
        continue;
      }
      tried++;
      try {
        this.localStorage.setItem(fullKey, stored.text);
      } catch (err) {
        if (failed === 0) {
          firstFailure = fullKey;
          firstError = err;
        }
        failed++;
        if (this._progress.has(fullKey)) progressRefused = true;
        keep(fullKey);
      }
    }
    if (failed > 0) this._writesFail(failed, tried, firstFailure, firstError);
    else if (tried > 0) this._writesSucceed();
    if (this.updateCache.length > 0) this._scheduleRetry();
    else this._nothingPending();
  };

  /** Reads a key from the store; a read that throws marks the key unreadable (logged once) and gives no text. */
  protected _read(fullKey: string): { ok: true; text: string | null | undefined } | { ok: false } {
    try {
      return { ok: true, text: this.localStorage.getItem(fullKey) };
    } catch (err) {
      if (!this._unreadable.has(fullKey)) {
        this._unreadable.add(fullKey);
        console.warn(
          `[storage] ${fullKey}: reading failed; using the default, and the key is not written until a read succeeds`,
          err,
        );
      }
      return { ok: false };
    }
  }

  /**
   * Reads an unreadable key again. A value found there was never lost: it replaces what this process
   * made of the default, and its pending write is dropped. Nothing found: the pending write may go.
   */
  protected _readAgain(fullKey: string): TReadAgain {
    const read = this._read(fullKey);
    if (!read.ok) return 'unreadable';
    this._unreadable.delete(fullKey);
    const text = read.text;
    const parsed = typeof text === 'string' && isValidValue(text) ? readTagged(text) : null;
    if (!parsed?.ok) {
      console.info(`[storage] ${fullKey}: read at last; nothing usable is stored there`);
      return 'absent';
    }
    const at = this.updateCache.indexOf(fullKey);
    const dropped = at >= 0 || this.cache.has(fullKey);
    if (at >= 0) this.updateCache.splice(at, 1);
    this.cache.set(fullKey, parsed.value);
    console.info(
      `[storage] ${fullKey}: read at last; the stored value is kept${dropped ? ' over what this session made of the default' : ''}`,
    );
    return 'stored';
  }

  protected _writesFail(failed: number, tried: number, firstKey: string, error: unknown): void {
    if (this._writesFailing) return;
    this._writesFailing = true;
    const retry = torvexCore._timer?.isReady ? 'retried every few seconds' : 'written on the next flush';
    console.error(
      `[storage] ${failed} of ${tried} writes failed (first ${firstKey}); kept pending, ${retry}`,
      error,
    );
  }

  protected _writesSucceed(): void {
    if (!this._writesFailing) return;
    this._writesFailing = false;
    const left = this.updateCache.length;
    console.info(
      `[storage] writes succeed again; ${left === 0 ? 'every pending value is stored' : `${left} keys wait for a read`}`,
    );
  }

  /** Runs the flush again later while keys stay pending; each consecutive retry waits longer, up to a few seconds. */
  protected _scheduleRetry(): void {
    this._retryDelay = this._retryDelay > 0 ? Math.min(this._retryDelay * 2, RETRY_LONGEST) : RETRY_FIRST;
    const timer = torvexCore._timer;
    if (timer?.isReady) timer.once(this, this._retry, this._retryDelay);
  }

  protected _nothingPending(): void {
    if (this._retryDelay === 0) return;
    this._retryDelay = 0;
    torvexCore._timer?.clear(this, this._retry);
  }

  protected _retry = (): void => {
    if (this.updateCache.length > 0) this.flush();
    // Every key that failed was deleted meanwhile: nothing is known about the store, so start afresh.
    else this._retryDelay = 0;
  };
}
