import { BasePlatform } from '../BasePlatform';
import type { TPlatformAd, TPlatformAdStyle } from '../TPlatformAd';
import type { TPlatformLaunchOptions } from '../TPlatformLaunchOptions';
import type { TPlatformRecordMgr } from '../TPlatformRecordMgr';
import type { TPlatformSystemInfo } from '../TPlatformSystemInfo';
import type { TPlatformVibrate } from '../TPlatformVibrate';
import { HOST_ANSWER_BOUND_S, hostAd, hostFn, onceWithin, tryHost } from './hostCall';
import type { TMiniGameRoot } from './TMiniGameRoot';

const SHARE_IMG_LOAD = 'shareImgLoad';

/**
 * The common adapter of the mini-game hosts: the platform interface as calls of the host's global
 * (`root`, set by each host adapter). A call the host does not offer falls back to `BasePlatform`'s.
 */
export class BaseMingamePlatform extends BasePlatform {
  declare root: TMiniGameRoot | null;

  /** The host's version compared as a number; a missing or non-numeric one passes no gate. */
  static sdkVersionOf(info: Pick<TPlatformSystemInfo, 'SDKVersion'> | null | undefined): number | null {
    const text = String(info?.SDKVersion ?? '').trim();
    if (text === '') return null;
    const version = Number(text);
    return Number.isFinite(version) ? version : null;
  }

  protected _fn<K extends keyof TMiniGameRoot>(name: K): NonNullable<TMiniGameRoot[K]> | null {
    return hostFn(this.root, name) as NonNullable<TMiniGameRoot[K]> | null;
  }

  override IRewardedVideoCreate(id?: string | number): TPlatformAd {
    return hostAd('createRewardedVideoAd', this._fn('createRewardedVideoAd'), { adUnitId: id ?? '' }, () =>
      BasePlatform.IRewardedVideoCreate(id),
    );
  }

  override IInterstitialCreate(id?: string | number): TPlatformAd {
    return hostAd('createInterstitialAd', this._fn('createInterstitialAd'), { adUnitId: id ?? '' }, () =>
      BasePlatform.IInterstitialCreate(id),
    );
  }

  override IBannerCreate(id?: string | number, style?: TPlatformAdStyle | null): TPlatformAd {
    const create = this._fn('createBannerAd');
    if (!create) return BasePlatform.IBannerCreate(id, style);
    const adIntervals = torvex._platform?.config?.banner?.refreshInterval;
    const options = { adUnitId: id ?? '', style: { ...(style ?? { left: 0, top: 0 }) }, adIntervals };
    return hostAd('createBannerAd', create, options, () => BasePlatform.IBannerCreate(id, style));
  }

  /** The host's recorder, except in its developer tool. */
  override IRecordMgr(): TPlatformRecordMgr {
    const get = this._fn('getGameRecorderManager');
    if (!get || torvex._platform?.isIDE) return BasePlatform.IRecordMgr();
    const mgr = tryHost('getGameRecorderManager', () => get(), null);
    return mgr && typeof mgr === 'object' ? (mgr as TPlatformRecordMgr) : BasePlatform.IRecordMgr();
  }

  override IVibrate(): TPlatformVibrate {
    return {
      short: () => {
        const vibrate = this._fn('vibrateShort');
        if (vibrate) tryHost('vibrateShort', () => vibrate({ type: 'heavy' }), undefined);
      },
      long: () => {},
    };
  }

  override reportEvent(name: string, data?: Record<string, unknown>): void {
    const report = this._fn('reportEvent');
    if (report) tryHost('reportEvent', () => report(name, data), undefined);
  }

  override getLaunchOptionsSync(): TPlatformLaunchOptions {
    const get = this._fn('getLaunchOptionsSync');
    const options = get ? tryHost('getLaunchOptionsSync', () => get(), null) : null;
    return options && typeof options === 'object' ? options : BasePlatform.getLaunchOptionsSync();
  }

  /** The host's report, its own fields taken over; `version` and `SDKVersion` from its core and platform versions. */
  override getSystemInfoSync(): TPlatformSystemInfo {
    const get = this._fn('getSystemInfoSync');
    const info = get ? tryHost('getSystemInfoSync', () => get(), null) : null;
    if (!info || typeof info !== 'object') return BasePlatform.getSystemInfoSync();
    const result: TPlatformSystemInfo = {
      brand: String(info.brand ?? ''),
      model: String(info.model ?? ''),
      screenWidth: Number(info.screenWidth) || 0,
      screenHeight: Number(info.screenHeight) || 0,
      pixelRatio: Number(info.pixelRatio) || 1,
      version: String(info.COREVersion ?? ''),
      SDKVersion: String(info.platformVersionCode ?? ''),
    };
    if (info.navbarPosition && typeof info.navbarPosition === 'object')
      result.navbarPosition = info.navbarPosition;
    return result;
  }

  /**
   * The host's login code, "" on failure or when the host has not answered within the bound; answered
   * once whatever the host does. The code is never logged.
   */
  override login(callBack: (code: string) => void): void {
    const login = this._fn('login');
    if (!login) {
      BasePlatform.login(callBack);
      return;
    }
    const answer = onceWithin('login', HOST_ANSWER_BOUND_S, callBack, '');
    const asked = tryHost(
      'login',
      () => {
        login({
          success: (res) => answer(typeof res?.code === 'string' ? res.code : ''),
          fail: () => answer(''),
        });
        return true;
      },
      false,
    );
    if (!asked) answer('');
  }

  override onShow(callBack: (options: TPlatformLaunchOptions) => void): void {
    const on = this._fn('onShow');
    if (!on) {
      super.onShow(callBack);
      return;
    }
    tryHost('onShow', () => on((options) => callBack(options ?? {})), undefined);
  }

  override onHide(callBack: () => void): void {
    const on = this._fn('onHide');
    if (!on) {
      super.onHide(callBack);
      return;
    }
    tryHost('onHide', () => on(() => callBack()), undefined);
  }

  override reStart(): void {
    const restart = this._fn('restartMiniProgram');
    if (restart) tryHost('restartMiniProgram', () => restart(), undefined);
    else super.reStart();
  }

  override killGame(): void {
    const exit = this._fn('exitMiniProgram');
    if (exit) tryHost('exitMiniProgram', () => exit(), undefined);
    else super.killGame();
  }

  /** The stored flag that the share subpackage is loaded: anything but "false". */
  isLoadShareCache(): boolean {
    return String(this.storage?.get<unknown>(SHARE_IMG_LOAD, 'false') ?? 'false') !== 'false';
  }

  /**
   * Loads the share subpackage unless it is cached; `done` runs once when loading ends, however it
   * ended, or when the host has not ended it within the bound.
   */
  loadShareImg(name: string, done?: (() => void) | null): void {
    const load = this._fn('loadSubpackage');
    if (this.isLoadShareCache() || !load) {
      done?.();
      return;
    }
    const finish = onceWithin('loadSubpackage', HOST_ANSWER_BOUND_S, () => done?.());
    const asked = tryHost(
      'loadSubpackage',
      () => {
        load({ name, complete: finish });
        return true;
      },
      false,
    );
    if (!asked) finish();
  }
}
