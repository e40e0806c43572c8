/*
 * Drives two full-window covers reached through `run.ui.Loading`: a wait screen instantiated from
 * a prefab, and a fade sheet whose alpha changes over time. Each test gets a fresh UI run over
 * in-memory bundles and steps its engine by frames or seconds, so loads and fades progress only as
 * far as the test lets them. Results are read from the two state getters, the node tree and the
 * touch blocker. The `after` callback given to `wait` has to run exactly once even if the load is
 * cancelled or fails, because the caller's next step hangs on it.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { MemoryBundleSource } from '../../../../engine';
import { projectBundle } from '../../testing/projectBundles';
import { bundle, DEFAULT_SPRITE_ENTRY, screenPrefab, uiChild } from '../../testing/uiFixtures';
import { startUIRun, type TUIRun } from '../../testing/uiRun';
import { EUILayer } from '../EUILayer';
import { ETipWaitState } from './ETipWaitState';
import { ETipWhiteState } from './ETipWhiteState';
import type { LoadingWait } from './LoadingWait';

/**
 * The key under which a screen is found when `wait` is called without a url, so it is the default
 * prefab.
 */
const WAIT = 'main/prefab/systemUI/LoadingWait';
const OTHER_WAIT = 'uitest/prefab/OtherWait';
/**
 * The `uitest` bundle exists but has no such entry, so the failure comes from the prefab and not
 * from the bundle.
 */
const BROKEN_WAIT = 'uitest/prefab/Missing';

let run: TUIRun;
/**
 * Kept in a variable because the failure tests read its calls; log and warn are only silenced.
 */
let errors: MockInstance<typeof console.error>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const main2 = projectBundle('main2', DEFAULT_SPRITE_ENTRY);
  // `OtherWait` has a `LoadingWait` on its root and is a valid second screen. `NotAWait` loads
  // just as well but has only `BlockInputEvents` there, which separates a refused prefab from one
  // that fails to load.
  const source = new MemoryBundleSource().register(main2.manifest, { files: main2.files }).register(
    bundle('uitest', {
      'prefab/OtherWait': screenPrefab('LoadingWait', {}, [uiChild('LabelTip', [{ type: 'Label' }])]),
      'prefab/NotAWait': screenPrefab('BlockInputEvents'),
    }),
  );
  run = await startUIRun(source);
});

afterEach(() => {
  // Disposed while the console mocks are still in place, so output from the teardown stays
  // silenced too.
  run.dispose();
  vi.restoreAllMocks();
});

const loading = () => run.ui.Loading;
/**
 * Gives undefined until the screen for that url has been loaded and registered. The cast is not
 * checked at run time.
 */
const waitOf = (url: string) => loading()._waitComponent.get(url) as LoadingWait | undefined;
const blocked = () => run.ui.blockTouchEventVisible(EUILayer.TopUp);

describe('the wait screen', () => {
  test('the project\'s "main/prefab/systemUI/LoadingWait" is shown under ItemUp of "stageUp" and hidden again', async () => {
    const after = vi.fn();
    expect(loading().getWaitState()).toBe(ETipWaitState.Hide);
    loading().wait(true, false, null, '', 0, after);
    // Not loaded yet: touches are blocked while the prefab loads.
    expect([blocked(), after.mock.calls.length]).toEqual([true, 0]);
    await run.eng.runUntil(() => waitOf(WAIT) !== undefined, { maxSeconds: 2 });
    const wait = waitOf(WAIT)!;
    // Once the instance is registered, the blocker is already lifted, `after` has run and the node
    // is active; no further frame is needed.
    expect([blocked(), after.mock.calls.length, wait.node.active]).toEqual([false, 1, true]);
    expect(wait.node.name).toBe('LoadingWait');
    expect(wait.node.parent?.name).toBe(String(EUILayer.ItemUp));
    expect(wait.node.parent?.parent).toBe(run.ui.stageUp);
    expect(wait.cLabelTip).toBe(wait.node.getChildByName('LabelTip')!.getComponent(torvex.Label));
    expect(wait.cLabelTip!.string).not.toBe('');
    const size = wait.node.getComponent(torvex.UITransform)!;
    expect([size.width, size.height]).toEqual([720, 1280]);
    expect(loading().getWaitState()).toBe(ETipWaitState.Loading);
    // The state stays Loading until a frame has passed, since the screen covers nothing before it
    // is drawn.
    await run.eng.frame();
    expect(loading().getWaitState()).toBe(ETipWaitState.Complete);
    loading().wait(false);
    expect([wait.node.active, loading().getWaitState()]).toEqual([false, ETipWaitState.Hide]);
    // Shown again: the same instance, loading again.
    loading().wait(true);
    // Hiding keeps the instance in the map, so this show is immediate, but the state starts at
    // Loading again and not at Complete.
    expect([waitOf(WAIT), wait.node.active, loading().getWaitState()]).toEqual([
      wait,
      true,
      ETipWaitState.Loading,
    ]);
  });

  test('a hide issued while the prefab loads leaves nothing shown, the blocker lifted and `after` run once', async () => {
    const after = vi.fn();
    loading().wait(true, false, null, '', 0, after);
    // Comes in the same tick as the show, with the load still pending.
    loading().wait(false);
    await run.eng.runUntil(() => !blocked(), { maxSeconds: 2 });
    // Extra time in which a late show or a second `after` call would surface.
    await run.eng.advance(0.1);
    // The covered work (a scene change) must not wait for a cover that will never show.
    expect(after).toHaveBeenCalledTimes(1);
    expect(waitOf(WAIT)).toBeUndefined();
    expect(loading().getWaitState()).toBe(ETipWaitState.Hide);
  });

  test('a hide hides the wait screens of every url', async () => {
    loading().wait(true);
    loading().wait(true, false, null, OTHER_WAIT);
    // Both screens must be up first; otherwise the hide would cancel a pending load, which is the
    // case tested above.
    await run.eng.runUntil(() => !!waitOf(WAIT)?.node.active && !!waitOf(OTHER_WAIT)?.node.active, {
      maxSeconds: 2,
    });
    loading().wait(false);
    expect([waitOf(WAIT)!.node.active, waitOf(OTHER_WAIT)!.node.active]).toEqual([false, false]);
  });

  test('a tap on the root hides the screen only when click-to-close was asked', async () => {
    loading().wait(true);
    await run.eng.runUntil(() => !!waitOf(WAIT)?.node.active, { maxSeconds: 2 });
    const wait = waitOf(WAIT)!;
    run.eng.touch.tapNode(wait.node);
    expect(wait.node.active).toBe(true);
    // Calling `wait` again on a screen already shown changes its click-to-close setting in place,
    // on the same node.
    loading().wait(true, true);
    run.eng.touch.tapNode(wait.node);
    expect(wait.node.active).toBe(false);
  });

  test('setWaitShow hands the shown screens a callback that runs once they cover the window', async () => {
    loading().wait(true);
    await run.eng.runUntil(() => !!waitOf(WAIT)?.node.active, { maxSeconds: 2 });
    const done = vi.fn();
    loading().setWaitShow(done);
    expect(done).not.toHaveBeenCalled();
    await run.eng.frame();
    await run.eng.frame();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['whose prefab does not load', BROKEN_WAIT, /uitest\/prefab\/Missing.*did not load/],
    ['whose bundle does not exist', 'nowhere/prefab/Wait', /nowhere\/prefab\/Wait.*did not load/],
  ])(
    'a wait screen %s gives up after a few loads, with an error, the blocker lifted',
    async (_, url, message) => {
      const { WAIT_LOAD_ATTEMPTS } = await import('./LoadingMgr');
      expect(WAIT_LOAD_ATTEMPTS).toBe(3);
      const after = vi.fn();
      // The spy calls through to the real method, so it counts actual load attempts.
      const loads = vi.spyOn(run.res, 'loadPrefab');
      loading().wait(true, false, null, url, 0, after);
      await run.eng.runUntil(() => after.mock.calls.length > 0, { maxSeconds: 3 });
      // Half a second past giving up, so that a fourth load or a repeated `after` would be
      // counted.
      await run.eng.advance(0.5);
      expect(loads).toHaveBeenCalledTimes(WAIT_LOAD_ATTEMPTS);
      expect(blocked()).toBe(false);
      expect(after).toHaveBeenCalledTimes(1);
      expect(errors.mock.calls.some((args) => message.test(String(args[0])))).toBe(true);
      expect(loading().getWaitState()).toBe(ETipWaitState.Hide);
    },
  );

  test('a wait prefab whose root carries no LoadingWait is refused with an error', async () => {
    const after = vi.fn();
    loading().wait(true, false, null, 'uitest/prefab/NotAWait', 0, after);
    await run.eng.runUntil(() => after.mock.calls.length > 0, { maxSeconds: 2 });
    expect(errors.mock.calls.some((args) => /NotAWait.*no LoadingWait/.test(String(args[0])))).toBe(true);
    expect([blocked(), loading().getWaitState()]).toEqual([false, ETipWaitState.Hide]);
  });
});

describe('the fade screen', () => {
  const sheet = () => loading().screenComponent;
  const alpha = () => sheet().getComponent(torvex.Sprite)!.color.a;

  test('is made under Item of "stageUp", window-sized, with the default sprite frame and an input blocker', async () => {
    // The default frame has to be loaded first for the sprite frame comparison below to mean
    // anything.
    await new Promise<void>((done) => run.res.loadDefaultSpriteFrame(() => done()));
    const node = sheet().node;
    expect([node.name, node.parent?.name, node.parent?.parent]).toEqual([
      'LoadingScreen',
      String(EUILayer.Item),
      run.ui.stageUp,
    ]);
    expect(node.active).toBe(false);
    expect(node.getComponent(torvex.Sprite)!.spriteFrame).toBe(run.res.getDefaultSpriteFrame());
    expect(node.getComponent(torvex.BlockInputEvents)).not.toBeNull();
    const size = node.getComponent(torvex.UITransform)!;
    expect([size.width, size.height]).toEqual([720, 1280]);
    expect(loading().getScreenState()).toBe(ETipWhiteState.Hide);
  });

  test('fades in over 0.5 s, then reports Show and runs the callback once; its blocker stops taps meanwhile', async () => {
    const tapped = vi.fn();
    const target = new torvex.Node('target');
    run.ui.getLayerParent(EUILayer.Window)!.addChild(target);
    // The target fills the 720 by 1280 window, so the tap at its centre (360, 640) would reach it
    // if the sheet let touches through.
    target.addComponent(torvex.UITransform)!.setContentSize(720, 1280);
    target.on(torvex.Node.EventType.TOUCH_END, tapped);
    loading().screen(true);
    const shown = vi.fn();
    loading().setScreenShow(shown);
    expect([loading().getScreenState(), alpha()]).toEqual([ETipWhiteState.Showing, 0]);
    run.eng.touch.tap(360, 640);
    await run.eng.advance(0.25);
    // Halfway through the 0.5 s fade a linear alpha is about 127 of 255; the bounds leave room for
    // frame steps.
    expect(alpha()).toBeGreaterThan(100);
    expect(alpha()).toBeLessThan(155);
    await run.eng.runUntil(() => loading().getScreenState() === ETipWhiteState.Show, { maxSeconds: 1 });
    expect(run.eng.time).toBeGreaterThanOrEqual(0.5);
    expect(run.eng.time).toBeLessThan(0.55);
    await run.eng.advance(0.5);
    expect([shown.mock.calls.length, alpha(), tapped.mock.calls.length]).toEqual([1, 255, 0]);
  });

  test('a hide right after start flashes the colour over the window and is gone about 1 s later', async () => {
    loading().screen(false, new torvex.Color(10, 20, 30, 0));
    const sprite = sheet().getComponent(torvex.Sprite)!;
    // The colour was passed with alpha 0 but the sheet shows 255: red, green and blue are taken
    // over, while the fade-out starts opaque.
    expect([sprite.color.r, sprite.color.g, sprite.color.b, sprite.color.a]).toEqual([10, 20, 30, 255]);
    expect([sheet().node.active, loading().getScreenState()]).toEqual([true, ETipWhiteState.Hideing]);
    // The checks at 0.9 s and 1.1 s bracket the end of the fade-out at about 1 s.
    await run.eng.advance(0.9);
    expect(sheet().node.active).toBe(true);
    await run.eng.advance(0.2);
    expect([sheet().node.active, loading().getScreenState()]).toEqual([false, ETipWhiteState.Hide]);
  });

  test('a new screen call clears a pending shown callback and restarts the fade', async () => {
    loading().screen(true);
    const shown = vi.fn();
    // Must follow `screen`, because a later `screen` call drops the callback.
    loading().setScreenShow(shown);
    await run.eng.advance(0.3);
    loading().screen(true);
    expect(alpha()).toBe(0);
    // The restarted fade needs its full 0.5 s, not the 0.2 s left of the first one; 0.7 s covers
    // it, and Show is reached without the dropped callback running.
    await run.eng.advance(0.7);
    expect([loading().getScreenState(), shown.mock.calls.length]).toEqual([ETipWhiteState.Show, 0]);
  });
});
