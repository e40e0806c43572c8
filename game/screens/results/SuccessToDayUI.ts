import type { Label, Node } from '../../../engine';
import type { SpriteLoaderCC } from '../../../framework';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { Main } from '../../main/Main';
import { gameType, tipText } from '../screenHandles';
import { isNewOpen, showNativeRoot, showPlatformInterstitial } from './resultScreens';

const SUCCESS_AUDIO = 'sceneRes/audio/success';
const TIP_SHARED = 40004;
const SKIN_TABLE = 'skin_item';

/**
 * The screen after the whole timed challenge: the time it took, and an arrow skin not yet unlocked,
 * picked at random and unlocked at once, one for each finish, until every skin is unlocked.
 */
@torvex.ccclass('SuccessToDayUI')
export class SuccessToDayUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Notice;
  override blockOnceAdType = torvex.EBlockOnceAdType.Show;
  override openByAudioUrls = [SUCCESS_AUDIO];

  cAShare: Node | null = null;
  cASkin: Node | null = null;
  cLabel_cur_time: Label | null = null;
  cShare: Node | null = null;

  /** The skin unlocked for the last finish, or −1. */
  rewardSkin = -1;

  onOpen(): void {
    const seconds = Number(this._openData);
    if (this.cLabel_cur_time)
      this.cLabel_cur_time.string = torvex.Times.numHourCountDown(
        Number.isFinite(seconds) ? seconds * 1000 : 0,
      );
    // Given back after the gift box, the screen keeps the finish's skin.
    if (!isNewOpen(this)) return;
    SDKPlatformController.showInterstitialAd();
    torvex._audio?.play(SUCCESS_AUDIO);
    showPlatformInterstitial([torvex.EPlatformType.overseas_kwai]);
    this.rewardSkinOnce();
  }

  /** Unlocks one locked skin, uniformly at random, and shows its icon; hides the reward when none is left. */
  rewardSkinOnce(): void {
    this.rewardSkin = -1;
    const skins = Main._logic?.arrowSkin ?? null;
    const locked = skins?.noUnlocks ?? [];
    if (!skins || locked.length === 0) {
      if (this.cASkin) this.cASkin.active = false;
      return;
    }
    if (this.cASkin) this.cASkin.active = true;
    const id = locked[Math.floor(Math.random() * locked.length)]!;
    const row = Main._config_?.obj[SKIN_TABLE]?.[id] as { icon_url?: unknown } | undefined;
    const icon = typeof row?.icon_url === 'string' ? row.icon_url : '';
    const loader = this.getCacheComponent(torvex.SpriteLoaderCC) as SpriteLoaderCC | null;
    if (icon && loader) loader.setSpriteFrameUrl(icon);
    else console.warn(`[SuccessToDayUI] skin ${id}: no icon to show`);
    skins.unlock(id);
    this.rewardSkin = id;
  }

  onClickIndex(): void {
    this.closeUI();
    gameType()?.exit?.();
    showNativeRoot(false);
  }

  onClickAShare(): void {
    SDKPlatformController.showVideoAd(() => tipText(TIP_SHARED), null, this);
  }
}
