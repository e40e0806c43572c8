import { Objects } from '../../core/collections/Objects';
import { BaseModule } from '../../core/modules/BaseModule';
import { EPlatformLogicType } from '../../core/modules/EPlatformLogicType';
import { platformLogicMgr } from '../../core/startup/registries';
import { Times } from '../../core/time/Times';
import { BasePlatform } from '../BasePlatform';
import { ERewardVideoState } from '../ERewardVideoState';
import type { PlatformModule } from '../PlatformModule';
import type { TPlatformAd, TPlatformAdCloseResult, TPlatformAdError } from '../TPlatformAd';
import { WebPlatform } from '../web/WebPlatform';
import { hostOrStub, platformModule } from './hostCalls';

/** The per-day counter of the platform module that counts the shows. */
const DAY_COUNT = 'showRewardedVideo';
/** Stored "true" once the once-a-day advert served today. */
const ID_ONCE_TO_DAY = 'idOnceToDay';
const REPORT_EVENT = 'viode';
const ERROR_CODE = '错误码';
/** Tip texts: closed early, failed. */
const TIP_CLOSE = 30002;
const TIP_ERROR = 30003;
/** A close this soon after the show counts as early on a real host. */
const MIN_WATCH_MS = 3000;
/** The show's data is cleared this long after a close. */
const CLEAR_DELAY_S = 0.1;
const NEW_DAY = 'NEW_DAY';

/** The `type` of a "viode" report. */
export const ERewardedVideoReport = {
  /** Every call of `show`. */
  Show: 0,
  /** Closed watched to the end. */
  Ended: 1,
  /** Closed early. */
  Early: 2,
  /** Failed. */
  Error: 3,
} as const;

export type TRewardedVideoCallBack = (state: ERewardVideoState) => void;

/** The main module as this module needs it. */
type TDayEvents = { on?(name: string, callBack: () => void, caller?: unknown): unknown };
/** The show in flight: its advert, its address and when it started. */
interface TShowing {
  ad: TPlatformAd;
  address: string;
  startMs: number;
  /** The advert's `show` was called: from now on its close answers. */
  played: boolean;
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * `_rewardedVideo_`: plays rewarded videos and tells the caller, once per `show`, whether the reward is
 * earned. It keeps the daily cap and the network check, uses the once-a-day advert for one show a day,
 * holds audio and the screen recorder paused while a video plays, counts a close that comes too soon
 * as early, and reports each show and outcome as "viode".
 *
 * One answer per show: the callback leaves its slot before it runs; only the advert that was shown
 * answers, and only until it has answered (a second close, a close after an error, the close another
 * advert object heard from the same host event: nothing); a load or show that rejects, throws or does
 * not settle within `settleBoundS` answers Error; a show while another is in flight answers Error and is
 * not counted.
 */
@platformLogicMgr.add(EPlatformLogicType.rewardedVideo)
export class RewardedVideoPlatformLogic extends BaseModule {
  /** Seconds a load or a show may take to settle before the video counts as failed. */
  static settleBoundS = 10;

  /** Objects come from the web adapter's simulation (set by the platform module). */
  isSimulate = false;
  ad: TPlatformAd | null = null;
  /** The advert of the once-a-day id, made with `ad` when that id is non-empty. */
  adOnce: TPlatformAd | null = null;
  /** The result callback of the show in flight; null when none. */
  callBack: TRewardedVideoCallBack | null = null;
  reportName = '';
  /** Whole seconds when the show in flight started. */
  showTime = -1;
  /** True while this module holds audio and the recorder paused. */
  pause = false;
  _lastShowByCloseTime = -1;
  /** The report address of the latest show. */
  reprotAddress = '';

  protected _showing: TShowing | null = null;
  protected _clearPending = false;

  onCreate(): void {
    const main = torvex._main as TDayEvents | null | undefined;
    if (typeof main?.on !== 'function') {
      console.warn('[rewardedVideo] there is no main module; the once-a-day flag is not reset at a new day');
      return;
    }
    main.on(NEW_DAY, () => this.storage?.delete(ID_ONCE_TO_DAY), this);
  }

  /** True while a show is in flight (a result callback is pending). */
  isLoaded(): boolean {
    return this.callBack !== null;
  }

  /** Whole seconds of the last close of any rewarded video; -1 before any. */
  getLastShowByCloseTime(): number {
    return this._lastShowByCloseTime;
  }

  /** `show`, with a tip for a close (30002) or a failure (30003) before `onFail`. */
  showByFinish(address: string, onFinish?: (() => void) | null, onFail?: (() => void) | null): void {
    this.show(address, (state) => {
      if (state === ERewardVideoState.Finish) {
        onFinish?.();
        return;
      }
      this._tip(state === ERewardVideoState.Close ? TIP_CLOSE : TIP_ERROR);
      onFail?.();
    });
  }

  show(address: string, callBack: TRewardedVideoCallBack): void {
    const where = String(address ?? '');
    const answer: TRewardedVideoCallBack =
      typeof callBack === 'function'
        ? callBack
        : (state) => console.warn(`[rewardedVideo] show "${where}" has no callback; ${state} dropped`);
    this.reprotAddress = where;
    this.report(ERewardedVideoReport.Show, undefined, where);
    const platform = this._platform;
    const config = platform?.config?.rewardedVideo;
    if (config?.isSuccess) {
      this._call(answer, ERewardVideoState.Finish);
      return;
    }
    if (this.callBack) {
      console.warn(`[rewardedVideo] show "${where}" while another video plays; refused`);
      this.report(ERewardedVideoReport.Error, ERROR_CODE + -1, where);
      this._call(answer, ERewardVideoState.Error);
      return;
    }
    const max = config?.showMaxCount ?? Number.POSITIVE_INFINITY;
    const count = platform?.getDayAd(DAY_COUNT).count ?? 0;
    if (count >= max || platform?.isNetWork === false) {
      console.log(
        `[rewardedVideo] show "${where}": ${count >= max ? 'the daily cap is reached' : 'offline'}`,
      );
      this._call(answer, ERewardVideoState.Error);
      return;
    }
    if (platform) platform.addDayAdCount(DAY_COUNT);
    else console.warn('[rewardedVideo] there is no platform module; the show is not counted');
    this._flushClear();
    this.showTime = Times.second();
    const ad = this.getAd() ?? this.preCreate();
    this.callBack = answer;
    this.reportName = where;
    this.pause = false;
    const showing: TShowing = { ad, address: where, startMs: Times.now, played: false };
    this._showing = showing;
    this._armBound();
    let loading: unknown;
    try {
      loading = typeof ad.load === 'function' ? ad.load() : undefined;
    } catch (err) {
      this._fail(showing, err);
      return;
    }
    if (Objects.isPromise(loading)) {
      loading.then(
        () => this._play(showing),
        (err) => this._fail(showing, err),
      );
    } else {
      this._play(showing);
    }
  }

  /** The `ad` object, made (with `adOnce`) when missing. */
  preCreate(): TPlatformAd {
    if (this.ad) return this.ad;
    const config = this._platform?.config?.rewardedVideo;
    this.ad = this.create(config?.id);
    const idOnce = idText(config?.idOnce);
    if (idOnce !== '') this.adOnce = this.create(idOnce);
    return this.ad;
  }

  /** The object of the next show: `ad`, or `adOnce` for the first show of a day that finds it made. */
  getAd(): TPlatformAd | null {
    if (this.adOnce && this.storage && this.storage.get(ID_ONCE_TO_DAY, 'false') === 'false') {
      this.storage.set(ID_ONCE_TO_DAY, 'true');
      console.log('每日第一次使用广告id');
      return this.adOnce;
    }
    return this.ad;
  }

  /** A rewarded video object of the id: simulated, the host's, or the stub when the id is empty. */
  create(id: unknown): TPlatformAd {
    const text = idText(id);
    const ad = hostOrStub(
      (host) => (text !== '' ? host.IRewardedVideoCreate(text) : null),
      () => BasePlatform.IRewardedVideoCreate(text),
      'rewardedVideo: the host could not make a video; the stub serves',
      this.isSimulate,
      () => WebPlatform.IRewardedVideoCreate(text),
    );
    try {
      ad.onLoad(() => console.log('[rewardedVideo] loaded'));
      ad.onError((error) => this._onError(ad, error));
      ad.onClose?.((result) => this._onClose(ad, result));
    } catch (err) {
      console.error('[rewardedVideo] the host refused a handler', err);
    }
    return ad;
  }

  /** Sends "viode": scene and value from the address (split at its first comma), `extra` after a "-". */
  report(type: number, extra?: string, address: string = this.reprotAddress): void {
    const parts = String(address ?? '').split(',');
    const scene = parts[0] ?? '';
    let value = parts.length > 1 ? (parts[1] ?? '') : '';
    if (extra !== undefined) value += '-' + extra;
    try {
      this._platform?.instance?.reportEvent(REPORT_EVENT, { scene, type, value });
    } catch (err) {
      console.error('[rewardedVideo] reporting failed', err);
    }
  }

  /** The show in flight fails: Error, with the data cleared at once. */
  error(): void {
    if (this._showing) this._fail(this._showing, null);
  }

  clearShowData(): void {
    this._clearPending = false;
    torvex._timer?.clear(this, this._clearLater);
    this.callBack = null;
    this.reportName = '';
    if (!this.pause) return;
    this.pause = false;
    this._holdMedia(false);
  }

  /** Pauses (or resumes) the game's audio and the recorder for a video; a failing one is only logged. */
  private _holdMedia(hold: boolean): void {
    const step = hold ? 'pause' : 'resume';
    try {
      if (hold) torvex._audio?.pauseAll();
      else torvex._audio?.resumeAll();
    } catch (err) {
      console.error(`[rewardedVideo] audio did not ${step}`, err);
    }
    try {
      const record = this._platform?._record_;
      if (hold) record?.pause();
      else record?.resume();
    } catch (err) {
      console.error(`[rewardedVideo] the recorder did not ${step}`, err);
    }
  }

  // ---- the show in flight

  protected _play(showing: TShowing): void {
    if (this._showing !== showing) return;
    if (!this.pause) {
      this.pause = true;
      this._holdMedia(true);
    }
    showing.played = true;
    this._armBound();
    let shown: unknown;
    try {
      shown = showing.ad.show();
    } catch (err) {
      this._fail(showing, err);
      return;
    }
    if (!Objects.isPromise(shown)) {
      this._disarmBound(showing);
      return;
    }
    shown.then(
      () => this._disarmBound(showing),
      (err) => this._fail(showing, err),
    );
  }

  protected _onClose(ad: TPlatformAd, result?: TPlatformAdCloseResult): void {
    this._lastShowByCloseTime = Times.second();
    const showing = this._showing;
    if (!showing || showing.ad !== ad || !showing.played) {
      console.log('[rewardedVideo] a close of no video in flight; ignored');
      return;
    }
    let ended = result?.isEnded === true;
    const simulated = this._platform?.openWebSimulationUI === true || ad.isSimulate === true;
    if (!simulated && Times.now - showing.startMs < MIN_WATCH_MS) ended = false;
    const take = this._take(showing);
    this._clearPending = true;
    torvex._timer?.once(this, this._clearLater, CLEAR_DELAY_S);
    this.report(ended ? ERewardedVideoReport.Ended : ERewardedVideoReport.Early, undefined, showing.address);
    if (take) this._call(take, ended ? ERewardVideoState.Finish : ERewardVideoState.Close);
  }

  protected _onError(ad: TPlatformAd, error?: TPlatformAdError): void {
    const showing = this._showing;
    if (!showing || showing.ad !== ad) {
      console.log('[rewardedVideo] an advert error with no video in flight', error?.errCode ?? '');
      return;
    }
    this._fail(showing, error);
  }

  protected _fail(showing: TShowing, error: unknown): void {
    if (this._showing !== showing) return;
    const raw = (error as TPlatformAdError | null | undefined)?.errCode;
    const code = typeof raw === 'number' && Number.isFinite(raw) ? raw : -1;
    console.warn(`[rewardedVideo] "${showing.address}" failed (${code})`);
    const take = this._take(showing);
    this.clearShowData();
    this.report(ERewardedVideoReport.Error, ERROR_CODE + code, showing.address);
    if (take) this._call(take, ERewardVideoState.Error);
  }

  /** Ends the show in flight: its callback leaves the slot and is handed back. */
  protected _take(showing: TShowing): TRewardedVideoCallBack | null {
    this._disarmBound(showing);
    this._showing = null;
    const take = this.callBack;
    this.callBack = null;
    return take;
  }

  /** A failing callback is logged: the audio and the next show never depend on it. */
  protected _call(callBack: TRewardedVideoCallBack, state: ERewardVideoState): void {
    try {
      callBack(state);
    } catch (err) {
      console.error('[rewardedVideo] the result callback failed', err);
    }
  }

  protected _armBound(): void {
    torvex._timer?.once(this, this._onBound, RewardedVideoPlatformLogic.settleBoundS);
  }

  protected _disarmBound(showing: TShowing): void {
    if (this._showing === showing) torvex._timer?.clear(this, this._onBound);
  }

  protected readonly _onBound = (): void => {
    const showing = this._showing;
    if (!showing) return;
    console.warn(
      `[rewardedVideo] "${showing.address}" did not settle within ${RewardedVideoPlatformLogic.settleBoundS} s`,
    );
    this._fail(showing, null);
  };

  protected readonly _clearLater = (): void => this.clearShowData();

  /** A clear still pending from the last close runs now, before a new show pauses the audio again. */
  protected _flushClear(): void {
    if (this._clearPending) this.clearShowData();
  }

  protected _tip(id: number): void {
    const text = torvex._language?.get(id) ?? '';
    const ui = torvex._ui as unknown as { tip?: (text: string) => void } | null | undefined;
    if (typeof ui?.tip === 'function') ui.tip(text);
    else console.log(text);
  }

  protected get _platform(): PlatformModule | null {
    return platformModule();
  }
}
