/*
 * Loses one level on a game booted on the wx fake, then reads the fake's own advert records to
 * learn what the game asked of the host. The screen player is imported in beforeAll, since it
 * reaches game modules that the boot evaluates.
 */
import { beforeAll, expect, test } from 'vitest';
import { fakeWx } from '../../hosts/fakes/wx/testing';
import type { LevelGameType } from '../modes/LevelGameType';
import type { ScreenPlay } from '../screens/testing/screenPlay';
import { FAKE_IDS, useBootOnFake } from './bootOnFake';

// A level lost on the wx fake: the fail screen asks the host for its interstitial, once per loss.

type TPlay = typeof import('../screens/testing/screenPlay');
const LEVEL = 2;

const host = fakeWx();
const boot = useBootOnFake(host, 'wx');
let play: ScreenPlay;
let urls: TPlay;

beforeAll(async () => {
  urls = await import('../screens/testing/screenPlay');
  play = new urls.ScreenPlay(boot.eng);
  await play.startFromTitle();
});

const interstitialShows = (): number[] => host.adsOf('interstitial').map((a) => a.ad.calls.show);

test("a lost level shows one host interstitial with the platform row's id", async () => {
  const levelMode = play.ctrl.gameTypeModule.get<LevelGameType>(LEVEL)!;
  // Nothing may have been shown before the loss, so the show counted below belongs to it.
  expect(interstitialShows().reduce((n, s) => n + s, 0)).toBe(0);
  await play.loseByTaps(() => levelMode.step.cur);
  await boot.eng.advance(2, 0.1);
  const ads = host.adsOf('interstitial');
  expect(ads.map((a) => a.options.adUnitId)).toEqual([FAKE_IDS.interstitial?.[0]]);
  // One entry stands for one advert object, so two objects shown once each would give [1, 1] and
  // fail.
  expect(interstitialShows()).toEqual([1]);
  expect(play.isOpen(urls.FAIL_UI)).toBe(true);
  expect(boot.rejections).toEqual([]);
});
