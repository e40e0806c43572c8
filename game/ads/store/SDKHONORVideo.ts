import { StoreVideo } from './StoreVideo';
import { StoreVideoWrapper } from './StoreVideoWrapper';
import { storeAdIds } from './storeAdIds';

/** The HONOR quick game's rewarded video. */
export class SDKHONORVideo extends StoreVideoWrapper {
  static override readonly video = new StoreVideo({
    name: 'HONOR',
    id: () => storeAdIds.HONOR.video,
    idKey: 'adUnitId',
    closeWithoutResultWatched: false,
    showOnLoadEvent: false,
    rewardEvent: true,
  });

  /** The reward event of the latest video came. */
  static get isPlayEnd(): boolean {
    return SDKHONORVideo.video.isPlayEnd;
  }
}
