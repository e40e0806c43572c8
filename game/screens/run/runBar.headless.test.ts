import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../../engine';
import type { HeadlessEngine } from '../../../engine/headless';
import { BANNER_HEIGHT_PER_WIDTH } from '../../../hosts/native-sim';
import type { SimulatedAndroid } from '../../../hosts/native-sim/testing';
import { screensOnAndroid } from '../../testing/screensOnAndroid';
import type { ScreenPlay } from '../testing/screenPlay';
import type { RunUI } from './RunUI';

// The run screen's prop bar on the Android build, whose host app keeps its banner over the bottom of the
// game's frame from start-up: every button must stay above that strip to be pressed.

let eng: HeadlessEngine;
let play: ScreenPlay;
let urls: typeof import('../testing/screenPlay');
let android: SimulatedAndroid | undefined;

beforeAll(async () => {
  ({ eng, android, play, urls } = await screensOnAndroid({ videoSeconds: 3 }));
  await play.startFromTitle();
  // The bar's slide-in plays out.
  await eng.advance(1);
});

afterAll(() => {
  android?.restore();
  eng?.dispose();
  vi.restoreAllMocks();
});

/** A node's box in screen units (origin at the bottom-left of the visible area). */
const boxOf = (node: Node) => node.getComponent(torvex.UITransform)!.getBoundingBoxToWorld();

describe('the run screen under the host banner', () => {
  test('the whole prop bar, every button of it, stands above the top of the banner', () => {
    const run = play.screen<RunUI>(urls.RUN_UI).node;
    const bannerTop = BANNER_HEIGHT_PER_WIDTH * torvex.winSize().width;
    const bar = play.child(run, 'Bar');
    const buttons = ['Item_remove', 'Item_back', 'Item_reset', 'Item_time'].map((n) => play.child(bar, n));
    const lowest = Math.min(...[bar, ...buttons].map((n) => boxOf(n).y));
    expect(lowest).toBeGreaterThanOrEqual(bannerTop);
    // Still on the screen, its top edge under the screen's top.
    expect(boxOf(bar).y + boxOf(bar).height).toBeLessThan(torvex.winSize().height);
  });
});
