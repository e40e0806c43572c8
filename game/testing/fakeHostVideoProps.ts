import { beforeAll, describe, expect, test } from 'vitest';
import type { TFakeVideoOutcome, TFakeVideos } from '../../hosts/fakes/minigame/testing';
import type { RunUI } from '../screens/run/RunUI';
import type { ScreenPlay } from '../screens/testing/screenPlay';
import { useBootOnFake } from './bootOnFake';

type TPlay = typeof import('../screens/testing/screenPlay');
const BACK = 3;

type THostInstall = { install(): () => void };

const ADAPTER_OF: Record<string, string> = {
  wx: 'WxPlatform',
  qq: 'QQPlatform',
  tt: 'TTPlatform',
  oppo: 'OppoPlatform',
  a360: 'A360Platform',
};

/**
 * The run screen's Back prop bought by video on a host's fake: one prop for a video closed ended after
 * the fake's seconds, none for one closed early or failing, each press one host show. `installer` puts
 * the fake in place when the fake itself does not (the qg fake's).
 */
export function fakeHostVideoProps(
  host: TFakeVideos & Partial<THostInstall>,
  platformType: string,
  installer?: THostInstall,
): void {
  const install = installer ?? host;
  const boot = useBootOnFake(
    {
      install: () => {
        if (typeof install.install !== 'function') throw new Error('the fake needs an installer');
        return install.install();
      },
    },
    platformType,
  );
  let play: ScreenPlay;
  let urls: TPlay;

  beforeAll(async () => {
    urls = await import('../screens/testing/screenPlay');
    play = new urls.ScreenPlay(boot.eng);
    await play.startFromTitle();
  });

  const stored = (): number => torvex._prop.singles!.get(BACK).cur;
  const shows = (): number => host.videoShows().reduce((n, v) => n + v.shows, 0);

  describe(`a run-screen prop bought by video on the ${platformType} fake`, () => {
    test.each([
      ['closed early', 'early', 0],
      ['failing', 'error', 0],
      ['watched to its end', 'ended', 1],
      ['closed early after one watched', 'early', 0],
    ] as [string, TFakeVideoOutcome, number][])('a video %s adds %s', async (_, outcome, added) => {
      const before = stored();
      const showsBefore = shows();
      host.videoOutcome = outcome;
      await boot.eng.advance(0.3);
      play.press(play.screen<RunUI>(urls.RUN_UI).node, 'Item_back');
      await boot.eng.advance(host.videoSeconds + 1, 0.1);
      expect([stored() - before, shows() - showsBefore]).toEqual([added, 1]);
      // Nothing late: a second close or a long wait adds no more.
      await boot.eng.advance(5, 0.5);
      expect(stored() - before).toBe(added);
      // A bought prop is spent at once by the next press, so each case starts with none.
      if (stored() > 0) {
        await boot.eng.advance(0.3);
        play.press(play.screen<RunUI>(urls.RUN_UI).node, 'Item_back');
        expect(stored()).toBe(0);
      }
    });

    test('every video asked for the fake carries the test advert id; nothing was rejected unhandled', () => {
      const videos = host.videoShows();
      expect(videos.length).toBeGreaterThan(0);
      for (const video of videos) expect(video.adUnitId).toBe('fake-video');
      expect(torvex._platform.instance?.constructor.name).toBe(ADAPTER_OF[platformType]);
      expect(boot.rejections).toEqual([]);
    });
  });
}
