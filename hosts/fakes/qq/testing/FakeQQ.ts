import { sys } from '../../../../engine';
import { FakeMiniGameHost } from '../../minigame/testing/FakeMiniGameHost';

/** What the `qq` host offers the game. */
export const QQ_OFFERS = [
  'createRewardedVideoAd',
  'createInterstitialAd',
  'createBannerAd',
  'createBlockAd',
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
  'setKeepScreenOn',
  'setEnableDebug',
] as const;

/** A fake `qq` host, less the members named in `without`; it reports its navigation bar. */
export function fakeQQ(without: readonly string[] = []): FakeMiniGameHost {
  const host = new FakeMiniGameHost('qq', sys.Platform.QQ_MINIGAME, QQ_OFFERS, without);
  host.systemInfo.navbarPosition = { marginTop: 60, navbarHeight: 96, marginRight: 30, navbarWidth: 240 };
  return host;
}
