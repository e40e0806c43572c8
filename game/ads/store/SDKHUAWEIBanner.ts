/*
 * Places a banner from the host's screen height, keeps it in a static field and shows it after a
 * delay. Hiding reads that field only when its own shorter timer fires, so it acts on the banner
 * held at that moment.
 */
import { storeAdIds } from './storeAdIds';
import { errorText } from './storeText';
import { qgHost, type TQgAd } from './TQgHost';

const SHOW_DELAY_MS = 1000;
const HIDE_DELAY_MS = 100;
const HEIGHT = 57;

/** The HUAWEI quick game's banner at the bottom. */
export class SDKHUAWEIBanner {
  static bannerAd: TQgAd | null = null;

  static showBannerAd(): void {
    try {
      const qg = qgHost();
      // A height of 780 gives a top of 723, so the banner's lower edge meets the screen's; a
      // missing or non-numeric height counts as 0.
      const height = Number(qg?.getSystemInfoSync?.()?.screenHeight) || 0;
      const ad = qg?.createBannerAd?.({
        adUnitId: storeAdIds.HUAWEI.banner,
        adIntervals: 30,
        style: { top: height - HEIGHT, left: 0, height: HEIGHT, width: 360 },
      });
      if (!ad) return;
      SDKHUAWEIBanner.bannerAd = ad;
      ad.onError?.((error) => console.log('[store] HUAWEI banner error', errorText(error)));
      setTimeout(() => void Promise.resolve(ad.show?.()).catch(() => {}), SHOW_DELAY_MS);
    } catch (err) {
      console.log('[store] HUAWEI banner threw', errorText(err));
    }
  }

  static hideBannerAd(): void {
    setTimeout(() => void Promise.resolve(SDKHUAWEIBanner.bannerAd?.hide?.()).catch(() => {}), HIDE_DELAY_MS);
  }
}
