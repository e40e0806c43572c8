import { sys } from '../../../../engine';
import { FakeMiniGameHost } from '../../minigame/testing/FakeMiniGameHost';

/** What the `wx` host offers the game (the ks and overseas_kwai hosts offer the same interface). */
export const WX_OFFERS = [
  'createRewardedVideoAd',
  'createInterstitialAd',
  'createBannerAd',
  'createCustomAd',
  'getMenuButtonBoundingClientRect',
  'vibrateShort',
  'reportEvent',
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
  'onShareAppMessage',
  'showShareMenu',
  'shareAppMessage',
  'getOpenDataContext',
  'setUserCloudStorage',
  'getSetting',
  'authorize',
  'getUserInfo',
  'createUserInfoButton',
  'setKeepScreenOn',
  'setEnableDebug',
  'startRenderDestroy',
] as const;

/** A fake `wx` host, less the members named in `without`. */
export function fakeWx(without: readonly string[] = []): FakeMiniGameHost {
  return new FakeMiniGameHost('wx', sys.Platform.WX_MINIGAME, WX_OFFERS, without);
}
