/*
 * Configures the shared rewarded-video flow for VIVO: the load event triggers the show, a close
 * without a result fails, and a refused show has its own text.
 */
import { StoreVideo, VIDEO_SHOW_FAILED_TEXT } from './StoreVideo';
import { StoreVideoWrapper } from './StoreVideoWrapper';
import { storeAdIds } from './storeAdIds';

/** The VIVO quick game's rewarded video. */
export class SDKVIVOVideo extends StoreVideoWrapper {
  static override readonly video = new StoreVideo({
    name: 'VIVO',
    id: () => storeAdIds.VIVO.video,
    idKey: 'posId',
    closeWithoutResultWatched: false,
    showOnLoadEvent: true,
    showFailedText: VIDEO_SHOW_FAILED_TEXT,
  });
}
