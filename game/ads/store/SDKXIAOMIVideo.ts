/*
 * Configures the shared rewarded-video flow for XIAOMI: the show follows the resolved load, and
 * closing without a result counts as watched.
 */
import { StoreVideo } from './StoreVideo';
import { StoreVideoWrapper } from './StoreVideoWrapper';
import { storeAdIds } from './storeAdIds';

/** The XIAOMI quick game's rewarded video. */
export class SDKXIAOMIVideo extends StoreVideoWrapper {
  static override readonly video = new StoreVideo({
    name: 'XIAOMI',
    id: () => storeAdIds.XIAOMI.video,
    idKey: 'adUnitId',
    closeWithoutResultWatched: true,
    showOnLoadEvent: false,
  });
}
