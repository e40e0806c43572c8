import type { Label } from '../../../engine';
import { initData } from '../../boot/GameDefine';

/** The consent prompt's url (bundle `privacy`). */
export const PRIVACY_UI_URL = 'privacy/prefab/PrivacyUI';
export const PRIVACY_CANCEL_TEXT = '不同意协议将无法进入游戏，请确定操作';

/** The prompt's welcome line, the game's title between its two pieces. */
export function privacyWelcome(gameName: string): string {
  return '欢迎您使用《' + gameName + '》，我们将严格遵守相关法律法规和隐私政策以保护您的个人信息。';
}

/**
 * The consent prompt: agreeing closes it and runs the continuation it was opened with; refusing asks
 * once more, and a second refusal ends the game.
 */
@torvex.ccclass('PrivacyUI')
export class PrivacyUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Notice;
  override blockOnceAdType = torvex.EBlockOnceAdType.None;

  cLabel_dec: Label | null = null;

  onCreate(): void {
    if (this.cLabel_dec) this.cLabel_dec.string = privacyWelcome(initData.gameName);
    else console.warn('[PrivacyUI] no "Label_dec" for the welcome line');
  }

  onClickConfirm(): void {
    const next = this._openData as unknown;
    this.closeUI();
    if (typeof next === 'function') next();
    else if (next != null)
      console.warn('[PrivacyUI] opened with a continuation that is not a function; none run');
  }

  onClickCancel(): void {
    const ui = torvex._ui;
    if (!ui) {
      console.warn('[PrivacyUI] no UI module for the refusal dialogue');
      return;
    }
    ui.dialogue(
      PRIVACY_CANCEL_TEXT,
      { text: '退出', onClick: () => this.killGame() },
      { text: '同意', color: 'darkBlue', onClick: () => this.onClickConfirm() },
    );
  }

  onClickAUser(): void {
    torvex._privacy?.openUserUI();
  }

  onClickAPrivacy(): void {
    torvex._privacy?.openDecUI();
  }

  killGame(): void {
    const adapter = torvex._platform?.instance as { killGame?: () => void } | null | undefined;
    if (typeof adapter?.killGame === 'function') adapter.killGame();
    else console.warn('[PrivacyUI] no platform adapter to end the game');
  }
}
