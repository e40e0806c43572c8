import { NodeHelper } from '../../../core/component/NodeHelper';
import { winSize } from '../../../core/startup/winSize';
import type { Node } from '../../../core/table';
import { cc } from '../../../core/table/cc';
import { EUILayer } from '../EUILayer';
import type { UIModule } from '../UIModule';
import { ETipWaitState } from './ETipWaitState';
import { ETipWhiteState } from './ETipWhiteState';
import { LoadingScreen } from './LoadingScreen';
import { LoadingWait, type TWaitProgress } from './LoadingWait';

/** A colour as the fade screen takes it (alpha is the fade's own). */
type TColorLike = { r: number; g: number; b: number };

const SCREEN_NAME = 'LoadingScreen';
/** Loads of a wait prefab that may fail in a row before the wait screen gives up. */
export const WAIT_LOAD_ATTEMPTS = 3;

/**
 * The one manager of the two full-window covers: the fade sheet "LoadingScreen" under the `Item` layer of
 * "stageUp", and the wait screens, one instance per wait prefab url under its `ItemUp` layer.
 */
export class LoadingMgr {
  /** Wait screens by prefab url, made on first use and kept for the process. */
  _waitComponent = new Map<string, LoadingWait>();
  /** The visibility asked for by the latest `wait`. */
  _waitVisible = false;
  private _screen: LoadingScreen | null = null;
  /** Wait prefab loads under way; touches stay blocked while there is one. */
  private _reloads = 0;

  constructor(private readonly _ui: UIModule) {}

  // ---- the fade screen

  /** Tints the sheet (white by default) and starts its fade in (true) or out (false). */
  screen(visible: boolean, color?: TColorLike | null): void {
    const screen = this.screenComponent;
    const table = cc();
    const sprite = screen.getComponent(table.Sprite);
    if (sprite) {
      const c = color && Number.isFinite(color.r) ? color : table.Color.WHITE;
      sprite.color = new table.Color(c.r, c.g, c.b, sprite.color.a);
    }
    screen.init(visible);
  }

  getScreenState(): ETipWhiteState {
    const screen = this._screen;
    return screen && cc().isValid(screen) ? screen.state : ETipWhiteState.Hide;
  }

  /** The sheet calls it once when fully shown; a later `screen` call clears it. */
  setScreenShow(callBack: (() => void) | null): void {
    this.screenComponent.showCb = callBack;
  }

  /** The fade sheet's component, made on first use. */
  get screenComponent(): LoadingScreen {
    const held = this._screen;
    if (held && cc().isValid(held)) return held;
    const table = cc();
    const ui = this._ui;
    const parent = ui.stageUp ? ui.getLayerParent(EUILayer.Item, ui.stageUp) : null;
    const node = new table.Node(SCREEN_NAME);
    if (parent) node.layer = parent.layer;
    node.active = false;
    node.addComponent(table.UITransform);
    const sprite = node.addComponent(table.Sprite);
    if (sprite) sprite.spriteFrame = torvex._resouces?.getDefaultSpriteFrame() ?? null;
    NodeHelper.setSize(node, winSize());
    node.addComponent(table.BlockInputEvents);
    const screen = node.addComponent(LoadingScreen) as LoadingScreen;
    if (parent) parent.addChild(node);
    else console.warn('[loading] no stage to put the fade screen on; it is never shown');
    this._screen = screen;
    return screen;
  }

  // ---- wait screens

  /**
   * Shows the wait screen of a prefab url (the default one when empty) and then runs `after`, or hides
   * every wait screen. A prefab that is not loaded yet is loaded first, with touches blocked meanwhile;
   * the screen then follows the latest visibility asked for.
   */
  wait(
    visible: boolean,
    clickClose = false,
    progress: TWaitProgress | null = null,
    url = '',
    duration = 0,
    after: (() => void) | null = null,
  ): void {
    this._wait(!!visible, clickClose, progress, url || this._ui.DefaultUrl.wait, duration, after, 0);
  }

  /** The state of the first shown wait screen, in the order the urls were first used; Hide when none is. */
  getWaitState(): ETipWaitState {
    for (const wait of this._waitComponent.values()) {
      if (cc().isValid(wait) && wait.node.active) return wait.state;
    }
    return ETipWaitState.Hide;
  }

  /** Sets the completion callback of every shown wait screen. */
  setWaitShow(callBack: (() => void) | null): void {
    for (const wait of this._waitComponent.values()) {
      if (cc().isValid(wait) && wait.node.active) wait.completeCb = callBack;
    }
  }

  private _wait(
    visible: boolean,
    clickClose: boolean,
    progress: TWaitProgress | null,
    url: string,
    duration: number,
    after: (() => void) | null,
    failures: number,
  ): void {
    this._waitVisible = visible;
    const table = cc();
    if (!visible) {
      for (const wait of this._waitComponent.values()) if (table.isValid(wait)) wait.init(false);
      return;
    }
    let wait = this._waitComponent.get(url) ?? null;
    if (wait && !table.isValid(wait)) {
      this._waitComponent.delete(url);
      wait = null;
    }
    if (!wait) {
      if (!torvex._resouces?.get(url, table.Prefab)) {
        this._reload(clickClose, progress, url, duration, after, failures);
        return;
      }
      wait = this._make(url);
      if (!wait) {
        // The covered work goes on without its cover rather than waiting for a screen that cannot be.
        after?.();
        return;
      }
    }
    wait.init(true, clickClose, progress, duration);
    after?.();
  }

  private _reload(
    clickClose: boolean,
    progress: TWaitProgress | null,
    url: string,
    duration: number,
    after: (() => void) | null,
    failures: number,
  ): void {
    const res = torvex._resouces;
    if (failures >= WAIT_LOAD_ATTEMPTS || !res) {
      console.error(
        `[loading] wait screen "${url}": its prefab did not load (${failures} attempts); it is not shown`,
      );
      after?.();
      return;
    }
    this._blockTouches(true);
    console.log('resouces none, reload: ' + url);
    res.loadPrefab(url, (prefab) => {
      this._blockTouches(false);
      if (!this._waitVisible) {
        // Hidden while its prefab loaded: nothing is shown, but the work waiting on the cover goes on.
        after?.();
        return;
      }
      this._wait(
        this._waitVisible,
        clickClose,
        progress,
        url,
        duration,
        after,
        prefab ? failures : failures + 1,
      );
    });
  }

  /** A wait screen from the pool, parked inactive under `ItemUp` of "stageUp"; null when its root has none. */
  private _make(url: string): LoadingWait | null {
    const ui = this._ui;
    const node: Node | null = ui.takeNode(url);
    const wait = node?.getComponent(LoadingWait) ?? null;
    if (!node || !wait) {
      console.error(`[loading] wait prefab "${url}": its root carries no LoadingWait; it is not shown`);
      node?.destroy();
      return null;
    }
    this._waitComponent.set(url, wait);
    node.active = false;
    const parent = ui.stageUp ? ui.getLayerParent(EUILayer.ItemUp, ui.stageUp) : null;
    if (parent) parent.addChild(node);
    else console.warn(`[loading] no stage to put the wait screen "${url}" on`);
    return wait;
  }

  private _blockTouches(on: boolean): void {
    this._reloads += on ? 1 : -1;
    // Two loads may overlap: the blocker goes only when the last one has answered.
    if (on ? this._reloads === 1 : this._reloads === 0) this._ui.blockTouchEvent(on, EUILayer.TopUp);
  }
}
