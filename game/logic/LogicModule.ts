import { Ray } from '../../engine';
import type {
  DataLogicHelper,
  IVec2Like,
  IVec3Like,
  RandomSeed,
  SkinHelper,
  TResoucesRequest,
  Vector2,
  Vector3,
} from '../../framework';
import { EModuleType } from '../main/EModuleType';
import { EGameType } from '../modes/EGameType';
import {
  BlockGenerator,
  EDrawPhase,
  type TBlockDraw,
  type TPieceCounts,
  type TSizeDot,
  type TWidget,
  widgetError,
} from './BlockGenerator';
import { frontsOf, type TFrontQuery } from './blocking';
import { CubeData } from './CubeData';
import {
  CBattleDirBack,
  CBattleDirV3,
  CBattleImgNames,
  CBattleSizeEntityUrl,
  CBattleSizeEntityUrl1x1Shape,
  CSceneData,
  CXyzTemp,
  type EBattleDirType,
  EBattleSizeType,
  EPropId,
  type TAxis,
} from './LogicDefine';

export const LogicModuleEventType = {
  /** The challenge's time changed (its `addTime`). */
  DURATION_CHANGE: 'DURATION_CHANGE',
  /** The current skin's face textures are loaded. */
  CHANGE_SKIN_COMPLETE: 'CHANGE_SKIN_COMPLETE',
  TODAY_PROP_REWARD: 'TODAY_PROP_REWARD',
  USE_DIRBACK: 'USE_DIRBACK',
  USE_DIRBACK_COMPLETE: 'USE_DIRBACK_COMPLETE',
} as const;

/** Seconds the time prop adds to the challenge. */
const TIME_PROP_SECONDS = 120;
/** Pieces the remove prop takes. */
const REMOVE_PROP_COUNT = 5;
const SKIN_TABLE = 'skin_item';
const SKIN_DEFAULT = 1;
const TODAY_PROP_KEY = 'toDayProp';

/** What this module asks of the game scene. */
export interface TLogicScene {
  /** The current block's entities are all created. */
  isLoadComplete: boolean;
  /** The nearest record the ray enters, skipping the slot `skip`. */
  rayByData(ray: Ray, records: readonly (CubeData | null)[], skip?: number): CubeData | null;
  /** Builds the block's entities again; with `fly` the pieces fly in. */
  create?(fly?: boolean): void;
}

/** What a piece's entity offers the props. */
interface TPropEntity {
  randomRemove?(): void;
  dirBack?(): void;
}

/** The mode controller as the props and modes reach it. */
interface TModeController extends TFirstModeController {
  isRun: boolean;
  gameTypeModule?: { get(type: number): any } | null;
}

/** Camera of a block: position, nearest and farthest orbit distance (x, y), Euler angles. */
export interface TLogicCamera {
  position: IVec3Like;
  dis: IVec2Like;
  rotate?: IVec3Like | null;
}

/** A block size: a vector or a list of three whole numbers of units. */
export type TLogicSize = IVec3Like | readonly number[];

/** What the generator needs of a random source: one value in [0, 1) per call. */
export interface TRandomRun {
  run(): number;
}

/** The custom-map editor's lists that a new block clears. */
interface TCustomData {
  all: (CubeData | null)[];
  datas: unknown[];
  downs: unknown[];
  dataByPos?: Map<number, number>;
}

/** The scene module's event after a scene change. */
const CHANG_SUCCESS = 'CHANG_SUCCESS';
/** Seconds between the first scene's arrival and the first mode's run. */
const FIRST_MODE_DELAY = 2 / 60;

/** What the first-mode start asks of the mode controller (the game's module 40). */
interface TFirstModeController {
  type: number;
  run(type: number, ...args: unknown[]): void;
}

const FALLBACK_WIDGET: TWidget = {
  [EBattleSizeType['1*1']]: 100,
  [EBattleSizeType['1*2']]: 0,
  [EBattleSizeType['2*2']]: 0,
};

/**
 * The puzzle model (handle `_logic`): the current block as a slot list of piece records, and the
 * generator that builds it from a size, three size weights and the mode controller's seeded generator.
 */
@torvex.moduleMgr.add(EModuleType.logic)
export class LogicModule extends torvex.BaseModuleEvent {
  data: DataLogicHelper<CubeData> = null!;
  /** The block size in units per axis, as passed in. */
  orginSize: Vector3 = new torvex.Vector3();
  /** The centring offset per axis: half the size, on an odd axis half of size + 2 (its layer 0 goes). */
  orginSizeSub: Vector3 = new torvex.Vector3();
  /** Cells (2 × 2 × 2 units) per axis. */
  size: Vector3 = new torvex.Vector3();
  /** Weights by size type. */
  widget: Record<number, number> = { ...FALLBACK_WIDGET };
  _remove = false;
  /** A build function that replaces the generator (the shape mode's pictures). */
  _createData: (() => void) | null = null;
  cameraPosition: Vector3 = new torvex.Vector3(16, 13, 16);
  cameraDis: Vector2 = new torvex.Vector2(4, 0);
  cameraRotate: Vector3 = new torvex.Vector3(0, 0, 0);
  /** Set once the first mode has run: from then on, the title screen's opening runs the title mode. */
  isGameStart = false;
  /** Draws instead of the mode controller's generator, for builds outside a run (tools, tests). */
  randomSource: TRandomRun | null = null;

  /** Resources every mode loads before its first run. */
  preLoadRes: TResoucesRequest[] = [];
  /** The chosen arrow skin over `skin_item`. */
  arrowSkin: SkinHelper | null = null;
  readonly EventType = LogicModuleEventType;
  static readonly EventType = LogicModuleEventType;

  protected _generator = new BlockGenerator();
  protected readonly _ray = new Ray();
  protected readonly _frontQuery: TFrontQuery = (slot, dir, origin) => this.getFront(slot, dir, origin);
  protected _ownRandom: RandomSeed = new torvex.RandomSeed().init(1);
  protected readonly _draw: TBlockDraw = () => this.curRandom.run();

  /** The generator every build draws from: the mode controller's `curRandom` in a game. */
  get curRandom(): TRandomRun {
    return this.randomSource ?? torvex.moduleMgr.get(EModuleType.gameType)?.curRandom ?? this._ownRandom;
  }

  get _gameType(): TModeController | null {
    return torvex.moduleMgr.get<TModeController>(EModuleType.gameType) ?? null;
  }

  get _index(): any {
    return this._gameType?.gameTypeModule?.get(EGameType.index) ?? null;
  }

  get _level(): any {
    return this._gameType?.gameTypeModule?.get(EGameType.level) ?? null;
  }

  get _today(): any {
    return this._gameType?.gameTypeModule?.get(EGameType.today) ?? null;
  }

  get _shape(): any {
    return this._gameType?.gameTypeModule?.get(EGameType.shape) ?? null;
  }

  /** The current scene, when it is the game scene. */
  get scene(): TLogicScene | null {
    const scene = torvex._scene?.getCurrent() as unknown as Partial<TLogicScene> | null;
    return scene && typeof scene.rayByData === 'function' ? (scene as TLogicScene) : null;
  }

  onCreate(): void {
    this._ensureData();
    const prop = torvex._prop;
    if (prop && this.storage) this.arrowSkin = prop.createSkin(this.storage, SKIN_TABLE, SKIN_DEFAULT);
    const ui = torvex._ui;
    this.preLoadRes = [
      ...(ui ? [{ url: ui.DefaultUrl.moveUp }] : []),
      { url: CSceneData.audio.remove },
      { url: CSceneData.audio.magic },
      ...this.getSkinUrls(),
      ...Object.values(CBattleSizeEntityUrl).map((url) => ({ url })),
    ];
  }

  /** Once the first scene is shown: the music, and 2/60 s later the first mode. */
  onLogic(): void {
    torvex._scene?.once(
      CHANG_SUCCESS,
      () => {
        torvex._audio?.playMusic(CSceneData.audio.bgm);
        torvex._timer?.once(this, this._runFirstMode, FIRST_MODE_DELAY);
      },
      this,
    );
    const ui = torvex._ui;
    ui?.on(
      ui.EventType.OPEN,
      (url: string) => {
        const controller = this._gameType;
        // The title mode opens the title screen itself: without the type test that opening would
        // build the title block a second time and count the mode's start twice.
        if (!this.isGameStart || !controller || controller.type === EGameType.index) return;
        if (url && url === torvex.initData?.uiUrl?.index) controller.run(EGameType.index);
      },
      this,
    );
    const prop = torvex._prop;
    if (prop) {
      const rows = prop.singles?.configDatas ?? {};
      for (const id of Object.keys(rows)) {
        prop.setSinglesOpenUI(Number(id), (entry) =>
          torvex._ui?.open(CSceneData.uiUrl.PropGetUI, entry, null, null, false),
        );
      }
      prop.on(torvex.PropModuleEventType.PROP_SUB, (id: number) => this._onPropSub(id), this);
    }
    const queue = torvex._main?.preLoadQueue;
    if (queue && ui) {
      const u = CSceneData.uiUrl;
      for (const url of [
        ui.DefaultUrl.fly,
        ui.DefaultUrl.flyItem,
        u.SettingUI,
        u.FailUI,
        u.SuccessUI,
        u.PropGetUI,
        u.LevelSelectUI,
      ])
        queue.add((next: () => void) => ui.load(url, () => next()));
    }
    this.arrowSkin?.on('CHANGE', () => this.loadSkinTexture(), this);
  }

  /** A prop was paid for: carry out its effect. */
  protected _onPropSub(id: number): void {
    switch (Number(id)) {
      case EPropId.remove:
        this.randomRemoveCount();
        break;
      case EPropId.back:
        this.back();
        break;
      case EPropId.reset:
        this.resets();
        break;
      case EPropId.time:
        this._today?.addTime?.(TIME_PROP_SECONDS);
        break;
    }
  }

  /**
   * The blocker of the piece in `slot` along `dir` (default its arrow) from `origin` (default its box
   * centre); none until the scene has created the whole block.
   */
  getFront(slot: number, dir?: EBattleDirType | null, origin?: IVec3Like | null): CubeData | null {
    const scene = this.scene;
    if (!scene?.isLoadComplete) return null;
    const datas = this.data.datas;
    const record = datas[slot];
    if (!record) return null;
    const from = origin ?? record.aabb.center;
    const d = CBattleDirV3[dir ?? record.dir];
    Ray.set(this._ray, from.x, from.y, from.z, d.x, d.y, d.z);
    return scene.rayByData(this._ray, datas, slot);
  }

  /** The chain of pieces ahead of `root` along its arrow, appended to `list`, with their depths. */
  getFronts(root: CubeData, current: CubeData, list: CubeData[], depth = 0): void {
    frontsOf(this.data.datas, this._frontQuery, root, current, list, depth);
  }

  /** out := the direction's unit vector (its opposite's when `opposite`) × length. */
  getDirMul(out: Vector3, dir: EBattleDirType, length: number, opposite = false): Vector3 {
    const v = CBattleDirV3[opposite ? CBattleDirBack[dir] : dir];
    out.x = v.x * length;
    out.y = v.y * length;
    out.z = v.z * length;
    return out;
  }

  /** The remove prop: up to `count` random live pieces leave; with fewer live, the last exit decides the run. */
  randomRemoveCount(count = REMOVE_PROP_COUNT): void {
    const live = this.data.datas.filter((d): d is CubeData => !!d);
    torvex.Sets.shuffle(live);
    if (live.length < count) {
      const controller = this._gameType;
      if (controller) controller.isRun = false;
    }
    const n = Math.min(count, live.length);
    for (let i = 0; i < n; i++) (live[i].entity as TPropEntity | null)?.randomRemove?.();
  }

  /** The back prop: every live arrow turns round. */
  back(): void {
    const datas = this.data.datas;
    for (let slot = 0; slot < datas.length; slot++) if (datas[slot]) this.dirBack(slot);
  }

  /** The piece's arrow turns round, and its entity with it. */
  dirBack(slot: number): void {
    const record = this.data.datas[slot];
    if (!record) return;
    record.dir = CBattleDirBack[record.dir];
    (record.entity as TPropEntity | null)?.dirBack?.();
  }

  /**
   * The reset prop: another layout of the same kind from the running generator (not seeded again), the
   * camera kept, every slot number that was empty left empty, and the pieces flying in again.
   */
  resets(): void {
    const empty: number[] = [];
    const datas = this.data.datas;
    for (let slot = 0; slot < datas.length; slot++) if (!datas[slot]) empty.push(slot);
    const size = this.orginSize.clone();
    const widget = { ...this.widget };
    this.create(size, widget, this._remove, this._createData, {
      position: this.cameraPosition.clone(),
      dis: new torvex.Vector2(this.cameraDis.x, this.cameraDis.y),
      rotate: this.cameraRotate.clone(),
    });
    for (const slot of empty) if (slot < this.data.datas.length) this.data.remove(slot);
    this.scene?.create?.(true);
  }

  /** The piece prefab of a slot: the shape mode's cube, else the prefab of the piece's size. */
  getCubeUrl(record: CubeData): string {
    if (this._gameType?.type === EGameType.shape) return CBattleSizeEntityUrl1x1Shape;
    return CBattleSizeEntityUrl[record.type];
  }

  /** The face textures of the current skin, one request per face name. */
  getSkinUrls(names: readonly string[] = CBattleImgNames): TResoucesRequest[] {
    const skin = this.arrowSkin;
    // Without the prop module there are no skins to load (tools building blocks outside a game).
    if (!skin) return [];
    const row = skin.configDatas[skin.cur] as { scene_url?: unknown } | undefined;
    let folder = typeof row?.scene_url === 'string' ? row.scene_url : '';
    if (!folder) {
      const fallback = skin.configDatas[SKIN_DEFAULT] as { scene_url?: unknown } | undefined;
      folder = typeof fallback?.scene_url === 'string' ? fallback.scene_url : '';
      console.warn(`[logic] skin ${skin.cur}: no scene_url in ${SKIN_TABLE}; using skin ${SKIN_DEFAULT}`);
    }
    return names.map((name) => ({ url: this.converSkinUrl(folder, name) }));
  }

  converSkinUrl(folder: string, name: string): string {
    return `${folder}/${name}/texture`;
  }

  /** Loads the current skin's face textures, then tells the scene to re-skin its pieces. */
  loadSkinTexture(done?: (() => void) | null): void {
    const urls = this.getSkinUrls();
    let left = urls.length;
    const finish = (): void => {
      console.log('皮肤图片加载完成');
      this.emit(LogicModuleEventType.CHANGE_SKIN_COMPLETE);
      done?.();
    };
    const res = torvex._resouces;
    if (!res || left === 0) {
      finish();
      return;
    }
    for (const request of urls)
      res.load(request, () => {
        if (--left === 0) finish();
      });
  }

  /** One each of the props back, remove and reset, once stored. No caller yet. */
  toDayPropReward(): void {
    this.storage?.set(TODAY_PROP_KEY, 'true');
    const prop = torvex._prop;
    for (const id of [EPropId.back, EPropId.remove, EPropId.reset]) prop?.addProp(id);
    this.emit(LogicModuleEventType.TODAY_PROP_REWARD);
  }

  /**
   * The timed challenge for a new user when the start-up record lets new users skip the title, else the
   * title mode; a mode chosen on the title screen before the scene existed is run instead.
   */
  protected _runFirstMode(): void {
    const initData = torvex.initData;
    const controller = this._gameType;
    if (!controller) {
      console.warn('[logic] no mode controller is registered; no mode runs');
      return;
    }
    if (controller.type === EGameType.none) {
      const newUser = !!torvex._login?.isNewUser && !!initData?.newUseEnterGame;
      controller.type = newUser ? EGameType.today : EGameType.index;
    }
    this.isGameStart = true;
    controller.run(controller.type);
  }

  /**
   * Builds a block: with `build`, that function fills the slot list; otherwise the generator does, from
   * the size, the weights and the removal flag. All are stored so that the reset prop can build the same
   * kind of block again. Without a camera record the camera is placed by the block's height.
   */
  create(
    size: TLogicSize,
    widget: TWidget,
    remove: boolean,
    build?: (() => void) | null,
    camera?: TLogicCamera | null,
  ): void {
    this._ensureData();
    this._createClearDatas();
    this._remove = !!remove;
    this._setWidget(widget);
    this._setSize(size);
    this._createData = typeof build === 'function' ? build : null;
    if (camera) {
      this.cameraPosition.set(camera.position);
      this.cameraDis.set(camera.dis);
      this.cameraRotate.set(camera.rotate ?? torvex.Vector3.ZERO);
    } else {
      const y = 7 + (this.orginSize.y / 2 - 1) * 3;
      this.cameraPosition.set(1.2 * y, y, 1.2 * y);
      this.cameraDis.set(4, 2 * y);
      this.cameraRotate.set(0, 0, 0);
    }
    if (this._createData) this._createData();
    else this._createBy2x2();
    this.addAabbRange();
  }

  /**
   * One 1*1 piece from the pool at `position` of a cell; the caller appends it to the slot list. Without
   * a direction one is drawn from the build's generator.
   */
  create1x1(
    position: IVec3Like,
    center?: IVec3Like | null,
    indexCenter?: IVec3Like | null,
    dir?: EBattleDirType | null,
  ): CubeData {
    this._ensureData();
    return this._generator.create1x1(this, position, center, indexCenter, dir, this._draw);
  }

  /**
   * Why `create` cannot build these weights on a block of this size, or null. `create` logs it and
   * builds 1*1 cubes instead, so that a game never stops on a table entry; tools check first.
   */
  widgetError(size: TLogicSize, widget: TWidget): string | null {
    const [x, y, z] = [0, 1, 2].map((i) => sizeAxis(size, i) ?? 2);
    return widgetError(widget, cellsOf(x, y, z));
  }

  protected _createClearDatas(): void {
    const custom = torvex.moduleMgr.get(EModuleType.logicCustom)?.data as TCustomData | undefined;
    if (custom) {
      for (const record of custom.all ?? []) if (record) this.data.pool.put(record);
      if (custom.all) custom.all.length = 0;
      if (custom.datas) custom.datas.length = 0;
      if (custom.downs) custom.downs.length = 0;
      // The grid index goes with the cubes: left behind, the next save of a map would write its cells back.
      custom.dataByPos?.clear();
    }
    this.data.reset();
  }

  protected _createBy2x2(): void {
    const o = this.orginSize;
    const error = widgetError(this.widget, cellsOf(o.x, o.y, o.z));
    if (error) console.error(`[logic] create: ${error}; building 1*1 cubes only`);
    this._generator.createBy2x2(this, error ? FALLBACK_WIDGET : this.widget, this._draw);
  }

  protected _createWidget(widget: TWidget, units: number): TPieceCounts {
    return this._generator.createWidget(widget, units);
  }

  protected _createSizeDots(cells: number, counts: TPieceCounts): TSizeDot[] {
    return this._generator.createSizeDots(cells, counts, this._draw);
  }

  protected _createLogic2x2(dots: TSizeDot[]): void {
    this._generator.createLogic2x2(this, dots, this._draw);
  }

  protected _createDatas(): void {
    this._generator.createDatas(this, this._draw);
  }

  protected _createDir(record: CubeData): void {
    this._generator.createDir(record, this._draw, EDrawPhase.dir);
  }

  protected _createRemove(axis: TAxis): void {
    this._generator.createRemove(this, axis, this._draw);
  }

  addAabbRange(): void {
    this._generator.addAabbRange(this);
  }

  protected _ensureData(): void {
    if (this.data) return;
    this.data = new torvex.DataLogicHelper<CubeData>(() => new CubeData(), CubeData.reset);
  }

  protected _setWidget(widget: TWidget): void {
    const w = this.widget;
    for (let type = EBattleSizeType['1*1']; type <= EBattleSizeType['2*2']; type++) w[type] = widget?.[type];
  }

  protected _setSize(size: TLogicSize): void {
    for (let i = 0; i < 3; i++) {
      const axis = CXyzTemp[i];
      const n = sizeAxis(size, i);
      if (n !== null) this.orginSize[axis] = n;
      else {
        console.warn(
          `[logic] create: size ${JSON.stringify(size)} has no whole number ≥ 1 on ${axis}; using 2`,
        );
        this.orginSize[axis] = 2;
      }
    }
  }
}

/** The 2 × 2 × 2 cells a block of that size is cut into (odd axes end in a half cell). */
function cellsOf(x: number, y: number, z: number): number {
  return Math.ceil(x / 2) * Math.ceil(y / 2) * Math.ceil(z / 2);
}

/** The units of a size on axis i (x, y, z), or null when it is no whole number ≥ 1. */
function sizeAxis(size: TLogicSize, i: number): number | null {
  const n = Array.isArray(size) ? (size as readonly number[])[i] : (size as IVec3Like)?.[CXyzTemp[i]];
  return Number.isInteger(n) && n >= 1 ? n : null;
}
