import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import type { Move } from '../../framework';
import type { SimulatedAndroid } from '../../hosts/native-sim/testing';
import type { CubeData } from '../logic/CubeData';
import type { ScreenPlay } from '../screens/testing/screenPlay';
import { screensOnAndroid } from '../testing/screensOnAndroid';
import type { TodayGameType } from './TodayGameType';

// The challenge's time-out as the Android build runs it: the real offer screen and fail screen, their
// videos watched on the simulated host, everything on the harness's one clock.

const PROP_GET_UI = 'scene/prefab/ui/PropGetUI';
const FAIL_UI = 'scene/prefab/ui/FailUI';
const RUN_UI = 'scene/prefab/ui/RunUI';
const SETTING_UI = 'setting/prefab/SettingUI';
const REWARD_UI = 'setting/prefab/RewardUI';
const VIDEO_SECONDS = 3;
const [index, today] = [1, 3];

let eng: HeadlessEngine;
let t: typeof torvex;
let play: ScreenPlay;
let android: SimulatedAndroid | undefined;
let mode: TodayGameType;

beforeAll(async () => {
  // The tips are not read here: collected, they stay off the screen.
  ({ eng, android, play } = await screensOnAndroid({ tips: [], videoSeconds: VIDEO_SECONDS }));
  t = torvex;
  mode = play.ctrl.gameTypeModule.get<TodayGameType>(today)!;
  await eng.runUntil(() => play.ctrl.type === index, { maxSeconds: 5 });
});

afterAll(() => {
  android?.restore();
  eng?.dispose();
  vi.restoreAllMocks();
});

/** The countdown reaches 0 s now. */
function timeUp(): void {
  const c = mode.intervalTimeCountDown;
  c.setCache(t.Times.second() - c.interval);
}

/** A real tap once the buttons' cooling time has passed. */
async function tap(url: string, name: string): Promise<void> {
  await eng.advance(0.25);
  play.press(play.screen<{ node: any }>(url).node, name);
}

const watch = () => eng.advance(VIDEO_SECONDS + 0.5, 0.25);

test('at 0 s the offer opens; closed it loses; revived, 0 s opens it again and its watched video adds 120 s', async () => {
  play.ctrl.run(today);
  await play.runReady(() => play.ctrl.type === today);

  timeUp();
  await eng.runUntil(() => play.isOpen(PROP_GET_UI), { maxSeconds: 3 });
  // The offer pauses the run; it does not stop it.
  expect([play.ctrl.isRun, mode.paused]).toEqual([true, true]);
  await tap(PROP_GET_UI, 'CloseUI');
  await eng.runUntil(() => play.isOpen(FAIL_UI), { maxSeconds: 3 });
  expect(play.ctrl.isRun).toBe(false);

  // The fail screen's Revive, its video watched: 300 s, and the seconds the screen was open given back,
  // so the run goes on with 300 s more than it had when it was lost.
  const atLoss = mode.intervalTimeCountDown.subMax;
  await tap(FAIL_UI, 'Revive');
  await watch();
  await eng.runUntil(() => !play.isOpen(FAIL_UI) && play.ctrl.isRun, { maxSeconds: 3 });
  expect(Math.abs(mode.intervalTimeCountDown.sub - (atLoss + 300))).toBeLessThanOrEqual(1);

  // The poll runs again after the revive: 0 s opens the offer once more.
  timeUp();
  await eng.runUntil(() => play.isOpen(PROP_GET_UI), { maxSeconds: 3 });
  const interval = mode.intervalTimeCountDown.interval;
  await tap(PROP_GET_UI, 'Video');
  await watch();
  await eng.runUntil(() => !play.isOpen(PROP_GET_UI) && play.ctrl.isRun, { maxSeconds: 3 });
  // 120 s for the time prop, plus the paused seconds given back.
  expect(mode.intervalTimeCountDown.interval - interval).toBeGreaterThanOrEqual(120);
  expect(mode.intervalTimeCountDown.sub).toBeGreaterThanOrEqual(119);
  expect(play.isOpen(FAIL_UI)).toBe(false);
});

/** Whether the piece of that record is still on its way (a bump out and back). */
const moving = (record: CubeData): boolean =>
  (record.entity as { _move?: Move } | null)?._move?.isPause === false;

test.each([
  // [case, the pause, how it ends, lost afterwards]
  ['Pause, then the settings closed: the run goes on', 'settings', 'CloseUI', false],
  ['Pause with a gift box over the settings: the box keeps the pause', 'settings+box', 'CloseUI', false],
  ['the time offer at 0 s, its video watched: the run goes on', 'offer', 'Video', false],
  ['the time offer at 0 s, closed without the time: the spent time loses', 'offer', 'CloseUI', true],
] as const)('a bump that ends during a pause ends nothing: %s', async (_name, pause, end, lost) => {
  for (const url of [FAIL_UI, PROP_GET_UI, SETTING_UI, REWARD_UI]) t._ui.close(url);
  play.ctrl.run(today);
  await play.runReady(() => play.ctrl.type === today && mode.configIndex === 0);
  // Past the buttons' cooling time, so Pause answers in the frame of the piece's tap.
  await eng.advance(0.5);
  const blocked = play.shownPiece(false)!;
  expect(blocked, 'a blocked piece shows').toBeDefined();
  const live = play.live().length;
  play.tapPiece(blocked);
  if (pause === 'offer') {
    timeUp();
    // What the completion poll does at 0 s.
    mode.checkComplete();
  } else play.press(play.screen<{ node: any }>(RUN_UI).node, 'Pause');
  const pausing = pause === 'offer' ? PROP_GET_UI : SETTING_UI;
  await eng.runUntil(() => play.isOpen(pausing) && mode.uiOpenTime > 0, { maxSeconds: 1 });
  expect(moving(blocked), 'the bump still moves when the pause begins').toBe(true);
  if (pause === 'settings+box') {
    t._ui.open(REWARD_UI);
    await eng.runUntil(() => play.isOpen(REWARD_UI), { maxSeconds: 3 });
  }
  await eng.advance(2);
  expect(moving(blocked)).toBe(false);
  expect([play.isOpen(FAIL_UI), play.live().length, mode.uiOpenTime > 0]).toEqual([false, live, true]);
  if (pause === 'settings+box') {
    await tap(REWARD_UI, 'CloseUI');
    await eng.advance(1);
    expect([play.isOpen(FAIL_UI), mode.uiOpenTime > 0]).toEqual([false, true]);
  }

  await tap(pausing, end);
  if (end === 'Video') await watch();
  await eng.runUntil(() => !play.isOpen(pausing), { maxSeconds: 3 });
  await eng.advance(1.5);
  expect([play.isOpen(FAIL_UI), play.ctrl.isRun, mode.uiOpenTime]).toEqual([lost, !lost, 0]);
  if (!lost) expect(mode.intervalTimeCountDown.sub).toBeGreaterThan(0);
});
