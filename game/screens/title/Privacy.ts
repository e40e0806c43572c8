import type { Node } from '../../../engine';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { errorText } from '../../ads/store/storeText';
import { findByName } from '../../boot/findByName';
import { initData } from '../../boot/GameDefine';

/** Raw storage key (outside module storage) written once the player agrees; its value is the key. */
export const AGREE_PRIVACY_KEY = 'isAgreePrivacy';
/** Refusals before each further one asks the quick-game host to close the game. */
const EXIT_FROM_REFUSAL = 3;
/** The flavour of the build that has a more-games page. */
const MORE_GAMES_FLAVOR = 'oppo';

type TQuickGameHost = { exitApplication(options: Record<string, (result?: unknown) => void>): void };

/** Whether the player agreed to the privacy policy on this device; a store that cannot be read says no. */
export function hasAgreedPrivacy(): boolean {
  try {
    return torvex.sys.localStorage.getItem(AGREE_PRIVACY_KEY) !== null;
  } catch (err) {
    console.warn(`[Privacy] "${AGREE_PRIVACY_KEY}" could not be read; asking again`, errorText(err));
    return false;
  }
}

/** The host build asks for consent and the player has not given it yet. */
export function needsPrivacyConsent(): boolean {
  return !!initData.openPrivacy && !hasAgreedPrivacy();
}

/**
 * The title screen's privacy corner: the host app's policy and agreement pages, an agree/refuse panel
 * that guards the first start on the hosts that ask for consent, and a more-games button for one build
 * flavour.
 */
@torvex.ccclass('Privacy')
export class Privacy extends torvex.BaseComponent {
  /** The agree/refuse panel. */
  bg: Node | null = null;
  AgreePrivacy: Node | null = null;
  NoAgreePrivacy: Node | null = null;
  yinsi: Node | null = null;
  /** Privacy-policy button. */
  yszc: Node | null = null;
  /** User-agreement button. */
  yhxy: Node | null = null;
  /** Account-cancel button; hidden, and no code binds it. */
  zxzh: Node | null = null;
  Adddesk: Node | null = null;
  moreGame: Node | null = null;
  /** Refusals so far on this title instance. */
  total = 0;

  override onLoad(): void {
    super.onLoad();
    const onClick = torvex.EventHandlerCC.onClick;
    this.bg = findByName(this.node, 'bg');
    const panel = findByName(this.bg, 'privacyBg');
    this.AgreePrivacy = findByName(panel, 'ok1');
    this.NoAgreePrivacy = findByName(panel, 'no1');
    if (this.AgreePrivacy) onClick(this.AgreePrivacy, this.agreePrivacy, this);
    if (this.NoAgreePrivacy) onClick(this.NoAgreePrivacy, this.noAgreePrivacy, this);

    this.yinsi = findByName(this.node, 'yinsi');
    this.yszc = findByName(this.node, 'yinsibtn');
    this.yhxy = findByName(this.node, 'yonghubtn');
    this.Adddesk = findByName(this.node, 'Adddesk');
    this.zxzh = findByName(this.node, 'zxzh');
    if (this.Adddesk) this.Adddesk.active = false;
    this.node.active = true;
    // The desktop shortcut belongs to the VIVO quick game's controller, which this build does not have;
    // these hosts keep the button hidden whatever the prefab says.
    if (this.Adddesk && this._isDesklessHost()) this.Adddesk.active = false;

    for (const node of [this.yszc, this.yhxy]) if (node) node.active = true;
    for (const node of [this.yinsi, this.bg, this.zxzh]) if (node) node.active = false;
    if (this.yszc) onClick(this.yszc, () => SDKPlatformController.showPrivacy(), this);
    if (this.yhxy) onClick(this.yhxy, () => SDKPlatformController.showTerms(), this);

    this.moreGame = findByName(this.node, 'moreGame');
    if (this.moreGame) {
      this.moreGame.active = SDKPlatformController.getFlavor() === MORE_GAMES_FLAVOR;
      onClick(this.moreGame, () => SDKPlatformController.gengduoBtnGame(), this);
    }
    if (needsPrivacyConsent()) this.showyinsi();
  }

  /** Shows the agree/refuse panel. */
  showyinsi(): void {
    if (this.bg) this.bg.active = true;
  }

  agreePrivacy(): void {
    if (this.bg) this.bg.active = false;
    SDKPlatformController.showBanner();
    try {
      torvex.sys.localStorage.setItem(AGREE_PRIVACY_KEY, AGREE_PRIVACY_KEY);
    } catch (err) {
      console.warn(`[Privacy] "${AGREE_PRIVACY_KEY}" could not be stored`, errorText(err));
    }
  }

  /** From the third refusal on, each one asks the quick-game host to close the game; the panel stays. */
  noAgreePrivacy(): void {
    this.total += 1;
    if (this.total >= EXIT_FROM_REFUSAL) this.exitApplication();
  }

  onZxzh(): void {
    this.exitApplication();
  }

  /**
   * Asks the quick-game host to close the game. The facade's `gameQui` returns silently where there is
   * no such host; here the failure is logged, so a refusal that closes nothing is seen.
   */
  exitApplication(): void {
    const log = (what: string) => (result?: unknown) =>
      console.log(`[Privacy] exitApplication ${what}`, torvex.describeValue(result));
    try {
      const qg = (globalThis as { qg?: TQuickGameHost }).qg as TQuickGameHost;
      qg.exitApplication({ success: log('success'), fail: log('fail'), complete: log('complete') });
    } catch (err) {
      console.log('错误信息：' + errorText(err));
    }
  }

  protected _isDesklessHost(): boolean {
    const { EPlatformType } = torvex;
    const type = torvex._platform?.type;
    return [EPlatformType.wx, EPlatformType.tt, EPlatformType.oppo, EPlatformType.vivo].some(
      (t) => t === type,
    );
  }
}
