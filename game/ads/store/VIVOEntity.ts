import { storeAdIds } from './storeAdIds';

/** The VIVO quick game's slot ids; its interstitial id is the custom one. */
export class VIVOEntity {
  static bannerId = storeAdIds.VIVO.banner;
  static videoId = storeAdIds.VIVO.video;
  static customId = storeAdIds.VIVO.custom;
  static cpId = storeAdIds.VIVO.cp;
  static custonAdIconId = storeAdIds.VIVO.custonAdIconId;
}
