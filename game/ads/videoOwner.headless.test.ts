/*
 * Boots the game once, then checks that a video's reward depends on the screen that asked for it.
 * Each case opens the title screen, has one video rewarded while it shows, then asks for another
 * and ends the screen at once. Both cases share one game and one recording surface, so each
 * reopens the screen and counts from where the surface stood.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import {
  type RecordedNativeSurface,
  runAsSimulatedAndroid,
  type SimulatedAndroid,
} from '../../hosts/native-sim/testing';
import { bootGame } from '../headless';
import { SDKPlatformController } from './SDKPlatformController';

// The shipped game, headless, as the Android build: screens ask for videos and the simulated host
// answers on the harness's clock.

const INDEX_URL = 'main/prefab/index/IndexUI';

let eng: HeadlessEngine;
let surface: RecordedNativeSurface;
let android: SimulatedAndroid | undefined;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  eng = await bootGame();
  android = runAsSimulatedAndroid(eng.clock);
  surface = android.surface;
});

afterAll(() => {
  // Either may still be unset if the boot failed, hence the optional calls.
  android?.restore();
  eng?.dispose();
  vi.restoreAllMocks();
});

describe('a video asked for by a screen of the running game', () => {
  test.each([
    ['closed', () => torvex._ui.close(INDEX_URL)],
    ['destroyed', () => torvex._ui.dispose(INDEX_URL)],
  ])('is rewarded while the screen shows, and not once the UI module has %s it', async (_, end) => {
    // The title screen, opened again should the first mode (or the last test) have closed it.
    torvex._ui.open(INDEX_URL);
    await eng.runUntil(() => torvex._ui.getModule(INDEX_URL).state === torvex.EUIState.Open, {
      maxSeconds: 3,
    });
    const title = torvex._ui.getModule(INDEX_URL).ui!;
    expect(title.node.activeInHierarchy).toBe(true);
    // The surface keeps the panels of the earlier case too; only those from this index on belong
    // to this one.
    const videos = surface.panels.length;

    const whileOpen = vi.fn();
    SDKPlatformController.showVideoAd(whileOpen, null, title);
    await eng.advance(15, 0.25);
    expect(whileOpen).toHaveBeenCalledTimes(1);

    const afterEnd = vi.fn();
    SDKPlatformController.showVideoAd(afterEnd, null, title);
    end();
    // Closing may leave a valid but inactive node, while disposing may invalidate it, so either
    // one ends the wait.
    await eng.runUntil(() => !title.node.activeInHierarchy || !title.node.isValid, { maxSeconds: 3 });
    await eng.advance(15, 0.25);
    // Both videos were really shown and have ended, so the missing second reward is not due to a
    // video that never ran.
    expect(surface.panels.slice(videos).map((p) => [p.kind, p.open])).toEqual([
      ['video', false],
      ['video', false],
    ]);
    expect(afterEnd).not.toHaveBeenCalled();
  });
});
