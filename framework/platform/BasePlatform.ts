import { EventDispatcher } from '../core/events/EventDispatcher';
import { BaseModule } from '../core/modules/BaseModule';
import { winSize } from '../core/startup/winSize';
import { Times } from '../core/time/Times';
import type { TPlatformAd, TPlatformAdStyle } from './TPlatformAd';
import type { TPlatformLaunchOptions } from './TPlatformLaunchOptions';
import type { TPlatformOpenDataContext } from './TPlatformOpenDataContext';
import type { TPlatformRecordClipOptions, TPlatformRecordMgr } from './TPlatformRecordMgr';
import type { TPlatformShare } from './TPlatformShare';
import type { TPlatformSystemInfo } from './TPlatformSystemInfo';
import type { TPlatformUserInfo } from './TPlatformUserInfo';
import type { TPlatformVibrate } from './TPlatformVibrate';

type TCallBack<T extends unknown[] = []> = (...args: T) => void;

const SYSTEM_ID_KEY = 'brower_systemid_test';
const CLIP_VIDEO_PATH = 'test';

function noop(): void {}

function resolved(): Promise<void> {
  return Promise.resolve();
}

/** Bad input never throws here: a missing callback is logged and the call dropped. */
function isCallBack(callBack: unknown, where: string): callBack is (...args: any[]) => void {
  if (typeof callBack === 'function') return true;
  console.warn(`[platform] ${where}: the callback is ${typeof callBack}, expected a function; ignored`);
  return false;
}

/**
 * The interface every host adapter implements, and the behaviour where a host offers nothing: in a plain
 * browser, for an operation a host has no adapter code for, and for an advert without a slot id.
 *
 * The factories and the other "also static" operations exist as class-level operations too; the instance
 * operation forwards to `BasePlatform`'s class-level one, so an adapter overrides the instance operation
 * and falls back by calling `BasePlatform.X(...)` when its host lacks the feature or the id is empty.
 */
export class BasePlatform extends BaseModule {
  /** Local-storage key of the generated system id, raw: no module type prefix, no value tag. */
  static readonly systemIdKey = SYSTEM_ID_KEY;

  /** The host's global interface object; adapters set it. */
  root: any = null;
  /** A pending share callback (the `wx` adapter completes it on the return to the foreground). */
  shareAppMessageCallBack: ((success: boolean) => void) | null = null;

  // ---- class-level stubs ----

  /**
   * A rewarded video over its own dispatcher: `load` resolves and fires the load handlers, `show` resolves
   * and fires the close handlers with {isEnded: true}; so without a host every video counts as watched.
   */
  static IRewardedVideoCreate(_id?: string | number): TPlatformAd {
    const events = new EventDispatcher();
    return {
      onLoad: (handler) => {
        if (isCallBack(handler, 'rewarded video onLoad')) events.on('onLoad', handler);
      },
      onError: (handler) => {
        if (isCallBack(handler, 'rewarded video onError')) events.on('onError', handler);
      },
      onClose: (handler) => {
        if (isCallBack(handler, 'rewarded video onClose')) events.on('onClose', handler);
      },
      load: () => {
        const done = resolved();
        events.emit('onLoad');
        return done;
      },
      show: () => {
        const done = resolved();
        events.emit('onClose', { isEnded: true });
        return done;
      },
    };
  }

  /** Loads and shows without effect; never fires a handler, so nothing waiting for its close runs. */
  static IInterstitialCreate(_id?: string | number): TPlatformAd {
    return {
      onLoad: noop,
      onError: noop,
      onClose: noop,
      load: resolved,
      show: resolved,
      destroy: noop,
    };
  }

  static IBannerCreate(_id?: string | number, _style?: TPlatformAdStyle | null): TPlatformAd {
    return {
      onLoad: noop,
      onError: noop,
      onHide: noop,
      onResize: noop,
      show: resolved,
      hide: resolved,
      destroy: noop,
      style: { left: 0, top: 0, width: 0, height: 0 },
    };
  }

  static IBlockOnceCreate(_id?: string | number): TPlatformAd {
    return {
      onLoad: noop,
      onError: noop,
      onHide: noop,
      onResize: noop,
      show: resolved,
      hide: resolved,
      destroy: noop,
      style: { left: 0, top: 0 },
    };
  }

  static INativeTempCreate(_id?: string | number, _refresh?: number, _offsetY = 0): TPlatformAd {
    return {
      onLoad: noop,
      onError: noop,
      onClose: noop,
      onHide: noop,
      isShow: () => true,
      show: resolved,
      hide: resolved,
      destroy: noop,
    };
  }

  static IShare(): TPlatformShare {
    return {
      onShareAppMessage: noop,
      show: (_data, callBack) => {
        if (isCallBack(callBack, 'share show')) callBack(true);
      },
      circleFriends: (_data, callBack) => {
        if (isCallBack(callBack, 'share circleFriends')) callBack(true);
      },
    };
  }

  static IVibrate(): TPlatformVibrate {
    return { short: noop, long: noop };
  }

  static IRecordMgr(): TPlatformRecordMgr {
    return {
      start: noop,
      pause: noop,
      resume: noop,
      stop: noop,
      onStart: noop,
      onPause: noop,
      onResume: noop,
      onStop: noop,
      onError: noop,
      clipVideo: (options: TPlatformRecordClipOptions) => {
        options?.success?.({ videoPath: CLIP_VIDEO_PATH });
        options?.complete?.({ videoPath: CLIP_VIDEO_PATH });
      },
    };
  }

  static IOpenDataContext(): TPlatformOpenDataContext {
    return { set: noop, startRender: noop, updateRender: noop };
  }

  static login(callBack: TCallBack<[code: string]>): void {
    if (!isCallBack(callBack, 'login')) return;
    BasePlatform.nextFrame(() => callBack('success'));
  }

  /** The engine's view of the device: platform and operating system names, versions, window size. */
  static getSystemInfoSync(): TPlatformSystemInfo {
    const { sys } = torvex;
    const size = winSize();
    return {
      brand: String(sys.platform),
      model: String(sys.os),
      screenWidth: size.width,
      screenHeight: size.height,
      version: sys.osVersion,
      SDKVersion: sys.osMainVersion,
      pixelRatio: sys.pixelDepth,
    };
  }

  static getLaunchOptionsSync(): TPlatformLaunchOptions {
    return {};
  }

  static getUserInfo(callBack: TCallBack<[info: TPlatformUserInfo | null]>): void {
    if (!isCallBack(callBack, 'getUserInfo')) return;
    BasePlatform.nextFrame(() => callBack({ name: '', avatarUrl: '', age: -1, city: '' }));
  }

  /** One call on the next frame: through the timer module once it runs, else on the engine's scheduler. */
  protected static nextFrame(callBack: () => void): void {
    const timer = torvex._timer;
    if (timer?.isReady) {
      timer.callLater(BasePlatform, callBack);
      return;
    }
    torvex.director.getScheduler().schedule(callBack, {}, 0, 0, 0);
  }

  // ---- instance operations ----

  IRewardedVideoCreate(id?: string | number): TPlatformAd {
    return BasePlatform.IRewardedVideoCreate(id);
  }

  IInterstitialCreate(id?: string | number): TPlatformAd {
    return BasePlatform.IInterstitialCreate(id);
  }

  IBannerCreate(id?: string | number, style?: TPlatformAdStyle | null): TPlatformAd {
    return BasePlatform.IBannerCreate(id, style);
  }

  IBlockOnceCreate(id?: string | number): TPlatformAd {
    return BasePlatform.IBlockOnceCreate(id);
  }

  INativeTempCreate(id?: string | number, refresh?: number, offsetY = 0): TPlatformAd {
    return BasePlatform.INativeTempCreate(id, refresh, offsetY);
  }

  IShare(): TPlatformShare {
    return BasePlatform.IShare();
  }

  IVibrate(): TPlatformVibrate {
    return BasePlatform.IVibrate();
  }

  IRecordMgr(): TPlatformRecordMgr {
    return BasePlatform.IRecordMgr();
  }

  IOpenDataContext(): TPlatformOpenDataContext {
    return BasePlatform.IOpenDataContext();
  }

  login(callBack: TCallBack<[code: string]>): void {
    BasePlatform.login(callBack);
  }

  getSystemInfoSync(): TPlatformSystemInfo {
    return BasePlatform.getSystemInfoSync();
  }

  getLaunchOptionsSync(): TPlatformLaunchOptions {
    return BasePlatform.getLaunchOptionsSync();
  }

  getUserInfo(callBack: TCallBack<[info: TPlatformUserInfo | null]>): void {
    BasePlatform.getUserInfo(callBack);
  }

  reportEvent(_name: string, _data?: Record<string, unknown>): void {}

  reStart(): void {
    torvex.game.restart();
  }

  killGame(): void {
    torvex.game.end();
  }

  payShow(_order: unknown, callBack: TCallBack<[result: string]>): void {
    if (isCallBack(callBack, 'payShow')) callBack('success');
  }

  saveImg(
    _width: number,
    _height: number,
    _pixels: ArrayBufferView | null,
    callBack: TCallBack<[pathOrName: string]>,
    _toGallery?: boolean,
  ): void {
    if (isCallBack(callBack, 'saveImg')) callBack('');
  }

  /** "app-" and the local date and time, "-" between them. */
  getSaveImgName(): string {
    return 'app-' + Times.toLocaleString(Times.now, true, '-');
  }

  privacyConfirm(callBack: TCallBack): void {
    if (isCallBack(callBack, 'privacyConfirm')) callBack();
  }

  /**
   * Every return to the foreground. The engine's show event carries no launch options, so the callback
   * then gets this adapter's launch options, never nothing: the handlers read `query` from them.
   */
  onShow(callBack: TCallBack<[options: TPlatformLaunchOptions]>): void {
    if (!isCallBack(callBack, 'onShow')) return;
    torvex.game.on(
      torvex.Game.EVENT_SHOW,
      (options?: unknown) => {
        callBack(
          options !== null && typeof options === 'object'
            ? (options as TPlatformLaunchOptions)
            : this.getLaunchOptionsSync(),
        );
      },
      this,
    );
  }

  onHide(callBack: TCallBack): void {
    if (!isCallBack(callBack, 'onHide')) return;
    torvex.game.on(torvex.Game.EVENT_HIDE, () => callBack(), this);
  }

  /** A device id kept across starts: made once, stored under the raw key, handed out ever after. */
  getSystemId(callBack: TCallBack<[id: string]>): void {
    if (!isCallBack(callBack, 'getSystemId')) return;
    const store = torvex.sys.localStorage;
    let id: string | null = null;
    try {
      id = store.getItem(SYSTEM_ID_KEY);
    } catch (err) {
      console.warn(`[platform] getSystemId: reading "${SYSTEM_ID_KEY}" failed; a new id is made`, err);
    }
    if (!id) {
      id = (torvex.math.random() + Times.now).toString(32);
      try {
        store.setItem(SYSTEM_ID_KEY, id);
      } catch (err) {
        console.warn(`[platform] getSystemId: storing "${SYSTEM_ID_KEY}" failed; the id is not kept`, err);
      }
    }
    callBack(id);
  }

  getSetting(callBack: TCallBack<[settings: Record<string, unknown> | null]>): void {
    if (isCallBack(callBack, 'getSetting')) callBack(null);
  }
}
