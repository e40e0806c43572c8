/*
 * Configures the shared rewarded-video flow for OPPO: the video is shown once its load resolves,
 * and a close that brings no result still answers success.
 */
import { StoreVideo } from './StoreVideo';
import { StoreVideoWrapper } from './StoreVideoWrapper';
import { storeAdIds } from './storeAdIds';

/** The OPPO quick game's rewarded video. */
export class SDKOPPOVideo extends StoreVideoWrapper {
  static override readonly video = new StoreVideo({
    name: 'OPPO',
    id: () => storeAdIds.OPPO.video,
    idKey: 'adUnitId',
    closeWithoutResultWatched: true,
    showOnLoadEvent: false,
  });
}
