import { storeAdIds } from './storeAdIds';

/** The XIAOMI quick game's slot ids. */
export class SDKXIAOMIEntity {
  static bannerId = storeAdIds.XIAOMI.banner;
  static videoId = storeAdIds.XIAOMI.video;
  static customId = storeAdIds.XIAOMI.custom;
  static cpId = storeAdIds.XIAOMI.cp;
}
