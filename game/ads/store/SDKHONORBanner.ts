/*
 * Creates a banner through the quick-game host after calling the login, and keeps it in a static
 * field that the later show and hide calls share. Without a host or a created ad, these calls do
 * nothing.
 */
import { SDKHONOREntity } from './SDKHONOREntity';
import { storeAdIds } from './storeAdIds';
import { errorText } from './storeText';
import { qgHost, type TQgAd } from './TQgHost';

const DELAY_MS = 100;

/** The HONOR quick game's banner. */
export class SDKHONORBanner {
  static bannerAd: TQgAd | null = null;

  static showBannerAd(): void {
    try {
      SDKHONOREntity.gameLogin();
      const qg = qgHost();
      const info = qg?.getSystemInfoSync?.() ?? {};
      // A missing or non-numeric height becomes 0, which keeps NaN out of the style.
      const height = Number(info.screenHeight) || 0;
      const ad = qg?.createBannerAd?.({
        adUnitId: storeAdIds.HONOR.banner,
        style: { top: height - 180, height: 0.3 * height },
        fail: (error: unknown) => console.log('[store] HONOR banner: creation failed', errorText(error)),
      });
      if (!ad) return;
      SDKHONORBanner.bannerAd = ad;
      ad.onError?.((error) => console.log('[store] HONOR banner error', errorText(error)));
      ad.onLoad?.(() => void Promise.resolve(ad.show?.()).catch(() => {}));
      // `Promise.resolve` also accepts a `show` that returns no promise, and the catch keeps a
      // rejection from going unhandled.
      void Promise.resolve(ad.show?.()).catch(() => {});
    } catch {
      // The banner is a nicety: a host that throws shows none.
    }
  }

  static showBannerAd2(): void {
    // The field is read when the timer fires, so a banner stored during the delay is used.
    setTimeout(() => void Promise.resolve(SDKHONORBanner.bannerAd?.show?.()).catch(() => {}), DELAY_MS);
  }

  static hideBannerAd(): void {
    setTimeout(() => void Promise.resolve(SDKHONORBanner.bannerAd?.hide?.()).catch(() => {}), DELAY_MS);
  }
}
