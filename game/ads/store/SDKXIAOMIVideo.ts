import { StoreVideo } from './StoreVideo';
import { storeAdIds } from './storeAdIds';

/** The XIAOMI quick game's rewarded video. */
export class SDKXIAOMIVideo {
  static readonly video = new StoreVideo({
    name: 'XIAOMI',
    id: () => storeAdIds.XIAOMI.video,
    idKey: 'adUnitId',
    closeWithoutResultWatched: true,
    showOnLoadEvent: false,
  });

  static get videoAd() {
    return SDKXIAOMIVideo.video.videoAd;
  }

  static showVideoAd(success?: (() => void) | null, fail?: ((text: string) => void) | null): void {
    SDKXIAOMIVideo.video.showVideoAd(success, fail);
  }

  static createVideoAd(): void {
    SDKXIAOMIVideo.video.createVideoAd();
  }
}
