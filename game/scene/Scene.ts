import { type Camera, type EventMouse, type EventTouch, type MeshRenderer, Ray } from '../../engine';
import type { CameraOrbitControlCC, Node } from '../../framework';
import { type CubeEntity, rippleFrom } from '../entity/CubeEntity';
import type { CustomCube1x1Entity } from '../entity/CustomCube1x1Entity';
import type { CustomDownEntity } from '../entity/CustomDownEntity';

import { EntityMgr } from '../entity/EntityMgr';
import { nearestByRay } from '../logic/blocking';
import type { CubeData } from '../logic/CubeData';
import { breakDeadlock } from '../logic/deadlock';
import { CBattleSizeTypeImgNames, CSceneData, type EBattleSizeType, EEntityType } from '../logic/LogicDefine';
import type { LogicModule } from '../logic/LogicModule';
import { EModuleType } from '../main/EModuleType';
import { EGameType } from '../modes/EGameType';
import { customModule } from '../modes/modeReach';
import { meshPickDistance, nearestMeshPick } from './meshPick';

/** Modes whose blocks the touches play. */
const PLAYED_MODES: ReadonlySet<number> = new Set([
  EGameType.index,
  EGameType.level,
  EGameType.shape,
  EGameType.today,
  EGameType.custom,
  EGameType.customEditor,
]);

/** An editor record is picked when it has either editor entity. */
const hasEditorEntity = (record: CubeData): boolean =>
  !!(record.customDownEntity || record.customCube1x1Entity);

/** Degrees per second of the title spin. */
const SPIN_SPEED = 10;
/** Seconds after a release on the title screen before the spin runs again. */
const SPIN_RESTART_DELAY = 0.8;
/** The fly-in step is this over (1250 × slots) seconds. */
const FLY_IN_STEP = 100;
const FLY_IN_STEP_DIVISOR = 1250;
/** Seconds between two pieces' creations; the fast form for the challenge's second block and the shape mode. */
const CREATE_STEP = 0.01;
const CREATE_STEP_FAST = 0.002;
const TODAY_FLY_IN_MUL = 0.2;
const SHAPE_FLY_IN_MUL = 3;
/** Seconds after the last creation is due before the block counts as complete. */
const LOAD_COMPLETE_MARGIN = 0.05;
const GUIDE_FINGER_URL = 'guide/prefab/GuideFingerUI';
const GUIDE_FINGER_DELAY = 0.7;
/** The entity the new-user finger points at: the first one made. */
const GUIDE_ENTITY_ID = 1;
const ORBIT_TARGET_Y_EDITOR = -2;

/** The mode controller as the scene reads it; absent until it is registered. */
interface TSceneController {
  type: number;
  isRun?: boolean;
  gameTypeModule?: { get(type: number): any } | null;
}

/** The guide module's finger, as the scene uses it; absent until it is bound. */
interface TSceneGuide {
  finger?(data: {
    position: () => { x: number; y: number; z: number } | null;
    delay: number;
    touchStartCloseUI: boolean;
  }): void;
  closeFinger?(): void;
}

/**
 * The game scene: owns the pieces' entity manager, builds a block's entities in a staggered fly-in,
 * turns touches into ray picks (a tap plays the piece, a drag only takes a free piece it started on),
 * breaks deadlocks, spins the block under the title screen, places the camera for each block and puts
 * the arrow skin on the pieces.
 */
@torvex.ccclass('Scene')
export class Scene extends torvex.BaseScene {
  @torvex.property({ serializable: false })
  entityMgr: EntityMgr = new EntityMgr(this);
  @torvex.property({ serializable: false })
  cContent: Node | null = null;
  @torvex.property({ serializable: false })
  cCamera_scene: Camera | null = null;
  @torvex.property({ serializable: false })
  orbitControls: CameraOrbitControlCC | null = null;
  /** The piece record under the finger when the touch began. */
  @torvex.property({ serializable: false })
  startEntity: CubeData | null = null;
  isRotate = true;
  isIndexShow = true;
  isLoadComplete = false;
  /** The spin angle in degrees. */
  rotateNum = 0;
  isNewUserUI = false;
  isNewUserUI2 = false;

  /** The framework's drag flag as last seen during this touch (it is cleared when the finger lifts). */
  protected _touchMoved = false;
  @torvex.property({ serializable: false })
  protected readonly _ray = new Ray();
  /** Face texture urls by size type for the skin they were made for. */
  @torvex.property({ serializable: false })
  protected _skinUrls = new Map<number, string[]>();
  protected _skinOf = -1;

  protected get _logic(): LogicModule | null {
    return torvex.moduleMgr.get<LogicModule>(EModuleType.logic) ?? null;
  }

  protected get _controller(): TSceneController | null {
    return torvex.moduleMgr.get<TSceneController>(EModuleType.gameType) ?? null;
  }

  protected get _mode(): number {
    return this._controller?.type ?? 0;
  }

  protected get _guide(): TSceneGuide | null {
    return (torvex._guide as unknown as TSceneGuide | null | undefined) ?? null;
  }

  protected get _indexUrl(): string {
    return torvex.initData?.uiUrl?.index ?? '';
  }

  onCreate(): void {
    this.cContent ??= this.node.getChildByName('Content');
    const cameraNode = this.node.getChildByName('Camera_scene');
    this.cCamera_scene ??= (cameraNode?.getComponent('Camera') as Camera | null) ?? null;
    this.orbitControls =
      (cameraNode?.getComponent('CameraOrbitControlCC') as CameraOrbitControlCC | null) ?? null;
    const logic = this._logic;
    if (logic) this.addEvent(logic.EventType.CHANGE_SKIN_COMPLETE, this.updateSkin, this, logic);
    const ui = torvex._ui;
    if (ui) {
      this.addEvent(ui.EventType.OPEN, this._onUIOpen, this, ui);
      this.addEvent(ui.EventType.CLOSE, this._onUIClose, this, ui);
      const index = this._indexUrl;
      this.isIndexShow = !!index && ui.getModule(index).state === torvex.EUIState.Open;
    } else this.isIndexShow = false;
  }

  protected _onUIOpen(url: string): void {
    if (url && url === this._indexUrl) {
      this.isIndexShow = true;
      this.isRotate = true;
      this.rotateNum = 0;
      this.cContent?.setRotationFromEuler(0, 0, 0);
    }
    if (url !== CSceneData.uiUrl.RunUI && url !== GUIDE_FINGER_URL) this._closeNewUserUI();
  }

  protected _onUIClose(url: string): void {
    if (url && url === this._indexUrl) this.isIndexShow = false;
  }

  onUpdate(): void {
    this.entityMgr.updateStateMachine();
    if (this.isIndexShow && this.isRotate) {
      this.rotateNum += SPIN_SPEED * (torvex._timer?.dt ?? 0);
      this.cContent?.setRotationFromEuler(0, this.rotateNum, 0);
    }
  }

  onDispose(): void {
    this.unscheduleAllCallbacks();
    torvex._timer?.clearAll(this);
    this.entityMgr.clear(true);
  }

  /** The mode is one whose block the touches play. */
  hasCreate(): boolean {
    return PLAYED_MODES.has(this._mode);
  }

  // ---- building

  /** Builds the entities of the logic module's current slot list; with `anim` the pieces fly in. */
  create(anim = true): void {
    const mode = this._mode;
    if (mode === EGameType.customEditor) {
      this.custom();
      return;
    }
    if (mode === EGameType.index) anim = false;
    this.isLoadComplete = false;
    this._clearForBuild();
    const logic = this._logic;
    const datas = logic?.data?.datas ?? [];
    const order: number[] = [];
    for (let slot = 0; slot < datas.length; slot++) if (datas[slot]) order.push(slot);
    if (!torvex._login?.isNewUser) torvex.Sets.shuffle(order);
    let flyStep = datas.length > 0 ? FLY_IN_STEP / (FLY_IN_STEP_DIVISOR * datas.length) : 0;
    let createStep = CREATE_STEP;
    if (!anim) {
      flyStep = 0;
      createStep = 0;
    }
    if (mode === EGameType.today && logic?._today?.configIndex === 1) {
      flyStep *= TODAY_FLY_IN_MUL;
      createStep = CREATE_STEP_FAST;
    } else if (mode === EGameType.shape) {
      flyStep *= SHAPE_FLY_IN_MUL;
      createStep = CREATE_STEP_FAST;
    }
    for (let n = 0; n < order.length; n++) {
      const slot = order[n];
      const at = n * createStep;
      const delay = n * flyStep;
      if (at > 0) this.scheduleOnce(() => this._createCube(slot, anim, delay), at);
      else this._createCube(slot, anim, delay);
    }
    const done = order.length * createStep + LOAD_COMPLETE_MARGIN;
    console.log('分帧加载时间', done);
    this.scheduleOnce(this._onLoadComplete, done);
  }

  protected _createCube(slot: number, anim: boolean, delay: number): void {
    const record = this._logic?.data?.datas[slot];
    if (!record) return;
    record.entity = this.entityMgr.createCube(slot, anim, delay);
  }

  protected _onLoadComplete(): void {
    this.isLoadComplete = true;
    if (torvex._login?.isNewUser && !this.isNewUserUI2) {
      const guide = this._guide;
      const entity = this.entityMgr.entites.get(GUIDE_ENTITY_ID) as CubeEntity | undefined;
      if (guide?.finger && entity) {
        guide.finger({
          position: () => (torvex.isValid(entity.node) ? entity.getUIPosition() : null),
          delay: GUIDE_FINGER_DELAY,
          touchStartCloseUI: false,
        });
        this.isNewUserUI = true;
        this.isNewUserUI2 = true;
      }
    }
    if (!this.isIndexShow) this.checkAllRemove();
  }

  /** Clears the scene for a new build: the entities gone, the spin undone, the camera as it starts. */
  private _clearForBuild(): void {
    // A build replaces the one before: its pending creations and warm-up steps must not land in this one.
    this.unscheduleAllCallbacks();
    torvex._timer?.clearAll(this);
    // The spin angle goes with the root's, or the next frame would turn the new block back to it.
    this.rotateNum = 0;
    this.cContent?.setRotationFromEuler(0, 0, 0);
    this.entityMgr.clear(false);
    this.initCamera();
  }

  /**
   * The editor's build: the scene reset as for a block and complete at once, an entity for every floor
   * tile and every cube of the map being edited.
   */
  custom(): void {
    this._clearForBuild();
    this.isLoadComplete = true;
    const data = customModule()?.data ?? null;
    if (!data) return;
    for (let slot = 0; slot < data.downs.length; slot++)
      if (data.downs[slot]) this.entityMgr.createCustomDown(slot);
    for (let slot = 0; slot < data.datas.length; slot++)
      if (data.datas[slot]) this.entityMgr.createCustomCube1x1(slot);
  }

  /** Pool warm-up: the pool of `path` grows to `count`, one node every `interval` seconds. */
  preCube(path: string, count: number, interval: number): void {
    const k = count - this.entityMgr.pool.pool(path).size();
    for (let j = 1; j <= k; j++) this.scheduleOnce(() => this.entityMgr.createPreCube(path), j * interval);
  }

  /** Places the camera of the current block and its orbit. */
  initCamera(): void {
    const logic = this._logic;
    const node = this.cCamera_scene?.node;
    if (!logic || !node) return;
    const r = logic.cameraRotate;
    const p = logic.cameraPosition;
    node.setRotationFromEuler(r.x, r.y, r.z);
    node.setPosition(p.x, p.y, p.z);
    const orbit = this.orbitControls;
    if (!orbit) return;
    orbit.minDistance = logic.cameraDis.x;
    orbit.maxDistance = logic.cameraDis.y;
    orbit.target.set(0, this._mode === EGameType.customEditor ? ORBIT_TARGET_Y_EDITOR : 0, 0);
    orbit.reset();
  }

  // ---- picking

  /**
   * The record whose box the ray enters nearest (0 < d < 500, strictly nearer wins), over live records
   * with an entity, skipping `skip`; none before the block is complete. Under the title the boxes follow
   * the spinning pieces first.
   */
  rayByData(ray: Ray, records: readonly (CubeData | null)[], skip = -1): CubeData | null {
    if (!this.isLoadComplete) return null;
    if (this._mode === EGameType.index) {
      for (const record of records) {
        const node = (record?.entity as CubeEntity | null | undefined)?.node;
        if (record && node) record.aabb.center.set(node.worldPosition);
      }
    }
    if (this._mode === EGameType.customEditor) return nearestByRay(ray, records, skip, hasEditorEntity);
    return nearestByRay(ray, records, skip);
  }

  /** The record under a touch: its screen point as a ray from the scene camera. */
  touchData(touch: EventTouch, ray: Ray, records: readonly (CubeData | null)[]): CubeData | null {
    const camera = this.cCamera_scene;
    if (!camera || !touch) return null;
    const p = touch.getLocation();
    camera.screenPointToRay(p.x, p.y, ray);
    return this.rayByData(ray, records);
  }

  /** The index of the renderer whose mesh the ray meets nearest, or −1. */
  rayMeshs(ray: Ray, renderers: readonly (MeshRenderer | null)[]): number {
    return nearestMeshPick(ray, renderers);
  }

  /** Distance to the nearest hit of the ray on the renderer's mesh (both sides, ≤ 300), or 0. */
  rayMesh(ray: Ray, renderer: MeshRenderer | null): number {
    return meshPickDistance(ray, renderer);
  }

  // ---- touches

  touchStart(touch: EventTouch): void {
    if (!this.hasCreate()) return;
    this._touchMoved = false;
    this.startEntity = this._pick(touch);
    this.isRotate = false;
  }

  touchMove(touch: EventTouch): void {
    if (torvex.EventHandlerCC.touchIsMoveRun) this._touchMoved = true;
    this.orbitControls?.onMouseMove(touch);
    this._closeNewUserUI();
  }

  mouseWheel(event: EventMouse): void {
    this.orbitControls?.onMouseWheel(event);
  }

  touchEnd(touch: EventTouch): void {
    if (!this.hasCreate()) return;
    if (this.isIndexShow) this.scheduleOnceCover(this._restartSpin, SPIN_RESTART_DELAY);
    const moved = this._touchMoved || torvex.EventHandlerCC.touchIsMoveRun;
    this._touchMoved = false;
    const start = this.startEntity;
    this.startEntity = null;
    if (this._mode === EGameType.customEditor) {
      if (!moved) this._editorClick(touch);
      return;
    }
    const picked = this._pick(touch);
    if (!picked) return;
    const entity = picked.entity as CubeEntity | null;
    if (moved) {
      const logic = this._logic;
      const slot = logic ? logic.data.datas.indexOf(picked) : -1;
      // A drag plays nothing unless it began and ended on a piece that is free to leave.
      if (picked !== start || slot < 0 || logic?.getFront(slot)) return;
      entity?.click(true);
    } else entity?.click();
    this._closeNewUserUI();
    if (!this.isIndexShow) this.checkAllRemove();
  }

  /** A tap in the editor: the floor tile or cube under it answers with the tap's ray. */
  protected _editorClick(touch: EventTouch): void {
    const all = customModule()?.data.all;
    if (!all) return;
    const picked = this.touchData(touch, this._ray, all);
    if (!picked) return;
    const cube = picked.customCube1x1Entity as CustomCube1x1Entity | null;
    if (cube) cube.click(this._ray);
    else (picked.customDownEntity as CustomDownEntity | null)?.click(this._ray);
  }

  protected _pick(touch: EventTouch): CubeData | null {
    if (this._mode === EGameType.customEditor) return null;
    const datas = this._logic?.data?.datas;
    return datas ? this.touchData(touch, this._ray, datas) : null;
  }

  protected _restartSpin(): void {
    this.isRotate = true;
  }

  protected _closeNewUserUI(): void {
    if (!this.isNewUserUI) return;
    this.isNewUserUI = false;
    this._guide?.closeFinger?.();
  }

  // ---- play

  /** The ripple of a bump down the chain ahead of the piece in `slot`. */
  colliderAnim(slot: number): void {
    const entity = this._logic?.data?.datas[slot]?.entity as CubeEntity | null | undefined;
    if (entity) rippleFrom(entity);
  }

  /** The deadlock breaker: with no live piece free, running pieces' arrows flip until one is. */
  checkAllRemove(): void {
    const logic = this._logic;
    const datas = logic?.data?.datas;
    if (!logic || !datas) return;
    const order: number[] = [];
    for (let slot = 0; slot < datas.length; slot++) {
      const entity = datas[slot]?.entity as CubeEntity | null | undefined;
      if (entity?.entityStateMackine.state === torvex.EEntityState.Run) order.push(slot);
    }
    torvex.Sets.shuffle(order);
    breakDeadlock(
      datas,
      (slot) => !logic.getFront(slot),
      (slot) => logic.dirBack(slot),
      order,
    );
  }

  // ---- skins

  /** Puts the current skin's face textures on every piece. */
  updateSkin(): void {
    this._skinOf = -1;
    const cubes = this.entityMgr.entitesType.get(EEntityType.Cube);
    if (!cubes) return;
    for (const entity of cubes.values()) {
      const cube = entity as CubeEntity;
      this.updateCubeSkin(cube.data, cube.meshRenders);
    }
  }

  /** The k-th face renderer's shared material gets the skin's k-th face texture of the piece's size. */
  updateCubeSkin(record: CubeData | null, renderers: readonly (MeshRenderer | null)[]): void {
    if (!record || this._mode === EGameType.shape) return;
    const urls = this._faceUrls(record.type);
    const res = torvex._resouces;
    if (!res) return;
    const n = Math.min(urls.length, renderers.length);
    for (let k = 0; k < n; k++) {
      const texture = res.get(urls[k]);
      const material = renderers[k]?.getSharedMaterial(0);
      // The materials are shared by every piece of a size: set once, not once per piece (a set bumps
      // the material's version, which makes the renderer refresh it).
      if (texture && material && material.getProperty('mainTexture') !== texture)
        material.setProperty('mainTexture', texture);
    }
  }

  /** The face texture urls of a size in the current skin, made once per skin. */
  protected _faceUrls(type: EBattleSizeType): readonly string[] {
    const logic = this._logic;
    if (!logic) return [];
    const skin = logic.arrowSkin?.cur ?? 0;
    if (skin !== this._skinOf) {
      this._skinUrls.clear();
      this._skinOf = skin;
    }
    let urls = this._skinUrls.get(type);
    if (!urls) {
      const names = CBattleSizeTypeImgNames[type] ?? [];
      urls = logic.getSkinUrls(names).map((r) => r.url);
      this._skinUrls.set(type, urls);
    }
    return urls;
  }
}
