import { sys } from '../../../../engine';
import { FakeMiniGameHost, MINIGAME_HOST_OFFERS } from '../../minigame/testing/FakeMiniGameHost';

/** What the `tt` host offers the game: every host's part and its own. */
export const TT_OFFERS = [
  ...MINIGAME_HOST_OFFERS,
  'getGameRecorderManager',
  'reportAnalytics',
  'checkScene',
  'navigateToScene',
  'setImRankData',
  'getImRankList',
] as const;

/** A fake `tt` host, less the members named in `without`; its rank list lists what was uploaded. */
export function fakeTT(without: readonly string[] = []): FakeMiniGameHost {
  return new FakeMiniGameHost('tt', sys.Platform.TT_MINIGAME, TT_OFFERS, without);
}
