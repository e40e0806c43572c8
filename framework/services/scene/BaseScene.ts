import { BaseComponent } from '../../core/component/BaseComponent';
import { ccclass, menu, property } from '../../core/table/componentDecorators';
import type { TScenePreLoadCallBack } from './SceneModule';

type THook = (...args: any[]) => void;

/** Hooks a scene subclass may define; each is optional. */
interface TBaseSceneHooks {
  onCreate?: THook;
  onUpdate?: THook;
  onDispose?: THook;
  onPause?: THook;
  onResume?: THook;
  onRun?: THook;
}

/**
 * The component at the root of every scene. The engine's own load, enable and disable do nothing here:
 * the scene module creates it at the end of the change that launched its scene and disposes it at the
 * next change. Its frame hook runs only between the two, and not while paused.
 */
@ccclass('BaseScene')
@menu('scene/BaseScene')
export class BaseScene extends BaseComponent {
  override CLOSE_ON_CC = true;
  override backupDescribe = '场景基类 勿使用引擎生命周期';
  override isUpdate = false;

  /** A screen opened with the scene and disposed with it. */
  @property({ displayName: '显示ui 路径' })
  openUIUrl = '';
  /** The url the scene was loaded from (set by the scene module). */
  @property({ serializable: false })
  loadUrl = '';
  /** The change data of the change that created it. */
  @property({ serializable: false })
  _changeData: any = null;
  @property({ serializable: false })
  _isOnCreate = false;
  @property({ serializable: false })
  _onCreateByUpdateCb: THook | null = null;

  /** How many times this scene's url was created. */
  get enterCount(): number {
    return torvex._scene?.getEnterCount(this.loadUrl) ?? 0;
  }

  get isPause(): boolean {
    return !this.isUpdate;
  }

  private get _hooks(): TBaseSceneHooks {
    return this as TBaseSceneHooks;
  }

  /** Create step, run by the scene module at the end of the change. */
  _onCreate(): void {
    torvex._scene?.setEnterCount(this.loadUrl, 1);
    const hooks = this._hooks;
    if (typeof hooks.onUpdate === 'function' && !this._onCreateByUpdateCb) {
      const update = hooks.onUpdate;
      this._onCreateByUpdateCb = update;
      hooks.onUpdate = () => {
        if (this._isOnCreate) update.call(this);
      };
    }
    this._onLoad();
    this._onEnable();
    if (this.openUIUrl) torvex._ui?.open(this.openUIUrl, null, null, null, false);
    hooks.onCreate?.();
    this._isOnCreate = true;
    this.isUpdate = true;
  }

  /** Dispose step, run by the scene module when the next change leaves this scene. */
  _onDispose(): void {
    this.isUpdate = false;
    this._isOnCreate = false;
    if (this.openUIUrl) torvex._ui?.dispose(this.openUIUrl);
    this._onDisable();
    this._hooks.onDispose?.();
    this.onDestroy();
    // The destroy step resets the frame gate; a disposed scene stays paused until it is created again.
    this.isUpdate = false;
  }

  /** Stops the frame hook. */
  pause(): void {
    this.isUpdate = false;
    this._hooks.onPause?.();
  }

  resume(): void {
    this.isUpdate = true;
    this._hooks.onResume?.();
  }

  run(...args: unknown[]): void {
    this._hooks.onRun?.(...args);
  }

  /** Loads what this scene's url needs, without the scene asset itself. */
  preLoadScene(callBack?: TScenePreLoadCallBack | null): void {
    const scene = torvex._scene;
    if (!scene) {
      console.warn(`[scene] preLoadScene "${this.loadUrl}": no scene module`);
      callBack?.(null, '');
      return;
    }
    scene.preLoad(this.loadUrl, callBack, null, false);
  }
}
