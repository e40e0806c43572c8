import type { StoreVideo } from './StoreVideo';
import type { TQgAd } from './TQgHost';

type TSuccess = () => void;
type TFail = (text: string) => void;

/**
 * The static face of one store's rewarded video: every member reads or drives that store's `video`.
 * Members are called on the store's class (`SDKOPPOVideo.showVideoAd(...)`), so `this` is that class.
 */
export abstract class StoreVideoWrapper {
  declare static readonly video: StoreVideo;

  static get videoAd(): TQgAd | null {
    return this.video.videoAd;
  }

  /** The callbacks of the running video. */
  static get successFunc(): TSuccess | null {
    return this.video.successFunc;
  }

  static get failFunc(): TFail | null {
    return this.video.failFunc;
  }

  static showVideoAd(success?: TSuccess | null, fail?: TFail | null): void {
    this.video.showVideoAd(success, fail);
  }

  static createVideoAd(): void {
    this.video.createVideoAd();
  }
}
