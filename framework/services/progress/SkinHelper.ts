import { EventDispatcher } from '../../core/events/EventDispatcher';
import { torvexCore } from '../../core/startup/torvexCore';
import type { BaseInstanceStorage } from '../../core/storage/BaseInstanceStorage';
import { describeValue } from '../../core/text/describeValue';

export const SkinHelperEventType = {
  /** Argument: the new skin id; emitted before `CHANGE`. */
  CHANGE_AFTER: 'CHANGE_AFTER',
  /** Argument: the new skin id. */
  CHANGE: 'CHANGE',
  /** Argument: the unlocked skin id. */
  UNLOCK: 'UNLOCK',
} as const;

/** The columns of a skin table this helper reads. */
export interface TSkinRow {
  id: number;
  is_unlock?: number;
  unlock_type?: unknown;
  is_use?: number;
}

/** Nothing reported yet (no stored value is this object). */
const NONE_REPORTED = {};

function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'number');
}

/** The chosen skin of a config table, the one before it and the unlocked ones, under configName + "s". */
export class SkinHelper extends EventDispatcher {
  static readonly EventType = SkinHelperEventType;

  storage: BaseInstanceStorage;
  configName: string;
  defaultID: number;
  _defaultUnlocks: number[] | null = null;
  protected _configDatas: Record<string, TSkinRow> | null = null;
  /** The unusable stored id last logged per key, so that every read of it does not log again. */
  protected _reported: Record<string, unknown> = {};

  constructor(storage: BaseInstanceStorage, configName: string, defaultID: number) {
    super();
    this.storage = storage;
    this.configName = configName;
    this.defaultID = defaultID;
    this._configDatas = this._readTable(false);
  }

  /** The table's entries by id; read from `_config_` again while the config has not loaded yet. */
  get configDatas(): Record<string, TSkinRow> {
    if (!this._configDatas) this._configDatas = this._readTable(true);
    return this._configDatas ?? {};
  }

  getCacheKey(suffix: string): string {
    return this.configName + 's' + suffix;
  }

  get cur(): number {
    return this._readId('c');
  }

  get lastCur(): number {
    return this._readId('l');
  }

  get unlocks(): number[] {
    const key = this.getCacheKey('u');
    // Asked with no default, so a read before the config has loaded caches no empty list.
    const list = this.storage.get<unknown>(key, null);
    if (list === null || list === undefined) return this.getDefaultUnlocks().slice();
    if (!isIdList(list)) {
      console.warn(`[SkinHelper] ${key}: stored unlocks are not a list of ids; using the defaults`);
      return this.getDefaultUnlocks().slice();
    }
    return list;
  }

  get noUnlocks(): number[] {
    const unlocks = this.unlocks;
    return this._ids().filter((id) => !unlocks.includes(id));
  }

  has(id: number): boolean {
    return this.unlocks.includes(Number(id));
  }

  unlock(id: number): void {
    id = Number(id);
    if (this.has(id)) return;
    const list = this.unlocks;
    list.push(id);
    // Written at once, as is the skin worn: a skin won must survive the process ending right after.
    this.storage.setProgress(this.getCacheKey('u'), list);
    this.emit(SkinHelperEventType.UNLOCK, id);
  }

  use(id: number): void {
    id = Number(id);
    const cur = this.cur;
    if (id === cur || !this.has(id)) return;
    this.storage.set(this.getCacheKey('l'), cur);
    this.storage.setProgress(this.getCacheKey('c'), id);
    this.emit(SkinHelperEventType.CHANGE_AFTER, id);
    this.emit(SkinHelperEventType.CHANGE, id);
  }

  getUnlockTypeByNoIDs(type: unknown): number[] {
    const unlocks = this.unlocks;
    const rows = this.configDatas;
    return this._ids().filter((id) => rows[id]?.unlock_type === type && !unlocks.includes(id));
  }

  hasIDUse(id: number): boolean {
    return this.configDatas[id]?.is_use === 1;
  }

  /** Ids of the table's entries whose `is_unlock` is 1, in table order; kept once the table is read. */
  getDefaultUnlocks(): number[] {
    if (this._defaultUnlocks) return this._defaultUnlocks;
    const rows = this.configDatas;
    const ids = this._ids().filter((id) => rows[id]?.is_unlock === 1);
    if (this._configDatas) this._defaultUnlocks = ids;
    return ids;
  }

  private _ids(): number[] {
    return Object.keys(this.configDatas).map(Number);
  }

  private _readId(suffix: string): number {
    const key = this.getCacheKey(suffix);
    const id = this.storage.get<unknown>(key, this.defaultID);
    if (typeof id === 'number' && Number.isFinite(id)) return id;
    if ((this._reported[key] ?? NONE_REPORTED) !== id) {
      this._reported[key] = id;
      console.warn(
        `[SkinHelper] ${key}: stored skin ${describeValue(id)} is not an id; using ${this.defaultID}`,
      );
    }
    return this.defaultID;
  }

  private _readTable(warn: boolean): Record<string, TSkinRow> | null {
    const table = torvexCore._config_?.obj[this.configName];
    if (table) return table as Record<string, TSkinRow>;
    if (warn) console.warn(`[SkinHelper] ${this.configName}: the config table is not loaded; no skins`);
    return null;
  }
}
