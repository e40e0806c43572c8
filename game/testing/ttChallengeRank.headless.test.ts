/*
 * Plays a whole challenge from the title to the success screen and back, then compares what the
 * game sent with what the tt fake stored and listed. The fake keeps uploaded rows in memory, so
 * the list opened at the end can only hold what this run uploaded.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Node } from '../../engine';
import { fakeTT } from '../../hosts/fakes/tt/testing';
import type { TodayGameType } from '../modes/TodayGameType';
import type { ScreenPlay } from '../screens/testing/screenPlay';
import { useBootOnFake } from './bootOnFake';

// A challenge won on the tt fake: its time goes to the host's rank list, and the title's rank button
// then lists it.

type TPlay = typeof import('../screens/testing/screenPlay');
const SUCCESS_TODAY_UI = 'scene/prefab/ui/SuccessToDayUI';
const [INDEX, TODAY] = [1, 3];
const CHALLENGE_RANK = 1;

const host = fakeTT();
const boot = useBootOnFake(host, 'tt');
let play: ScreenPlay;
let urls: TPlay;

beforeAll(async () => {
  urls = await import('../screens/testing/screenPlay');
  play = new urls.ScreenPlay(boot.eng);
  const faded = () => torvex._ui.Loading.getScreenState() === torvex.ETipWhiteState.Hide;
  await boot.eng.runUntil(() => play.ctrl.type === INDEX && play.isOpen(urls.INDEX_UI) && faded(), {
    maxSeconds: 5,
  });
});

async function tap(url: string, name: string): Promise<void> {
  // The screen is looked up after the wait, so the press goes to the node open at that moment.
  await boot.eng.advance(0.25);
  play.press(play.screen<{ node: Node }>(url).node, name);
}

test('a won challenge uploads its time to the host, and the rank button lists it', async () => {
  const mode = play.ctrl.gameTypeModule.get<TodayGameType>(TODAY)!;
  await tap(urls.INDEX_UI, 'Today');
  await boot.eng.runUntil(() => play.ctrl.type === TODAY && play.ctrl.isRun, { maxSeconds: 5 });
  // These 42 seconds are the lower bound for the challenge time checked below.
  await boot.eng.advance(42);
  play.ctrl.runComplete(true);
  // The first completion only leads to the second stage. The test waits until that stage runs
  // before completing it too.
  await boot.eng.runUntil(() => mode.configIndex === 1 && play.ctrl.isRun, { maxSeconds: 5 });
  play.ctrl.runComplete(true);
  await boot.eng.runUntil(() => play.isOpen(SUCCESS_TODAY_UI), { maxSeconds: 3 });

  const time = mode.todayTime;
  expect(time).toBeGreaterThanOrEqual(42);
  expect(host.callsOf('login').at(-1)?.[0]).toMatchObject({ force: true });
  // The priority falls as the time grows: 42 gives 9958, 50 gives 9950. Matching against a
  // one-element array also proves that there was a single upload.
  expect(host.callsOf('setImRankData').map((args) => args[0])).toMatchObject([
    { dataType: CHALLENGE_RANK, value: String(time), priority: 10000 - time, zoneId: 'default' },
  ]);
  expect(host.rankData).toEqual([{ value: String(time), dataType: CHALLENGE_RANK }]);

  await tap(SUCCESS_TODAY_UI, 'Index');
  await boot.eng.runUntil(() => play.ctrl.type === INDEX && play.isOpen(urls.INDEX_UI), { maxSeconds: 5 });
  await tap(urls.INDEX_UI, 'Rank');
  expect(host.callsOf('getImRankList').map((args) => args[0])).toMatchObject([
    { relationType: 'all', dataType: CHALLENGE_RANK },
  ]);
  // The fake lists the rows whose data type equals the requested one, so upload and request must
  // use the same type.
  expect(host.listed).toEqual([[{ value: String(time), dataType: CHALLENGE_RANK }]]);
  expect(boot.rejections).toEqual([]);
});
