import { EventDispatcher } from '../../core/events/EventDispatcher';
import { torvexCore } from '../../core/startup/torvexCore';
import type { BaseInstanceStorage } from '../../core/storage/BaseInstanceStorage';
import { describeValue } from '../../core/text/describeValue';
import { IntervalTimeHelper } from '../../core/time/IntervalTimeHelper';
import { Times } from '../../core/time/Times';

export const PropHelperEventType = {
  /** Arguments: the new count, the old count. */
  CHANGE: 'CHANGE',
  /** The first add ever; argument: the amount. */
  ADD_ONCE: 'ADD_ONCE',
  /** Arguments: the amount, whether a refill added it, whether it was the first add ever. */
  ADD: 'ADD',
} as const;

/** The cap of a counter configured without one. */
const NO_MAX = 9999999;

type TCountConver = ((n: number) => number) | null;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Nothing reported yet (no stored value is this object). */
const NONE_REPORTED = {};

/**
 * One persisted counter (a prop's amount, a step budget) with an optional cap, converters and a timed
 * refill. Its keys are cachePrefix + configName + id + suffix in the owner's module storage.
 */
export class PropHelper extends EventDispatcher {
  static readonly EventType = PropHelperEventType;

  storage: BaseInstanceStorage;
  configName: string;
  id: number;
  defaultCount: number;
  _maxCount: number;
  toMax: boolean;
  cachePrefix: string;
  intervalTime: IntervalTimeHelper | null = null;
  autoResumeCount = -1;
  isAutoResumeOffline = false;
  addCountConver: TCountConver = null;
  subCountConver: TCountConver = null;
  maxCountConver: TCountConver = null;
  /** The unusable stored count last logged, so that every read of it does not log again. */
  protected _reportedCount: unknown = NONE_REPORTED;

  constructor(
    storage: BaseInstanceStorage,
    configName: string,
    id: number,
    defaultCount?: number | null,
    maxCount?: number | null,
    toMax = false,
    cachePrefix = '',
  ) {
    super();
    this.storage = storage;
    this.configName = configName;
    this.id = id;
    this.defaultCount = PropHelper.normalizeDefault(defaultCount);
    this._maxCount = PropHelper.normalizeMax(maxCount);
    this.toMax = toMax;
    this.cachePrefix = cachePrefix;
  }

  /** A falsy or non-numeric default counts as 0. */
  static normalizeDefault(count: number | null | undefined): number {
    return isCount(count) ? count : 0;
  }

  /** An absent, zero or negative cap means no practical cap. */
  static normalizeMax(count: number | null | undefined): number {
    return isCount(count) && count > 0 ? count : NO_MAX;
  }

  getCacheKey(suffix: string): string {
    return this.cachePrefix + this.configName + this.id + suffix;
  }

  get cur(): number {
    const key = this.getCacheKey('c');
    const count = this.storage.get<unknown>(key, this.defaultCount);
    if (isCount(count)) return count;
    if (this._reportedCount !== count) {
      this._reportedCount = count;
      console.warn(
        `[PropHelper] ${key}: stored count ${describeValue(count)} is not a number; using ${this.defaultCount}`,
      );
    }
    return this.defaultCount;
  }

  get isAdd(): boolean {
    const flag = this.storage.get<unknown>(this.getCacheKey('a'), 'false');
    return flag === 'true' || flag === true;
  }

  get maxCount(): number {
    return this.maxCountConver ? this.maxCountConver(this._maxCount) : this._maxCount;
  }

  has(n: number): boolean {
    return this.cur >= n;
  }

  add(n: number, fromAuto = false): void {
    this._add(n, fromAuto, this.toMax);
  }

  sub(n: number): void {
    if (!(n > 0)) return;
    if (this.subCountConver) n = this.subCountConver(n);
    const before = this.cur;
    this.set(Math.max(0, before - n));
    // Full, the refill was idle: its interval counts from the moment the counter leaves the cap.
    if (this.intervalTime && before >= this.maxCount) this.intervalTime.setCache();
    this.openAutoResume();
  }

  set(value: number, emit = true): void {
    this._set(value, emit, false);
  }

  /** Refills `amount` every `interval` seconds while below the cap; `offline` also refills time spent away. */
  initAutoResume(interval: number, amount: number, offline: boolean): void {
    if (!(interval > 0)) {
      console.warn(
        `[PropHelper] ${this.getCacheKey('i')}: refill interval ${describeValue(interval)} is not positive; no refill`,
      );
      return;
    }
    this.intervalTime = new IntervalTimeHelper(this.storage, this.getCacheKey('i'), interval);
    this.autoResumeCount = amount;
    this.isAutoResumeOffline = !!offline;
  }

  openAutoResume(): void {
    if (!this.intervalTime || this.cur >= this.maxCount) return;
    const timer = torvexCore._timer;
    if (!timer) {
      console.warn(
        `[PropHelper] ${this.getCacheKey('i')}: the timer module is not bound yet; no refill loop`,
      );
      return;
    }
    timer.loop(this, this.onLoopAutoResume, 1, -1, 1);
  }

  onLoopAutoResume(): void {
    const interval = this.intervalTime;
    if (interval?.sub !== 0) return;
    interval.setCache();
    this.add(this.autoResumeCount, true);
  }

  /**
   * The whole refills the time away (plus `extra` seconds) has earned, capped. The part of an interval
   * not paid out carries over: the new interval starts that long before now.
   */
  autoResumeByOffline(extra = 0, amount = this.autoResumeCount): void {
    const interval = this.intervalTime;
    if (!this.isAutoResumeOffline || !interval || !(amount > 0)) return;
    const k = interval.getOfflineMul(extra) * amount;
    if (k < 1) return;
    const paid = Math.floor(k);
    this._add(paid, true, false);
    // Whole seconds, rounded down: a start never pays a refill early.
    const unpaid = Math.floor(((k - paid) / amount) * interval.interval + 1e-6);
    interval.setCache(Times.second() - unpaid);
  }

  dispose(): void {
    this.storage.delete(this.getCacheKey('a'));
    this.storage.delete(this.getCacheKey('c'));
    this._stopAutoResume();
    this.intervalTime?.disponse();
    this.intervalTime = null;
    this.clearEvent();
  }

  /** A count granted is progress, written at once; a count spent or refilled is a counter, written later. */
  private _set(value: number, emit: boolean, granted: boolean): void {
    if (!isCount(value)) {
      console.warn(
        `[PropHelper] ${this.getCacheKey('c')}: set(${describeValue(value)}) is not a number; ignored`,
      );
      return;
    }
    const old = this.cur;
    if (value === old) return;
    if (granted) this.storage.setProgress(this.getCacheKey('c'), value);
    else this.storage.set(this.getCacheKey('c'), value);
    if (emit) this.emit(PropHelperEventType.CHANGE, value, old);
  }

  /**
   * The events carry the amount that got in past the cap; when none did, nothing is reported. What a
   * refill adds is written with the refill's start, later; anything else added was granted.
   */
  private _add(n: number, fromAuto: boolean, toMax: boolean): void {
    if (!(n > 0)) return;
    if (this.addCountConver) n = this.addCountConver(n);
    const cur = this.cur;
    let next = cur + n;
    // A count already above the cap (set directly) is kept: adding never lowers it.
    if (!toMax) next = Math.max(cur, Math.min(next, this.maxCount));
    this._set(next, true, !fromAuto);
    if (this.cur >= this.maxCount) this._stopAutoResume();
    const added = next - cur;
    if (!(added > 0)) return;
    let first = false;
    if (!this.isAdd) {
      if (fromAuto) this.storage.set(this.getCacheKey('a'), 'true');
      else this.storage.setProgress(this.getCacheKey('a'), 'true');
      this.emit(PropHelperEventType.ADD_ONCE, added);
      first = true;
    }
    this.emit(PropHelperEventType.ADD, added, fromAuto, first);
  }

  private _stopAutoResume(): void {
    torvexCore._timer?.clear(this, this.onLoopAutoResume);
  }
}
