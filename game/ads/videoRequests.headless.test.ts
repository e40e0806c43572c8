import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../engine';
import type { HeadlessEngine } from '../../engine/headless';
import type { RecordedNativeSurface, SimulatedAndroid } from '../../hosts/native-sim/testing';
import type { RunUI } from '../screens/run/RunUI';
import type { ScreenPlay } from '../screens/testing/screenPlay';
import { screensOnAndroid } from '../testing/screensOnAndroid';

// Rewarded videos of a level run as the Android build plays them: one reward slot on the host's side,
// and a host that shows one video at a time.

type TPlay = typeof import('../screens/testing/screenPlay');
const VIDEO_SECONDS = 3;
const REMOVE = 2;
const BACK = 3;
const BUSY = '视频拉取中，请勿频繁操作';

let eng: HeadlessEngine;
let t: typeof torvex;
let play: ScreenPlay;
let urls: TPlay;
let android: SimulatedAndroid | undefined;
let surface: RecordedNativeSurface;

beforeAll(async () => {
  ({ eng, android, play, urls } = await screensOnAndroid({ tips: [], videoSeconds: VIDEO_SECONDS }));
  t = torvex;
  surface = android.surface;
  await play.startFromTitle();
});

afterAll(() => {
  android?.restore();
  eng?.dispose();
  vi.restoreAllMocks();
});

const video = () => surface.last('video');
const videoCount = () => surface.panels.filter((p) => p.kind === 'video').length;
const stored = (id: number): number => t._prop.singles!.get(id).cur;
const runScreen = (): Node => play.screen<RunUI>(urls.RUN_UI).node;
/** Waits until the video on screen has ended, watched to its end. */
const watched = () => eng.runUntil(() => video()?.open === false, { maxSeconds: VIDEO_SECONDS + 2 });

/** The texts of the advert toasts on the scene's UI. */
function toasts(): string[] {
  const found: string[] = [];
  const walk = (n: Node): void => {
    for (const c of n.children) {
      if (c.name === 'ccTipsCommon') found.push(play.text(c, 'textNode'));
      else walk(c);
    }
  };
  walk(t.director.getScene() as unknown as Node);
  return found;
}

/** Two fingers on two nodes, lifted in the same host event. */
function liftTogether(first: Node, second: Node): void {
  const a = eng.touch.centreOf(first)!;
  const b = eng.touch.centreOf(second)!;
  eng.touch.source.touchStart([
    { id: 0, x: a.x, y: a.y },
    { id: 1, x: b.x, y: b.y },
  ]);
  eng.touch.source.touchEnd([
    { id: 0, x: a.x, y: a.y },
    { id: 1, x: b.x, y: b.y },
  ]);
}

describe('two video requests at once', () => {
  test('"remove" and "back" lifted together: one video, the second refused with a toast, the first rewarded', async () => {
    expect([stored(REMOVE), stored(BACK)]).toEqual([0, 0]);
    await eng.advance(0.3);
    const run = runScreen();
    liftTogether(play.child(run, 'Item_remove'), play.child(run, 'Item_back'));
    expect([videoCount(), video()?.open]).toEqual([1, true]);
    const shown = toasts();
    await watched();
    expect([shown, stored(REMOVE), stored(BACK)]).toEqual([[BUSY], 1, 0]);
  });

  test('once the video has given its reward, the next request is shown and rewarded', async () => {
    await eng.advance(0.3);
    play.press(runScreen(), 'Item_back');
    expect([videoCount(), video()?.open]).toEqual([2, true]);
    await watched();
    expect([stored(REMOVE), stored(BACK)]).toEqual([1, 1]);
  });
});
