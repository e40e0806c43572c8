import { StoreVideo } from './StoreVideo';
import { StoreVideoWrapper } from './StoreVideoWrapper';
import { storeAdIds } from './storeAdIds';

/** The HUAWEI quick game's rewarded video; a call within 500 ms of the last accepted one is ignored. */
export class SDKHUAWEIVideo extends StoreVideoWrapper {
  static readonly CLICK_INTERVAL = 500;
  static lastClickTime = 0;
  static override readonly video = new StoreVideo({
    name: 'HUAWEI',
    id: () => storeAdIds.HUAWEI.video,
    idKey: 'adUnitId',
    closeWithoutResultWatched: false,
    showOnLoadEvent: true,
    logCreation: true,
  });

  /** True when the call comes too soon after the last accepted one; an accepted call moves the mark. */
  static isFastClick(): boolean {
    const now = Date.now();
    if (now - SDKHUAWEIVideo.lastClickTime < SDKHUAWEIVideo.CLICK_INTERVAL) return true;
    SDKHUAWEIVideo.lastClickTime = now;
    return false;
  }

  static override showVideoAd(success?: (() => void) | null, fail?: ((text: string) => void) | null): void {
    if (SDKHUAWEIVideo.isFastClick()) {
      console.log('[store] HUAWEI video: asked again too soon; ignored');
      return;
    }
    super.showVideoAd(success, fail);
  }

  /** Shows the held video, then loads the next one. */
  static requestRewardAd(): void {
    const ad = SDKHUAWEIVideo.video.videoAd;
    if (!ad) return;
    Promise.resolve(ad.show?.())
      .then(() => ad.load?.())
      .catch(() => console.warn('[store] HUAWEI video: show or load failed'));
  }
}
