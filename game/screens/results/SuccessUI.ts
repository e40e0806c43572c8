import type { Node } from '../../../engine';
import type { ButtonCC } from '../../../framework';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { EGameType } from '../../modes/EGameType';
import { controllerHasRun, currentMode, gameType, type TScreenController, tipText } from '../screenHandles';
import { isNewOpen, showNativeRoot, showPlatformInterstitial } from './resultScreens';
import { ToDayMaxRecode } from './ToDayMaxRecode';

const SUCCESS_AUDIO = 'sceneRes/audio/success';
const TIP_SHARED = 40004;

/** The controller's `next` asked from a screen, which it closes once the run goes on. */
type TNextController = TScreenController & { nextFrom?(screen: SuccessUI): void };

/** The screen after a won level or shape picture: back to the title, or on to the next. */
@torvex.ccclass('SuccessUI')
export class SuccessUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Notice;
  override blockOnceAdType = torvex.EBlockOnceAdType.Show;
  override openByAudioUrls = [SUCCESS_AUDIO];

  cAShare: Node | null = null;
  cButtonCCNext: ButtonCC | null = null;
  cBtns: Node | null = null;
  cNativeHight: Node | null = null;
  cshipin: Node | null = null;

  /** The first best-time widget of the screen. */
  get toDayMaxRecode(): ToDayMaxRecode | null {
    return this.node.getComponentInChildren(ToDayMaxRecode);
  }

  onOpen(): void {
    // Given back after the gift box, the screen shows again without its sound and interstitial.
    const newOpen = isNewOpen(this);
    if (newOpen) SDKPlatformController.showInterstitialAd();
    const next = this.cButtonCCNext;
    if (torvex._platform?.type === torvex.EPlatformType.oppo) showNativeRoot(true);
    else if (torvex._language?.curStr === 'chinese') {
      if (this.cAShare && next) next.isPlayBreathe = false;
    } else {
      if (this.cAShare) this.cAShare.active = false;
      if (next) next.isPlayBreathe = true;
    }
    if (newOpen) torvex._audio?.play(SUCCESS_AUDIO);
    if (this.cshipin) this.cshipin.active = false;
    const mode = currentMode();
    const widget = this.toDayMaxRecode;
    if (widget) widget.node.active = mode === EGameType.today;
    if (next) next.node.active = mode !== EGameType.today;
    // Next after a shape picture costs a rewarded video.
    if (mode === EGameType.shape && this.cshipin) this.cshipin.active = true;
    if (newOpen) showPlatformInterstitial([torvex.EPlatformType.overseas_kwai]);
  }

  onClickIndex(): void {
    this.closeUI();
    gameType()?.exit?.();
  }

  onClickNext(): void {
    if (!controllerHasRun()) return;
    const controller = gameType() as TNextController | null;
    // The controller closes the screen once the run goes on: after the shape mode's video, the screen
    // stays until the reward comes, so a video closed early leaves the way on.
    if (typeof controller?.nextFrom === 'function') {
      controller.nextFrom(this);
      return;
    }
    this.closeUI();
    controller?.next?.();
  }

  onClickAShare(): void {
    SDKPlatformController.showVideoAd(() => tipText(TIP_SHARED), null, this);
  }
}
