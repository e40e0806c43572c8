/*
 * Creates a banner under its posId and lets the host's events drive the rest: load shows it, close
 * destroys it, an error is only logged. A missing id ends the call before the host is asked.
 */
import { storeAdIds } from './storeAdIds';
import { errorText } from './storeText';
import { qgHost, type TQgAd } from './TQgHost';

/** The VIVO quick game's banner. */
export class SDKVIVOBanner {
  static bannerAd: TQgAd | null = null;

  static showBannerAd(): void {
    const id = storeAdIds.VIVO.banner;
    if (!id) {
      console.log('banner广告参数没有配置');
      return;
    }
    try {
      const ad = qgHost()?.createBannerAd?.({ posId: id });
      if (!ad) return;
      SDKVIVOBanner.bannerAd = ad;
      ad.onLoad?.(() => void Promise.resolve(ad.show?.()).catch(() => {}));
      ad.onClose?.(() => {
        ad.destroy?.();
        // The comparison keeps a late close of an older banner from clearing the field once a
        // newer one is held.
        if (SDKVIVOBanner.bannerAd === ad) SDKVIVOBanner.bannerAd = null;
      });
      ad.onError?.((error) => console.log('[store] VIVO banner error', errorText(error)));
    } catch (err) {
      console.log('创建banner广告时发生错误：', errorText(err));
    }
  }
}
