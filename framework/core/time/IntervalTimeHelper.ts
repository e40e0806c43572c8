import { Maths } from '../math/Maths';
import { describeValue } from '../text/describeValue';
import { Times } from './Times';

/**
 * The part of a module storage view the helper uses (`BaseInstanceStorage`): `get` caches the default it
 * was given when nothing is stored, without writing it.
 */
export interface TIntervalStorage {
  get(key: string, defaultValue: any): any;
  set(key: string, value: any, delayed?: boolean): void;
  delete(key: string): void;
}

/** Process-only fallback with the same caching rule, for the shared instance before storage is wired. */
class MemoryIntervalStorage implements TIntervalStorage {
  private _values = new Map<string, unknown>();

  get(key: string, defaultValue: any): any {
    if (!this._values.has(key)) this._values.set(key, defaultValue);
    return this._values.get(key);
  }

  set(key: string, value: any): void {
    this._values.set(key, value);
  }

  delete(key: string): void {
    this._values.delete(key);
  }
}

/**
 * A repeating interval measured against a start time (whole seconds of `Times.second()`) kept in a module
 * storage under the key prefix + "_a": seconds left, progress and how many intervals passed offline.
 */
export class IntervalTimeHelper {
  /** The store of the shared instance: `StorageOnceMgr` once storage stands (set at start-up). */
  static onceStorage: TIntervalStorage | null = null;
  private static _instance: IntervalTimeHelper | null = null;

  storage: TIntervalStorage;
  key: string;
  interval: number;
  startTimeFn: (() => number) | null;
  subtractFn: (() => number) | null;

  constructor(
    storage: TIntervalStorage,
    keyPrefix: string,
    interval: number,
    startTimeFn?: (() => number) | null,
    subtractFn?: (() => number) | null,
  ) {
    this.storage = storage;
    this.key = keyPrefix + '_a';
    this.interval = interval;
    this.startTimeFn = startTimeFn ?? null;
    this.subtractFn = subtractFn ?? null;
  }

  /** The shared instance (prefix "test"), set to this interval and this fixed start time. */
  static instance(interval: number, startTime: number): IntervalTimeHelper {
    let shared = IntervalTimeHelper._instance;
    if (!shared) {
      const storage = IntervalTimeHelper.onceStorage ?? new MemoryIntervalStorage();
      shared = IntervalTimeHelper._instance = new IntervalTimeHelper(storage, 'test', -1);
    }
    shared.interval = interval;
    shared.startTimeFn = () => startTime;
    return shared;
  }

  /** The start: the start-time function, else the stored start, else the second of the first read. */
  get cacheTime(): number {
    if (this.startTimeFn) return this.startTimeFn();
    const now = Times.second();
    const stored = this.storage.get(this.key, now);
    if (typeof stored !== 'number' || !Number.isFinite(stored)) {
      console.warn(
        `[IntervalTimeHelper] ${this.key}: stored start ${describeValue(stored)} is not a number; using now`,
      );
      return now;
    }
    return stored;
  }

  /** Seconds left, never below 0. */
  get sub(): number {
    return Math.max(0, this.subMax);
  }

  /** Seconds left; negative once the interval has passed. */
  get subMax(): number {
    return this.cacheTime + this.interval - Times.second() - (this.subtractFn ? this.subtractFn() : 0);
  }

  get ratio(): number {
    return Maths.clamp01((this.interval - this.sub) / this.interval);
  }

  get ratioMax(): number {
    return (this.interval - this.subMax) / this.interval;
  }

  getMul(seconds: number, interval = this.interval): number {
    return seconds / interval;
  }

  /** Starts the interval at `second` (now by default). */
  setCache(second = Times.second()): void {
    this.storage.set(this.key, second);
  }

  disponse(): void {
    this.storage.delete(this.key);
  }

  /** How many intervals passed since the start (fractional), or −1 when no time has passed. */
  getOfflineMul(extraSeconds = 0, interval = this.interval): number {
    const span = Times.second() - this.cacheTime + extraSeconds;
    return span > 0 ? span / interval : -1;
  }
}
