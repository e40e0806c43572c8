/*
 * Presses the "back" prop button and the fail screen's "Revive" and checks what a watched, an
 * early closed or a repeated video end grants. The tests share one engine and one level run and
 * pass state on in order: the prop left by the repeated-end test is spent by the next one, and the
 * level lost in the first fail test is revived in the second. The challenge test changes the
 * controller's mode for its own length and then puts it back.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import type { RecordedNativeSurface, SimulatedAndroid } from '../../hosts/native-sim/testing';
import type { LevelGameType } from '../modes/LevelGameType';
import { screensOnAndroid } from '../testing/screensOnAndroid';
import type { FailUI } from './results/FailUI';
import type { RunUI } from './run/RunUI';
import type { RunUIItem } from './run/RunUIItem';
import type { ScreenPlay } from './testing/screenPlay';

// Rewarded videos asked for by the screens, as the Android build: the simulated host shows them and
// answers on the harness's clock; a watched video ends with the host's call to NativeVideoEnd.

type TPlay = typeof import('./testing/screenPlay');
const VIDEO_SECONDS = 3;
const BACK = 3;
const level = 2;

let eng: HeadlessEngine;
let t: typeof torvex;
let play: ScreenPlay;
let urls: TPlay;
let android: SimulatedAndroid | undefined;
let surface: RecordedNativeSurface;
let levelMode: LevelGameType;
const tips: string[] = [];

beforeAll(async () => {
  ({ eng, android, play, urls } = await screensOnAndroid({ tips, videoSeconds: VIDEO_SECONDS }));
  t = torvex;
  surface = android.surface;
  levelMode = play.ctrl.gameTypeModule.get<LevelGameType>(level)!;
  await play.startFromTitle();
});

afterAll(() => {
  android?.restore();
  eng?.dispose();
  vi.restoreAllMocks();
});

/**
 * The last video stays recorded after it has ended, so tests read its `open` flag instead of
 * checking that it exists.
 */
const video = () => surface.last('video');
const videoCount = () => surface.panels.filter((p) => p.kind === 'video').length;
const watch = () => eng.advance(VIDEO_SECONDS + 0.5, 0.25);
const runScreen = () => play.screen<RunUI>(urls.RUN_UI).node;
const backItem = (): RunUIItem => play.child(runScreen(), 'Item_back').getComponent('RunUIItem') as RunUIItem;
/**
 * 0 is the count and 1 the video badge, as `RunUIItem.refresh` sets them.
 */
const badgeIndex = (): number =>
  (play.child(backItem().node, 'Badge').getComponent('SwitchChildrenCC') as unknown as { index: number })
    .index;
/**
 * Only the stored part. The button adds the per-run count to it, so it can show 1 while this is 0.
 */
const stored = (): number => t._prop.singles!.get(BACK).cur;

describe('a prop button of the run screen', () => {
  test('with none left it shows the video badge and breathes; a watched video adds one, the next use spends it', async () => {
    expect([stored(), badgeIndex()]).toEqual([0, 1]);
    expect((backItem().ButtonCC as unknown as { isPlayBreathe: boolean }).isPlayBreathe).toBe(true);
    // With a current count of 0, `onClick` skips `useProp` and asks for the video.
    play.press(runScreen(), 'Item_back');
    expect(video()?.open).toBe(true);
    await watch();
    expect(video()?.open).toBe(false);
    expect(tips).toContain('获得成功');
    // The open button updates by itself, because `RunUIItem` refreshes on `PROP_CHANGE`.
    expect([stored(), badgeIndex(), play.text(backItem().node, 'Num')]).toEqual([1, 0, '1']);
    const subs: number[] = [];
    t._prop.on(t.PropModuleEventType.PROP_SUB, (id: number) => void subs.push(id));
    const videos = videoCount();
    // Lets the button's cooling time pass; a second press right after the first would not count.
    await eng.advance(0.3);
    play.press(runScreen(), 'Item_back');
    // With 1 stored, `onClick` passes `!(1 >= 1)`, which is false, to `useProp`, so the use is
    // paid from the store. One `PROP_SUB` is raised and no further video is requested.
    expect([stored(), subs, badgeIndex(), videoCount()]).toEqual([0, [BACK], 1, videos]);
  });

  test('a repeated NativeVideoEnd grants nothing more', async () => {
    await eng.advance(0.3);
    play.press(runScreen(), 'Item_back');
    await watch();
    expect(stored()).toBe(1);
    // The host has already reported this video's end during `watch`, so both calls by hand arrive
    // with no reward pending. The one prop earned stays in stock for the next test.
    (globalThis as { NativeVideoEnd?: () => void }).NativeVideoEnd?.();
    (globalThis as { NativeVideoEnd?: () => void }).NativeVideoEnd?.();
    expect(stored()).toBe(1);
  });

  test('a video closed early gives nothing and leaves the button as it was', async () => {
    // Spend the one the last video gave.
    await eng.advance(0.3);
    play.press(runScreen(), 'Item_back');
    expect([stored(), badgeIndex()]).toEqual([0, 1]);
    await eng.advance(0.3);
    play.press(runScreen(), 'Item_back');
    expect(video()?.open).toBe(true);
    video()!.pressClose();
    // Waits 9 s, three times the video's length, so a reward still running on the clock would have
    // arrived.
    await eng.advance(VIDEO_SECONDS * 3, 0.25);
    expect([video()?.open, stored(), badgeIndex()]).toEqual([false, 0, 1]);
  });

  test('with none stored and one for this run it shows 1 and uses the prop without a video', async () => {
    const videos = videoCount();
    // Fills the controller's per-run stock and leaves the store alone; the button then shows 0 + 1
    // = 1.
    play.ctrl.setPropCount(BACK, 1);
    expect([badgeIndex(), play.text(backItem().node, 'Num')]).toEqual([0, '1']);
    const subs: number[] = [];
    t._prop.on(t.PropModuleEventType.PROP_SUB, (id: number) => void subs.push(id));
    await eng.advance(0.3);
    play.press(runScreen(), 'Item_back');
    expect(subs).toEqual([BACK]);
    // Here `!(0 >= 1)` is true, so `useProp` takes the per-run stock: that falls from 1 to 0 and
    // the store stays at 0.
    expect([stored(), play.ctrl.propCount[BACK], badgeIndex()]).toEqual([0, 0, 1]);
    expect(videoCount()).toBe(videos);
  });
});

describe('the fail screen', () => {
  test('a video closed early leaves the fail screen as it was', async () => {
    // Taps until the step counter has run out. The lost level and its open fail screen are also
    // the starting point of the next test.
    await play.loseByTaps(() => levelMode.step.cur);
    const fail = play.screen<FailUI>(urls.FAIL_UI);
    play.press(fail.node, 'Revive');
    expect(video()?.open).toBe(true);
    video()!.pressClose();
    await eng.advance(VIDEO_SECONDS * 2, 0.25);
    expect([play.isOpen(urls.FAIL_UI), play.ctrl.isRun, levelMode.step.cur]).toEqual([true, false, 0]);
  });

  test('a watched video revives the level: 100 more steps on the same block', async () => {
    // Taken before the revive, to show afterwards that the same block goes on and no new one was
    // dealt.
    const block = play.live();
    const fail = play.screen<FailUI>(urls.FAIL_UI);
    tips.length = 0;
    play.press(fail.node, 'Revive');
    await watch();
    expect(tips).toEqual(['获得成功']);
    // The counter stood at 0 when the level was lost, so the 100 granted steps are the whole
    // count.
    expect([play.isOpen(urls.FAIL_UI), play.ctrl.isRun, levelMode.step.cur]).toEqual([false, true, 100]);
    expect(play.live()).toEqual(block);
    expect(play.text(runScreen(), 'Label_step')).toBe('100');
    // The run goes on: the next tap spends a step of the revive.
    play.tapPiece(play.shownPiece(false) ?? play.shownPiece(true)!);
    expect(levelMode.step.cur).toBe(99);
  });
});

describe('the fail screen in the challenge, with a stand-in challenge', () => {
  test('a watched video revives the challenge with the seconds since the screen opened', async () => {
    const ctrl = play.ctrl;
    const revive = vi.fn();
    const registry = ctrl.gameTypeModule;
    // Bound before the spy replaces `get`. Calling `registry.get` from inside the mock would call
    // the mock again without end.
    const real = registry.get.bind(registry);
    const get = vi
      .spyOn(registry, 'get')
      .mockImplementation(((type: number) => (type === 3 ? { revive } : real(type))) as never);
    const type = ctrl.type;
    // Set before the screen opens, so that the fail screen finds mode 3 as the current one.
    ctrl.type = 3;
    try {
      t._ui.open(urls.FAIL_UI);
      await eng.runUntil(() => play.isOpen(urls.FAIL_UI), { maxSeconds: 2 });
      const fail = play.screen<FailUI>(urls.FAIL_UI);
      expect(play.child(fail.node, 'Revive').active).toBe(true);
      await eng.advance(40, 0.25);
      play.press(fail.node, 'Revive');
      await watch();
      expect(revive).toHaveBeenCalledTimes(1);
      // 40 s on the screen and the video's own seconds.
      const seconds = revive.mock.calls[0]![0] as number;
      // The bounds are 43 and 44 s. The extra second takes up the clock's steps and the short wait
      // for the screen to open.
      expect(seconds).toBeGreaterThanOrEqual(40 + VIDEO_SECONDS);
      expect(seconds).toBeLessThanOrEqual(40 + VIDEO_SECONDS + 1);
      expect(play.isOpen(urls.FAIL_UI)).toBe(false);
    } finally {
      // Mode and registry are put back even when an expectation fails, or the controller would
      // stay in a mode that has only `revive`.
      ctrl.type = type;
      get.mockRestore();
    }
  });
});
