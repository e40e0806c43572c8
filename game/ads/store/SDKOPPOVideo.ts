import { StoreVideo } from './StoreVideo';
import { storeAdIds } from './storeAdIds';

/** The OPPO quick game's rewarded video. */
export class SDKOPPOVideo {
  static readonly video = new StoreVideo({
    name: 'OPPO',
    id: () => storeAdIds.OPPO.video,
    idKey: 'adUnitId',
    closeWithoutResultWatched: true,
    showOnLoadEvent: false,
  });

  static get videoAd() {
    return SDKOPPOVideo.video.videoAd;
  }

  /** The callbacks of the running video. */
  static get successFunc() {
    return SDKOPPOVideo.video.successFunc;
  }

  static get failFunc() {
    return SDKOPPOVideo.video.failFunc;
  }

  static showVideoAd(success?: (() => void) | null, fail?: ((text: string) => void) | null): void {
    SDKOPPOVideo.video.showVideoAd(success, fail);
  }

  static createVideoAd(): void {
    SDKOPPOVideo.video.createVideoAd();
  }
}
