/*
 * Turns a config table and a group of per-id functions into a set of counters. The constructor
 * only keeps what it is given; get reads an entry's start and cap, sets up its refill, attaches
 * the listeners and caches the counter. The listing methods and updateCount go through get as
 * well, so they make a counter for the ids they inspect. The table itself serves for its keys
 * only, as the values come from the functions.
 */
import type { BaseInstanceStorage } from '../../core/storage/BaseInstanceStorage';
import { PropHelper, PropHelperEventType } from './PropHelper';

type TById<T> = ((id: number) => T) | null | undefined;

/** One `PropHelper` per entry of a config table, made on first use and wired to per-entry callbacks. */
export class PropsHelper {
  storage: BaseInstanceStorage;
  configName: string;
  addOnce: TById<void>;
  configDatas: Record<string, unknown>;
  defaultCount: TById<number>;
  maxCount: TById<number>;
  toMax: TById<boolean>;
  isAutoResume: TById<boolean>;
  autoResumeIntervale: TById<number>;
  autoResumeCount: TById<number>;
  isAutoResumeOffline: TById<boolean>;
  addCount: ((id: number, amount: number, fromAuto: boolean, first: boolean) => void) | null | undefined;
  changeCount: ((id: number, value: number) => void) | null | undefined;
  cachePrefix: string;
  _updateCount: (() => void) | null | undefined;
  /**
   * Filled by get alone. A counter stays here once made, so its listeners are attached a single
   * time per id.
   */
  datas = new Map<number, PropHelper>();

  constructor(
    storage: BaseInstanceStorage,
    configName: string,
    addOnce: TById<void>,
    configDatas: Record<string, unknown> | null | undefined,
    defaultCount: TById<number>,
    maxCount: TById<number>,
    toMax: TById<boolean>,
    isAutoResume: TById<boolean>,
    autoResumeIntervale: TById<number>,
    autoResumeCount: TById<number>,
    isAutoResumeOffline: TById<boolean>,
    addCount: ((id: number, amount: number, fromAuto: boolean, first: boolean) => void) | null | undefined,
    changeCount: ((id: number, value: number) => void) | null | undefined,
    cachePrefix = '',
    updateCount: (() => void) | null = null,
  ) {
    this.storage = storage;
    this.configName = configName;
    this.addOnce = addOnce;
    // A missing table is not fatal: with an empty object in its place, ids, getAll and getAdds
    // return empty lists.
    if (!configDatas || typeof configDatas !== 'object') {
      console.warn(`[PropsHelper] ${configName}: no config entries; the set is empty`);
      configDatas = {};
    }
    this.configDatas = configDatas;
    this.defaultCount = defaultCount;
    this.maxCount = maxCount;
    this.toMax = toMax;
    this.isAutoResume = isAutoResume;
    this.autoResumeIntervale = autoResumeIntervale;
    this.autoResumeCount = autoResumeCount;
    this.isAutoResumeOffline = isAutoResumeOffline;
    this.addCount = addCount;
    this.changeCount = changeCount;
    this.cachePrefix = cachePrefix;
    this._updateCount = updateCount;
  }

  /** The table's ids in table order. */
  get ids(): number[] {
    // Object.keys gives text, so the keys are turned into numbers to match those of datas: a Map
    // would not find 8 under '8'.
    return Object.keys(this.configDatas).map(Number);
  }

  /**
   * The id is not checked against the table, so a caller has to pass one that the per-id functions
   * can answer for.
   */
  get(id: number): PropHelper {
    const made = this.datas.get(id);
    if (made) return made;
    const prop = new PropHelper(
      this.storage,
      this.configName,
      id,
      this.defaultCount?.(id),
      this.maxCount?.(id),
      !!this.toMax?.(id),
      this.cachePrefix,
    );
    // The refill needs all four functions as well as a yes from isAutoResume for this id; with one
    // missing, the counter is made without a refill.
    if (
      this.isAutoResume &&
      this.autoResumeIntervale &&
      this.autoResumeCount &&
      this.isAutoResumeOffline &&
      this.isAutoResume(id)
    ) {
      prop.initAutoResume(
        this.autoResumeIntervale(id),
        this.autoResumeCount(id),
        this.isAutoResumeOffline(id),
      );
    }
    // The listener holds the function present now, so assigning the field later does not affect
    // counters already made.
    const addOnce = this.addOnce;
    if (addOnce) prop.once(PropHelperEventType.ADD_ONCE, () => addOnce(id));
    const addCount = this.addCount;
    if (addCount) {
      prop.on(PropHelperEventType.ADD, (amount: number, fromAuto: boolean, first: boolean) =>
        addCount(id, amount, fromAuto, first),
      );
    }
    const changeCount = this.changeCount;
    if (changeCount) prop.on(PropHelperEventType.CHANGE, (value: number) => changeCount(id, value));
    // The listeners are attached by now, so false is what keeps this cut silent. A stored 9 with a
    // cap of 5 becomes 5. Entries with toMax set are left alone, as are sets without an update
    // function.
    if (this._updateCount && !prop.toMax && prop.cur > prop.maxCount) prop.set(prop.maxCount, false);
    this.datas.set(id, prop);
    return prop;
  }

  /** Ids of the table whose count is above 0, leaving out `exclude`. */
  getAll(exclude?: number[] | null): number[] {
    // The exclusion is tested first, so an excluded id gets no counter made just to be left out.
    return this.ids.filter((id) => !exclude?.includes(id) && this.get(id).cur > 0);
  }

  /**
   * Goes by the isAdd flag rather than the count, so an entry that only has its default is not
   * listed.
   */
  getAdds(): number[] {
    return this.ids.filter((id) => this.get(id).isAdd);
  }

  /** Re-reads every entry's cap and default and resets each count to its default, without events. */
  updateCount(): void {
    // Runs before the loop so that the caps and defaults read below include whatever it changes.
    this._updateCount?.();
    for (const id of this.ids) {
      const prop = this.get(id);
      // These fields are written directly, so the raw table values have to pass through the
      // normalizers here.
      prop._maxCount = PropHelper.normalizeMax(this.maxCount?.(id));
      prop.defaultCount = PropHelper.normalizeDefault(this.defaultCount?.(id));
      prop.set(prop.defaultCount, false);
    }
  }
}
