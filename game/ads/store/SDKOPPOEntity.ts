import { storeAdIds } from './storeAdIds';

/** The OPPO quick game's slot ids. */
export class SDKOPPOEntity {
  static bannerId = storeAdIds.OPPO.banner;
  static videoId = storeAdIds.OPPO.video;
  static customId = storeAdIds.OPPO.custom;
  static cpId = storeAdIds.OPPO.cp;
}
