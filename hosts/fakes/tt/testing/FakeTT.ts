import { sys } from '../../../../engine';
import { FakeMiniGameHost } from '../../minigame/testing/FakeMiniGameHost';

/** What the `tt` host offers the game. */
export const TT_OFFERS = [
  'createRewardedVideoAd',
  'createInterstitialAd',
  'createBannerAd',
  'getGameRecorderManager',
  'vibrateShort',
  'reportAnalytics',
  'getLaunchOptionsSync',
  'getSystemInfoSync',
  'login',
  'onShow',
  'offShow',
  'onHide',
  'offHide',
  'restartMiniProgram',
  'exitMiniProgram',
  'loadSubpackage',
  'shareAppMessage',
  'checkScene',
  'navigateToScene',
  'setImRankData',
  'getImRankList',
  'setKeepScreenOn',
  'setEnableDebug',
] as const;

/** A fake `tt` host, less the members named in `without`; its rank list lists what was uploaded. */
export function fakeTT(without: readonly string[] = []): FakeMiniGameHost {
  return new FakeMiniGameHost('tt', sys.Platform.TT_MINIGAME, TT_OFFERS, without);
}
