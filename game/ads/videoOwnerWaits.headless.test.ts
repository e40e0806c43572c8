import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../engine';
import type { HeadlessEngine } from '../../engine/headless';
import type { RecordedNativeSurface, SimulatedAndroid } from '../../hosts/native-sim/testing';
import type { TodayGameType } from '../modes/TodayGameType';
import type { ScreenPlay } from '../screens/testing/screenPlay';
import { screensOnAndroid } from '../testing/screensOnAndroid';

// The challenge as the Android build plays it, with videos longer than the mode controller's 90 s gift
// interval: the gift box opens during each video, as on a device, and pushes the screen that asked into
// the UI module's wait list.

const VIDEO_SECONDS = 95;
const REWARD_UI = 'setting/prefab/RewardUI';
const PROP_GET_UI = 'scene/prefab/ui/PropGetUI';
const FAIL_UI = 'scene/prefab/ui/FailUI';
const [index, today] = [1, 3];

let eng: HeadlessEngine;
let t: typeof torvex;
let play: ScreenPlay;
let android: SimulatedAndroid | undefined;
let surface: RecordedNativeSurface;
let mode: TodayGameType;

beforeAll(async () => {
  ({ eng, android, play } = await screensOnAndroid({ tips: [], videoSeconds: VIDEO_SECONDS }));
  t = torvex;
  surface = android.surface;
  mode = play.ctrl.gameTypeModule.get<TodayGameType>(today)!;
  await eng.runUntil(() => play.ctrl.type === index, { maxSeconds: 5 });
  play.ctrl.run(today);
  await play.runReady(() => play.ctrl.type === today);
});

afterAll(() => {
  android?.restore();
  eng?.dispose();
  vi.restoreAllMocks();
});

const state = (url: string) => t._ui.getModule(url).state;
const video = () => surface.last('video');

/** The countdown reaches 0 s now. */
function timeUp(): void {
  const c = mode.intervalTimeCountDown;
  c.setCache(t.Times.second() - c.interval);
}

/** A real tap once the buttons' cooling time has passed. */
async function tap(url: string, name: string): Promise<void> {
  await eng.advance(0.25);
  play.press(play.screen<{ node: Node }>(url).node, name);
}

/** Asks for the screen's video, lets the gift box push the screen aside during it, and watches it. */
async function videoUnderTheBox(url: string, button: string): Promise<void> {
  await tap(url, button);
  expect(video()?.open).toBe(true);
  await eng.runUntil(() => state(REWARD_UI) === t.EUIState.Open, { maxSeconds: VIDEO_SECONDS - 1 });
  expect(state(url)).toBe(t.EUIState.Wait);
  await eng.runUntil(() => video()?.open === false, { maxSeconds: VIDEO_SECONDS });
  await eng.advance(0.5, 0.25);
}

async function closeGiftBox(): Promise<void> {
  if (state(REWARD_UI) === t.EUIState.Open) t._ui.close(REWARD_UI);
  await eng.advance(0.5, 0.25);
}

describe('a screen the gift box hides during its video', () => {
  test('the time-up offer: the watched video adds the time', async () => {
    timeUp();
    await eng.runUntil(() => play.isOpen(PROP_GET_UI), { maxSeconds: 3 });
    const interval = mode.intervalTimeCountDown.interval;
    await videoUnderTheBox(PROP_GET_UI, 'Video');
    expect(mode.intervalTimeCountDown.interval - interval).toBeGreaterThanOrEqual(120);
    expect([state(PROP_GET_UI), play.isOpen(FAIL_UI)]).toEqual([t.EUIState.Close, false]);
  });

  test('the fail screen: the watched revive revives the challenge with 300 s more', async () => {
    await closeGiftBox();
    timeUp();
    await eng.runUntil(() => play.isOpen(PROP_GET_UI), { maxSeconds: 3 });
    await tap(PROP_GET_UI, 'CloseUI');
    await eng.runUntil(() => play.isOpen(FAIL_UI), { maxSeconds: 3 });
    const atLoss = mode.intervalTimeCountDown.subMax;
    await videoUnderTheBox(FAIL_UI, 'Revive');
    expect([state(FAIL_UI), play.ctrl.isRun]).toEqual([t.EUIState.Close, true]);
    expect(mode.intervalTimeCountDown.sub).toBeGreaterThanOrEqual(atLoss + 300 - 1);
  });
});
