/*
 * Creates a custom advert when both its id and the host call are there, with a width derived from
 * the screen. The load event shows it, a close destroys it, and an error is only logged.
 */
import { storeAdIds } from './storeAdIds';
import { errorText } from './storeText';
import { qgHost, type TQgAd } from './TQgHost';

/** The XIAOMI quick game's custom advert. */
export class SDKXIAOMINative {
  static nativeAd: TQgAd | null = null;

  static showNativeAd(): void {
    const id = storeAdIds.XIAOMI.custom;
    if (!id) {
      console.log('插屏广告id没有配置');
      return;
    }
    const qg = qgHost();
    if (!qg?.createCustomAd) {
      console.log('SDK未正确加载或缺少必要的方法');
      return;
    }
    try {
      const width = Number(qg.getSystemInfoSync?.()?.screenWidth) || 0;
      // A screen 360 wide gives an advert 260 wide, starting 20 from the left.
      const ad = qg.createCustomAd({ adUnitId: id, style: { left: 20, top: 500, width: width - 100 } });
      if (!ad) return;
      SDKXIAOMINative.nativeAd = ad;
      ad.onLoad?.(() => void Promise.resolve(ad.show?.()).catch(() => {}));
      ad.onClose?.(() => ad.destroy?.());
      ad.onError?.((error) => console.log('[store] XIAOMI custom advert error', errorText(error)));
    } catch (err) {
      console.log('[store] XIAOMI custom advert threw', errorText(err));
    }
  }
}
