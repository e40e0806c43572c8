import { Pool } from '../../core/collections/Pool';
import { NodeHelper } from '../../core/component/NodeHelper';
import { Vector2 } from '../../core/math/Vector2';
import { BaseModuleEvent } from '../../core/modules/BaseModuleEvent';
import { EModuleType } from '../../core/modules/EModuleType';
import { TweenHelper } from '../../core/motion/TweenHelper';
import { moduleMgr } from '../../core/startup/registries';
import { winSize } from '../../core/startup/winSize';
import type { Camera, Color, Node, Prefab, Vec3 } from '../../core/table';
import { cc } from '../../core/table/cc';
import { Times } from '../../core/time/Times';
import { EBlockOnceAdType } from '../../platform/EBlockOnceAdType';
import { EBottomAdType } from '../../platform/EBottomAdType';
import type { TResoucesRequest } from '../resources/TResoucesRequest';
import type { TDialogueButton } from '../tips/TDialogueButton';
import type { TTipTitleLine } from '../tips/TTipTitleLine';
import {
  clearTip,
  flyTip,
  moveUp,
  playParticle,
  showDialogue,
  showTip,
  showTipTitle,
} from '../tips/tipOperations';
import { BaseUI } from './BaseUI';
import { EUILayer, isUpLayer } from './EUILayer';
import { EUIState } from './EUIState';
import { LoadingMgr } from './loading/LoadingMgr';
import type { TUICloseCallBack, TUIModuleData } from './TUIModuleData';
import type { TUIPlatform } from './TUIPlatform';

export const UIModuleEventType = {
  /** A screen's prefab finished loading inside `open`; argument: the url. */
  LOAD_COMPLETE: 'LOAD_COMPLETE',
  /** A screen goes from Close to Open, before it is shown; argument: the url. */
  OPEN_BEFORE: 'OPEN_BEFORE',
  /** That screen was shown and its opened callback ran; argument: the url. */
  OPEN: 'OPEN',
  /** `close` closed an open screen; argument: the url. */
  CLOSE: 'CLOSE',
  /** `dispose` destroyed a screen; argument: the url. */
  DISPOSE: 'DISPOSE',
  /** The scene-uncovered test passed. */
  CLOSE_SCENE_ALL: 'CLOSE_SCENE_ALL',
  /** The test passed again one tick later. */
  CLOSE_SCENE_ALL_DELAY: 'CLOSE_SCENE_ALL_DELAY',
  /** Veto query of the test: a listener answering anything but a true value keeps the scene covered. */
  HAS_CLOSE_SCENE_ALL: 'HAS_CLOSE_SCENE_ALL',
} as const;

/** Urls of the system popups. */
export const CUIDefaultUrl = Object.freeze({
  tip: 'main/prefab/systemUI/Tip',
  tipSystemFont: 'main/prefab/systemUI/Tip',
  tipClick: 'main/prefab/systemUI/TipClick',
  tipClickSystemFont: 'main/prefab/systemUI/TipClick',
  tipTitleClick: 'main/prefab/systemUI/TipTitleClick',
  tipTitleClickSystemFont: 'main/prefab/systemUI/TipTitleClick',
  wait: 'main/prefab/systemUI/LoadingWait',
  moveUp: 'main/prefab/systemUI/MoveUpItem',
  flyItem: 'main/prefab/systemUI/FlyEffectItem',
  fly: 'main/prefab/systemUI/FlyEffect',
});

export type TUIOpenedCallBack = (ui: BaseUI) => void;
export type TUIProgress = (ratio: number) => void;
/** Extra assets loaded with a screen, from its open data. */
export type TUIPreLoadUrls = (openData: any) => readonly (string | TResoucesRequest)[] | null | undefined;
/** A hook run before each open of a screen completes; it must call `done`. */
export type TUIPreLoad = (openData: any, done: () => void) => void;

const STAGE = 'stage';
const STAGE_UP = 'stageUp';
const BLOCKER = 'blockTouchEvent';
const OPEN_DAY_KEY = 'open-day-';
const POOL_MAX = 1000;
const CHECK_AD_DELAY = 0.6;
const PRE_OPEN_CLOSE_DELAY = 0.1;
const SCREENSHOT_DELAY = 5 / 60;
/** Layers whose open screens still leave the scene uncovered. */
const SCENE_LAYERS: readonly EUILayer[] = [EUILayer.Window, EUILayer.WindowUp, EUILayer.WindowUpAfter];

/** The open request a screen's prefab load answers when it arrives. */
interface TPendingOpen {
  openData: any;
  opened: TUIOpenedCallBack | null;
  show: boolean;
}

/** Nodes of the pool remember the url they were made from. */
type TPoolNode = Node & { poolLoadUrl?: string };

/**
 * `_ui`: every screen of the system. A screen is a prefab whose root carries a `BaseUI`, named by its url.
 * The module loads it, puts it under one of thirteen layer nodes of "stage" or "stageUp" (children of the
 * launch canvas, which is kept across scene changes), drives it through `EUIState`, keeps the wait list of
 * screens a newly opened one pushed aside, tests whether the scene is uncovered and lets the topmost
 * screen choose the adverts a little after each change.
 */
@moduleMgr.add(EModuleType.ui)
export class UIModule extends BaseModuleEvent {
  static readonly EventType = UIModuleEventType;
  readonly EventType = UIModuleEventType;
  readonly DefaultUrl = CUIDefaultUrl;
  /** Seconds before a screen loads its open sounds. */
  delayProAudio = 0.6;
  Loading: LoadingMgr = new LoadingMgr(this);
  /** Screen instances by url; a node taken out or put back has its tweens stopped and is detached. */
  pool: Pool<TPoolNode> = new Pool<TPoolNode>(
    POOL_MAX,
    (url) => this._instantiate(url),
    (node) => {
      TweenHelper.stop(node);
      node.removeFromParent();
    },
    (node) => node.destroy(),
  );
  /** Records by url, in the order the urls were first mentioned. */
  modules = new Map<string, TUIModuleData>();
  /** Screens pushed aside, the next to come back first. */
  waits: TUIModuleData[] = [];
  openTotal = 0;
  preLoadUrls = new Map<string, TUIPreLoadUrls>();
  preLoads = new Map<string, TUIPreLoad>();
  UICamera: Camera | null = null;
  ScreenshotCamera: Camera | null = null;
  canvas: Node | null = null;
  stage: Node | null = null;
  stageUp: Node | null = null;
  /** By url, the open request each prefab load under way answers. */
  private readonly _pendingOpens = new Map<string, TPendingOpen>();
  private _zeroWorldPointNode: Node | null = null;
  private _line: Node | null = null;
  private readonly _convert = new (cc().Vec3)();

  onBeforeInstance(): void {
    const table = cc();
    const canvas = table.director.getScene()?.getComponentInChildren(table.Canvas) ?? null;
    if (!canvas) {
      console.warn('[ui] no canvas in the current scene; screens have no stage to open on');
      return;
    }
    this.setStage(canvas.node);
  }

  // ---- stage and layers

  /** Makes the canvas node persistent and builds the cameras' setup, "stage", "stageUp" and nothing else. */
  setStage(canvas: Node): void {
    const table = cc();
    this.canvas = canvas;
    const director = table.director;
    if (canvas.parent === director.getScene()) director.addPersistRootNode(canvas);
    else
      console.warn(`[ui] canvas "${canvas.name}" is not a child of the scene; it is not kept across scenes`);
    this.UICamera = canvas.getChildByName('UICamera')?.getComponent(table.Camera) ?? null;
    NodeHelper.UICamera = this.UICamera;
    if (!this.UICamera) console.warn('[ui] the canvas has no "UICamera" with a camera');
    this.ScreenshotCamera = canvas.getChildByName('ScreenshotCamera')?.getComponent(table.Camera) ?? null;
    if (this.ScreenshotCamera) {
      this.ScreenshotCamera.node.active = false;
      const size = winSize();
      const texture = new table.RenderTexture();
      texture.reset({ width: size.width, height: size.height });
      this.ScreenshotCamera.targetTexture = texture;
    } else {
      console.warn('[ui] the canvas has no "ScreenshotCamera" with a camera; screenShot answers nothing');
    }
    this.stage = this._windowChild(canvas, STAGE);
    this.stageUp = this._windowChild(canvas, STAGE_UP);
    // "stageUp" is drawn above "stage".
    if (this.stageUp && this.stage && this.stageUp.getSiblingIndex() < this.stage.getSiblingIndex()) {
      this.stageUp.setSiblingIndex(this.stage.getSiblingIndex());
    }
  }

  /** The layer node of "stage" (or of the stage node given), made on first use in numeric order. */
  getLayerParent(layer: EUILayer, stage: Node | null = this.stage): Node | null {
    if (!stage) return null;
    const value = Number(layer);
    if (!Number.isInteger(value) || EUILayer[value] === undefined) {
      console.warn(`[ui] getLayerParent: ${String(layer)} is not a layer; using Window`);
      return NodeHelper.insertChild(stage, EUILayer.Window);
    }
    return NodeHelper.insertChild(stage, value);
  }

  /** The url's record, made on first mention. */
  getModule(url: string): TUIModuleData {
    let data = this.modules.get(url);
    if (!data) {
      data = {
        ui: null,
        state: EUIState.None,
        openCount: 0,
        openTime: -1,
        closeCb: null,
        url,
        loaded: false,
        disposeByRelease: true,
        openTotal: 0,
      };
      this.modules.set(url, data);
    }
    return data;
  }

  // ---- open and load

  /** Opens a screen: loads its prefab when needed, then shows it (see the state machine). */
  open(
    url: string,
    openData: any = null,
    opened: TUIOpenedCallBack | null = null,
    closeCb: TUICloseCallBack | null = null,
    showWait = true,
    show = true,
  ): void {
    const data = this.getModule(url);
    data.closeCb = closeCb ?? null;
    const complete = (request: TPendingOpen): void => {
      const hook = this.preLoads.get(url);
      const finish = (): void => this.onOpened(url, request.openData, request.opened, request.show);
      if (hook) hook(request.openData, finish);
      else finish();
    };
    if (this._hasInstance(data) && this._prefab(url)) {
      complete({ openData, opened, show });
      return;
    }
    if (data.state === EUIState.Load) {
      console.log('ui loading: ' + url);
      return;
    }
    if (data.state === EUIState.LoadClose) {
      // The load under way serves this open; the open that was closed is forgotten.
      console.log('ui loading: ' + url);
      data.state = EUIState.Load;
      this._pendingOpens.set(url, { openData, opened, show });
      return;
    }
    data.state = EUIState.Load;
    this._pendingOpens.set(url, { openData, opened, show });
    let progress = 0;
    if (showWait) this.Loading.wait(true, false, () => progress);
    this.load(
      url,
      (prefab) => {
        if (showWait) this.Loading.wait(false);
        const request = this._pendingOpens.get(url) ?? { openData, opened: null, show };
        this._pendingOpens.delete(url);
        if (data.state === EUIState.None) {
          console.log('ui none, destoryed: ' + url);
          return;
        }
        const node = prefab ? this.takeNode(url) : null;
        const ui = node?.getComponent(BaseUI) ?? null;
        if (!node || !ui) {
          this._failOpen(
            data,
            node,
            prefab ? 'its prefab root carries no BaseUI' : 'its prefab did not load',
          );
          return;
        }
        this.emit(UIModuleEventType.LOAD_COMPLETE, url);
        ui.url = url;
        data.ui = ui;
        node.active = false;
        const parent = this.getLayerParent(ui.layerType, ui.stageUp ? this.stageUp : this.stage);
        if (parent) parent.addChild(node);
        else console.warn(`[ui] open "${url}": there is no stage; the screen is not in the scene`);
        if (data.state !== EUIState.LoadClose) data.state = EUIState.Close;
        complete(request);
      },
      openData,
      (ratio) => {
        progress = ratio;
      },
    );
  }

  /** Loads a screen's prefab (and its registered extra assets) without opening it; `done` gets the prefab. */
  load(
    url: string,
    done?: ((prefab: Prefab | null) => void) | null,
    openData: any = null,
    progress?: TUIProgress | null,
  ): void {
    const cached = this._prefab(url);
    if (cached) {
      progress?.(1);
      done?.(cached);
      return;
    }
    const res = torvex._resouces;
    if (!res) {
      console.error(`[ui] load "${url}": no resource module`);
      done?.(null);
      return;
    }
    let extra: readonly (string | TResoucesRequest)[] = [];
    const listed = this.preLoadUrls.get(url);
    if (listed) {
      try {
        extra = listed(openData) ?? [];
      } catch (err) {
        console.error(`[ui] load "${url}": its extra asset list threw; loading the prefab alone`, err);
      }
    }
    if (extra.length > 0) {
      res.loadDir([...extra, { url, type: cc().Prefab }], () => done?.(this._prefab(url)), progress);
    } else {
      res.loadPrefab(url, (prefab) => done?.(prefab), progress);
    }
  }

  /** A short tip on the Item layer of "stageUp"; with `needClick` it waits for a click. */
  tip(text: string, needClick = false, callBack?: (() => void) | null, systemFont = false): void {
    showTip(this, text, needClick, callBack, systemFont);
  }

  /** A text (and icon) floating up from a world point; `callBack` when it ended. */
  moveUp(
    position: { x: number; y: number },
    text: string,
    icon = '',
    callBack?: (() => void) | null,
    scale = 1,
  ): void {
    moveUp(this, position, text, icon, callBack, scale);
  }

  /** Plays a prefab's 2D particle once at a local position of a layer of "stage"; pooled when done. */
  playParticle(url: string, position: { x: number; y: number }, layer: EUILayer = EUILayer.Top): void {
    playParticle(this, url, position, layer);
  }

  /** Returns every plain tip on screen to the pool (click tips stay). */
  clearTip(): void {
    clearTip(this);
  }

  /** A titled list of lines; with `autoClose` it closes itself after 2.5 s. */
  tipTitle(
    lines: readonly TTipTitleLine[],
    title: string,
    callBack?: (() => void) | null,
    icon = true,
    autoClose = false,
    downTip = '',
    _systemFont = false,
  ): void {
    showTipTitle(this, lines, title, callBack, icon, autoClose, downTip);
  }

  /** The confirm dialogue: one centred button, or two with a right button. */
  dialogue(content: string, button: TDialogueButton, rightButton?: TDialogueButton | null): void {
    showDialogue(this, content, button, rightButton);
  }

  /** Icons that burst out at `start` and fly to `target` (world points); `callBack` after the last arrived. */
  flyTip(
    start: { x: number; y: number },
    target: { x: number; y: number },
    icon: string,
    count?: number | readonly [number, number] | null,
    callBack?: (() => void) | null,
  ): void {
    flyTip(this, start, target, icon, count, callBack);
  }

  /** A screen instance of the url from the pool, or null when its prefab is not loaded and none is spare. */
  takeNode(url: string): TPoolNode | null {
    if (this.pool.pool(url).size() === 0 && !this._prefab(url)) return null;
    const node = this.pool.get(url);
    return cc().isValid(node) ? node : null;
  }

  /** Counts the request, then moves the record on by its state. */
  onOpened(url: string, openData: any, opened: TUIOpenedCallBack | null, show: boolean): void {
    const data = this.getModule(url);
    this.openTotal++;
    data.openCount++;
    data.openTime = Times.second();
    data.openTotal = this.openTotal;
    const dayKey = OPEN_DAY_KEY + url;
    this.storage?.set(dayKey, this.getToDayOpenCount(url) + 1);
    switch (data.state) {
      case EUIState.Wait:
        console.log('ui open, waiting again open: ' + url);
        this._removeWait(data);
        data.state = EUIState.Close;
        this._openFromClose(data, openData, opened, show);
        return;
      case EUIState.Open: {
        console.log('ui open, state open, no repeat: ' + url);
        const ui = data.ui;
        if (!ui || !cc().isValid(ui)) return;
        ui._openData = openData;
        ui.__openShow = show;
        ui.updateOpenShow();
        ui.node.setSiblingIndex(ui.node.parent ? ui.node.parent.children.length - 1 : 0);
        ui._onOpen();
        opened?.(ui);
        return;
      }
      case EUIState.Close:
        this._openFromClose(data, openData, opened, show);
        return;
      case EUIState.None:
        console.log('ui open, none:' + url);
        return;
      case EUIState.Load:
        console.log('ui open, state loading, please wait load complete call: ' + url);
        return;
      case EUIState.LoadClose:
        data.state = EUIState.Close;
        console.log('ui open, state loading close:' + url);
        return;
    }
  }

  /** Shows or hides the url's instance; with hooks, the screen's steps run around it. */
  setActive(url: string, visible: boolean, hooks: boolean): void {
    const data = this.modules.get(url);
    const ui = data?.ui;
    if (!data || !ui || !cc().isValid(ui) || !cc().isValid(ui.node)) return;
    const node = ui.node;
    const wasActive = node.active;
    if (visible) {
      node.setSiblingIndex(node.parent ? node.parent.children.length - 1 : 0);
      node.active = true;
      if (!data.loaded) {
        data.loaded = true;
        ui._onCreate();
      }
      if (!wasActive && hooks) ui._onOpen();
      return;
    }
    if (wasActive && hooks) (ui as BaseUI & { onBeforeClose?: () => void }).onBeforeClose?.();
    node.active = false;
    if (wasActive && hooks) ui._onClose();
  }

  // ---- close and dispose

  close(url: string): void {
    const data = this.getModule(url);
    switch (data.state) {
      case EUIState.None:
        console.log('ui close, find none: ' + url);
        return;
      case EUIState.Open:
        data.state = EUIState.Close;
        this.setActive(url, false, true);
        this.emitOpenByCloseCb(url, data.closeCb);
        this.emit(UIModuleEventType.CLOSE, url);
        this.openWaitUI(url);
        this.checkSceneOpenUI();
        this.checkAd();
        return;
      case EUIState.Load:
        console.log('ui close, load no complete: ' + url);
        data.state = EUIState.LoadClose;
        return;
      case EUIState.Wait:
        console.log('ui close, wait remove: ' + url);
        this._removeWait(data);
        data.state = EUIState.Close;
        return;
      case EUIState.Close:
        console.log('ui close, state close, no repeat: ' + url);
        return;
      case EUIState.LoadClose:
        return;
    }
  }

  /**
   * Closes every screen of the layer quietly: no event, no reopening, no scene test, no advert check.
   * Locked screens stay unless `respectLock` is false.
   */
  closeAll(layer: EUILayer, excluded?: readonly string[] | null, respectLock = true): this {
    console.log('close all layer-' + EUILayer[layer]);
    for (const data of [...this.modules.values()]) {
      const ui = data.ui;
      if (!ui || !cc().isValid(ui) || ui.layerType !== layer) continue;
      if (respectLock && ui.lockUIMgrAll) continue;
      if (excluded?.includes(data.url)) continue;
      if (data.state === EUIState.None) continue;
      if (data.state === EUIState.Load) {
        data.state = EUIState.LoadClose;
        continue;
      }
      if (data.state === EUIState.Wait) this._removeWait(data);
      if (data.state === EUIState.Open || data.state === EUIState.Wait) data.state = EUIState.Close;
      this.setActive(data.url, false, true);
      this.emitOpenByCloseCb(data.url, data.closeCb);
    }
    return this;
  }

  /** Destroys the url's instance; the record goes back to None. */
  dispose(url: string): void {
    const data = this.modules.get(url);
    const ui = data?.ui;
    if (!data || !ui) return;
    const closeData = ui._closeData;
    const up = this.hasLayerUp(data);
    if (cc().isValid(ui)) {
      this.setActive(url, false, true);
      ui._onDispose();
      ui.node.destroy();
    }
    data.ui = null;
    data.state = EUIState.None;
    data.loaded = false;
    if (data.disposeByRelease) torvex._resouces?.release(url, cc().Prefab);
    this._removeWait(data);
    const closeCb = data.closeCb;
    data.closeCb = null;
    closeCb?.(closeData);
    this.emit(UIModuleEventType.DISPOSE, url);
    if (!up) this._reopenFirstWaiting();
  }

  /** Disposes every unlocked screen of the layer (the lock is always respected). */
  disposeAll(layer: EUILayer): this {
    console.log('dispose all layer-' + EUILayer[layer]);
    const targets: string[] = [];
    for (const data of this.modules.values()) {
      const ui = data.ui;
      if (!ui || !cc().isValid(ui) || ui.layerType !== layer || ui.lockUIMgrAll) continue;
      if (data.state === EUIState.None) continue;
      if (data.state === EUIState.Load) {
        data.state = EUIState.LoadClose;
        continue;
      }
      if (data.state === EUIState.Wait) this._removeWait(data);
      if (data.state === EUIState.Open || data.state === EUIState.Wait) data.state = EUIState.Close;
      targets.push(data.url);
    }
    for (const url of targets) this.dispose(url);
    return this;
  }

  /** Clears the record's close callback and calls the given one with the screen's close data. */
  emitOpenByCloseCb(url: string, callBack: TUICloseCallBack | null | undefined): void {
    const data = this.getModule(url);
    data.closeCb = null;
    callBack?.(data.ui?._closeData ?? null);
  }

  /** Reopens the first waiting screen, unless the screen that went away sits on an Up layer. */
  openWaitUI(url: string): void {
    if (this.hasUp(url)) return;
    this._reopenFirstWaiting();
  }

  // ---- queries

  /** The url of the topmost open screen that passes the filter: "stageUp" first, then higher layers, then later siblings. */
  getTop(filter?: ((ui: BaseUI) => boolean) | null): string | undefined {
    let best: string | undefined;
    let bestRank = -1;
    for (const data of this.modules.values()) {
      const ui = data.ui;
      if (data.state !== EUIState.Open || !ui || !cc().isValid(ui)) continue;
      if (filter && !filter(ui)) continue;
      const node = ui.node;
      const layer = node.parent;
      const stage = layer?.parent;
      const rank =
        node.getSiblingIndex() +
        100 * (layer?.getSiblingIndex() ?? 0) +
        1000 * (stage?.getSiblingIndex() ?? 0);
      if (rank > bestRank) {
        bestRank = rank;
        best = data.url;
      }
    }
    return best;
  }

  /** Re-arms the advert check 0.6 s later, so a burst of opens and closes ends in one check. */
  checkAd(): void {
    torvex._timer?.once(this, this.onDelayCheckAd, CHECK_AD_DELAY);
  }

  /** The topmost screen that wishes a bottom advert, and the topmost that wishes a block advert, are served. */
  onDelayCheckAd(): void {
    const platform = torvex._platform as TUIPlatform | null | undefined;
    const bottom = this.getTop((ui) => ui.bottomAdType !== EBottomAdType.Jump);
    if (bottom !== undefined) {
      const wish = this.modules.get(bottom)!.ui!.bottomAdType;
      if (typeof platform?.bannerOrNativeTemp === 'function') platform.bannerOrNativeTemp(wish);
    }
    const block = this.getTop((ui) => ui.blockOnceAdType !== EBlockOnceAdType.Jump);
    if (block !== undefined) {
      const wish = this.modules.get(block)!.ui!.blockOnceAdType;
      if (typeof platform?.blockOnce === 'function') platform.blockOnce(wish);
    }
  }

  /** Emits CLOSE_SCENE_ALL when nothing covers the scene, and CLOSE_SCENE_ALL_DELAY a tick later if still so. */
  checkSceneOpenUI(): void {
    if (!this.hasSceneOpenUI()) this.emit(UIModuleEventType.CLOSE_SCENE_ALL);
    if (this.hasEventName(UIModuleEventType.CLOSE_SCENE_ALL_DELAY)) {
      torvex._timer?.callLater(this, this.onDelayHasOpenUIEvent);
    }
  }

  onDelayHasOpenUIEvent(): void {
    if (!this.hasSceneOpenUI()) this.emit(UIModuleEventType.CLOSE_SCENE_ALL_DELAY);
  }

  /** Whether something still covers the scene: a veto, a loading screen, or an unlocked open screen above the windows. */
  hasSceneOpenUI(): boolean {
    if (this.emit(UIModuleEventType.HAS_CLOSE_SCENE_ALL).some((answer) => !answer)) return true;
    for (const data of this.modules.values()) {
      if (data.state === EUIState.Load) return true;
      const ui = data.ui;
      if (data.state !== EUIState.Open || !ui || !cc().isValid(ui) || ui.lockUIMgrAll) continue;
      if (!SCENE_LAYERS.includes(ui.layerType)) return true;
    }
    return false;
  }

  /** Whether the url has an instance on an Up layer. */
  hasUp(url: string): boolean {
    return this.hasLayerUp(this.modules.get(url));
  }

  hasLayerUp(data: TUIModuleData | null | undefined): boolean {
    const ui = data?.ui;
    return !!ui && isUpLayer(ui.layerType);
  }

  // ---- input blockers

  /** Shows or hides the full-window input blocker of a layer. */
  blockTouchEvent(on: boolean, layer: EUILayer = EUILayer.Top, stage: Node | null = this.stage): void {
    const blocker = this._blocker(layer, stage);
    if (blocker) blocker.active = !!on;
  }

  blockTouchEventVisible(layer: EUILayer = EUILayer.Top, stage: Node | null = this.stage): boolean {
    return this._blocker(layer, stage)?.active ?? false;
  }

  // ---- settings and counters

  setPreLoadUrls(url: string, list: TUIPreLoadUrls): this {
    this.preLoadUrls.set(url, list);
    return this;
  }

  setPreLoad(url: string, hook: TUIPreLoad): this {
    this.preLoads.set(url, hook);
    return this;
  }

  setDisposeByRelease(url: string, flag = true): this {
    this.getModule(url).disposeByRelease = !!flag;
    const res = torvex._resouces;
    res?.addRootBundle(res.getUrlByBoundleName(url));
    return this;
  }

  getOpenCount(url: string): number {
    return this.getModule(url).openCount;
  }

  getToDayOpenCount(url: string): number {
    const count = this.storage?.get<unknown>(OPEN_DAY_KEY + url, 0) ?? 0;
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  }

  /** Forgets today's open counts (the main module calls it on each new day). */
  clearOpenDayCount(): void {
    const storage = this.storage;
    if (!storage) return;
    for (const key of storage.getPrefixKeys(OPEN_DAY_KEY)) storage.delete(key);
  }

  /** Seconds since the url's last open request. */
  getOpenByDuation(url: string): number {
    return Times.second() - this.getModule(url).openTime;
  }

  /** Calls back with the screen after `delay`: now when it has an instance, else after its first OPEN. */
  onceOpen(url: string, callBack: (ui: BaseUI) => void, delay = 0): void {
    const later = (ui: BaseUI): void => {
      torvex._timer?.once(this, () => callBack(ui), delay, null, false);
    };
    const ui = this.modules.get(url)?.ui;
    if (ui && cc().isValid(ui)) {
      later(ui);
      return;
    }
    this.once(UIModuleEventType.OPEN, (opened: string) => {
      if (opened !== url) return false;
      const shown = this.modules.get(url)?.ui;
      if (shown) later(shown);
      return true;
    });
  }

  /** Warms a screen up: opens it parked off screen without a wait screen and closes it 0.1 s later. */
  preOpen(url: string, openData: any = null): void {
    this.open(
      url,
      openData,
      () => torvex._timer?.once(this, () => this.close(url), PRE_OPEN_CLOSE_DELAY, null, false),
      null,
      false,
      false,
    );
  }

  // ---- conversions and debug aids

  /** A world position in the node's space, through `UICamera`; a shared scratch vector the caller copies. */
  cameraConverToUINode(worldPosition: Vec3, node: Node): Vec3 {
    const camera = this.UICamera;
    if (!camera) {
      console.warn('[ui] cameraConverToUINode: no UICamera; answering the origin');
      return this._convert.set(0, 0, 0);
    }
    return camera.convertToUINode(worldPosition, node, this._convert);
  }

  /** A 0 by 0 child of the canvas placed at world (0, 0, 0) when made. */
  getZeroWorldPointNode(): Node | null {
    const held = this._zeroWorldPointNode;
    if (held && cc().isValid(held)) return held;
    const canvas = this.canvas;
    if (!canvas || !cc().isValid(canvas)) return null;
    this._zeroWorldPointNode = NodeHelper.getChildByCreate(canvas, 'ZeroWorldPointNode', (node) => {
      const ui = node.getComponent(cc().UITransform) ?? node.addComponent(cc().UITransform);
      ui?.setContentSize(0, 0);
      ui?.setAnchorPoint(0, 0);
    });
    this._zeroWorldPointNode?.setWorldPosition(0, 0, 0);
    return this._zeroWorldPointNode;
  }

  /** Renders the window through `ScreenshotCamera` and hands the pixels to the host's image saver. */
  screenShot(callBack?: ((result: string | null) => void) | null): void {
    const camera = this.ScreenshotCamera;
    const texture = camera?.targetTexture;
    const timer = torvex._timer;
    if (!camera || !texture || !timer) {
      console.warn('[ui] screenShot: no screenshot camera or timer; nothing saved');
      callBack?.(null);
      return;
    }
    camera.node.active = true;
    timer.once(
      this,
      () => {
        const size = winSize();
        const pixels = texture.readPixels(0, 0, size.width, size.height);
        camera.node.active = false;
        const saver = (torvex._platform as TUIPlatform | null | undefined)?.instance?.saveImg;
        if (typeof saver !== 'function') {
          console.warn('[ui] screenShot: no image saver on the platform; nothing saved');
          callBack?.(null);
          return;
        }
        saver(
          size.width,
          size.height,
          pixels,
          (result) => timer.callLater(this, () => callBack?.(result), null, false),
          true,
        );
      },
      SCREENSHOT_DELAY,
      null,
      false,
    );
  }

  /** A sprite of the default sprite frame in the colour, added to the parent on its render layer. */
  createSpriteSplashItem(
    parent: Node,
    color?: Color | null,
    size: { width: number; height: number } = { width: 10, height: 10 },
  ): Node {
    const table = cc();
    const node = new table.Node('SpriteSplashItem');
    node.layer = parent.layer;
    const transform = node.addComponent(table.UITransform);
    const sprite = node.addComponent(table.Sprite);
    if (sprite) {
      sprite.spriteFrame = torvex._resouces?.getDefaultSpriteFrame() ?? null;
      sprite.color = color ? color.clone() : new table.Color(255, 255, 255, 255);
    }
    transform?.setContentSize(size.width, size.height);
    transform?.setAnchorPoint(0.5, 0.5);
    parent.addChild(node);
    return node;
  }

  /** A translucent white rectangle on "stageUp" (debug aid). */
  createByRectangle(rect: { x: number; y: number; width: number; height: number }): Node | null {
    const stageUp = this.stageUp;
    if (!stageUp) return null;
    const node = this.createSpriteSplashItem(stageUp, new (cc().Color)(255, 255, 255, 100), rect);
    node.setWorldPosition(rect.x + rect.width / 2, rect.y + rect.height / 2, 0);
    return node;
  }

  /** Shows a line "-line" on the canvas from one point to another (debug aid). */
  showLine(
    from: { x: number; y: number },
    to: { x: number; y: number },
    color?: Color | null,
    width = 10,
  ): Node | null {
    const canvas = this.canvas;
    if (!canvas) return null;
    const table = cc();
    const line = NodeHelper.getChildByCreate(canvas, '-line', (node) => {
      node.getComponent(table.UITransform) ?? node.addComponent(table.UITransform);
      const sprite = node.addComponent(table.Sprite);
      if (sprite) sprite.spriteFrame = torvex._resouces?.getDefaultSpriteFrame() ?? null;
    });
    if (!line) return null;
    this._line = line;
    line.active = true;
    const sprite = line.getComponent(table.Sprite);
    if (sprite) sprite.color = color ? color.clone() : new table.Color(255, 0, 0, 255);
    const transform = line.getComponent(table.UITransform);
    transform?.setAnchorPoint(0.5, 1);
    transform?.setContentSize(width, Math.hypot(to.x - from.x, to.y - from.y));
    line.setWorldPosition(from.x, from.y, 0);
    line.angle = Vector2.angle360(from, to, -90);
    return line;
  }

  hideLine(): void {
    if (this._line && cc().isValid(this._line)) this._line.active = false;
  }

  // ---- internals

  private _openFromClose(
    data: TUIModuleData,
    openData: any,
    opened: TUIOpenedCallBack | null,
    show: boolean,
  ): void {
    const ui = data.ui;
    if (!ui || !cc().isValid(ui)) return;
    const url = data.url;
    if (!this.hasLayerUp(data)) {
      this.waits = [];
      for (const other of this.modules.values()) {
        if (other.state === EUIState.Wait) {
          this.waits.push(other);
          continue;
        }
        const shown = other.ui;
        if (
          other.state !== EUIState.Open ||
          other.url === url ||
          !shown ||
          !cc().isValid(shown) ||
          shown.lockUIMgrAll ||
          shown.layerType <= ui.layerType ||
          this.hasLayerUp(other)
        ) {
          continue;
        }
        console.log('ui open, add wait: ' + other.url);
        other.state = EUIState.Wait;
        this.setActive(other.url, false, true);
        this.waits.push(other);
      }
      this.waits.sort((a, b) => b.openTotal - a.openTotal);
    }
    console.log('ui open, open success:' + url);
    data.state = EUIState.Open;
    ui._openData = openData;
    ui.__openShow = show;
    ui.updateOpenShow();
    this.emit(UIModuleEventType.OPEN_BEFORE, url);
    this.setActive(url, true, true);
    opened?.(ui);
    this.emit(UIModuleEventType.OPEN, url);
    this.checkAd();
  }

  private _reopenFirstWaiting(): void {
    const next = this.waits.shift();
    if (!next) return;
    console.log('ui close, emit wait: ' + next.url);
    next.state = EUIState.Open;
    this.setActive(next.url, true, true);
  }

  private _removeWait(data: TUIModuleData): void {
    const at = this.waits.indexOf(data);
    if (at >= 0) this.waits.splice(at, 1);
  }

  /**
   * A screen whose prefab could not be had goes back to None: the opened callback is not called and the
   * close callback gets null, so no caller waits for good and a later open tries again.
   */
  private _failOpen(data: TUIModuleData, node: Node | null, reason: string): void {
    console.error(`[ui] open "${data.url}": ${reason}; the screen is not shown`);
    if (node && cc().isValid(node)) node.destroy();
    data.state = EUIState.None;
    const closeCb = data.closeCb;
    data.closeCb = null;
    closeCb?.(null);
  }

  private _hasInstance(data: TUIModuleData): boolean {
    const ui = data.ui;
    return !!ui && cc().isValid(ui) && cc().isValid(ui.node);
  }

  private _prefab(url: string): Prefab | null {
    return torvex._resouces?.get<Prefab>(url, cc().Prefab) ?? null;
  }

  private _instantiate(url: string): TPoolNode {
    const prefab = this._prefab(url);
    const node = prefab ? cc().instantiate(prefab) : null;
    if (node) return node;
    // The pool must hand out a node: an empty one stands for a prefab that is not there, and the taker
    // sees it carries no screen.
    console.warn(`[ui] pool: the prefab of "${url}" is not loaded`);
    return new (cc().Node)(url);
  }

  private _windowChild(parent: Node, name: string): Node | null {
    const node = NodeHelper.getChildByCreate(parent, name);
    if (node) NodeHelper.setSize(node, winSize());
    return node;
  }

  private _blocker(layer: EUILayer, stage: Node | null): Node | null {
    const parent = this.getLayerParent(layer, stage);
    if (!parent) return null;
    return NodeHelper.getChildByCreate(parent, BLOCKER, (node) => {
      node.active = false;
      node.getComponent(cc().UITransform) ?? node.addComponent(cc().UITransform);
      NodeHelper.setSize(node, winSize());
      node.addComponent(cc().BlockInputEvents);
    });
  }
}
