import { BaseModule } from '../../core/modules/BaseModule';
import { EPlatformLogicType } from '../../core/modules/EPlatformLogicType';
import { platformLogicMgr } from '../../core/startup/registries';
import { Times } from '../../core/time/Times';
import { BasePlatform } from '../BasePlatform';
import type { TPlatformAd, TPlatformAdError } from '../TPlatformAd';
import type { TPlatformAdId } from '../TPlatformConfig';
import { WebPlatform } from '../web/WebPlatform';
import { callHost, describeError, followHost, hostOrStub, later, listen, platformModule } from './hostCalls';

/** Seconds after a failed load before the next position's advert is shown. */
const NEXT_AFTER_FAILED_LOAD = 1;
/** A show the host has not settled within this many seconds counts as failed. */
const SHOW_BOUND = 10;

/** Called once per `show`: true when the advert closed, false when none showed or it failed. */
export type TInterstitialDone = (closed: boolean) => void;

/** `_interstitial_`: full-screen adverts from a list of ids, one after the other, answered through one callback. */
@platformLogicMgr.add(EPlatformLogicType.interstitial)
export class InterstitialPlatformLogic extends BaseModule {
  isSimulate = false;
  /** Whole seconds of the last show that passed the cooling test; the module's start until the first. */
  lastShowTime: number | null = null;
  /** The pending completion; a newer show answers it false and takes its place. */
  callBack: TInterstitialDone | null = null;
  /** Running count of shows; the list position is this modulo the list's length. */
  idByIndex = 0;
  /** One object per position of the id list, made on first use and kept. */
  ads: TPlatformAd[] = [];
  /** The object the pending show is for: only its close or error answers. */
  protected _shown: TPlatformAd | null = null;
  /** Objects made as the stub: they never close, so their show answers once it resolved. */
  protected readonly _stubs = new WeakSet<TPlatformAd>();
  /** Counts the shows that passed the cooling test, so a retry knows whether a newer show came. */
  protected _showCount = 0;

  show(done?: TInterstitialDone | null): void {
    const platform = platformModule();
    const now = Times.second();
    this.lastShowTime ??= platform?.initTime ?? now;
    const cooling = Number(platform?.config?.interstitial.coolingTime) || 0;
    if (now - this.lastShowTime < cooling) {
      console.log('interstitial cooling: ' + (cooling - (now - this.lastShowTime)));
      this._answerNow(done, false);
      return;
    }
    this.lastShowTime = now;
    this._answer(false);
    this.callBack = typeof done === 'function' ? done : null;
    this._shown = null;
    this.getAd(false);
    if (!platform?.hasOpenAd() || !platform.isNetWork) {
      this._answer(false);
      return;
    }
    const ad = this.getAd(true);
    this._shown = ad;
    const show = ++this._showCount;
    if (typeof ad.load === 'function') {
      followHost(
        callHost(() => ad.load!()),
        'interstitial load',
        () => this._showAd(ad),
        () => later(this, () => this._showNext(show), NEXT_AFTER_FAILED_LOAD),
      );
    } else {
      this._showAd(ad);
    }
  }

  /** Makes the current position's object ahead of time. */
  pre(): void {
    this.getAd(false);
  }

  /** The current position's object, made when missing; with `advance` the position moves on by one. */
  getAd(advance: boolean): TPlatformAd {
    const ids = platformModule()?.config?.interstitial.id;
    const list: TPlatformAdId[] = Array.isArray(ids) && ids.length > 0 ? ids : [''];
    const index = this.idByIndex % list.length;
    let ad = this.ads[index];
    if (!ad) {
      ad = this.create(list[index] ?? '');
      this.ads[index] = ad;
    }
    if (advance) this.idByIndex++;
    return ad;
  }

  create(id: TPlatformAdId): TPlatformAd {
    const ad = this._make(id);
    listen(ad, 'onLoad', () => console.log('interstitial loaded'), 'interstitial');
    listen(
      ad,
      'onError',
      (error: TPlatformAdError) => {
        console.warn('[platform] interstitial error', describeError(error));
        if (this._shown === ad) this._answer(false);
      },
      'interstitial',
    );
    listen(
      ad,
      'onClose',
      () => {
        if (this._shown === ad) this._answer(true);
      },
      'interstitial',
    );
    return ad;
  }

  protected _make(id: TPlatformAdId): TPlatformAd {
    return hostOrStub(
      (host) => (id !== '' ? host.IInterstitialCreate(id) : null),
      () => {
        const stub = BasePlatform.IInterstitialCreate(id);
        this._stubs.add(stub);
        return stub;
      },
      'interstitial: the host factory threw; the stub serves',
      this.isSimulate,
      () => WebPlatform.IInterstitialCreate(id),
    );
  }

  /** The next position's object after a failed load, shown without loading it, unless a newer show came. */
  protected _showNext(show: number): void {
    if (show !== this._showCount) return;
    const next = this.getAd(true);
    this._shown = next;
    this._showAd(next);
  }

  protected _showAd(ad: TPlatformAd): void {
    if (this._shown !== ad) return;
    let settled = false;
    later(
      ad,
      () => {
        if (settled || this._shown !== ad) return;
        console.warn(`[platform] interstitial show did not settle within ${SHOW_BOUND} s`);
        this._answer(false);
      },
      SHOW_BOUND,
    );
    followHost(
      callHost(() => ad.show()),
      'interstitial show',
      () => {
        settled = true;
        if (this._stubs.has(ad) && this._shown === ad) this._answer(false);
      },
      () => {
        settled = true;
        if (this._shown === ad) this._answer(false);
      },
    );
  }

  /** Answers the pending callback once and clears it. */
  protected _answer(closed: boolean): void {
    const callBack = this.callBack;
    this.callBack = null;
    this._shown = null;
    this._answerNow(callBack, closed);
  }

  protected _answerNow(callBack: TInterstitialDone | null | undefined, closed: boolean): void {
    if (typeof callBack !== 'function') return;
    try {
      callBack(closed);
    } catch (err) {
      console.error('[platform] interstitial: the completion threw', err);
    }
  }
}
