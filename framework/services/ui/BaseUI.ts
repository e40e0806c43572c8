import { BaseComponent } from '../../core/component/BaseComponent';
import { EventHandlerCC } from '../../core/component/EventHandlerCC';
import { NodeHelper } from '../../core/component/NodeHelper';
import { EPlatformType } from '../../core/modules/EPlatformType';
import { winSize } from '../../core/startup/winSize';
import type { Component, Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';
import { SpriteEnableFadeInCC } from '../../kit/fade/SpriteEnableFadeInCC';
import { EBlockOnceAdType } from '../../platform/EBlockOnceAdType';
import { EBottomAdType } from '../../platform/EBottomAdType';
import { EUILayer } from './EUILayer';
import type { TUIPlatform } from './TUIPlatform';

type THook = () => void;
/** Sounds a screen preloads at each opening: a list, or a function that answers one. */
export type TOpenByAudioUrls = string[] | (() => string[] | null | undefined) | null;

/** Hooks a screen subclass may define; each is optional. */
interface TBaseUIHooks {
  onCreate?: THook;
  onOpen?: THook;
  onUpdate?: THook;
  onBeforeClose?: THook;
  onClose?: THook;
  onDispose?: THook;
  onCloseUIClickBefore?: THook;
  onEditorByOnLoad?: THook;
}

const MASK_NAME = 'MaskOpacityUI';
const DELAY_NODES_SECONDS = 2;
const OFF_SCREEN_X = -10000;
// Hosts whose screens show their delayed nodes at once.
const NO_DELAY_HOSTS: readonly number[] = [EPlatformType.vivo, EPlatformType.oppo, EPlatformType.tt];

/** What a screen asks of an animation player (the kit's `AnimtorCC`). */
type TAnimPlayer = Component & { playDefault?: () => unknown };

/**
 * The component at the root of every screen prefab. The engine's own load, enable and disable do nothing
 * here: the UI module alone creates, opens, closes and disposes a screen through the steps below, which
 * run the subclass hooks. It carries the settings the module reads, the dimming mask, the input blocker,
 * delayed nodes, an opening animation, sound preloading and the close handlers buttons call.
 */
@ccclass('BaseUI')
@menuUI('BaseUI')
@executeInEditMode
export class BaseUI extends BaseComponent {
  override CLOSE_ON_CC = true;
  override backupDescribe = '界面基类 勿使用引擎生命周期 onLoad onEnable onDisable';

  @property({ type: EUILayer })
  layerType: EUILayer = EUILayer.Window;
  @property({ displayName: '舞台上层' })
  stageUp = false;
  @property({ type: EBottomAdType })
  bottomAdType: EBottomAdType = EBottomAdType.Jump;
  @property({ type: EBlockOnceAdType })
  blockOnceAdType: EBlockOnceAdType = EBlockOnceAdType.Jump;
  @property({ displayName: '屏蔽下层事件' })
  isEventBlock = true;
  @property({ displayName: '点击关闭UI' })
  clickCloseUI = false;
  @property
  _maskOpacityUI = 0;
  @property({ displayName: '屏蔽批量操作' })
  lockUIMgrAll = false;
  /** Stored in prefabs; whether a dispose releases the prefab follows the UI module's record. */
  @property({ displayName: '释放资源' })
  disposeByRelease = true;
  @property({ type: [cc().Node], displayName: '延迟显示节点' })
  delayNodes: Node[] = [];
  @property({ displayName: '显示时播放动画' })
  autoPlayAnim: TAnimPlayer | null = null;
  openByAudioUrls: TOpenByAudioUrls = null;

  /** The sound list resolved at the last opening. */
  @property({ serializable: false })
  audioUrls: string[] | null = null;
  /** Set by the UI module when the instance is made. */
  @property({ serializable: false })
  url = '';
  @property({ serializable: false })
  _openData: any = null;
  /** What the screen leaves for its close callback. */
  @property({ serializable: false })
  _closeData: any = null;
  /** Whether the last open asked for the screen to be shown (true) or parked off screen. */
  @property({ serializable: false })
  __openShow: boolean | null = null;
  /** True between the end of an opening and the next close. */
  @property({ serializable: false })
  _isOnCreate = false;
  @property({ serializable: false })
  _onCreateByUpdateCb: THook | null = null;
  /** The close handler under a second name, so a node "CloseUI2" closes the screen too. */
  @property({ serializable: false })
  onClickCloseUI2: (event?: unknown, customData?: string) => void = this.onClickCloseUI;

  @property({ type: cc().Float, slide: true, range: [0, 1, 0.1], displayName: '透明蒙层' })
  get maskOpacityUI(): number {
    return this._maskOpacityUI;
  }
  /** At run time the mask's colour is fixed when it is created; setting this only makes sure it exists. */
  set maskOpacityUI(value: number) {
    const v = Number(value);
    this._maskOpacityUI = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    if (this.node) this.getMaskOpacityUI();
  }

  private get _hooks(): TBaseUIHooks {
    return this as TBaseUIHooks;
  }

  // ---- steps the UI module runs

  /** Create step: once per instance, on its first show, before its first open step. */
  _onCreate(): void {
    const hooks = this._hooks;
    if (typeof hooks.onUpdate === 'function' && !this._onCreateByUpdateCb) {
      const update = hooks.onUpdate;
      this._onCreateByUpdateCb = update;
      // The frame hook runs only from the end of an opening to the next close.
      hooks.onUpdate = () => {
        if (this._isOnCreate) update.call(this);
      };
    }
    this._onLoad();
    const table = cc();
    if (this.isEventBlock && !this.node.getComponent(table.BlockInputEvents)) {
      this.node.addComponent(table.BlockInputEvents);
    }
    this.setSize(winSize());
    this.getMaskOpacityUI();
    if (this.clickCloseUI) EventHandlerCC.onClick(this.node, this.onClickCloseUI, this);
    hooks.onCreate?.();
  }

  /** Open step: each time the screen becomes visible, also when an open screen is opened again. */
  _onOpen(): void {
    this.updateOpenShow();
    this._onEnable();
    const platform = torvex._platform as TUIPlatform | null | undefined;
    const delay =
      typeof platform?.type === 'number' && NO_DELAY_HOSTS.includes(platform.type) ? 0 : DELAY_NODES_SECONDS;
    if (delay > 0 && this.delayNodes.length > 0) {
      for (const node of this.delayNodes) if (node && cc().isValid(node)) node.active = false;
      this.scheduleOnceCover(this._showDelayNodes, delay);
    }
    this.autoPlayAnim?.playDefault?.();
    const urls = this._resolveAudioUrls();
    this.audioUrls = urls;
    if (urls.length > 0) this.scheduleOnceCover(this.onDelayLoadAudios, torvex._ui?.delayProAudio ?? 0.6);
    this._hooks.onOpen?.();
    this._isOnCreate = true;
  }

  /** Close step: the UI module runs `onBeforeClose` before it hides the node and this right after. */
  _onClose(): void {
    this._isOnCreate = false;
    // Also cancels a pending delay-node or sound schedule.
    this._onDisable();
    this._hooks.onClose?.();
  }

  /** Dispose step: before the UI module destroys the node. */
  _onDispose(): void {
    this._hooks.onDispose?.();
    this.onDestroy();
  }

  /** Places the root at (0, 0) when the last open asked to show it, else off screen. */
  updateOpenShow(): void {
    this.setPositionXY({ x: this.__openShow === false ? OFF_SCREEN_X : 0, y: 0 });
  }

  // ---- close operations

  /** The close handler of "CloseUI" nodes: custom data "destroy" disposes the screen, anything else closes it. */
  onClickCloseUI(_event?: unknown, customData = ''): void {
    this._hooks.onCloseUIClickBefore?.();
    this.closeUI(customData === 'destroy');
  }

  closeUI(dispose = false): void {
    const ui = torvex._ui;
    if (!ui) {
      console.warn(`[ui] ${this.url}: no UI module to close the screen with`);
      return;
    }
    if (dispose) ui.dispose(this.url);
    else ui.close(this.url);
  }

  /** The dimming mask "MaskOpacityUI", first child of the root, made when missing. */
  getMaskOpacityUI(): Node | null {
    const table = cc();
    return this.getChildByCreate(
      MASK_NAME,
      (mask: Node) => {
        mask.getComponent(table.UITransform) ?? mask.addComponent(table.UITransform);
        const sprite = mask.addComponent(table.Sprite);
        if (sprite) {
          sprite.spriteFrame = torvex._resouces?.getDefaultSpriteFrame() ?? null;
          sprite.color = new table.Color(0, 0, 0, 255 * this._maskOpacityUI);
        }
        NodeHelper.setSize(mask, winSize());
      },
      0,
      false,
      // Added once the mask is in the tree with its colour, so the fade reads that colour at load.
      (mask: Node) => {
        if (!mask.getComponent(SpriteEnableFadeInCC)) mask.addComponent(SpriteEnableFadeInCC);
      },
    );
  }

  getOpenCount(): number {
    return torvex._ui?.getModule(this.url).openCount ?? 0;
  }

  /** Loads every sound of `audioUrls` through the audio module, without playing. */
  onDelayLoadAudios(): void {
    const audio = torvex._audio;
    if (!audio) return;
    for (const url of this.audioUrls ?? []) audio.load(url);
  }

  private _showDelayNodes(): void {
    for (const node of this.delayNodes) if (node && cc().isValid(node)) node.active = true;
  }

  private _resolveAudioUrls(): string[] {
    let urls: unknown = this.openByAudioUrls;
    if (typeof urls === 'function') {
      try {
        urls = urls.call(this);
      } catch (err) {
        console.error(`[ui] ${this.url}: openByAudioUrls threw; no sound is preloaded`, err);
        urls = null;
      }
    }
    if (!Array.isArray(urls)) return [];
    return urls.filter((url): url is string => typeof url === 'string' && url !== '');
  }
}
