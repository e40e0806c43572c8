import type { Node } from '../../../engine';
import type { SwitchChildrenCC } from '../../../framework';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { initData } from '../../boot/GameDefine';
import { EGameType } from '../../modes/EGameType';
import { controllerHasRun, currentMode, gameType, reportEnterMode } from '../screenHandles';

/** Switch children: 0 shows "on" (volume 1), 1 shows "off". */
const [SWITCH_ON, SWITCH_OFF] = [0, 1];
/** Run-button children: 0 while a run is in progress (restart and leave), 1 otherwise (leave). */
const [BTN_IN_RUN, BTN_BETWEEN_RUNS] = [0, 1];

/** What the settings screen asks of the privacy module. */
interface TPrivacyPages {
  openUserUI?(): void;
  openDecUI?(): void;
}

/**
 * The settings screen: music and sound on or off (stored by the audio module), restart or leave the
 * current run, and the agreement links on the hosts that show privacy pages.
 */
@torvex.ccclass('SettingUI')
export class SettingUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Panel;
  override blockOnceAdType = torvex.EBlockOnceAdType.Show;

  cSwitchChildrenCC_music: SwitchChildrenCC | null = null;
  cSwitchChildrenCC_sound: SwitchChildrenCC | null = null;
  cSwitchChildrenCC_btn: SwitchChildrenCC | null = null;
  cBtns: Node | null = null;
  cAUser: Node | null = null;
  cADec: Node | null = null;

  onOpen(): void {
    SDKPlatformController.showInterstitialAd();
    this.updateSwitches();
    const privacy = initData.openPrivacy === true;
    if (this.cAUser) this.cAUser.active = privacy;
    if (this.cADec) this.cADec.active = privacy;
    this.updateRunButtons();
  }

  /** Each switch shows "on" only for a volume of exactly 1. */
  updateSwitches(): void {
    const audio = torvex._audio;
    for (const [music, view] of [
      [true, this.cSwitchChildrenCC_music],
      [false, this.cSwitchChildrenCC_sound],
    ] as const) {
      if (view) view.index = audio?.getVolume(music) === 1 ? SWITCH_ON : SWITCH_OFF;
    }
  }

  /** Hidden on the title; restart and leave during a run, leave alone between runs. */
  updateRunButtons(): void {
    const view = this.cSwitchChildrenCC_btn;
    if (!view) return;
    const controller = gameType();
    view.node.active = currentMode() !== EGameType.index;
    view.index = controller?.isRun === true ? BTN_IN_RUN : BTN_BETWEEN_RUNS;
  }

  /** 1 → 0, anything else → 1. */
  toggleVolume(music: boolean): void {
    const audio = torvex._audio;
    if (!audio) {
      console.warn('[SettingUI] no audio module: the switch stays');
      return;
    }
    audio.setVolume(music, audio.getVolume(music) === 1 ? 0 : 1);
    this.updateSwitches();
  }

  onClickSwitchChildrenCC_music(): void {
    this.toggleVolume(true);
  }

  onClickSwitchChildrenCC_sound(): void {
    this.toggleVolume(false);
  }

  onClickReset(): void {
    if (!controllerHasRun()) return;
    const mode = currentMode();
    this.closeUI();
    gameType()?.reset?.();
    reportEnterMode(mode);
  }

  onClickExit(): void {
    this.closeUI();
    const controller = gameType() as { settingExit?(): void } | null;
    if (typeof controller?.settingExit === 'function') controller.settingExit();
    else console.warn('[SettingUI] exit: the mode controller is not bound; nothing to leave');
  }

  onClickAUser(): void {
    (torvex._privacy as TPrivacyPages | null | undefined)?.openUserUI?.();
  }

  onClickADec(): void {
    (torvex._privacy as TPrivacyPages | null | undefined)?.openDecUI?.();
  }
}
