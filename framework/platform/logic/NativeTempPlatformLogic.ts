/*
 * Keeps two native template adverts, each made on first use and kept in its own slot with its own
 * show flag. A show needs open adverts and a network; it reaches the host at once when the advert
 * is loaded, and otherwise leaves a mark that the load handler picks up. A hide clears the flag
 * and the mark before it calls the host. Both slots share one path, so a change to `_show` or
 * `_hide` affects the main and the root advert alike.
 */
import { BaseModule } from '../../core/modules/BaseModule';
import { EPlatformLogicType } from '../../core/modules/EPlatformLogicType';
import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformLogicMgr } from '../../core/startup/registries';
import { BasePlatform } from '../BasePlatform';
import type { TPlatformAd, TPlatformAdError } from '../TPlatformAd';
import type { TPlatformAdId } from '../TPlatformConfig';
import { WebPlatform } from '../web/WebPlatform';
import { callHost, describeError, followHost, hostOrStub, later, listen, platformModule } from './hostCalls';

/** Seconds after `onCreate` when the main advert is made on oppo. */
const OPPO_PRE_DELAY = 0.2;

type TDone = () => void;
/**
 * Holds property names, not values, so the shared code reads the current advert and flag on each
 * call.
 */
type TSlot = { ad: 'ad' | 'adRoot'; isShow: 'isShow' | 'isShowRoot' };

const MAIN: TSlot = { ad: 'ad', isShow: 'isShow' };
const ROOT: TSlot = { ad: 'adRoot', isShow: 'isShowRoot' };

/**
 * `_nativeTemp_`: two native template adverts. The main one stands in for the banner when a screen asks for
 * Native; the root one, 200 design units above the centre where the host takes an offset, is shown and
 * hidden by the result screens themselves.
 */
@platformLogicMgr.add(EPlatformLogicType.nativeTemp)
export class NativeTempPlatformLogic extends BaseModule {
  ad: TPlatformAd | null = null;
  adRoot: TPlatformAd | null = null;
  /** The main advert's vertical offset: none, the host places it. */
  adOffsetY: number | null = null;
  /** The root advert's vertical offset in design units. */
  adRootOffsetY = -200;
  isSimulate = false;
  /**
   * Goes up with the wish, before the host has shown anything, so a repeated show is ignored while
   * the first one still waits.
   */
  isShow = false;
  isShowRoot = false;

  onCreate(): void {
    if (platformModule()?.type === EPlatformType.oppo) later(this, this._preLater, OPPO_PRE_DELAY);
  }

  show(done?: TDone | null): void {
    this._show(MAIN, done);
  }

  hide(done?: TDone | null): void {
    this._hide(MAIN, done);
  }

  showRoot(): void {
    this._show(ROOT, null);
  }

  hideRoot(done?: TDone | null): void {
    this._hide(ROOT, done);
  }

  pre(): void {
    // `??=` keeps an existing advert, so calling this again makes no second one and adds no second
    // set of listeners.
    this.ad ??= this.create(platformModule()?.config?.nativeTemp.id ?? '', this.adOffsetY);
  }

  preRoot(): void {
    this.adRoot ??= this.create(platformModule()?.config?.nativeTemp.idRoot ?? '', this.adRootOffsetY);
  }

  create(id: TPlatformAdId, offsetY: number | null): TPlatformAd {
    const ad = this._make(id, offsetY);
    const oppo = platformModule()?.type === EPlatformType.oppo;
    // On oppo the advert counts as loaded from the start, so `_show` calls the host directly.
    if (oppo) ad.isLoading = true;
    listen(
      ad,
      'onLoad',
      () => {
        ad.isLoading = true;
        // On oppo a show never waits for this event, so showing here would be a second call.
        if (oppo || !ad.isLoadingByShow) return;
        followHost(
          callHost(() => ad.show()),
          'native template show after load',
          null,
          () => {
            // `create` is not told its slot, so the failed advert is matched by identity and only
            // its own flag is cleared for a new try.
            if (ad === this.ad) this.isShow = false;
            if (ad === this.adRoot) this.isShowRoot = false;
          },
        );
      },
      'native template',
    );
    listen(
      ad,
      'onError',
      (error: TPlatformAdError) => console.warn('[platform] native template error', describeError(error)),
      'native template',
    );
    return ad;
  }

  protected _make(id: TPlatformAdId, offsetY: number | null): TPlatformAd {
    const refresh = platformModule()?.config?.nativeTemp.refreshInterval;
    return hostOrStub(
      (host) => (id !== '' ? host.INativeTempCreate(id, refresh, offsetY ?? undefined) : null),
      () => BasePlatform.INativeTempCreate(id),
      'native template: the host factory threw; the stub serves',
      this.isSimulate,
      () => WebPlatform.INativeTempCreate(id, refresh),
    );
  }

  protected _preLater = (): void => {
    this.pre();
  };

  protected _show(slot: TSlot, done: TDone | null | undefined): void {
    const platform = platformModule();
    // Tested before the advert is made, so a wish made offline creates nothing and leaves the flag
    // down.
    if (!platform?.hasOpenAd() || !platform.isNetWork) return;
    if (slot === MAIN) this.pre();
    else this.preRoot();
    const ad = this[slot.ad];
    if (!ad || this[slot.isShow]) return;
    this[slot.isShow] = true;
    // `done` is not kept for a show that waits: it runs only when the host completes a show
    // started below.
    if (!ad.isLoading) {
      ad.isLoadingByShow = true;
      return;
    }
    followHost(
      callHost(() => ad.show()),
      'native template show',
      () => {
        this[slot.isShow] = true;
        done?.();
      },
      () => {
        this[slot.isShow] = false;
      },
    );
  }

  /** Works offline too: an advert must be hideable whatever the network. */
  protected _hide(slot: TSlot, done: TDone | null | undefined): void {
    const ad = this[slot.ad];
    if (!ad || !platformModule()?.hasOpenAd() || !this[slot.isShow]) return;
    this[slot.isShow] = false;
    // Withdraws a waiting show; otherwise a late `onLoad` would bring up an advert that was
    // already hidden.
    ad.isLoadingByShow = false;
    followHost(
      callHost(() => ad.hide?.()),
      'native template hide',
      () => done?.(),
      null,
      'none',
    );
  }
}
