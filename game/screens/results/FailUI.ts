import type { Node } from '../../../engine';
import type { SpriteLoaderCC } from '../../../framework';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { EGameType } from '../../modes/EGameType';
import { controllerHasRun, currentMode, gameType, modeObject, tipText } from '../screenHandles';
import { isNewOpen, showNativeRoot, showPlatformInterstitial } from './resultScreens';

const FAIL_AUDIO = 'sceneRes/audio/fail';
const TIP_GOT = 40001;

/** A mode that can take the run up again after a loss. */
interface TRevivable {
  revive?(...args: unknown[]): void;
}

/**
 * The screen after a lost level or challenge: back to the title, the same run again, or a revive for a
 * rewarded video. The revive is the running mode's own (more steps in the level mode, time back in the
 * challenge); a mode without one shows no Revive.
 */
@torvex.ccclass('FailUI')
export class FailUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Notice;
  override blockOnceAdType = torvex.EBlockOnceAdType.None;
  override openByAudioUrls = [FAIL_AUDIO];

  cSpriteLoaderCC_tip: SpriteLoaderCC | null = null;
  cNativeHight: Node | null = null;
  cBtns: Node | null = null;

  /** Seconds when the screen was last asked to open (the loss); −1 before. */
  openTime = -1;

  /** The mode whose revive the Revive button calls, or null when the running mode has none. */
  get reviveMode(): TRevivable | null {
    const mode = currentMode();
    if (mode !== EGameType.level && mode !== EGameType.today) return null;
    const object = modeObject<TRevivable>(mode);
    return typeof object?.revive === 'function' ? object : null;
  }

  onOpen(): void {
    showNativeRoot(true);
    const revive = this.node.getChildByName('Revive') ?? this.node.getChildByPath('Btns/Revive');
    if (revive) revive.active = this.reviveMode !== null;
    // Given back after the gift box, the screen keeps the loss's open time: a revive gives it all back.
    if (!isNewOpen(this)) return;
    SDKPlatformController.showInterstitialAd();
    torvex._audio?.play(FAIL_AUDIO);
    this.openTime = torvex.Times.second();
    showPlatformInterstitial([torvex.EPlatformType.overseas_kwai, torvex.EPlatformType.wx]);
  }

  onClickIndex(): void {
    if (!controllerHasRun()) return;
    this.closeUI();
    gameType()?.exit?.();
    showNativeRoot(false);
  }

  onClickReset(): void {
    if (!controllerHasRun()) return;
    this.closeUI();
    gameType()?.reset?.();
    showNativeRoot(false);
  }

  onClickRevive(): void {
    const mode = currentMode();
    if (!this.reviveMode) return;
    // The facade drops a reward that arrives once this screen has closed.
    SDKPlatformController.showVideoAd(
      () => {
        const target = this.reviveMode;
        // A reward for a mode no longer running revives nothing.
        if (currentMode() !== mode || !target?.revive) return;
        tipText(TIP_GOT);
        this.closeUI();
        if (mode === EGameType.level) target.revive();
        else target.revive(Math.max(0, torvex.Times.second() - this.openTime));
      },
      null,
      this,
    );
  }
}
