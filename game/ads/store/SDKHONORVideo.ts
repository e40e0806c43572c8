import { StoreVideo } from './StoreVideo';
import { storeAdIds } from './storeAdIds';

/** The HONOR quick game's rewarded video. */
export class SDKHONORVideo {
  static readonly video = new StoreVideo({
    name: 'HONOR',
    id: () => storeAdIds.HONOR.video,
    idKey: 'adUnitId',
    closeWithoutResultWatched: false,
    showOnLoadEvent: false,
    rewardEvent: true,
  });

  static get videoAd() {
    return SDKHONORVideo.video.videoAd;
  }

  static showVideoAd(success?: (() => void) | null, fail?: ((text: string) => void) | null): void {
    SDKHONORVideo.video.showVideoAd(success, fail);
  }

  static createVideoAd(): void {
    SDKHONORVideo.video.createVideoAd();
  }
}
