import { BaseModule } from '../../core/modules/BaseModule';
import { torvexCore } from '../../core/startup/torvexCore';
import type { TPlatformAd } from '../TPlatformAd';
import type { TPlatformAdId } from '../TPlatformConfig';
import { callHost, cancel, followHost, later, platformModule } from './hostCalls';

/** Seconds between a renewal tick and the show of the new object. */
const SWITCH_DELAY = 0.5;

type TDone = () => void;

/**
 * One advert kept on screen and renewed by two alternating objects: the banner's and the block advert's
 * logic. A show waits for the object's load when it comes too early; `done` runs only for a show or hide
 * this logic really started and the host completed.
 */
export abstract class RenewedAdLogic extends BaseModule {
  /** A show is wanted or done and not hidden since. */
  isShow = false;
  ad: TPlatformAd | null = null;
  /** Exists only once the renewal has run. */
  ad2: TPlatformAd | null = null;
  /** Which object is current: 0 `ad`, 1 `ad2`. */
  curIndex = 0;
  /** A renewal between its tick and the new object's show: the object on screen and its successor. */
  protected _switch: { shown: TPlatformAd | null; next: TPlatformAd; index: number } | null = null;

  abstract create(id: TPlatformAdId): TPlatformAd;
  abstract preCreate(): TPlatformAd;
  protected abstract get _name(): string;
  protected abstract _settings(): {
    id: TPlatformAdId;
    idUpdate?: TPlatformAdId;
    refreshInterval: number;
  } | null;
  /** Whether a renewal tick may switch now. */
  protected _canRenew(): boolean {
    return this.isShow && this.ad !== null;
  }

  getAd(): TPlatformAd | null {
    if (!this.ad2) return this.ad;
    return this.curIndex === 0 ? this.ad : this.ad2;
  }

  show(done?: TDone | null): void {
    const platform = platformModule();
    if (!platform?.hasOpenAd() || !platform.isNetWork) return;
    const ad = !this.ad && !this.ad2 ? this.preCreate() : this.getAd();
    if (!ad || this.isShow) return;
    this.isShow = true;
    if (!ad.isLoading) {
      ad.isLoadingByShow = true;
      return;
    }
    followHost(
      callHost(() => ad.show()),
      `${this._name} show`,
      () => {
        this.isShow = true;
        done?.();
      },
      () => {
        this.isShow = false;
      },
    );
  }

  hide(done?: TDone | null): void {
    const platform = platformModule();
    const current = this.getAd();
    if (!current || !platform?.hasOpenAd() || !platform.isNetWork || !this.isShow) return;
    this.isShow = false;
    current.isLoadingByShow = false;
    let ad: TPlatformAd | null = current;
    const pending = this._switch;
    if (pending) {
      // The successor was never shown: the one on screen is hidden and stays current.
      this._switch = null;
      cancel(this, this._showSwitched);
      this.curIndex = pending.index;
      ad = pending.shown;
      if (!ad) return;
      ad.isLoadingByShow = false;
    }
    const shown = ad;
    followHost(
      callHost(() => shown.hide?.()),
      `${this._name} hide`,
      () => done?.(),
      null,
      'none',
    );
  }

  /** The load handler of every object: loaded, and shown by itself when a show waits for it. */
  protected _onLoad(ad: TPlatformAd, showsItself: boolean): void {
    ad.isLoading = true;
    if (!showsItself || !ad.isLoadingByShow) return;
    followHost(
      callHost(() => ad.show()),
      `${this._name} show after load`,
      null,
      () => {
        // Nothing shows, so the next wish has to try again.
        this.isShow = false;
      },
    );
  }

  /** A repeating renewal, the first tick one period after it starts. */
  protected _startRenewal(): void {
    const settings = this._settings();
    if (!settings?.idUpdate) return;
    const period = Number(settings.refreshInterval);
    if (!(period > 0)) return;
    const timer = torvexCore._timer;
    if (!timer) {
      console.warn(`[platform] ${this._name}: the timer module is not bound; no renewal`);
      return;
    }
    timer.loop(this, this._renew, period, -1, 0);
  }

  protected _renew = (): void => {
    const settings = this._settings();
    if (!settings || !this._canRenew()) return;
    const previousIndex = this.curIndex;
    let next: TPlatformAd;
    let shown: TPlatformAd | null;
    if (this.curIndex === 0) {
      this.curIndex = 1;
      if (this.ad2) this._destroy(this.ad2);
      this.ad2 = next = this.create(settings.idUpdate ?? settings.id);
      shown = this.ad;
    } else {
      this.curIndex = 0;
      if (this.ad) this._destroy(this.ad);
      this.ad = next = this.create(settings.id);
      shown = this.ad2;
    }
    this._switch = { shown, next, index: previousIndex };
    later(this, this._showSwitched, SWITCH_DELAY);
  };

  protected _showSwitched = (): void => {
    const pending = this._switch;
    this._switch = null;
    if (!pending || !this.isShow) return;
    followHost(
      callHost(() => pending.next.show()),
      `${this._name} renewal show`,
      () => {
        this.isShow = true;
        const { shown } = pending;
        if (shown)
          followHost(
            callHost(() => shown.hide?.()),
            `${this._name} renewal hide`,
            null,
            null,
            'none',
          );
      },
    );
  };

  protected _destroy(ad: TPlatformAd): void {
    try {
      ad.destroy?.();
    } catch (err) {
      console.warn(`[platform] ${this._name}: destroy threw`, err);
    }
  }
}
