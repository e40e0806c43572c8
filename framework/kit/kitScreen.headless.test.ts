/*
 * Drives one opened screen with taps and simulated time, and checks what each of its parts shows
 * at chosen moments. The setup loads the bundle and the default sprite frame, opens the screen and
 * keeps its UI object in `ui`, whose `seen` record counts the callbacks the parts have made. Times
 * in the tests count from the moment the module reports Open. Several tests advance once more
 * after an effect has ended, to show that its callback does not repeat.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Node, Sprite } from '../core/table';
import { EUIState } from '../services/ui/EUIState';
import type { KitTestUI } from './testing/KitTestUI';
import { startKitRun, type TKitRun } from './testing/kitRun';
import { KIT_SCREEN_URL, KIT_WHITE_URL, kitScreenBundle } from './testing/kitScreenBundle';

// One screen built from the kit, opened through the UI module and driven by taps and the virtual clock:
// a button, the fading mask, a two-page controller, a clip, the shipped gift box and a path mover.

let run: TKitRun;
let ui: KitTestUI;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  run = await startKitRun([kitScreenBundle]);
  await import('./testing/KitTestUI');
  run.res.defaultSpriteFrameUrl = KIT_WHITE_URL;
  await new Promise<void>((done) => run.res.loadDefaultSpriteFrame(() => done()));
  run.ui.open(KIT_SCREEN_URL);
  await run.eng.runUntil(() => run.ui.getModule(KIT_SCREEN_URL).state === EUIState.Open, { maxSeconds: 2 });
  ui = run.ui.getModule(KIT_SCREEN_URL).ui as KitTestUI;
});

afterEach(() => {
  run.dispose();
  vi.restoreAllMocks();
});

const find = (path: string): Node => ui.node.getChildByPath(path)!;
/**
 * Reads `activeInHierarchy`, so a node below a hidden parent counts as not shown.
 */
const shown = (...paths: string[]) => paths.map((p) => find(p).activeInHierarchy);
/**
 * Scales the alpha from 0..255 to 0..1. Half has no exact step there (128 / 255 is about 0.502),
 * hence the `toBeCloseTo` checks with two digits.
 */
const maskOpacity = () => (find('MaskOpacityUI').getComponent(torvex.Sprite) as Sprite).color.a / 255;

describe('the kit screen', () => {
  test('its mask fades in to the screen’s opacity in 0.5 s and stays', async () => {
    expect(maskOpacity()).toBeLessThan(0.1);
    await run.eng.advance(0.25);
    expect(maskOpacity()).toBeGreaterThan(0.3);
    expect(maskOpacity()).toBeLessThan(0.5);
    await run.eng.advance(0.3);
    expect(maskOpacity()).toBeCloseTo(0.5, 2);
    await run.eng.advance(1);
    expect(maskOpacity()).toBeCloseTo(0.5, 2);
  });

  test('a tap on the button flips the two pages; a tap beside it or within its cool-down does not', async () => {
    expect(shown('ControllerCC_pages/PageOne', 'ControllerCC_pages/PageTwo')).toEqual([true, false]);
    const button = find('ButtonCCNext');
    run.eng.touch.tapNode(button);
    expect(shown('ControllerCC_pages/PageOne', 'ControllerCC_pages/PageTwo')).toEqual([false, true]);
    // No time has passed since the first tap, so this one falls into the cool-down and must leave
    // page two showing.
    run.eng.touch.tapNode(button);
    const beside = run.eng.touch.centreOf(button)!;
    await run.eng.advance(0.3);
    run.eng.touch.tap(beside.x + 200, beside.y);
    expect(ui.seen.pages).toEqual(['two']);
    // The 0.3 s advanced above have ended the cool-down, so the same tap counts again.
    run.eng.touch.tapNode(button);
    expect([ui.seen.pages, shown('ControllerCC_pages/PageOne')]).toEqual([['two', 'one'], [true]]);
  });

  test('the clip pulses once and calls back once; its node rests at scale 1', async () => {
    const clip = find('AnimtorCC_clip');
    await run.eng.advance(0.3);
    expect(clip.scale.x).toBeGreaterThan(1.2);
    await run.eng.advance(0.35);
    expect([ui.seen.clips, clip.scale.x]).toEqual([1, 1]);
    await run.eng.advance(1);
    expect(ui.seen.clips).toBe(1);
  });

  test('the gift box plays its animation "2" once; the claim shows when it completes', async () => {
    await run.eng.advance(1.1);
    expect([ui.seen.gifts, ...shown('pops/Claim')]).toEqual([0, false]);
    await run.eng.advance(0.15);
    expect([ui.seen.gifts, ...shown('pops/Claim')]).toEqual([1, true]);
    await run.eng.advance(2);
    expect(ui.seen.gifts).toBe(1);
  });

  test('the mover goes its path in 1 s and stands on its point; a reopen replays every part from the start', async () => {
    const mover = find('MoveCC_mover');
    await run.eng.advance(0.5);
    // Halfway from -170 to 170 the mover is at 0. `Math.abs` is needed because rounding a tiny
    // negative number gives -0, which `toBe` tells apart from 0.
    expect(Math.abs(Math.round(mover.position.x))).toBe(0);
    await run.eng.advance(0.6);
    expect([ui.seen.moves, mover.position.x, mover.position.y]).toEqual([1, 170, -380]);
    // Closed before the gift box completed: its play and callback go with the disable.
    run.ui.close(KIT_SCREEN_URL);
    await run.eng.advance(0.1);
    run.ui.open(KIT_SCREEN_URL);
    await run.eng.runUntil(() => run.ui.getModule(KIT_SCREEN_URL).state === EUIState.Open, { maxSeconds: 2 });
    // `mover` was looked up before the close, so this also relies on the reopened screen using the
    // same node.
    expect([mover.position.x, ...shown('pops/Claim')]).toEqual([-170, false]);
    await run.eng.advance(1.3);
    // Mover and clip ended in both openings; the gift box ended only in the second, whose 1.3 s
    // reach past its completion.
    expect([ui.seen.moves, ui.seen.clips, ui.seen.gifts, ...shown('pops/Claim')]).toEqual([2, 2, 1, true]);
  });
});
