import type { DataLogicHelper, IVec2Like, IVec3Like, RandomSeed, Vector2, Vector3 } from '../../framework';
import {
  BlockGenerator,
  EDrawPhase,
  type TBlockDraw,
  type TPieceCounts,
  type TSizeDot,
  type TWidget,
  widgetError,
} from './BlockGenerator';
import { CubeData } from './CubeData';
import { CSceneData, CXyzTemp, type EBattleDirType, EBattleSizeType, type TAxis } from './LogicDefine';

/** The modes the first-mode start picks from (the mode controller's `EGameType`). */
enum EFirstMode {
  none = 0,
  index = 1,
  today = 3,
}

/** The game's module numbers this module works with (the game's `EModuleType`). */
const GAME_TYPE_MODULE = 40;
const LOGIC_MODULE = 41;
const LOGIC_CUSTOM_MODULE = 44;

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
@torvex.moduleMgr.add(LOGIC_MODULE)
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

  protected _generator = new BlockGenerator();
  protected _ownRandom: RandomSeed = new torvex.RandomSeed().init(1);
  protected readonly _draw: TBlockDraw = () => this.curRandom.run();

  /** The generator every build draws from: the mode controller's `curRandom` in a game. */
  get curRandom(): TRandomRun {
    return this.randomSource ?? torvex.moduleMgr.get(GAME_TYPE_MODULE)?.curRandom ?? this._ownRandom;
  }

  onCreate(): void {
    this._ensureData();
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
  }

  /**
   * The timed challenge for a new user when the start-up record lets new users skip the title, else the
   * title mode; a mode chosen on the title screen before the scene existed is run instead. Until the mode
   * controller is registered, the title screen opens as the title mode would open it.
   */
  protected _runFirstMode(): void {
    const initData = torvex.initData;
    const controller = torvex.moduleMgr.get<TFirstModeController>(GAME_TYPE_MODULE);
    if (!controller) {
      const index = initData?.uiUrl?.index;
      if (index) torvex._ui?.open(index, null, null, null, false);
      return;
    }
    if (controller.type === EFirstMode.none) {
      const newUser = !!torvex._login?.isNewUser && !!initData?.newUseEnterGame;
      controller.type = newUser ? EFirstMode.today : EFirstMode.index;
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
    const custom = torvex.moduleMgr.get(LOGIC_CUSTOM_MODULE)?.data as TCustomData | undefined;
    if (custom) {
      for (const record of custom.all ?? []) if (record) this.data.pool.put(record);
      if (custom.all) custom.all.length = 0;
      if (custom.datas) custom.datas.length = 0;
      if (custom.downs) custom.downs.length = 0;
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
