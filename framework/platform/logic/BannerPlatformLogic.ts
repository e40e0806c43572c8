/*
 * Sizes, creates and places the bottom banner, and supplies the banner-specific parts that the
 * renewal in `RenewedAdLogic` works with. `onCreate` computes a size and starts the renewal;
 * `create` builds an advert through `_make` and attaches its load, error and resize handlers.
 * `size` is shared state: `_make` places the advert by it, a host resize overwrites it, and
 * `worldTopY` converts its height for the game's layout. A refusal by the host sets `errHide`,
 * which stops further renewals.
 */
import { EPlatformLogicType } from '../../core/modules/EPlatformLogicType';
import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformLogicMgr } from '../../core/startup/registries';
import { winSize } from '../../core/startup/winSize';
import { BasePlatform } from '../BasePlatform';
import type { TPlatformAd, TPlatformAdError, TPlatformAdSize, TPlatformAdStyle } from '../TPlatformAd';
import type { TPlatformAdId } from '../TPlatformConfig';
import { WebPlatform } from '../web/WebPlatform';
import { describeError, hostOrStub, listen, platformModule } from './hostCalls';
import { RenewedAdLogic } from './RenewedAdLogic';

/** Host errors after which the host shows no banner to this game for good. */
const REFUSED = [1004, 1008];
/**
 * A width of 360 gives a height of 108, or 86.4 with the qq share below.
 */
const HEIGHT_PER_WIDTH = 0.3;
const QQ_HEIGHT_PER_WIDTH = 0.24;

/**
 * Turns a missing, non-numeric, non-finite, zero or negative side into 0, so that no NaN spreads
 * into sizes and positions.
 */
function screenSide(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** `_banner_`: the banner at the bottom of the screen, renewed every `refreshInterval` seconds. */
@platformLogicMgr.add(EPlatformLogicType.banner)
export class BannerPlatformLogic extends RenewedAdLogic {
  /** The banner's size in screen units. */
  size = { width: 0, height: 0 };
  /** Adverts come from the web adapter's simulation whatever the host. */
  isSimulate = false;
  /** Set for good once the host refused banners. */
  errHide = false;

  protected get _name(): string {
    return 'banner';
  }

  /** The banner's height in design units; 0 while the screen width is unknown. */
  get worldTopY(): number {
    // The width is the divisor below, so an unknown one has to return early. Example: height 108
    // on a 360 wide screen with a design width of 720 gives 216.
    const screenWidth = screenSide(platformModule()?.systemInfo?.screenWidth);
    if (screenWidth === 0) return 0;
    const height = screenSide(this.size.height);
    return height * (winSize().width / screenWidth);
  }

  resetSize(): void {
    const platform = platformModule();
    // A missing ratio counts as 1, and so does one that doesn't convert to a finite number. The
    // height follows the scaled width, so the ratio shrinks or grows both sides.
    const ratio = Number(platform?.config?.banner.sizeRatio ?? 1);
    const width = screenSide(platform?.systemInfo?.screenWidth) * (Number.isFinite(ratio) ? ratio : 1);
    const perWidth = platform?.type === EPlatformType.qq ? QQ_HEIGHT_PER_WIDTH : HEIGHT_PER_WIDTH;
    this.size.width = width;
    this.size.height = perWidth * width;
  }

  onCreate(): void {
    this.resetSize();
    this._startRenewal();
  }

  /**
   * Makes a new object on each call and replaces `ad`, whatever was there before.
   */
  preCreate(): TPlatformAd {
    this.ad = this.create(platformModule()?.config?.banner.id ?? '');
    return this.ad;
  }

  create(id: TPlatformAdId): TPlatformAd {
    const platform = platformModule();
    // On iOS the current size is kept, including one a host resize has set; elsewhere each new
    // banner starts from the computed size.
    if (!platform?.isIOS) this.resetSize();
    const ad = this._make(id);
    const oppo = platform?.type === EPlatformType.oppo;
    // On oppo the advert counts as loaded from creation, without waiting for its load event; the
    // handler below then passes false to `_onLoad`.
    if (oppo) ad.isLoading = true;
    listen(ad, 'onLoad', () => this._onLoad(ad, !oppo), 'banner');
    listen(ad, 'onError', (error: TPlatformAdError) => this._onError(error), 'banner');
    listen(ad, 'onResize', (size: TPlatformAdSize) => this._onResize(ad, size), 'banner');
    return ad;
  }

  protected _make(id: TPlatformAdId): TPlatformAd {
    return hostOrStub(
      (host) => {
        // Without an id the host isn't asked, and the stub serves instead.
        if (id === '') return null;
        const info = platformModule()?.systemInfo;
        const screenWidth = screenSide(info?.screenWidth);
        const screenHeight = screenSide(info?.screenHeight);
        // Centred and flush with the bottom edge: on a 360 × 640 screen with a ratio of 0.5 the
        // banner is 180 × 54, at left 90 and top 586.
        const style: TPlatformAdStyle = {
          left: (screenWidth - this.size.width) / 2,
          top: screenHeight - this.size.height,
          width: this.size.width,
          height: this.size.height,
        };
        return host.IBannerCreate(id, style);
      },
      () => BasePlatform.IBannerCreate(id),
      'banner: the host factory threw; the stub serves',
      this.isSimulate,
      () => WebPlatform.IBannerCreate(id),
    );
  }

  protected _settings() {
    return platformModule()?.config?.banner ?? null;
  }

  /**
   * Once banners are refused, no renewal may ask the host for another.
   */
  protected override _canRenew(): boolean {
    return !this.errHide && super._canRenew();
  }

  protected _onError(error: TPlatformAdError): void {
    const code = (error as { errCode?: unknown } | null)?.errCode;
    if (!this.errHide && typeof code === 'number' && REFUSED.includes(code)) {
      // Set before the call below, so that the repeated choice between banner and native advert
      // already sees the refusal. A further refused code then only reaches the warning.
      this.errHide = true;
      const platform = platformModule();
      platform?.bannerOrNativeTemp(platform._bannerOrNativeTempType);
      return;
    }
    console.warn('[platform] banner error', describeError(error));
  }

  /** The host's real size; the banner stays on the bottom edge. */
  protected _onResize(ad: TPlatformAd, size: TPlatformAdSize): void {
    const width = Number(size?.width);
    const height = Number(size?.height);
    // A missing size becomes NaN and is ignored here, which keeps the last good size.
    if (!Number.isFinite(width) || !Number.isFinite(height) || width < 0 || height < 0) {
      console.warn('[platform] banner resize: not a size; ignored');
      return;
    }
    this.size = { width, height };
    const style = ad.style;
    // A style without a `top`, or with 0, is left alone. Otherwise a height of 110 on a 1280 high
    // screen moves it to 1170.
    if (style?.top) {
      style.top = screenSide(platformModule()?.systemInfo?.screenHeight) - height;
    }
  }
}
