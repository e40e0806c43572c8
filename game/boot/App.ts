import type { Label, Node, Sprite } from '../../framework';
import { SDKPlatformController } from '../ads';
import { CCImport } from './CCImport';
import { findByName } from './findByName';
import { initData } from './GameDefine';

const MAIN_BUNDLE = 'main2';
/** The login module's new-user flag in the storage format: its module number, "-", the key; tag "s". */
const NEW_USER_KEY = '10-isNewUser';
const NEW_USER_VALUE = 'strue';
/** Raw key the title's privacy panel writes once the player agrees. */
const AGREE_PRIVACY_KEY = 'isAgreePrivacy';
/** Share of the distance to full that the bar covers each frame. */
const RATIO_STEP = 0.005;

let bundleStarted = false;

/** Starts loading the framework and the game at once, before any scene hook; once per process. */
function startMainBundle(): void {
  if (bundleStarted) return;
  bundleStarted = true;
  const wx = (globalThis as { wx?: { startRenderDestroy?: () => void } }).wx;
  if (typeof wx?.startRenderDestroy === 'function') wx.startRenderDestroy();
  CCImport.assetManager.loadBundle(MAIN_BUNDLE, (err) => {
    if (err) console.error(`[App] bundle "${MAIN_BUNDLE}" did not load; the game cannot start`, err);
  });
}
startMainBundle();

function required(node: Node | null, name: string, under: string): Node | null {
  if (!node) console.error(`[App] the launch scene has no node "${name}" below "${under}"`);
  return node;
}

/**
 * The launch screen on the launch canvas: a loading bar creeping towards full until the framework's
 * start-up takes over and destroys this component, which stops the bar.
 */
@CCImport.decorators.registerClass('App')
export class App extends CCImport.Component {
  /** The filled sprite of the bar. */
  ratioSprite: Sprite | null = null;
  /** 0 to 1. */
  ratio = 0;
  topText: Label | null = null;
  followRatio: Node | null = null;
  ratioWidth = 0;
  /** The launch screen ("Loading"), which leaves with this component. */
  protected _screen: Node | null = null;

  onLoad(): void {
    // A build that asks for consent holds the banner back until the title's privacy panel is agreed to.
    if (!this.holdsBannerForConsent()) SDKPlatformController.showBanner();
    try {
      CCImport.sys.localStorage.setItem(NEW_USER_KEY, NEW_USER_VALUE);
    } catch (err) {
      console.warn(`[App] "${NEW_USER_KEY}" could not be stored`, err);
    }
    const { Label, Sprite, UITransform } = CCImport;
    const loading = required(findByName(this.node, 'Loading'), 'Loading', this.node.name);
    const ratio = required(findByName(loading, 'Ratio'), 'Ratio', 'Loading');
    const topText = required(findByName(ratio, 'TopText'), 'TopText', 'Ratio');
    const bottomDec = required(findByName(loading, 'BottomDec'), 'BottomDec', 'Loading');
    const age = required(findByName(loading, 'Age'), 'Age', 'Loading');
    const bg = required(findByName(ratio, 'Bg'), 'Bg', 'Ratio');
    const bar = required(findByName(bg, 'Ratio'), 'Ratio', 'Bg');
    const follow = findByName(bg, 'FollowRatio');
    this._screen = loading;

    const show = !!initData.showLoadingText;
    const version = initData.versionId ?? '';
    if (topText) topText.active = show;
    this.topText = topText?.getComponent(Label) ?? null;
    if (bottomDec) {
      bottomDec.active = show && version !== '';
      const label = bottomDec.getComponentInChildren(Label);
      if (bottomDec.active && label) label.string = version;
    }
    if (age) age.active = show;

    this.ratioSprite = bar?.getComponent(Sprite) ?? null;
    this.ratioWidth = bar?.getComponent(UITransform)?.width ?? 0;
    this.followRatio = follow;
    this.updateRatio();
  }

  /** The host build asks for consent and the player has not agreed yet (an unreadable store: not yet). */
  holdsBannerForConsent(): boolean {
    if (!initData.openPrivacy) return false;
    try {
      return CCImport.sys.localStorage.getItem(AGREE_PRIVACY_KEY) === null;
    } catch (err) {
      console.warn(`[App] "${AGREE_PRIVACY_KEY}" could not be read; the banner waits for consent`, err);
      return true;
    }
  }

  updateRatio(): void {
    if (this.ratioSprite) this.ratioSprite.fillRange = this.ratio;
    this.followRatio?.setPosition(this.ratioWidth * (this.ratio - 0.5), 0);
  }

  /**
   * Start-up destroys this component under the closing fade; the launch screen goes with it, since the
   * launch canvas stays on as the stage of every screen and would otherwise cover the game.
   */
  onDestroy(): void {
    if (this._screen && CCImport.isValid(this._screen)) this._screen.active = false;
  }

  // A fixed share per frame, so the bar runs faster at a higher frame rate.
  update(): void {
    this.ratio += (1 - this.ratio) * RATIO_STEP;
    this.updateRatio();
  }
}
