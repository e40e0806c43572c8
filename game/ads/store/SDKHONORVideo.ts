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

  /** The callbacks of the running video. */
  static get successFunc() {
    return SDKHONORVideo.video.successFunc;
  }

  static get failFunc() {
    return SDKHONORVideo.video.failFunc;
  }

  /** The reward event of the latest video came. */
  static get isPlayEnd(): boolean {
    return SDKHONORVideo.video.isPlayEnd;
  }

  static showVideoAd(success?: (() => void) | null, fail?: ((text: string) => void) | null): void {
    SDKHONORVideo.video.showVideoAd(success, fail);
  }

  static createVideoAd(): void {
    SDKHONORVideo.video.createVideoAd();
  }
}
