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

  /** The callbacks of the running video. */
  static get successFunc() {
    return SDKXIAOMIVideo.video.successFunc;
  }

  static get failFunc() {
    return SDKXIAOMIVideo.video.failFunc;
  }

  static showVideoAd(success?: (() => void) | null, fail?: ((text: string) => void) | null): void {
    SDKXIAOMIVideo.video.showVideoAd(success, fail);
  }

  static createVideoAd(): void {
    SDKXIAOMIVideo.video.createVideoAd();
  }
}
