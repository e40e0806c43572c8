import { Ray } from '../../engine';
import type { IVec3Like, Vector3 } from '../../framework';
import { EModuleType } from '../main/EModuleType';
import { EGameType } from '../modes/EGameType';
import type { CubeData } from './CubeData';
import {
  CUSTOM_BUDGET_MAX,
  clipText,
  deDataByCreateCount as countOf,
  enData as encode,
  deData as expand,
  mapDataError,
  readShareQuery,
  SHARE_MAP_QUERY,
  shareQueryText,
  type TCustomMapData,
} from './customCodec';
import {
  CBattleCustomCube1x1EntityUrl,
  CBattleCustomDefaultCubeCount,
  CBattleCustomDownEntityUrl,
  CBattleCustomOpenByLevel,
  CBattleCustomSize,
  CBattleCustomVidoCubeCount,
  CBattleDirV3,
  CSceneData,
  EBattleDirType,
} from './LogicDefine';
import type { LogicModule } from './LogicModule';

export const LogicCustomModuleEventType = {
  /** A stored map changed (its index). */
  MAP_DATA_CHANGE: 'MAP_DATA_CHANGE',
  /** The number of maps changed. */
  MAP_COUNT_CHANGE: 'MAP_COUNT_CHANGE',
} as const;

/** One stored map. */
export interface CustomMapRecord {
  /** Whole seconds since the epoch. */
  createTime: number;
  updateTime: number;
  data: TCustomMapData;
}

/** The editor's lists. */
export interface TCustomEditorData {
  /** Editor cubes by index; a deleted cube leaves an empty entry. */
  datas: (CubeData | null)[];
  /** Floor tiles under the grid. */
  downs: (CubeData | null)[];
  /** Every editor record. */
  all: (CubeData | null)[];
  /** Grid position index → index in `datas`. */
  dataByPos: Map<number, number>;
  /** True: taps add cubes; false: taps delete them. */
  state: boolean;
}

/** What the map module asks of the game scene. */
interface TCustomScene {
  entityMgr?: {
    createCustomCube1x1?(slot: number): unknown;
    remove?(entity: unknown): void;
  };
}

interface TCustomController {
  type: number;
  run(type: number, ...args: unknown[]): void;
  gameTypeModule?: { get(type: number): any } | null;
}

const KEY_MAP_COUNT = 'mapCount';
const KEY_MAP = 'map';
const KEY_EDITOR_INDEX = 'editorIndexCur';
const CHANG_SUCCESS = 'CHANG_SUCCESS';
const SHOW_QUERY = 'SHOW_QUERY';
const FRIEND_DELAY = 1;
const SHARE_TITLE = '快来挑战我自定义的关卡吧！';
const SHARE_IMAGE = 'subpackages/shareImg/custom.jpg';
const SHARE_IMAGE_QQ = 'custom.jpg';
const SHARE_TYPE_SENT = 3;
const SHARE_TYPE_OPENED = 4;
export const CustomUiUrl = Object.freeze({
  CustomEditorUI: 'scene/prefab/ui/CustomEditorUI',
  CustomMapUI: 'scene/prefab/ui/CustomMapUI',
  CustomMapUIItem: 'scene/prefab/ui/CustomMapUIItem',
});
const LOAD_URLS = [
  CustomUiUrl.CustomEditorUI,
  CBattleCustomDownEntityUrl,
  CBattleCustomCube1x1EntityUrl,
] as const;
const GRID = CBattleCustomSize.x;

/** The time now in whole seconds. */
function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * The custom maps (handle `_logicCustom`): the stored maps with their run-length code, the editor's cubes
 * and floor tiles, and the friend share of a map. Every list read from storage or from a share query is
 * checked against the grid's bounds before it is expanded.
 */
@torvex.moduleMgr.add(EModuleType.logicCustom)
export class LogicCustomModule extends torvex.BaseModuleEvent {
  static readonly EventType = LogicCustomModuleEventType;
  readonly EventType = LogicCustomModuleEventType;

  data: TCustomEditorData = { datas: [], downs: [], all: [], dataByPos: new Map(), state: true };
  /** Half the grid plus 0.5 per axis: taken off every editor box centre. */
  offset: Vector3 = new torvex.Vector3(GRID / 2 + 0.5, GRID / 2 + 0.5, GRID / 2 + 0.5);
  isCustomLoad = false;
  shareMapQuery = SHARE_MAP_QUERY;
  /** A share query was taken in this process: the launch options keep it, and every return would repeat it. */
  shareQueryTaken = false;

  /** Maps whose code is re-encoded on the next frame. */
  protected _dirty = new Set<number>();
  /** Stored maps already reported as damaged. */
  protected _reported = new Set<number>();
  protected readonly _ray = new Ray();

  protected get _logic(): LogicModule | null {
    return torvex.moduleMgr.get<LogicModule>(EModuleType.logic) ?? null;
  }

  protected get _controller(): TCustomController | null {
    return torvex.moduleMgr.get<TCustomController>(EModuleType.gameType) ?? null;
  }

  protected get _scene(): TCustomScene | null {
    return (torvex._scene?.getCurrent() as unknown as TCustomScene | null) ?? null;
  }

  /** The map being edited. */
  get editorIndex(): number {
    const stored: unknown = this.storage?.get(KEY_EDITOR_INDEX, 0);
    return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : 0;
  }

  onLogic(): void {
    const main = torvex._main as unknown as {
      on?(name: string, cb: (query: unknown) => void, caller: unknown): void;
    } | null;
    main?.on?.(SHOW_QUERY, (query: unknown) => this.onShowQuery(query), this);
  }

  // ---- stored maps

  getMapCount(): number {
    const n: unknown = this.storage?.get(KEY_MAP_COUNT, 0);
    return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0;
  }

  /**
   * The stored map, or none past the count. A damaged record reads as an empty map of the default
   * budget (logged once), so the list and the editor still work.
   */
  getMap(index: number): CustomMapRecord | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.getMapCount()) return null;
    const record = this.storage?.get<CustomMapRecord | null>(KEY_MAP + index, null) ?? null;
    const error = recordError(record, (id) => this._isSkin(id));
    if (!error) return record;
    if (!this._reported.has(index)) {
      this._reported.add(index);
      console.error(`[custom] map ${index} is damaged (${error}): ${clipText(record)}; read as an empty map`);
    }
    const now = nowSeconds();
    const createTime = validTime(record?.createTime) ? record!.createTime : now;
    return { createTime, updateTime: createTime, data: { t: CBattleCustomDefaultCubeCount, p: [], s: 1 } };
  }

  addMap(): number {
    const n = this.getMapCount();
    const now = nowSeconds();
    this.storage?.setProgress(KEY_MAP + n, {
      createTime: now,
      updateTime: now,
      data: { t: CBattleCustomDefaultCubeCount, p: [], s: 1 },
    } satisfies CustomMapRecord);
    this.storage?.setProgress(KEY_MAP_COUNT, n + 1);
    this.emit(LogicCustomModuleEventType.MAP_COUNT_CHANGE);
    return n;
  }

  /** `videos` watched videos' worth of budget for the map. */
  addMapCubeCount(index: number, videos = 1): void {
    const record = this.getMap(index);
    if (!record) return;
    record.data.t = Math.min(CUSTOM_BUDGET_MAX, record.data.t + CBattleCustomVidoCubeCount * videos);
    this.updateMap(index, record);
  }

  /** Next frame: the map's code from the editor's grid, its update time now, stored. */
  setMap(index: number): void {
    this._dirty.add(index);
    torvex._timer?.callLater(this, this._flushMaps);
  }

  protected _flushMaps(): void {
    const indices = [...this._dirty];
    this._dirty.clear();
    for (const index of indices) {
      const record = this.getMap(index);
      if (!record) continue;
      record.data.p = this.enData(this.data.dataByPos);
      record.updateTime = nowSeconds();
      this.updateMap(index, record);
    }
  }

  updateMap(index: number, record: CustomMapRecord): void {
    this._reported.delete(index);
    this.storage?.setProgress(KEY_MAP + index, record);
    this.emit(LogicCustomModuleEventType.MAP_DATA_CHANGE, index);
  }

  /** Budget left: the map's budget less its cubes. */
  getStepSub(index: number): number {
    const record = this.getMap(index);
    return record ? record.data.t - countOf(record.data.p) : 0;
  }

  deDataByCreateCount(p: unknown): number {
    return countOf(p);
  }

  deData(p: unknown): number[] {
    return expand(p);
  }

  /** The code of a grid: a list of occupied flags, or the editor's position index. */
  enData(p: ArrayLike<unknown> | Map<number, number>): number[] {
    if (p instanceof Map) {
      const cells = new Array<number>(GRID * GRID * GRID).fill(0);
      for (const pos of p.keys()) if (pos >= 0 && pos < cells.length) cells[pos] = 1;
      return encode(cells);
    }
    return encode(p);
  }

  getPosIndex(position: IVec3Like): number {
    return position.x * GRID * GRID + position.y * GRID + position.z;
  }

  // ---- editing

  /**
   * Starts editing a map: it becomes the stored map being edited (so every change goes to it), the
   * editor's lists are emptied, and the floor tiles and the map's cubes are made (entities follow from the
   * scene's build). Called by the editor mode's build.
   */
  buildEditor(index: number): void {
    this.storage?.set(KEY_EDITOR_INDEX, index, false);
    this.clearEditor();
    const logic = this._logic;
    if (!logic) return;
    const o = this.offset;
    for (let x = 0; x < GRID; x++) {
      for (let z = 0; z < GRID; z++) {
        const p = { x, y: -1, z };
        const record = logic.create1x1(p, null, p, EBattleDirType.up);
        const c = record.aabb.center;
        c.set(c.x - o.x, c.y - o.y, c.z - o.z);
        this.data.downs.push(record);
        this.data.all.push(record);
      }
    }
    const map = this.getMap(index);
    if (map) for (const position of this.positionsOf(map.data)) this._createCube(position, false);
  }

  /** Empties the editor's lists, its records back to the logic module's pool. */
  clearEditor(): void {
    const logic = this._logic;
    for (const record of this.data.all) if (record) logic?.data?.pool.put(record);
    this.data.all.length = 0;
    this.data.datas.length = 0;
    this.data.downs.length = 0;
    this.data.dataByPos.clear();
  }

  /** Adds a cube on the face `dir` of an existing record (a cube, or a floor tile for `up`). */
  createCube(from: CubeData, dir: EBattleDirType): void {
    const index = this.editorIndex;
    if (this.getStepSub(index) <= 0) {
      torvex._ui?.tip('步数不足');
      return;
    }
    const d = CBattleDirV3[dir];
    const c = from.indexCenter;
    const target = { x: c.x + d.x, y: c.y + d.y, z: c.z + d.z };
    const inside = (v: number) => v >= 0 && v < GRID;
    if (!inside(target.x) || !inside(target.y) || !inside(target.z)) {
      torvex._ui?.tip('超出最大边界');
      return;
    }
    if (this.data.dataByPos.has(this.getPosIndex(target))) {
      torvex._ui?.tip('已有方块');
      return;
    }
    this._createCube(target, true);
    this.setMap(index);
  }

  /** One editor cube at a grid position; with `withEntity` the scene makes its entity now. */
  _createCube(position: IVec3Like, withEntity: boolean): CubeData | null {
    const logic = this._logic;
    if (!logic) return null;
    const record = logic.create1x1(position, null, position);
    const c = record.aabb.center;
    const o = this.offset;
    c.set(c.x - o.x, c.y - o.y, c.z - o.z);
    const slot = this.data.datas.length;
    this.data.datas.push(record);
    this.data.all.push(record);
    if (withEntity) record.customCube1x1Entity = this._scene?.entityMgr?.createCustomCube1x1?.(slot) ?? null;
    this.data.dataByPos.set(this.getPosIndex(position), slot);
    return record;
  }

  /** Deletes the editor cube at `index` of `datas`. */
  remove(index: number): void {
    const record = this.data.datas[index];
    if (!record) return;
    torvex._ui?.tip('删除成功');
    const entity = record.customCube1x1Entity;
    if (entity) this._scene?.entityMgr?.remove?.(entity);
    const at = this.data.all.indexOf(record);
    if (at >= 0) this.data.all[at] = null;
    this.data.datas[index] = null;
    this.data.dataByPos.delete(this.getPosIndex(record.indexCenter));
    this._logic?.data?.pool.put(record);
    this.setMap(this.editorIndex);
  }

  /** The map's grid positions with a cube, for the play of a map. */
  positionsOf(data: TCustomMapData): IVec3Like[] {
    const cells = this.deData(data.p);
    const out: IVec3Like[] = [];
    for (let pos = 0; pos < cells.length; pos++)
      if (cells[pos])
        out.push({ x: Math.floor(pos / (GRID * GRID)), y: Math.floor(pos / GRID) % GRID, z: pos % GRID });
    return out;
  }

  // ---- screens and modes

  /** Loads the editor's screen and entity prefabs once; `done` when they are there. */
  load(done: () => void, showWait = false): void {
    if (this.isCustomLoad) {
      done();
      return;
    }
    const res = torvex._resouces;
    if (!res) {
      done();
      return;
    }
    const ui = torvex._ui;
    if (showWait) ui?.Loading.wait(true);
    res.loadDir(
      LOAD_URLS.map((url) => ({ url, type: torvex.Prefab })),
      () => {
        if (showWait) ui?.Loading.wait(false);
        this.isCustomLoad = true;
        done();
      },
    );
  }

  /** The title's entry: the map list once level 5 is passed, else the unlock dialogue. */
  enter(): void {
    const level = this._controller?.gameTypeModule?.get(EGameType.level)?.level?.cur;
    if (typeof level === 'number' && level > CBattleCustomOpenByLevel) {
      torvex._ui?.open(CustomUiUrl.CustomMapUI);
      return;
    }
    torvex._ui?.dialogue(
      `通过第${CBattleCustomOpenByLevel}关解锁自定义`,
      { text: '关闭' },
      { text: '前往挑战', color: 'darkBlue', onClick: () => this._controller?.run(EGameType.level) },
    );
  }

  /** Starts editing a map: the editor mode on it. */
  editMap(index: number): void {
    this.load(() => this._controller?.run(EGameType.customEditor, index), true);
  }

  /** Plays a map (a stored one by index, or a friend's data). */
  playMap(map: number | TCustomMapData): void {
    const data = typeof map === 'number' ? this.getMap(map)?.data : map;
    if (!data) return;
    this._controller?.run(EGameType.custom, { t: data.t, p: [...data.p], s: data.s });
  }

  // ---- sharing

  /** Shares a map with its query; a map without cubes is not shared. */
  shareMap(index: number): void {
    const record = this.getMap(index);
    if (!record || countOf(record.data.p) <= 0) {
      torvex._ui?.tip('地图暂无数据');
      return;
    }
    record.data.s = this._logic?.arrowSkin?.cur ?? record.data.s;
    record.data.t = Math.max(0, Math.min(CUSTOM_BUDGET_MAX, record.data.t));
    this.updateMap(index, record);
    const platform = torvex._platform;
    const image = platform?.type === torvex.EPlatformType.qq ? SHARE_IMAGE_QQ : SHARE_IMAGE;
    const titles = this._shareTitleCount();
    const query = shareQueryText(image, titles, record.data);
    platform?.instance?.reportEvent?.('share', {
      shareid: image,
      sharetextid: titles,
      sharetype: SHARE_TYPE_SENT,
    });
    const share = platform?._share_;
    if (!share) {
      console.warn('[custom] shareMap: there is no share service');
      return;
    }
    share.show({ title: SHARE_TITLE, imageUrl: image, query }, () => torvex._ui?.tip('分享成功'));
  }

  protected _shareTitleCount(): number {
    const list = torvex._platform?.config?.share?.list as unknown;
    if (Array.isArray(list)) return list.length;
    const titles = (list as { title?: unknown } | null | undefined)?.title;
    return Array.isArray(titles) ? titles.length : 0;
  }

  /**
   * A launch or return query from the main module. Only a bounded, well-formed share query is taken, and
   * only the first of the process (the host keeps it in every later return's options); anything else is
   * logged once with its reason and opens nothing.
   */
  onShowQuery(query: unknown): void {
    try {
      const read = readShareQuery(query, (id) => this._isSkin(id));
      if (!read.ok) {
        console.error(`[custom] a share query was refused: ${read.reason}: ${clipText(query)}`);
        return;
      }
      if (this.shareQueryTaken) return;
      this.shareQueryTaken = true;
      const { image, titles, map } = read.value;
      torvex._platform?.instance?.reportEvent?.('share', {
        shareid: image,
        sharetextid: titles,
        sharetype: SHARE_TYPE_OPENED,
      });
      const open = () => torvex._timer?.once(this, () => this._openFriend(map), FRIEND_DELAY);
      if (torvex._scene?.getCurrent()) open();
      else torvex._scene?.once(CHANG_SUCCESS, open, this);
    } catch (err) {
      console.error('[custom] a share query could not be handled', err);
    }
  }

  protected _openFriend(map: TCustomMapData): void {
    torvex._ui?.open(CSceneData.uiUrl.CustomFriendUI, map);
  }

  protected _isSkin(id: number): boolean {
    const rows = this._logic?.arrowSkin?.configDatas as Record<number, unknown> | undefined;
    return !!rows && Object.hasOwn(rows, id);
  }
}

function validTime(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

/** Why a stored record is not a map the game can read, or null. */
function recordError(record: unknown, isSkin: (id: number) => boolean): string | null {
  if (!record || typeof record !== 'object') return 'not an object';
  const r = record as Partial<CustomMapRecord>;
  if (!validTime(r.createTime) || !validTime(r.updateTime)) return 'bad times';
  return mapDataError(r.data, isSkin, false);
}
