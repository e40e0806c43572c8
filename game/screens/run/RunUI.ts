import type { Label, Node } from '../../../engine';
import type { AnimtorByTweenCC } from '../../../framework';
import { hostPlatform } from '../../ads/hostPlatform';
import { EModuleType } from '../../main/EModuleType';
import { EGameType } from '../../modes/EGameType';
import { AnimBaseUI } from '../AnimBaseUI';
import { currentMode, gameType, isScreenBusy, platformLogic } from '../screenHandles';

const MAGIC_AUDIO = 'sceneRes/audio/magic';
const LEVEL_TEXT = 40014;
/** Below the banner's top, in design units. */
const BANNER_GAP = 100;
/**
 * The Android host app's banner, up from start-up for good: a strip across the bottom of the game's frame,
 * as wide as the frame and this share of its width high.
 */
const ANDROID_BANNER_HEIGHT_PER_WIDTH = 100 / 1080;
/** Room between the host banner's top and the bar's lower edge, in design units. */
const HOST_BANNER_ROOM = 12;
/** While one of these is loading or shown, the countdown label stands still. */
const COUNTDOWN_PAUSERS = [
  'setting/prefab/SettingUI',
  'scene/prefab/ui/SuccessUI',
  'scene/prefab/ui/SuccessToDayUI',
  'scene/prefab/ui/FailUI',
] as const;

/** An event source of the logic module or of a mode (the step counter). */
type TSource = {
  on(name: string, cb: (...args: any[]) => unknown, caller?: unknown): unknown;
  off(name: string, cb: (...args: any[]) => unknown, caller?: unknown): unknown;
};

/** The level mode as the run screen reads it. */
interface TLevelMode {
  curLevel?: number;
  step?: (TSource & { cur: number }) | null;
}

/** The timed challenge as the run screen reads it. */
interface TTodayMode {
  configIndex?: number;
  intervalTimeCountDown?: { sub: number } | null;
}

/** The shape mode as the run screen reads it. */
interface TShapeMode {
  curLevel?: number;
}

/**
 * The heads-up display of a run: the level label and steps of the level mode, the countdown of the
 * challenge, the shape level, the prop bar and the pause control (its button opens the settings screen
 * by its own url). Touches on it go to the game scene.
 */
@torvex.ccclass('RunUI')
export class RunUI extends AnimBaseUI {
  override layerType = torvex.EUILayer.WindowUp;

  cLabel_time: Label | null = null;
  cLabel_level: Label | null = null;
  cAtime: Node | null = null;
  cAstep: Node | null = null;
  cLabel_step: Label | null = null;
  cPause: Node | null = null;
  cBottomBtns: Node | null = null;
  cAnimtorByTweenCC_tip: AnimtorByTweenCC | null = null;

  get useTipNodes(): Node[] {
    return [this.cPause, this.cBottomBtns].filter((n): n is Node => !!n);
  }

  private get _logic(): (TSource & Record<string, any>) | null {
    return (torvex.moduleMgr.get(EModuleType.logic) as (TSource & Record<string, any>) | undefined) ?? null;
  }

  override onCreate(): void {
    super.onCreate();
    this.blockOnceAdType = torvex.EBlockOnceAdType.None;
    this.placeBottomBar();
    const controller = gameType();
    const playAnim = controller?.EventType?.PLAY_ANIM;
    if (controller && playAnim)
      this.addEvent(playAnim, this.onPlayAnim, this, controller as unknown as TSource);
    const logic = this._logic;
    const step = (logic?._level as TLevelMode | null | undefined)?.step;
    if (step) this.addEvent('CHANGE', this.onEventStepCount, this, step);
    if (logic) {
      const events = torvex.moduleMgr.get<{ EventType?: Record<string, string> }>(41)?.EventType ?? {};
      this.addEvent(events.DURATION_CHANGE ?? 'DURATION_CHANGE', this.onLoopDownCount, this, logic);
      this.addEvent(events.USE_DIRBACK ?? 'USE_DIRBACK', this.onUseDirBack, this, logic);
      this.addEvent(
        events.USE_DIRBACK_COMPLETE ?? 'USE_DIRBACK_COMPLETE',
        this.onUseDirBackComplete,
        this,
        logic,
      );
    }
  }

  override onOpen(): void {
    super.onOpen();
    this._setTipOpacity(0);
    torvex._timer?.clear(this, this.onLoopDownCount);
    const logic = this._logic;
    switch (currentMode()) {
      case EGameType.level: {
        const level = logic?._level as TLevelMode | null | undefined;
        this._show(this.cLabel_level, true);
        this._show(this.cAtime, false);
        if (this.cLabel_level)
          this.cLabel_level.string = torvex._language?.replace(LEVEL_TEXT, level?.curLevel ?? '') ?? '';
        this._show(this.cAstep, true);
        this.onEventStepCount();
        this.playAnim(true);
        break;
      }
      case EGameType.today: {
        const today = logic?._today as TTodayMode | null | undefined;
        this._show(this.cLabel_level, false);
        this._show(this.cAstep, false);
        this._show(this.cAtime, true);
        this.onLoopDownCount();
        torvex._timer?.loop(this, this.onLoopDownCount, 1);
        if (today?.configIndex === 0) this.playAnim(true);
        break;
      }
      case EGameType.shape: {
        const shape = logic?._shape as TShapeMode | null | undefined;
        this._show(this.cLabel_level, true);
        if (this.cLabel_level) this.cLabel_level.string = String(shape?.curLevel ?? '');
        this._show(this.cAstep, false);
        this._show(this.cAtime, false);
        this.playAnim(true);
        break;
      }
      default:
        break;
    }
  }

  /**
   * On a long screen the bar sits above the platform's banner; otherwise the screen wishes no banner. The
   * Android host's own banner covers the bottom of every screen, so there the bar also rises above it.
   */
  placeBottomBar(): void {
    const bar = this.cBottomBtns;
    const heights: number[] = [];
    const topY = platformLogic('_banner_')?.worldTopY;
    if (torvex._platform?.isLongScreen && typeof topY === 'number' && Number.isFinite(topY)) {
      heights.push(topY - BANNER_GAP);
    } else {
      this.bottomAdType = torvex.EBottomAdType.None;
    }
    if (hostPlatform.isAndroid) heights.push(this._liftAbove(this._hostBannerTop()));
    const y = heights.length > 0 ? Math.max(...heights) : 0;
    bar?.setPosition(bar.position.x, y, bar.position.z);
  }

  /** The top of the Android host's banner, in design units above the bottom of the screen. */
  private _hostBannerTop(): number {
    return ANDROID_BANNER_HEIGHT_PER_WIDTH * torvex.winSize().width;
  }

  /** How far the bar must rise for its lower edge, once slid in, to stand clear above `top`. */
  private _liftAbove(top: number): number {
    const screen = this.node.getComponent(torvex.UITransform);
    const height = screen ? screen.height : torvex.winSize().height;
    const anchor = screen ? screen.anchorY : 0.5;
    // Measured in the screen's space, where the bar holder stands at its origin before it is lifted.
    const bottomOfScreen = -height * anchor;
    return Math.max(0, top + HOST_BANNER_ROOM - (this._barRestBottom() - bottomOfScreen));
  }

  /** The lowest edge the bar's parts reach once their slide-in has ended, in the bar holder's space. */
  private _barRestBottom(): number {
    let bottom = Number.POSITIVE_INFINITY;
    for (const part of this.cBottomBtns?.children ?? []) {
      const box = part.getComponent(torvex.UITransform);
      if (!box) continue;
      const mover = this.enterMoveccs.find((m) => m.node === part && !m.isWorldMove);
      const last = mover?.items.filter((item) => !!item && !item.target).at(-1);
      const start = mover?.orginPosition?.y ?? part.position.y;
      const rest = start + (last?.targetV3.y ?? 0);
      bottom = Math.min(bottom, rest - box.height * box.anchorY * part.scale.y);
    }
    return Number.isFinite(bottom) ? bottom : 0;
  }

  /** Writes the level mode's remaining steps. */
  onEventStepCount(): void {
    const step = (this._logic?._level as TLevelMode | null | undefined)?.step;
    if (this.cLabel_step) this.cLabel_step.string = String(step?.cur ?? 0);
  }

  /** Writes the challenge's seconds left, unless a settings or result screen is up. */
  onLoopDownCount(): void {
    if (COUNTDOWN_PAUSERS.some(isScreenBusy)) return;
    const today = this._logic?._today as TTodayMode | null | undefined;
    const seconds = today?.intervalTimeCountDown?.sub;
    if (!this.cLabel_time || typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
    this.cLabel_time.string = torvex.Times.numHourCountDown(seconds * 1000);
  }

  onPlayAnim(): void {
    torvex._audio?.play(MAGIC_AUDIO);
    this._setTipOpacity(1);
    this.cAnimtorByTweenCC_tip?.play();
  }

  onUseDirBack(): void {
    for (const node of this.useTipNodes) node.active = false;
  }

  onUseDirBackComplete(): void {
    for (const node of this.useTipNodes) node.active = true;
  }

  private _show(target: Node | Label | null, visible: boolean): void {
    if (!target) return;
    const node = target instanceof torvex.Component ? target.node : (target as Node);
    node.active = visible;
  }

  private _setTipOpacity(ratio: number): void {
    const node = this.cAnimtorByTweenCC_tip?.node;
    if (!node) return;
    const opacity = node.getComponent(torvex.UIOpacity) ?? node.addComponent(torvex.UIOpacity);
    if (opacity) opacity.opacity = 255 * ratio;
  }
}
