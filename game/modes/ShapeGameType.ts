import type {
  BaseInstanceStorage,
  Color,
  LevelHelper,
  Material,
  TResoucesRequest,
  Vector3,
} from '../../framework';
import {
  CBattleShapeConfigColor,
  CBattleShapeConfigLevel,
  CBattleSizeEntityUrl1x1Shape,
  CBattleSizeEntityUrl1x1ShapeMatBlackImg,
  CBattleSizeEntityUrl1x1ShapeMatColor,
  CBattleSizeEntityUrl1x1ShapeMatWhiteImg,
  CSceneData,
} from '../logic/LogicDefine';
import { EModuleType } from '../main/EModuleType';
import { EGameType } from './EGameType';
import { gameTypeModule } from './gameTypeRegistry';
import type { TLevelRow } from './LevelGameType';
import { liveCount, modeController, modeLogic } from './modeReach';
import type { TGameTypeMode } from './TGameTypeMode';

const LEVEL_TABLE = 'level_item';
/** The pictures of the mode; the stored picture stops at the last. */
const SHAPE_LEVELS = 30;
const BLACK_TEXTURE = 'scene/texture/black/texture';
const WHITE_TEXTURE = 'scene/texture/white/texture';
/** A channel above this makes a colour light: its cubes carry black arrows. */
const LIGHT_CHANNEL = 127.5;
/** The pictures lie flat, seen straight on from in front. */
const SHAPE_WIDGET = [100, 0, 0] as const;
const SHAPE_CAMERA = {
  position: { x: 0, y: 0, z: 70 },
  dis: { x: 4, y: 100 },
  rotate: { x: 0, y: 0, z: 0 },
};
/** Played when the picture list has no usable picture, so a broken data file never stops the game. */
const FALLBACK_PICTURE: TShapePicture = { x: [1, 2, 1, 2], y: [1, 1, 2, 2], c: [0, 0, 0, 0] };
/** A colour index the colour table does not know shows in this grey. */
const FALLBACK_RGB = [128, 128, 128] as const;
/** Told when the mode's files could not be had (offline): the player goes back to the title. */
const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';
/** What the mode loads for its first picture, on top of the logic module's resources. */
const MODE_FILES: readonly TResoucesRequest[] = [
  { url: CBattleSizeEntityUrl1x1Shape, type: torvex.Prefab },
  { url: CSceneData.uiUrl.RunUI, type: torvex.Prefab },
  { url: CBattleShapeConfigLevel },
  { url: CBattleShapeConfigColor },
  { url: CBattleSizeEntityUrl1x1ShapeMatColor, type: torvex.Material },
  { url: CBattleSizeEntityUrl1x1ShapeMatBlackImg, type: torvex.Material },
  { url: CBattleSizeEntityUrl1x1ShapeMatWhiteImg, type: torvex.Material },
  { url: BLACK_TEXTURE },
  { url: WHITE_TEXTURE },
];

/** A picture of "scene/config/pixellevel": cell k at (x[k], y[k]) upwards, in colour c[k]. */
export interface TShapePicture {
  x: number[];
  y: number[];
  c: number[];
}

/** "scene/config/pixelcolor": r, g, b (0 .. 255) by colour index. */
export interface TShapeColorTable {
  r: number[];
  g: number[];
  b: number[];
}

/** The two run-time materials of a colour: plain for the up and down faces, with the arrow for the others. */
export interface TShapeMatPair {
  color: Material;
  img: Material;
}

/** What the mode makes at its first run and keeps for the process. */
export interface TShapeData {
  level: TShapePicture[];
  color: TShapeColorTable;
  /** Colour index → its material pair, made on the first picture that uses the colour. */
  matMap: Map<number, TShapeMatPair>;
  /** The colour index of each slot of the current picture. */
  curColors: number[];
  colorMat: Material | null;
  imgBlackMat: Material | null;
  imgWhiteMat: Material | null;
  blackTexture: unknown;
  whiteTexture: unknown;
}

function levelRows(): Record<string, TLevelRow> {
  return (torvex._config_?.obj?.[LEVEL_TABLE] as Record<string, TLevelRow> | undefined) ?? {};
}

/** The parsed content of a loaded JSON asset, or null. */
function jsonOf(url: string): unknown {
  const asset = torvex._resouces?.get(url) as { json?: unknown } | null | undefined;
  return asset?.json ?? null;
}

const isCell = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 1;
const isIndex = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;

/** A picture with only its well-formed cells (whole x, y ≥ 1 and a colour index), or null when none is left. */
function cleanPicture(value: unknown, n: number): TShapePicture | null {
  const p = value as Partial<TShapePicture> | null;
  if (!p || !Array.isArray(p.x) || !Array.isArray(p.y) || !Array.isArray(p.c)) return null;
  const out: TShapePicture = { x: [], y: [], c: [] };
  const length = Math.min(p.x.length, p.y.length, p.c.length);
  if (length !== p.x.length || length !== p.y.length || length !== p.c.length)
    console.warn(`[shape] picture ${n}: its lists differ in length; playing the first ${length} cells`);
  for (let k = 0; k < length; k++) {
    if (isCell(p.x[k]) && isCell(p.y[k]) && isIndex(p.c[k])) {
      out.x.push(p.x[k]);
      out.y.push(p.y[k]);
      out.c.push(p.c[k]);
    } else console.warn(`[shape] picture ${n}: cell ${k} is not a cell; left out`);
  }
  return out.x.length > 0 ? out : null;
}

function channel(list: unknown, i: number): number | null {
  const v = Array.isArray(list) ? list[i] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? Math.min(255, Math.max(0, v)) : null;
}

/**
 * The shape mode: thirty pictures of coloured 1*1 cubes laid flat in one layer, played as levels without
 * a step limit. Each colour gets its plain and arrow materials once, with black arrows on light colours
 * and white on dark ones; all cubes of a colour share them, so they draw together.
 */
@gameTypeModule.add(EGameType.shape)
export class ShapeGameType implements TGameTypeMode {
  level: LevelHelper;
  /** The picture being played; -1 before the first run. */
  curLevel = -1;
  /** Made at the first run whose files all loaded. */
  data: TShapeData | null = null;

  constructor() {
    const controller = modeController();
    const storage: BaseInstanceStorage =
      controller?.storage ?? new torvex.BaseInstanceStorage(EModuleType.gameType, torvex.StorageMgr);
    this.level = new torvex.LevelHelper(storage, 0, 'shapeLevel', SHAPE_LEVELS, false, [], null);
  }

  /** The `level_item` entry of the picture's number; only its `anim` is read. */
  get curConfig(): TLevelRow | null {
    return levelRows()[this.level.getConverLevel(this.curLevel)] ?? null;
  }

  preLoadRes(list: TResoucesRequest[]): void {
    list.push(...(modeLogic()?.preLoadRes ?? []));
    if (this.data) return;
    list.push(...MODE_FILES.map((request) => ({ ...request })));
  }

  run(level: number = this.level.cur): void {
    const controller = modeController();
    if (!controller) return;
    if (!Number.isInteger(level) || level < 1 || level > SHAPE_LEVELS) {
      console.warn(`[shape] run: ${String(level)} is not a picture; playing the stored picture`);
      level = this.level.cur;
    }
    if (!this.data) {
      const missing = this._missingFiles();
      if (missing.length > 0) {
        this._loadFailed(missing);
        return;
      }
    }
    this.curLevel = level;
    const data = this._ensureData();
    const config = this.curConfig;
    const ui = torvex._ui;
    ui?.close(CSceneData.uiUrl.LevelSelectUI);
    const index = torvex.initData?.uiUrl?.index;
    if (index) ui?.close(index);
    controller.logicRun(
      level,
      () => this._build(data, level),
      (success) => this._result(success),
    );
    ui?.open(
      CSceneData.uiUrl.RunUI,
      null,
      () => {
        if (config?.anim === 1) controller.emit(controller.EventType.PLAY_ANIM);
      },
      null,
      false,
    );
  }

  /** The picture is cleared when no piece is left; there is no way to lose. */
  checkComplete(): void {
    if (liveCount(modeLogic()) === 0) modeController()?.runComplete(true);
  }

  /** The same picture again. */
  reset(): void {
    modeController()?.run(EGameType.shape, this.curLevel);
  }

  settingExit(): void {
    torvex._ui?.open(CSceneData.uiUrl.LevelSelectUI, { level: this.level, configLength: SHAPE_LEVELS });
  }

  /** The material pair of a colour index, made on first use. */
  getMatPair(c: number): TShapeMatPair {
    const data = this._ensureData();
    let pair = data.matMap.get(c);
    if (pair) return pair;
    const rgb = this._rgb(data, c);
    const color: Color = new torvex.Color(rgb[0], rgb[1], rgb[2], 255);
    const black = rgb.some((v) => v > LIGHT_CHANNEL);
    const plain = new torvex.Material(`shape color ${c}`);
    plain.initialize({
      effectName: data.colorMat?.effectName || 'unlit',
      defines: { USE_INSTANCING: true, USE_TEXTURE: false },
    });
    plain.setProperty('mainColor', color);
    const source = black ? data.imgBlackMat : data.imgWhiteMat;
    const img = new torvex.Material(`shape arrow ${c}`);
    img.initialize({
      effectName: source?.effectName || 'unlit-overlay',
      defines: { USE_INSTANCING: true, USE_TEXTURE: true },
    });
    img.setProperty('mainColor', color);
    img.setProperty('mainTexture', black ? data.blackTexture : data.whiteTexture);
    pair = { color: plain, img };
    data.matMap.set(c, pair);
    return pair;
  }

  /** The material pair of a slot of the current picture, or null for a slot it does not have. */
  getSlotMatPair(slot: number): TShapeMatPair | null {
    const c = this.data?.curColors[slot];
    return c === undefined ? null : this.getMatPair(c);
  }

  /**
   * Lays out picture `level`: the colour of each cell by slot, the material pairs, and a build function
   * that places cell k in slot k around an offset computed once, so the reset prop rebuilds in place.
   */
  protected _build(data: TShapeData, level: number): void {
    const picture = this._picture(data, level);
    const colors = data.curColors;
    colors.length = 0;
    let maxX = 0;
    let maxY = 0;
    for (let k = 0; k < picture.x.length; k++) {
      maxX = Math.max(maxX, picture.x[k]);
      maxY = Math.max(maxY, picture.y[k]);
      colors.push(picture.c[k]);
      this.getMatPair(picture.c[k]);
    }
    const logic = modeLogic();
    if (!logic) return;
    const offset: Vector3 = new torvex.Vector3(-(maxX / 2 + 0.5), -(maxY / 2 + 0.5), -0.5);
    const cell: Vector3 = new torvex.Vector3();
    logic.create(
      [maxX, maxY, 1],
      SHAPE_WIDGET,
      false,
      () => {
        const datas = logic.data.datas;
        for (let k = 0; k < picture.x.length; k++)
          datas.push(logic.create1x1(cell.set(picture.x[k], picture.y[k], 0), offset));
      },
      SHAPE_CAMERA,
    );
  }

  protected _picture(data: TShapeData, level: number): TShapePicture {
    const picture = cleanPicture(data.level[level - 1], level);
    if (picture) return picture;
    console.warn(`[shape] no usable picture ${level} in ${CBattleShapeConfigLevel}; playing a 2 × 2 square`);
    return FALLBACK_PICTURE;
  }

  protected _rgb(data: TShapeData, c: number): number[] {
    const rgb = [channel(data.color.r, c), channel(data.color.g, c), channel(data.color.b, c)];
    if (rgb.every((v) => v !== null)) return rgb as number[];
    console.warn(`[shape] colour ${c} is not in ${CBattleShapeConfigColor}; showing it grey`);
    return [...FALLBACK_RGB];
  }

  /** The mode's files that are not loaded: a load that failed (offline) leaves them out. */
  protected _missingFiles(): string[] {
    const res = torvex._resouces;
    return MODE_FILES.filter((request) => !res?.get(request.url, request.type ?? null)).map((r) => r.url);
  }

  /**
   * No picture can be played without the mode's files: the player is told and goes back to the title;
   * nothing is made, so the next entry asks for the files again.
   */
  protected _loadFailed(missing: readonly string[]): void {
    console.warn(`[shape] ${missing.join(', ')} did not load; back to the title`);
    torvex._ui?.tip(LOAD_FAILED_TEXT);
    modeController()?.exit();
  }

  protected _ensureData(): TShapeData {
    if (this.data) return this.data;
    const res = torvex._resouces;
    const levels = jsonOf(CBattleShapeConfigLevel);
    const colors = jsonOf(CBattleShapeConfigColor) as Partial<TShapeColorTable> | null;
    if (!Array.isArray(levels)) console.warn(`[shape] ${CBattleShapeConfigLevel} is not a list of pictures`);
    if (!colors || typeof colors !== 'object')
      console.warn(`[shape] ${CBattleShapeConfigColor} is not a colour table`);
    const material = (url: string): Material | null => res?.get<Material>(url, torvex.Material) ?? null;
    this.data = {
      level: Array.isArray(levels) ? (levels as TShapePicture[]) : [],
      color: {
        r: Array.isArray(colors?.r) ? colors.r : [],
        g: Array.isArray(colors?.g) ? colors.g : [],
        b: Array.isArray(colors?.b) ? colors.b : [],
      },
      matMap: new Map(),
      curColors: [],
      colorMat: material(CBattleSizeEntityUrl1x1ShapeMatColor),
      imgBlackMat: material(CBattleSizeEntityUrl1x1ShapeMatBlackImg),
      imgWhiteMat: material(CBattleSizeEntityUrl1x1ShapeMatWhiteImg),
      blackTexture: res?.get(BLACK_TEXTURE) ?? null,
      whiteTexture: res?.get(WHITE_TEXTURE) ?? null,
    };
    return this.data;
  }

  protected _result(success: boolean): void {
    const ui = torvex._ui;
    if (success) {
      const platform = torvex._platform;
      if (platform?.type === torvex.EPlatformType.tt)
        platform.instance?.reportEvent('passMode', { mode: '彩虹', level: this.curLevel });
      // A picture played again from the level select is not counted again; the last one stays the last.
      if (this.curLevel === this.level.cur) this.level.add();
      ui?.open(CSceneData.uiUrl.SuccessUI);
    } else {
      ui?.open(CSceneData.uiUrl.FailUI);
    }
  }
}
