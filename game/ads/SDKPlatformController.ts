import { CCImport } from '../boot/CCImport';
import { hostPlatform } from './hostPlatform';
import { NativePlatformSDK } from './NativePlatformSDK';
// The host's callbacks come with the facade: whoever can ask for a video can be answered.
import './nativeCallbacks';
import { nativeGlobals } from './nativeGlobals';
import { REWARD_SCRIPT } from './nativeSettings';
import { StoreHandles, type TStoreController } from './StoreHandles';
import { VIDEO_BUSY_TEXT, VIDEO_QUIT_TEXT } from './store/StoreVideo';
import { ToolsMgr } from './ToolsMgr';
import { type TVideoOwner, VideoReward } from './VideoReward';

const INTERSTITIAL_GAP_S = 30;
const FAIL_TOAST_S = 1.5;
const FULL_SCREEN_RATIO = 1.8;
/**
 * How long an unanswered video keeps later requests out. The Android host never reports a closed or
 * failed video, so the hold cannot wait for an end that may not come: it covers requests made together
 * (two fingers lifted at once, a burst of taps) and lets a player who closed a video ask again at once.
 */
const VIDEO_PENDING_S = 1;

/** The analytics address of the game's videos on the platform layer. */
const VIDEO_ADDRESS = 'showVideoAd';

/** The video the host was asked for and has not ended, with the time of the request in ms. */
export interface TPendingVideo {
  reward: VideoReward;
  at: number;
}

type TStoreMethod = keyof TStoreController;

/** Calls a store controller's method when the controller and the method are there; logs otherwise. */
function store(
  controller: TStoreController | null,
  name: string,
  method: TStoreMethod,
  ...args: unknown[]
): void {
  const fn = controller?.[method] as ((...a: unknown[]) => void) | undefined;
  if (typeof fn !== 'function') {
    console.log(`[ads] the ${name} store controller offers no ${method}; nothing done`);
    return;
  }
  try {
    fn.apply(controller, args);
  } catch (err) {
    console.error(`[ads] the ${name} store controller's ${method} failed`, err);
  }
}

/** The store controller of the mini-game host the game runs on, with its name; none elsewhere. */
function miniGameStore(): [TStoreController | null, string] | null {
  if (hostPlatform.isWx) return [StoreHandles.wx, 'wx'];
  if (hostPlatform.isTt) return [StoreHandles.tt, 'tt'];
  return null;
}

/** The game's one way to adverts, host pages and vibration, whatever host it runs on. */
export class SDKPlatformController {
  /** The last interstitial request that passed, and the one being judged. */
  static nowTimeArr: number[] = [];

  /** The host shows one video at a time through one reward slot: a request while this holds is refused. */
  static pendingVideo: TPendingVideo | null = null;

  static init(): void {
    const host = miniGameStore();
    if (host) store(host[0], host[1], 'init');
  }

  static login(): void {
    if (!hostPlatform.isHuaweiQuickGame) return;
    if (typeof StoreHandles.huaweiLogin === 'function') StoreHandles.huaweiLogin();
    else console.log('[ads] the HUAWEI login is not there; nothing done');
  }

  static hideSplash(): void {
    NativePlatformSDK.hideSplash();
  }

  static showPrivacy(): void {
    NativePlatformSDK.showPrivacy();
  }

  static showTerms(): void {
    NativePlatformSDK.showTerms();
  }

  static getFlavor(): string {
    return NativePlatformSDK.getFlavor();
  }

  static gengduoBtnGame(): void {
    NativePlatformSDK.gengduoBtnGame();
  }

  static showBanner(): void {
    NativePlatformSDK.banner();
  }

  /**
   * A rewarded video. The success callback runs at most once per video, and not at all once `owner`
   * (the screen that asked, when given) has closed. While another video is pending the request is
   * refused with a toast and neither callback runs, so the pending one keeps its reward. Off the native
   * builds the platform layer's rewarded video plays it, and its tip is the one failure message.
   */
  static showVideoAd(
    success?: (() => void) | null,
    fail?: ((text?: string) => void) | null,
    owner?: TVideoOwner | null,
  ): void {
    if (!hostPlatform.isHarmony && !hostPlatform.isAndroid) {
      SDKPlatformController._platformVideo(success, fail, owner);
      return;
    }
    const onFail =
      typeof fail === 'function'
        ? fail
        : (text?: string) => ToolsMgr.instance.show(text || VIDEO_QUIT_TEXT, FAIL_TOAST_S);
    if (SDKPlatformController.videoPending()) {
      console.warn('[ads] a video was asked for while another is pending; refused');
      ToolsMgr.instance.show(VIDEO_BUSY_TEXT, FAIL_TOAST_S);
      return;
    }
    const reward = new VideoReward(typeof success === 'function' ? success : null, onFail, owner ?? null);
    SDKPlatformController.pendingVideo = { reward, at: Date.now() };
    if (hostPlatform.isHarmony) {
      NativePlatformSDK.playVideoAd(
        REWARD_SCRIPT,
        () => reward.grant(),
        (text) => reward.fail(text),
      );
      return;
    }
    nativeGlobals.successVideo = () => reward.grant();
    NativePlatformSDK.playVideoAd(REWARD_SCRIPT);
  }

  /** Off the native builds: the platform layer's rewarded video, inside the same one-reward rule. */
  private static _platformVideo(
    success?: (() => void) | null,
    fail?: ((text?: string) => void) | null,
    owner?: TVideoOwner | null,
  ): void {
    const video = typeof torvex === 'undefined' ? null : torvex._platform?._rewardedVideo_;
    if (!video) {
      console.warn('[ads] there is no rewarded video on this host; no reward');
      if (typeof fail === 'function') fail();
      else ToolsMgr.instance.show(VIDEO_QUIT_TEXT, FAIL_TOAST_S);
      return;
    }
    if (video.isLoaded()) {
      console.warn('[ads] a video was asked for while another plays; refused');
      ToolsMgr.instance.show(VIDEO_BUSY_TEXT, FAIL_TOAST_S);
      return;
    }
    // The platform layer tips a close or a failure itself: no default toast on top of it.
    const reward = new VideoReward(
      typeof success === 'function' ? success : null,
      typeof fail === 'function' ? fail : null,
      owner ?? null,
    );
    video.showByFinish(
      VIDEO_ADDRESS,
      () => reward.grant(),
      () => reward.fail(),
    );
  }

  /**
   * Whether a video asked for still waits for the host: not rewarded, closed or failed yet, and asked
   * for less than `VIDEO_PENDING_S` ago (a clock set back counts as long ago).
   */
  static videoPending(): boolean {
    const pending = SDKPlatformController.pendingVideo;
    if (!pending) return false;
    const age = Date.now() - pending.at;
    const live = !pending.reward.settled && age >= 0 && age < VIDEO_PENDING_S * 1000;
    if (!live) SDKPlatformController.pendingVideo = null;
    return live;
  }

  static showInterstitialAd(): void {
    if (SDKPlatformController.isTimeOut(INTERSTITIAL_GAP_S)) NativePlatformSDK.showCp('');
  }

  /**
   * The interstitial gate: the first request passes; a later one passes only when strictly more than
   * `limit` seconds have gone by since the last one that passed. Refused requests move nothing.
   */
  static isTimeOut(limit: number): boolean {
    const times = SDKPlatformController.nowTimeArr;
    times.push(Date.now());
    if (times.length === 1) return true;
    if (times.length > 2) times.shift();
    const seconds = (times[1] - times[0]) / 1000;
    if (seconds > limit) return true;
    times.pop();
    return false;
  }

  static vibrationShort(): void {
    NativePlatformSDK.playVibrate();
  }

  static VibrationLong(): void {
    const host = miniGameStore();
    if (host) store(host[0], host[1], 'Vibration_Long');
    else if (hostPlatform.isDesktopBrowser) console.log('[ads] a long vibration (none in a desktop browser)');
  }

  static setRankScore(first: unknown, second: unknown): void {
    const host = miniGameStore();
    if (host) store(host[0], host[1], 'set_rank_max_score', first, second);
  }

  static writeFile(first: unknown, second: unknown, third: unknown): void {
    if (hostPlatform.isWx) store(StoreHandles.wx, 'wx', 'writeFile', first, second, third);
  }

  static reportData(value: unknown): void {
    if (hostPlatform.isWx) store(StoreHandles.wx, 'wx', 'reportData', value);
  }

  static createGameClubButton(): void {
    if (hostPlatform.isWx) store(StoreHandles.wx, 'wx', 'createGameClubButton');
  }

  static ckeckIsfullScreen(): boolean {
    const size = CCImport.view.getVisibleSize();
    return size.width > 0 && size.height / size.width > FULL_SCREEN_RATIO;
  }

  static gameQui(): void {
    const qg = (globalThis as { qg?: { exitApplication?: (options: object) => void } }).qg;
    if (!qg) return;
    try {
      qg.exitApplication?.({});
    } catch (err) {
      console.error('[ads] the quick-game host did not exit', err);
    }
  }
}
