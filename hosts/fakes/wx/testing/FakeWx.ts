import { sys } from '../../../../engine';
import { FakeMiniGameHost, MINIGAME_HOST_OFFERS } from '../../minigame/testing/FakeMiniGameHost';

/** What the `wx` host offers the game: every host's part and its own (the ks and overseas_kwai hosts offer the same). */
export const WX_OFFERS = [
  ...MINIGAME_HOST_OFFERS,
  'createCustomAd',
  'getMenuButtonBoundingClientRect',
  'reportEvent',
  'onShareAppMessage',
  'showShareMenu',
  'getOpenDataContext',
  'setUserCloudStorage',
  'getSetting',
  'authorize',
  'getUserInfo',
  'createUserInfoButton',
  'startRenderDestroy',
] as const;

/** A fake `wx` host, less the members named in `without`. */
export function fakeWx(without: readonly string[] = []): FakeMiniGameHost {
  return new FakeMiniGameHost('wx', sys.Platform.WX_MINIGAME, WX_OFFERS, without);
}
