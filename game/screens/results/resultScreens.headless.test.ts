import { afterAll, beforeAll, describe, expect, type MockInstance, test, vi } from 'vitest';
import type { Node } from '../../../engine';
import type { HeadlessEngine } from '../../../engine/headless';
import type { SimulatedAndroid } from '../../../hosts/native-sim/testing';
import type { ShapeGameType } from '../../modes/ShapeGameType';
import type { TodayGameType } from '../../modes/TodayGameType';
import { screensOnAndroid } from '../../testing/screensOnAndroid';
import type { ScreenPlay } from '../testing/screenPlay';
import type { FailUI } from './FailUI';

// The result screens as the Android build runs them after a challenge or a shape picture: the gift
// interval goes on after the run, so the box hides the result screen and gives it back every 90 s.
// What a screen does for the run it ends (its sound, its interstitial, the skin reward, the fail
// screen's open time) happens once per run, however often the box hides it.

const SUCCESS_TODAY_UI = 'scene/prefab/ui/SuccessToDayUI';
const SUCCESS_UI = 'scene/prefab/ui/SuccessUI';
const FAIL_UI = 'scene/prefab/ui/FailUI';
const REWARD_UI = 'setting/prefab/RewardUI';
const SUCCESS_AUDIO = 'sceneRes/audio/success';
const FAIL_AUDIO = 'sceneRes/audio/fail';
const VIDEO_SECONDS = 3;
const [index, today, shape] = [1, 3, 4];

let eng: HeadlessEngine;
let t: typeof torvex;
let play: ScreenPlay;
let android: SimulatedAndroid | undefined;
let mode: TodayGameType;
let sound: MockInstance;
let interstitial: MockInstance;

beforeAll(async () => {
  ({ eng, android, play } = await screensOnAndroid({ tips: [], videoSeconds: VIDEO_SECONDS }));
  t = torvex;
  mode = play.ctrl.gameTypeModule.get<TodayGameType>(today)!;
  sound = vi.spyOn(t._audio, 'play');
  const { SDKPlatformController } = await import('../../ads/SDKPlatformController');
  interstitial = vi.spyOn(SDKPlatformController, 'showInterstitialAd');
  await eng.runUntil(() => play.ctrl.type === index, { maxSeconds: 5 });
});

afterAll(() => {
  android?.restore();
  eng?.dispose();
  vi.restoreAllMocks();
});

const sounds = (url: string): number => sound.mock.calls.filter((c) => c[0] === url).length;
const state = (url: string) => t._ui.getModule(url).state;
const locked = (): number => play.logic.arrowSkin!.noUnlocks.length;
const watch = () => eng.advance(VIDEO_SECONDS + 0.5, 0.25);

/** A real tap once the buttons' cooling time has passed. */
async function tap(url: string, name: string): Promise<void> {
  await eng.advance(0.25);
  play.press(play.screen<{ node: Node }>(url).node, name);
}

/** A mode started by the controller, on once its first block is built. */
async function start(type: number): Promise<void> {
  play.ctrl.run(type);
  await eng.runUntil(() => play.ctrl.type === type && play.ctrl.isRun, { maxSeconds: 5 });
}

/** Both blocks of the challenge won: the finish opens the challenge's success screen. */
async function finishChallenge(): Promise<void> {
  await start(today);
  play.ctrl.runComplete(true);
  await eng.runUntil(() => mode.configIndex === 1 && play.ctrl.isRun, { maxSeconds: 5 });
  play.ctrl.runComplete(true);
  await eng.runUntil(() => play.isOpen(SUCCESS_TODAY_UI), { maxSeconds: 3 });
}

async function loseChallenge(): Promise<void> {
  await start(today);
  play.ctrl.runComplete(false);
  await eng.runUntil(() => play.isOpen(FAIL_UI), { maxSeconds: 3 });
}

async function winPicture(): Promise<void> {
  await start(shape);
  play.ctrl.runComplete(true);
  await eng.runUntil(() => play.isOpen(SUCCESS_UI), { maxSeconds: 3 });
}

/** The next gift box hides the screen; closed, it gives the screen back. */
async function boxOverAndGone(url: string): Promise<void> {
  await eng.runUntil(() => play.isOpen(REWARD_UI), { maxSeconds: 95, dt: 0.5 });
  expect(state(url)).toBe(t.EUIState.Wait);
  await tap(REWARD_UI, 'CloseUI');
  await eng.runUntil(() => play.isOpen(url), { maxSeconds: 3 });
}

/** What the screen did for its run so far: its sound, the interstitials asked, and its own mark. */
function done(url: string, audio: string): number[] {
  const mark = url === SUCCESS_TODAY_UI ? locked() : url === FAIL_UI ? play.screen<FailUI>(url).openTime : 0;
  return [sounds(audio), interstitial.mock.calls.length, mark];
}

describe('a result screen the gift box hides and gives back', () => {
  test.each([
    // [case, how the screen is reached, its url, its sound]
    ['the challenge cleared: one skin for the finish', finishChallenge, SUCCESS_TODAY_UI, SUCCESS_AUDIO],
    ['the challenge lost: the fail screen keeps its open time', loseChallenge, FAIL_UI, FAIL_AUDIO],
    ['a shape picture won', winPicture, SUCCESS_UI, SUCCESS_AUDIO],
  ] as const)('does its run work once: %s', async (_name, reach, url, audio) => {
    play.ctrl.exit();
    await reach();
    const first = done(url, audio);
    for (let box = 1; box <= 2; box++) {
      await boxOverAndGone(url);
      // The box asks for its own interstitial; the screen given back asks for none, plays nothing and
      // rewards nothing again.
      expect(done(url, audio)).toEqual([first[0], first[1] + box, first[2]]);
    }
    t._ui.close(url);
  });

  test('a new run does it again: another finish unlocks another skin; a revive, then a loss, opens anew', async () => {
    play.ctrl.exit();
    // Of the three skins that start locked, the first case above won one.
    const before = locked();
    expect(before).toBe(2);
    await finishChallenge();
    await boxOverAndGone(SUCCESS_TODAY_UI);
    expect(locked()).toBe(before - 1);
    await tap(SUCCESS_TODAY_UI, 'Index');
    await eng.runUntil(() => play.ctrl.type === index, { maxSeconds: 3 });
    const sounded = sounds(SUCCESS_AUDIO);
    await finishChallenge();
    expect([locked(), sounds(SUCCESS_AUDIO)]).toEqual([before - 2, sounded + 1]);
    t._ui.close(SUCCESS_TODAY_UI);

    await loseChallenge();
    const fail = play.screen<FailUI>(FAIL_UI);
    const opened = fail.openTime;
    await boxOverAndGone(FAIL_UI);
    // The revive gives back every second since the loss, the box's time included: the seconds the
    // countdown runs on during the video come back with them.
    const since = t.Times.second() - opened;
    const left = mode.intervalTimeCountDown.subMax;
    await tap(FAIL_UI, 'Revive');
    await watch();
    await eng.runUntil(() => !play.isOpen(FAIL_UI) && play.ctrl.isRun, { maxSeconds: 3 });
    expect(since).toBeGreaterThan(80);
    expect(Math.abs(mode.intervalTimeCountDown.subMax - left - (300 + since))).toBeLessThanOrEqual(1);
    const failed = sounds(FAIL_AUDIO);
    play.ctrl.runComplete(false);
    await eng.runUntil(() => play.isOpen(FAIL_UI), { maxSeconds: 3 });
    expect([fail.openTime, sounds(FAIL_AUDIO)]).toEqual([t.Times.second(), failed + 1]);
    t._ui.close(FAIL_UI);
  });
});

describe('Next after a shape picture', () => {
  const shapeMode = (): ShapeGameType => play.ctrl.gameTypeModule.get<ShapeGameType>(shape)!;
  const video = () => android!.surface.last('video');

  test('a video closed early leaves the success screen up; Next again, watched, plays the next picture', async () => {
    play.ctrl.exit();
    await winPicture();
    const picture = shapeMode().curLevel;
    await tap(SUCCESS_UI, 'ButtonCCNext');
    expect(video()?.open).toBe(true);
    video()!.pressClose();
    await eng.advance(2, 0.25);
    // Android reports nothing for a closed video: the screen is still the way on.
    expect([play.isOpen(SUCCESS_UI), play.ctrl.type, shapeMode().curLevel]).toEqual([true, shape, picture]);
    expect(play.child(play.screen<{ node: Node }>(SUCCESS_UI).node, 'Index').activeInHierarchy).toBe(true);

    await tap(SUCCESS_UI, 'ButtonCCNext');
    await watch();
    await eng.runUntil(() => play.ctrl.isRun && shapeMode().curLevel === picture + 1, { maxSeconds: 5 });
    expect([play.isOpen(SUCCESS_UI), play.ctrl.type]).toEqual([false, shape]);
  });

  test('a failure the host reports leaves to the title', async () => {
    play.ctrl.exit();
    await winPicture();
    const facade = play.ctrl.adFacade;
    play.ctrl.adFacade = {
      showVideoAd: (_success: () => void, failure?: (() => void) | null) => failure?.(),
    };
    try {
      await tap(SUCCESS_UI, 'ButtonCCNext');
      await eng.runUntil(() => play.ctrl.type === index, { maxSeconds: 3 });
      expect(play.isOpen(SUCCESS_UI)).toBe(false);
    } finally {
      play.ctrl.adFacade = facade;
    }
  });
});
