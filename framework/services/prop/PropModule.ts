import { BaseModuleEvent } from '../../core/modules/BaseModuleEvent';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';
import { torvexCore } from '../../core/startup/torvexCore';
import { winCenterPostion } from '../../core/startup/winCenterPostion';
import type { BaseInstanceStorage } from '../../core/storage/BaseInstanceStorage';
import { PropsHelper } from '../progress/PropsHelper';
import { SkinHelper } from '../progress/SkinHelper';
import type { TPropFlyCount, TPropFlyPoint, TPropFlyTipUI, TPropOpenUI } from './TPropFlyTip';
import type { TPropRow } from './TPropRow';

export const PropModuleEventType = {
  /** A fly tip reached its counter; argument: the prop id. */
  FLY_TIP_COMPLETE: 'FLY_TIP_COMPLETE',
  /** A counter of a table made by `create` changed; arguments: the table name, the id, the new count. */
  CHANGE: 'CHANGE',
  /** A prop was given or used; no arguments. */
  PROP_CHANGE: 'PROP_CHANGE',
  /** A prop was used; its listeners carry out the effect. Argument: the prop id. */
  PROP_SUB: 'PROP_SUB',
} as const;

/** The main module's event of a new day (UTC+8). */
const NEW_DAY = 'NEW_DAY';
const PROP_TABLE = 'prop';
const SHARE_TO_DAY_KEY = 'propShareToDay';

type TEventSource = { on(name: string, callBack: (...args: any[]) => any, caller?: unknown): unknown };

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The refill triple of a row, or null when it has none (absent, malformed, or −1 minutes). */
function refillOf(row: TPropRow | undefined): [number, number, number] | null {
  const refill = row?.auto_resume;
  if (!Array.isArray(refill) || !isNumber(refill[0]) || refill[0] === -1) return null;
  return [refill[0], isNumber(refill[1]) ? refill[1] : 0, isNumber(refill[2]) ? refill[2] : 0];
}

/**
 * The props a game gives out: one stored counter per row of table `prop` with timed and offline refill,
 * a daily top-up, per-run use counts, fly tips towards the counters on screen, and the game's skins.
 */
@moduleMgr.add(EModuleType.prop)
export class PropModule extends BaseModuleEvent {
  static readonly EventType = PropModuleEventType;

  /** Marker the prop counter display compares with. */
  numRollAnimParam = 'show';
  /** Prop id → uses in the current run. */
  propUseCount: Record<number, number> = {};
  /** The counters of table `prop`; set in `onCreate`. */
  singles: PropsHelper | null = null;
  plurals: Record<string, PropsHelper> = {};
  skins: Record<string, SkinHelper> = {};
  /** Prop id → world position of its counter on screen; filled by the counter displays. */
  singlesByUIWorldPosition: Record<number, TPropFlyPoint> = {};
  /** Prop id → opener of the screen where the player gets that prop. */
  singlesOpenUIData: Record<number, TPropOpenUI> = {};

  onCreate(): void {
    if (!this.storage) {
      console.warn('[prop] onCreate: the module has no storage; no prop counters');
      return;
    }
    this.singles = this.create(this.storage, PROP_TABLE);
  }

  onLogic(): void {
    const singles = this.singles;
    if (singles) {
      // Time spent away is paid out first, so a counter refilled to its cap starts no loop.
      for (const id of singles.ids) singles.get(id).autoResumeByOffline();
      for (const id of singles.ids) singles.get(id).openAutoResume();
    }
    const main = torvexCore._main as Partial<TEventSource> | null | undefined;
    if (typeof main?.on === 'function') main.on(NEW_DAY, this.onNewDay, this);
    else console.warn('[prop] the main module is not bound; no daily top-up');
  }

  /** Tops up the daily props to their maximum (as a refill, so no fly tip) and forgets today's gifts. */
  onNewDay(): void {
    const singles = this.singles;
    if (singles) {
      for (const id of singles.ids) {
        const row = this._row(id);
        // Only a real maximum is topped up: none (−1, 0 or absent) would mean millions.
        if (row?.is_refull !== 1 || !isNumber(row.max_count) || row.max_count <= 0) continue;
        const prop = singles.get(id);
        const gap = prop.maxCount - prop.cur;
        if (gap > 0) prop.add(gap, true);
      }
    }
    this.storage?.delete(SHARE_TO_DAY_KEY);
  }

  /** A `PropsHelper` over the table's rows, kept in `plurals`; its counters are never capped by `add`. */
  create(storage: BaseInstanceStorage, table: string): PropsHelper {
    const rows = torvexCore._config_?.obj[table] as Record<string, TPropRow> | undefined;
    const row = (id: number): TPropRow | undefined => rows?.[id];
    const helper = new PropsHelper(
      storage,
      table,
      null,
      rows,
      (id) => row(id)?.default_count ?? 0,
      (id) => row(id)?.max_count ?? -1,
      () => true,
      (id) => refillOf(row(id)) !== null,
      (id) => 60 * (refillOf(row(id))?.[0] ?? 0),
      (id) => refillOf(row(id))?.[1] ?? 0,
      (id) => (refillOf(row(id))?.[2] ?? 0) !== 0,
      (id, _amount, fromAuto) => {
        const entry = row(id);
        if (!fromAuto && entry?.is_fly === 1) this.flyTipByProp(entry, winCenterPostion());
      },
      (id, value) => this.emit(PropModuleEventType.CHANGE, table, id, value),
    );
    this.plurals[table] = helper;
    return helper;
  }

  /** Gives the prop's `video_add_count`; a prop used when given (`is_video_add_use`) is used at once. */
  addProp(id: number): void {
    const row = this._row(id);
    const singles = this.singles;
    if (!row || !singles) {
      console.warn(`[prop] addProp: no prop ${id} in table "${PROP_TABLE}"; nothing given`);
      return;
    }
    this._markShareToDay(id);
    let amount = row.video_add_count;
    if (!isNumber(amount) || amount <= 0) {
      console.warn(`[prop] addProp: prop ${id} has no video_add_count; giving 1`);
      amount = 1;
    }
    singles.get(id).add(amount);
    if (row.is_video_add_use === 1) this.useProp(id);
    else this.emit(PropModuleEventType.PROP_CHANGE);
  }

  /** The share route of `addProp`: the same gift, marked among today's gifts. */
  addPropBuyShare(id: number): void {
    this.addProp(id);
  }

  /**
   * Takes one from the counter and tells the listeners of `PROP_SUB` to carry out the prop. A prop with
   * none left does not take effect; a caller paying from a per-run stock of its own (the mode
   * controller's extra counts) says so with `fromRunStock`, and the stored counter then stays at 0.
   */
  useProp(id: number, fromRunStock = false): void {
    const singles = this.singles;
    if (!singles || !this._row(id)) {
      console.warn(`[prop] useProp: no prop ${id} in table "${PROP_TABLE}"; nothing used`);
      return;
    }
    const prop = singles.get(id);
    if (!fromRunStock && !(prop.cur >= 1)) {
      console.warn(`[prop] useProp: prop ${id} has none left (${prop.cur}); nothing used`);
      return;
    }
    prop.sub(1);
    this.storage?.set('useProp' + id, 'true');
    this.propUseCount[id] = (this.propUseCount[id] ?? 0) + 1;
    this.emit(PropModuleEventType.PROP_CHANGE);
    this.emit(PropModuleEventType.PROP_SUB, id);
  }

  /** Zeroes the use counts of the run (called at every run start). */
  resetProp(): void {
    for (const key of Object.keys(this.propUseCount)) this.propUseCount[Number(key)] = 0;
    for (const id of this.singles?.ids ?? []) this.propUseCount[id] = 0;
  }

  /** Whether the prop was used as often in this run as its `today_max` allows (none set: never). */
  hasToDayMax(id: number): boolean {
    const max = this._row(id)?.today_max;
    return isNumber(max) && (this.propUseCount[id] ?? 0) >= max;
  }

  /** Whether the prop was ever used. */
  hasUseProp(id: number): boolean {
    return this.storage?.get<unknown>('useProp' + id, 'false') === 'true';
  }

  setSinglesOpenUI(id: number, opener: TPropOpenUI): this {
    if (typeof opener !== 'function') {
      console.warn(`[prop] setSinglesOpenUI: the opener of prop ${id} is not a function; ignored`);
      return this;
    }
    this.singlesOpenUIData[id] = opener;
    return this;
  }

  openGetUI(entry: TPropRow | null | undefined): void {
    if (!entry) return;
    this.singlesOpenUIData[entry.id]?.(entry);
  }

  hasOpenUI(entry: TPropRow | null | undefined): boolean {
    return !!entry && typeof this.singlesOpenUIData[entry.id] === 'function';
  }

  /**
   * Flies the prop's icon from `from` to its counter on screen through the UI module, then emits
   * `FLY_TIP_COMPLETE`. `count` is handed to the UI module as the number of icons. Without a counter on
   * screen or a UI module able to fly, the completion is emitted at once, so a display still catches up.
   */
  flyTipByProp(entry: TPropRow | null | undefined, from: TPropFlyPoint, count?: TPropFlyCount): void {
    if (!entry) {
      console.warn('[prop] flyTipByProp: no prop row given; no fly tip');
      return;
    }
    const id = entry.id;
    const done = () => {
      this.emit(PropModuleEventType.FLY_TIP_COMPLETE, id);
    };
    const target = this.singlesByUIWorldPosition[id];
    if (!target) {
      done();
      return;
    }
    const ui = torvexCore._ui as Partial<TPropFlyTipUI> | null | undefined;
    if (typeof ui?.flyTip !== 'function') {
      console.warn(`[prop] flyTipByProp: the UI module has no flyTip; prop ${id} arrives without one`);
      done();
      return;
    }
    ui.flyTip(from, target, entry.icon_url ?? '', count, done);
  }

  /** A `SkinHelper` over the table, kept in `skins` under its name. */
  createSkin(storage: BaseInstanceStorage, name: string, defaultId: number): SkinHelper {
    const skin = new SkinHelper(storage, name, defaultId);
    this.skins[name] = skin;
    return skin;
  }

  private _row(id: number): TPropRow | undefined {
    return this.singles?.configDatas[id] as TPropRow | undefined;
  }

  private _markShareToDay(id: number): void {
    const storage = this.storage;
    if (!storage) return;
    const stored = storage.get<unknown>(SHARE_TO_DAY_KEY, null);
    const isMarks = stored !== null && typeof stored === 'object' && !Array.isArray(stored);
    if (stored !== null && !isMarks) {
      console.warn(`[prop] ${SHARE_TO_DAY_KEY}: stored value is not an object; starting afresh`);
    }
    const marks: Record<string, string> = isMarks ? { ...(stored as Record<string, string>) } : {};
    marks[id] = 'true';
    storage.set(SHARE_TO_DAY_KEY, marks);
  }
}
