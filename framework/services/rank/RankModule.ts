import { Maths } from '../../core/math/Maths';
import { RandomSeed } from '../../core/math/RandomSeed';
import { BaseModuleEvent } from '../../core/modules/BaseModuleEvent';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';
import { torvexCore } from '../../core/startup/torvexCore';
import { describeValue } from '../../core/text/describeValue';
import { Times } from '../../core/time/Times';

export const RankModuleEventType = {
  /** The player's province changed; no arguments. */
  CHANGE_PRIOVINCE: 'CHANGE_PRIOVINCE',
  UPDATE_PROVINCE: 'UPDATE_PROVINCE',
} as const;

const TABLE = 'province_item';
const PROVINCE_INDEX_KEY = 'priovinceIndex';
const FAKE_DATA_KEY = 'curFakeData';
const ALL_DATA_KEY = 'rank.provinceAllData';
/** The main module's event of a new day (UTC+8). */
const NEW_DAY = 'NEW_DAY';
/** Where the catch-all province of row 1 sorts among equal counts. */
const FIRST_ROW_PLACE = 50;

/** A row of `province_item`; empty bounds are "" in the table. */
export interface TProvinceRow {
  id: number;
  id_name?: unknown;
  id_describe?: unknown;
  countryId?: unknown;
  fakemin?: unknown;
  fakemax?: unknown;
}

/** One province in the ranking: its row position and its count. */
export interface TProvinceEntry {
  index: number;
  count: number;
}

type TEventSource = { on(name: string, callBack: () => void, caller?: unknown): unknown };

function bound(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function sortKey(entry: TProvinceEntry): number {
  return 100 * entry.count - (entry.index === 0 ? FIRST_ROW_PLACE : entry.index);
}

/**
 * `_rank`: a province ranking whose counts are made up each day from `province_item`, the same for every
 * player on the same day, optionally added to real counts stored earlier.
 */
@moduleMgr.add(EModuleType.rank)
export class RankModule extends BaseModuleEvent {
  static readonly EventType = RankModuleEventType;
  readonly EventType = RankModuleEventType;

  /** The rows after the first (the catch-all province). */
  provinceConfigs: TProvinceRow[] = [];
  /** Every province in display order. */
  provinceAllData: TProvinceEntry[] = [];
  randomSeed = new RandomSeed();

  get rows(): TProvinceRow[] {
    const rows = torvexCore._config_?.arr[TABLE];
    return Array.isArray(rows) ? (rows as TProvinceRow[]) : [];
  }

  /** The player's province by row position; 0 when none (or no position) is stored. */
  get curProvinceIndex(): number {
    const index = this.storage?.get<unknown>(PROVINCE_INDEX_KEY, 0);
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0) return index;
    console.warn(`[rank] stored ${PROVINCE_INDEX_KEY} ${describeValue(index)} is not a position; using 0`);
    return 0;
  }

  /** Row position → today's made-up count; null when none is stored or what is stored is not such a map. */
  get curFakeData(): Record<number, number> | null {
    const data = this.storage?.get<unknown>(FAKE_DATA_KEY, null);
    if (data === null || data === undefined) return null;
    const valid =
      typeof data === 'object' &&
      !Array.isArray(data) &&
      Object.values(data).every((count) => typeof count === 'number' && Number.isFinite(count));
    if (valid) return data as Record<number, number>;
    console.warn(
      `[rank] stored ${FAKE_DATA_KEY} ${describeValue(data)} is not a map of counts; read as none`,
    );
    return null;
  }

  onCreate(): void {
    if (!this.curFakeData) this.updateFakeData();
    const fake = this.curFakeData ?? {};
    const rows = this.rows;
    this.provinceAllData = rows.map((_, index) => ({ index, count: bound(fake[index]) }));
    this.provinceConfigs = rows.slice(1);
    this._sort();
    const stored = this.storage?.get<unknown>(ALL_DATA_KEY, '');
    if (stored !== '' && stored !== null && stored !== undefined) this.parseProvinceAll(stored);
  }

  onLogic(): void {
    const main = torvexCore._main as Partial<TEventSource> | null | undefined;
    if (typeof main?.on === 'function') main.on(NEW_DAY, () => this.updateFakeData(), this);
    else console.warn('[rank] the main module is not bound; the made-up counts are not renewed daily');
  }

  /** Makes and stores the day's counts: each row seeded with the day number plus its id. */
  updateFakeData(): void {
    const day = Times.day();
    const counts: Record<number, number> = {};
    this.rows.forEach((row, index) => {
      this.randomSeed.init(day + bound(row?.id));
      const value = this.randomSeed.run();
      counts[index] = Maths.minToMax(bound(row?.fakemin), bound(row?.fakemax), true, value);
    });
    this.storage?.set(FAKE_DATA_KEY, counts);
  }

  /** Real counts by row position (JSON text of a list) added to the made-up ones; unreadable text adds none. */
  parseProvinceAll(text: unknown): void {
    let real: unknown = null;
    try {
      real = typeof text === 'string' ? JSON.parse(text) : null;
    } catch {
      real = null;
    }
    if (!Array.isArray(real)) {
      console.warn(`[rank] ${ALL_DATA_KEY} ${describeValue(text)} is not a list of counts; read as empty`);
      real = [];
    }
    const counts = real as unknown[];
    const fake = this.curFakeData ?? {};
    for (const entry of this.provinceAllData)
      entry.count = bound(counts[entry.index]) + bound(fake[entry.index]);
    this._sort();
  }

  /** The provinces with a count, in display order, and the player's place among all of them (or -1). */
  getProvineData(): { datas: TProvinceEntry[]; selfRank: number } {
    const self = this.curProvinceIndex;
    return {
      datas: this.provinceAllData.filter((entry) => entry.count > 0),
      selfRank: this.provinceAllData.findIndex((entry) => entry.index === self),
    };
  }

  /** Stores the player's province at once. */
  changePriovinceIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0) {
      console.warn(`[rank] changePriovinceIndex(${describeValue(index)}) is not a position; ignored`);
      return;
    }
    this.storage?.set(PROVINCE_INDEX_KEY, index, false);
    this.emit(RankModuleEventType.CHANGE_PRIOVINCE);
  }

  protected _sort(): void {
    this.provinceAllData.sort((a, b) => sortKey(b) - sortKey(a));
  }
}
