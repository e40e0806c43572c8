import { EventDispatcher } from '../../core/events/EventDispatcher';
import { Maths } from '../../core/math/Maths';
import { torvexCore } from '../../core/startup/torvexCore';
import type { BaseInstanceStorage } from '../../core/storage/BaseInstanceStorage';
import { describeValue } from '../../core/text/describeValue';

export const LevelHelperEventType = {
  /** Arguments: the level and its new cache. */
  CACHE_CHANGE: 'CACHE_CHANGE',
  /** Argument: the new current level. */
  ADD: 'ADD',
  /** No arguments. */
  CHNAGE: 'CHNAGE',
} as const;

/** Level beyond the configured count → the configured level it replays. */
type TReplayMap = Record<string, number>;

function isWholeLevel(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The highest level a player can reach, a level a minute for months on end; anything beyond is corrupt. */
const REACH_MAX = 100_000;

function isReachable(value: unknown): value is number {
  return isWholeLevel(value) && value >= 1 && value <= REACH_MAX;
}

/** Nothing reported yet (no stored value is this object). */
const NONE_REPORTED = {};

/**
 * One mode's persisted level progress: the current level, a cache per level, a memo of parsed level data,
 * and for an endless mode the replay level each level beyond `max` keeps for good.
 */
export class LevelHelper extends EventDispatcher {
  static readonly EventType = LevelHelperEventType;
  /** The highest level a player can reach: a stored level is a whole number from 1 to this. */
  static readonly REACH_MAX = REACH_MAX;

  storage: BaseInstanceStorage;
  test: number;
  cacheKey: string;
  max: number;
  toMax: boolean;
  exclude: number[];
  defautCacheData: unknown;
  _parseDataCb: ((level: number) => unknown) | null;
  _parseData: Record<number, unknown> = {};
  /** The corrupt stored level last logged, so that every read of it does not log again. */
  protected _reportedLevel: unknown = NONE_REPORTED;

  constructor(
    storage: BaseInstanceStorage,
    test: number,
    cacheKey: string,
    max: number,
    toMax: boolean,
    exclude: number[] = [],
    defautCacheData: unknown = null,
    parseDataCb: ((level: number) => unknown) | null = null,
  ) {
    super();
    this.storage = storage;
    this.test = test;
    this.cacheKey = cacheKey;
    this.max = max;
    this.toMax = toMax;
    this.exclude = Array.isArray(exclude) ? exclude : [];
    this.defautCacheData = defautCacheData;
    this._parseDataCb = parseDataCb;
  }

  get cur(): number {
    if (this.test > 0) return this.test;
    const key = this.cacheKey + '.cur';
    const level = this.storage.get<unknown>(key, 1);
    if (isReachable(level)) return level;
    if (this._reportedLevel !== level) {
      this._reportedLevel = level;
      console.warn(
        `[LevelHelper] ${key}: stored level ${describeValue(level)} is not a level from 1 to ${REACH_MAX}; using 1`,
      );
    }
    return 1;
  }

  get curConverLevel(): number {
    return this.getConverLevel(this.cur);
  }

  get curData(): unknown {
    return this.getData(this.cur);
  }

  get curCache(): any {
    return this.getCache(this.cur);
  }

  setCurCache(data: unknown): void {
    this.setCache(this.cur, data);
  }

  /** One level on; an ending mode stops at its last configured level, an endless one at the highest reachable. */
  add(): boolean {
    const cur = this.cur;
    if (!this.toMax && cur >= this.max) return false;
    if (cur >= REACH_MAX) {
      console.warn(`[LevelHelper] ${this.cacheKey}: level ${cur} is the highest a player can reach; kept`);
      return false;
    }
    this.set(cur + 1);
    this.emit(LevelHelperEventType.ADD, cur + 1);
    return true;
  }

  /** Written at once: a level won must survive the process ending right after. */
  set(level: number): void {
    if (!isReachable(level)) {
      console.warn(
        `[LevelHelper] ${this.cacheKey}: set(${describeValue(level)}) is not a level from 1 to ${REACH_MAX}; ignored`,
      );
      return;
    }
    this.storage.setProgress(this.cacheKey + '.cur', level);
    this.emit(LevelHelperEventType.CHNAGE);
  }

  getData(level: number): unknown {
    if (!this._parseDataCb) return undefined;
    if (!(level in this._parseData)) this._parseData[level] = this._parseDataCb(level);
    return this._parseData[level];
  }

  getCache(level: number): any {
    return this.storage.get(this.cacheKey + '.curData' + level, this.defautCacheData);
  }

  /** Written at once: a level's cache is its result and must survive the process ending right after. */
  setCache(level: number, data: unknown): void {
    this.storage.setProgress(this.cacheKey + '.curData' + level, data);
    this.emit(LevelHelperEventType.CACHE_CHANGE, level, data);
  }

  getAllCache<T>(fn: (cache: any) => T): T[] {
    const out: T[] = [];
    for (let level = 1; level <= this.max; level++) out.push(fn(this.getCache(level)));
    return out;
  }

  /** The level whose configuration to play: itself up to `max`, beyond it a replay level kept for good. */
  getConverLevel(level: number): number {
    const mapKey = this.cacheKey + '.cacheUrl';
    const map = this._readMap(mapKey);
    const known = map[level];
    if (isWholeLevel(known)) return known;
    if (!(level > this.max)) return level;
    const replay = this._drawReplayLevel();
    map[level] = replay;
    this.storage.set(mapKey, map);
    if (torvexCore.initData?.isLog) console.log('超过配置最大关卡 随机已有关卡:', level);
    return replay;
  }

  private _readMap(key: string): TReplayMap {
    const map = this.storage.get<unknown>(key, {});
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      console.warn(`[LevelHelper] ${key}: stored mapping is not an object; starting a new one`);
      return {};
    }
    return map as TReplayMap;
  }

  private _drawReplayLevel(): number {
    const max = this.max;
    if (max <= 2) return Math.max(1, max);
    const lastKey = this.cacheKey + '.lastRandomCacheUrl';
    const stored = this.storage.get<unknown>(lastKey, -1);
    const last = isWholeLevel(stored) ? stored : -1;
    const usable = (n: number) => !this.exclude.includes(n);
    let hasChoice = false;
    let anyUsable = false;
    for (let n = 1; n <= max && !hasChoice; n++) {
      if (!usable(n)) continue;
      anyUsable = true;
      if (n !== last) hasChoice = true;
    }
    let replay: number;
    if (hasChoice) {
      do replay = Maths.minToMax(1, max);
      while (replay === last || !usable(replay));
    } else {
      // A configuration that leaves no other level would make the draw loop for ever.
      replay = anyUsable ? last : max;
      console.warn(
        `[LevelHelper] ${this.cacheKey}: no replay level outside the excluded list other than ${last}; using ${replay}`,
      );
    }
    this.storage.set(lastKey, replay);
    return replay;
  }
}
