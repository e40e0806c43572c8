import { sys } from '../../../../engine';
import { FakeMiniGameHost, MINIGAME_HOST_OFFERS } from '../../minigame/testing/FakeMiniGameHost';

/** What the `qq` host offers the game: every host's part and its own. */
export const QQ_OFFERS = [
  ...MINIGAME_HOST_OFFERS,
  'createBlockAd',
  'reportEvent',
  'onShareAppMessage',
  'showShareMenu',
] as const;

/** A fake `qq` host, less the members named in `without`; it reports its navigation bar. */
export function fakeQQ(without: readonly string[] = []): FakeMiniGameHost {
  const host = new FakeMiniGameHost('qq', sys.Platform.QQ_MINIGAME, QQ_OFFERS, without);
  host.systemInfo.navbarPosition = { marginTop: 60, navbarHeight: 96, marginRight: 30, navbarWidth: 240 };
  return host;
}
