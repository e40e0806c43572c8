import { StoreVideo, VIDEO_SHOW_FAILED_TEXT } from './StoreVideo';
import { storeAdIds } from './storeAdIds';

/** The VIVO quick game's rewarded video. */
export class SDKVIVOVideo {
  static readonly video = new StoreVideo({
    name: 'VIVO',
    id: () => storeAdIds.VIVO.video,
    idKey: 'posId',
    closeWithoutResultWatched: false,
    showOnLoadEvent: true,
    showFailedText: VIDEO_SHOW_FAILED_TEXT,
  });

  static get videoAd() {
    return SDKVIVOVideo.video.videoAd;
  }

  /** The callbacks of the running video. */
  static get successFunc() {
    return SDKVIVOVideo.video.successFunc;
  }

  static get failFunc() {
    return SDKVIVOVideo.video.failFunc;
  }

  static showVideoAd(success?: (() => void) | null, fail?: ((text: string) => void) | null): void {
    SDKVIVOVideo.video.showVideoAd(success, fail);
  }

  static createVideoAd(): void {
    SDKVIVOVideo.video.createVideoAd();
  }
}
