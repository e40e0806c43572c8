/*
 * Drives scene changes through a started engine run whose bundles live in memory, and checks the
 * scene module together with the cover, the screens and the music. Before each test a new run is
 * built from the same fixtures, so enter counts, screens and the current scene start afresh. Tests
 * that need just the outcome use `changed`, which advances the engine until the done callback has
 * answered. Tests that act in the middle of a change call `run.scene.change` themselves and
 * advance step by step. Durations are measured in engine time, and the order of scene hooks is
 * read from the shared `hookLog`.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { MemoryBundleSource } from '../../../engine';
import { projectBundle } from '../testing/projectBundles';
import type { TestLogScene } from '../testing/testScreens';
import { bundle, DEFAULT_SPRITE_ENTRY, sceneAsset, screenPrefab } from '../testing/uiFixtures';
import { startUIRun, type TUIRun } from '../testing/uiRun';
import { EUILayer } from '../ui/EUILayer';
import { EUIState } from '../ui/EUIState';
import { ETipWaitState } from '../ui/loading/ETipWaitState';
import { ETipWhiteState } from '../ui/loading/ETipWhiteState';

/**
 * The first part of a url is the bundle and the rest is the path inside it: `scene/scene/A` is the
 * entry `scene/A` of the bundle `scene` registered below.
 */
const A = 'scene/scene/A';
const B = 'scene/scene/B';
const WITH_UI = 'scene/scene/WithUI';
const NO_BASE = 'scene/scene/NoBase';
const WAIT = 'main/prefab/systemUI/LoadingWait';
const BGM = 'sceneRes/audio/bgm';
const ui = (name: string) => `uitest/prefab/${name}`;
/**
 * Screen name, layer and lock flag. `LockedPanel` shares its layer with `Panel` and differs by the
 * flag alone, so a different end state of the two shows what the lock does. `Notice` sits on a
 * layer that a completed change does not close.
 */
const SCREENS: [string, EUILayer, boolean][] = [
  ['Window', EUILayer.Window, false],
  ['WindowUp', EUILayer.WindowUp, false],
  ['Panel', EUILayer.Panel, false],
  ['PanelUp', EUILayer.PanelUp, false],
  ['LockedPanel', EUILayer.Panel, true],
  // Opened last, so no lower screen has pushed it aside.
  ['Notice', EUILayer.Notice, false],
];

let run: TUIRun;
let errors: MockInstance<typeof console.error>;
let hookLog: string[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Kept in a variable because the failure tests look through the recorded calls; `log` and `warn`
  // are merely silenced.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // `SceneUI` stays out of `SCREENS`, so looping over that list never opens it; it is opened by
  // the scene `WithUI` through its `openUIUrl`.
  const screens: Record<string, ReturnType<typeof screenPrefab>> = {
    'prefab/SceneUI': screenPrefab('TestLogUI', { layerType: EUILayer.Window }),
  };
  for (const [name, layerType, lockUIMgrAll] of SCREENS) {
    screens[`prefab/${name}`] = screenPrefab('TestLogUI', { layerType, lockUIMgrAll });
  }
  const main2 = projectBundle('main2', DEFAULT_SPRITE_ENTRY);
  // `NoBase` is registered without a scene component, so it loads and launches but `_find` comes
  // back empty. The failure tests also rely on there being no bundle `nowhere` and no entry
  // `scene/Missing`.
  const source = new MemoryBundleSource()
    .register(main2.manifest, { files: main2.files })
    .register(bundle('uitest', screens))
    .register(
      bundle('sceneRes', { 'audio/bgm': { uuid: 'au-bgm', type: 'AudioClip', data: { duration: 30 } } }),
    )
    .register(bundle('extra', { 'data/one': { uuid: 'extra-one', type: 'TextAsset', data: 'one' } }))
    .register(
      bundle('scene', {
        'scene/A': sceneAsset('A', 'TestLogScene', { tag: 'A' }),
        'scene/B': sceneAsset('B', 'TestLogScene', { tag: 'B' }),
        'scene/WithUI': sceneAsset('WithUI', 'TestLogScene', { tag: 'W', openUIUrl: ui('SceneUI') }),
        'scene/NoBase': sceneAsset('NoBase', null),
      }),
    );
  run = await startUIRun(source);
  ({ hookLog } = await import('../testing/testScreens'));
  // Emptied in place: the test scenes write to this very array, so assigning a new one would leave
  // the tests reading a log that nobody fills.
  hookLog.length = 0;
});

afterEach(() => {
  // Disposed while the console spies are still in place, so whatever the teardown logs stays
  // silenced.
  run.dispose();
  vi.restoreAllMocks();
});

/**
 * Functions rather than values, because `run` is replaced before each test and `cur` is replaced
 * by changes within one.
 */
const cover = () => run.ui.Loading;
const current = () => run.scene.cur as TestLogScene | null;

/** Changes scene and waits for the done callback; answers what it was called with. */
async function changed(
  url: string,
  loading: { url?: string; duration?: number } | null = null,
): Promise<unknown[]> {
  // Null means not answered yet. A success calls back without arguments and gives `[]`, a failure
  // gives `[error]`, so the two can be told apart by the array alone.
  let args: unknown[] | null = null;
  run.scene.change(url, (...given: unknown[]) => (args = given), null, loading);
  // The limit has to stay above the 3 s a launch may wait for its cover, or the test of that wait
  // would give up too early.
  await run.eng.runUntil(() => args !== null, { maxSeconds: 5 });
  return args!;
}

async function openScreen(name: string): Promise<void> {
  run.ui.open(ui(name), null, null, null, false);
  await run.eng.runUntil(() => run.ui.getModule(ui(name)).state === EUIState.Open, { maxSeconds: 2 });
}

describe('a change', () => {
  test('without a cover launches the scene, creates its BaseScene and reports CHANG_SUCCESS', async () => {
    const seen: string[] = [];
    run.scene.on('CHANG_START', (url: string) => seen.push(`start ${url}`));
    run.scene.on('CHANG_SUCCESS', (url: string) => seen.push(`success ${url}`));
    expect(await changed(A)).toEqual([]);
    expect(seen).toEqual([`start ${A}`, `success ${A}`]);
    const scene = current()!;
    expect(run.eng.director.getScene()?.name).toBe('A');
    expect([scene.tag, scene.loadUrl, scene.isUpdate, scene._isOnCreate]).toEqual(['A', A, true, true]);
    expect([run.scene.isChange, run.scene.isProChange, run.scene.curUrl]).toEqual([false, false, A]);
    // The launch canvas came along with the stage on it.
    expect(run.eng.director.getScene()!.children).toContain(run.canvas);
    expect(run.ui.stage?.parent).toBe(run.canvas);
    // Without a loading request neither `_begin` nor `_finish` touches the cover, so both parts
    // are still hidden.
    expect([cover().getScreenState(), cover().getWaitState()]).toEqual([
      ETipWhiteState.Hide,
      ETipWaitState.Hide,
    ]);
    expect(run.scene.getEnterCount(A)).toBe(1);
    await run.eng.advance(0.1);
    // Create comes first because the wrapped `onUpdate` does nothing until `_isOnCreate` is set,
    // which `_onCreate` does after its hook has run.
    expect(hookLog).toEqual(['A:create', 'A:update']);
  });

  test('with {duration 0.6}: the old scene goes once the fade is full, success comes no earlier than 0.6 s, locked screens and music stay', async () => {
    await changed(A);
    for (const [name] of SCREENS) await openScreen(name);
    run.audio.playMusic(BGM);
    await run.eng.runUntil(() => run.audio.getData(BGM).source?.playing === true, { maxSeconds: 2 });
    const music = run.audio.getData(BGM).source!;
    const old = current()!;
    // The result of the probe at disposal is read back below from `old.seen.dispose`: the engine
    // time and the fade state at the moment the old scene went.
    old.probe = () => ({ at: run.eng.time, fade: cover().getScreenState() });
    const start = run.eng.time;
    let successAt = -1;
    run.scene.on('CHANG_SUCCESS', () => (successAt = run.eng.time));
    let doneAt = -1;
    run.scene.change(B, () => (doneAt = run.eng.time), null, { duration: 0.6 });
    expect([cover().getScreenState(), run.scene.isProChange]).toEqual([ETipWhiteState.Showing, true]);
    await run.eng.runUntil(() => successAt >= 0, { maxSeconds: 3 });
    const disposed = old.seen.dispose as { at: number; fade: ETipWhiteState };
    expect(disposed.fade).toBe(ETipWhiteState.Show);
    // The launch waits until the fade has left Showing, and the fade takes 0.5 s, so the old scene
    // cannot be disposed sooner.
    expect(disposed.at - start).toBeGreaterThanOrEqual(0.5);
    expect(successAt - start).toBeGreaterThanOrEqual(0.6);
    // The duration is counted alongside the fade, not after it: one after the other they would
    // take 0.5 + 0.6 = 1.1 s and break this bound.
    expect(successAt - start).toBeLessThan(0.7);
    // `_finish` runs the done callback and emits the event in one synchronous call, so no frame
    // passes between them.
    expect(doneAt).toBe(successAt);
    expect(current()?.tag).toBe('B');
    const states = Object.fromEntries(SCREENS.map(([name]) => [name, run.ui.getModule(ui(name)).state]));
    expect(states).toEqual({
      Window: EUIState.Close,
      WindowUp: EUIState.Close,
      Panel: EUIState.Close,
      PanelUp: EUIState.Close,
      LockedPanel: EUIState.Open,
      Notice: EUIState.Open,
    });
    // The same source object must still be playing; a stopped and restarted track would have
    // passed a check of `playing` alone.
    expect([music.playing, run.audio.getData(BGM).source]).toEqual([true, music]);
    expect(music.node.parent).toBe(run.ui.getLayerParent(EUILayer.Top));
    // The fade runs out over the next second.
    expect(cover().getScreenState()).toBe(ETipWhiteState.Hideing);
    await run.eng.advance(1.1);
    expect(cover().getScreenState()).toBe(ETipWhiteState.Hide);
    expect(music.playing).toBe(true);
  });

  // With duration 0 the latch counts two jobs, launch and ui, and `_launch` goes ahead without
  // checking the cover. With 0.3 a timed job is added and the launch waits until the wait screen
  // has left Loading.
  test.each([
    ['without a duration', 0],
    ['with a duration', 0.3],
  ])('covered by a wait screen %s: shown through the change, hidden after it', async (_, duration) => {
    await changed(A);
    const start = run.eng.time;
    let shownDuring: ETipWaitState | null = null;
    current()!.probe = () => (shownDuring = cover().getWaitState());
    const progress: number[] = [];
    let done = false;
    run.scene.change(
      B,
      () => (done = true),
      (ratio) => progress.push(ratio),
      { url: WAIT, duration },
    );
    await run.eng.runUntil(() => done, { maxSeconds: 3 });
    // Any state but Hide will do, since without a duration `_launch` does not ask whether the
    // screen is fully shown.
    expect(shownDuring).not.toBe(ETipWaitState.Hide);
    expect(run.eng.time - start).toBeGreaterThanOrEqual(duration);
    expect(cover().getWaitState()).toBe(ETipWaitState.Hide);
    // Hiding keeps the wait screen's component in the map and just deactivates its node.
    expect(cover()._waitComponent.get(WAIT)?.node.active).toBe(false);
    expect(cover().getScreenState()).toBe(ETipWhiteState.Hide);
    expect(progress[progress.length - 1]).toBe(1);
    expect(current()?.tag).toBe('B');
  });

  test('to the scene already shown re-creates its BaseScene without reloading it', async () => {
    await changed(A);
    const scene = current()!;
    const runScene = vi.spyOn(run.eng.director, 'runScene');
    hookLog.length = 0;
    // `_launch` sets `lastUrl` to the url of the current scene, here A, which equals the target.
    // It therefore disposes the component and finds it again in the running scene, without loading
    // anything.
    await changed(A);
    expect(runScene).not.toHaveBeenCalled();
    expect(current()).toBe(scene);
    // Updates are filtered out because their number depends on how many frames the change took.
    expect(hookLog.filter((h) => !h.endsWith(':update'))).toEqual(['A:dispose', 'A:create']);
    expect([run.scene.getEnterCount(A), run.scene.enterCountAll, run.scene.lastUrl]).toEqual([2, 2, A]);
  });

  test('back to a scene left earlier launches a whole new build of it', async () => {
    await changed(A);
    const first = run.eng.director.getScene()!;
    await changed(B);
    expect(first.isValid).toBe(false);
    // `lastUrl` becomes B at this launch, so A is loaded and launched anew although it was shown
    // before.
    expect(await changed(A)).toEqual([]);
    const again = run.eng.director.getScene()!;
    expect([again.name, again.isValid, again === first]).toEqual(['A', true, false]);
    expect([current()?.tag, current()?.isValid, run.scene.curUrl]).toEqual(['A', true, A]);
    expect(again.children).toContain(run.canvas);
  });

  test("the scene's own screen is loaded before the change completes, opened with it and disposed with it", async () => {
    const load = vi.spyOn(run.ui, 'load');
    await changed(WITH_UI);
    // `_find` starts this load, and its callback completes the latch's ui job; that is why the
    // change cannot finish before the screen has loaded.
    expect(load.mock.calls[0]![0]).toBe(ui('SceneUI'));
    expect(run.ui.getModule(ui('SceneUI')).state).toBe(EUIState.Open);
    await changed(B);
    // None rather than Close: the old scene disposes its screen in `_onDispose`, before `_finish`
    // gets to closing the window and panel layers.
    expect(run.ui.getModule(ui('SceneUI')).state).toBe(EUIState.None);
  });

  test('the registered step queue, bundles and extra assets are loaded before the scene', async () => {
    const order: string[] = [];
    run.scene
      .setPreLoad(A, (next) => {
        order.push('step');
        // The queue moves on when `next` is called, so the preloading and the launch both stay
        // behind this 50 ms delay.
        setTimeout(next, 50);
      })
      .setPreLoadBundles(A, () => ['extra'])
      .setPreLoadUrls(A, () => [{ url: 'extra/data/one', type: torvex.TextAsset }]);
    const bundles = vi.spyOn(run.res, 'loadBundles');
    run.scene.on('CHANG_START', () => order.push('start'));
    await changed(A);
    expect(order).toEqual(['start', 'step']);
    expect(bundles.mock.calls[0]![0]).toEqual(['extra']);
    // Still held after the change because `_finish` hands the extra urls to `releaseAllBundle` as
    // the ones to keep.
    expect(run.res.get('extra/data/one')).not.toBeNull();
  });
});

describe('changes that meet', () => {
  // Each row disturbs the cover that `_afterCover` is polling. Taking it down counts as covered
  // and lets the launch go ahead; showing it again must not lose the launch.
  test.each([
    ['the fade shown again', { duration: 0.6 }, () => cover().screen(true)],
    ['the fade taken down', { duration: 0.6 }, () => cover().screen(false)],
    [
      'the wait screen shown again by a screen that loads',
      { url: WAIT, duration: 0.3 },
      () => run.ui.open(ui('Panel')),
    ],
    ['the wait screen taken down', { url: WAIT, duration: 0.3 }, () => cover().wait(false)],
  ])('%s while the launch waits for its cover: the change still ends, once', async (_, loading, other) => {
    await changed(A);
    const done = vi.fn();
    run.scene.change(B, done, null, loading);
    // Lets the change get past its preloading first, so that `other` acts while the launch is
    // waiting.
    await run.eng.flush();
    other();
    await run.eng.runUntil(() => done.mock.calls.length > 0, { maxSeconds: 4 });
    // Runs on past the first answer, so a second call of the done callback would show up in the
    // check below.
    await run.eng.advance(2);
    expect(done.mock.calls).toEqual([[]]);
    expect([run.scene.isProChange, run.scene.isChange, current()?.tag]).toEqual([false, false, 'B']);
  });

  test('a fade that is never fully shown holds the launch back 3 s at most', async () => {
    await changed(A);
    // Off the stage the sheet gets no frames, so it never leaves Showing.
    cover().screenComponent.node.removeFromParent();
    const start = run.eng.time;
    const [error] = await changed(B, { duration: 0.6 });
    expect(error).toBeUndefined();
    // The small tolerance absorbs rounding in the summed frame times. The duration of 0.6 s is
    // long over by then, so the cover limit alone sets the end.
    expect(run.eng.time - start).toBeGreaterThanOrEqual(3 - 1e-9);
    expect(run.eng.time - start).toBeLessThan(3.2);
    expect([run.scene.isProChange, current()?.tag]).toEqual([false, 'B']);
  });

  test.each([
    ['under the fade', { duration: 0.6 }],
    ['under a wait screen', { url: WAIT, duration: 0.3 }],
    ['without a cover', null],
  ])(
    'a change asked for while one runs %s follows it: each ends once, the later scene stays',
    async (_, loading) => {
      await changed(A);
      hookLog.length = 0;
      const order: string[] = [];
      run.scene.on('CHANG_SUCCESS', (url: string) => order.push(`success ${url}`));
      run.scene.change(B, (...args) => order.push(`done B ${args.length}`), null, loading);
      // Shorter than both durations, so in the covered rows the change to B is still under way
      // when the next one is asked for.
      await run.eng.advance(0.1);
      run.scene.change(WITH_UI, (...args) => order.push(`done W ${args.length}`), null, loading);
      // `change` sets `curUrl` before it queues, so it already names the later scene while B is
      // still being changed to.
      expect([run.scene.curUrl, run.scene.isProChange]).toEqual([WITH_UI, true]);
      await run.eng.runUntil(() => order.length === 4, { maxSeconds: 5 });
      await run.eng.advance(2);
      // `_finish` emits the success of B before it takes the next change off the queue, so the two
      // reports never interleave.
      expect(order).toEqual([`done B 0`, `success ${B}`, `done W 0`, `success ${WITH_UI}`]);
      expect([run.scene.isProChange, run.scene.isChange, current()?.tag]).toEqual([false, false, 'W']);
      expect(run.eng.director.getScene()?.name).toBe('WithUI');
      // B is created and disposed in full even though a later change was already waiting; queued
      // changes are neither merged nor skipped.
      expect(hookLog.filter((h) => /^[ABW]:(create|dispose)$/.test(h))).toEqual([
        'A:dispose',
        'B:create',
        'B:dispose',
        'W:create',
      ]);
    },
  );
});

describe('the scene-uncovered test', () => {
  test('is held back while a change runs and runs 0.2 s after CHANG_SUCCESS', async () => {
    const seen: number[] = [];
    run.ui.on('CLOSE_SCENE_ALL', () => seen.push(run.eng.time));
    let successAt = -1;
    run.scene.on('CHANG_SUCCESS', () => (successAt = run.eng.time));
    run.scene.change(A, null, null, { duration: 0.3 });
    // `isProChange` is set synchronously by `change`, so this test already meets the veto of
    // `_answerSceneTest`: no event, and the scene counts as covered.
    run.ui.checkSceneOpenUI();
    expect([seen, run.ui.hasSceneOpenUI()]).toEqual([[], true]);
    await run.eng.runUntil(() => successAt >= 0, { maxSeconds: 2 });
    // 0.15 s falls short of the 0.2 s delay armed by the success event; the next 0.1 s brings it
    // to 0.25 s and past it.
    await run.eng.advance(0.15);
    expect(seen).toEqual([]);
    await run.eng.advance(0.1);
    expect(seen).toHaveLength(1);
    expect(seen[0]! - successAt).toBeGreaterThanOrEqual(0.2);
  });
});

describe('a change that cannot complete', () => {
  test('a scene without a BaseScene ends with an error: the cover goes and the done callback gets it', async () => {
    await changed(A);
    const success = vi.fn();
    run.scene.on('CHANG_SUCCESS', success);
    const [error] = await changed(NO_BASE, { duration: 0.3 });
    expect(String(error)).toMatch(/scene\/scene\/NoBase.*no BaseScene/);
    expect(errors.mock.calls.some((args) => args[0] === `find BaseScene error: ${NO_BASE}`)).toBe(true);
    expect([success.mock.calls.length, run.scene.isChange, run.scene.isProChange]).toEqual([0, false, false]);
    // The missing component is noticed at launch, after the old scene was disposed, so there is no
    // scene to fall back on, unlike in the two failures below.
    expect(run.scene.cur).toBeNull();
    expect(hookLog).toContain('A:dispose');
    expect(cover().getScreenState()).toBe(ETipWhiteState.Hideing);
    await run.eng.advance(1.1);
    expect(cover().getScreenState()).toBe(ETipWhiteState.Hide);
    // The veto ends with the failed change as well, because `_finish` clears `isProChange` on both
    // outcomes.
    expect(run.ui.hasSceneOpenUI()).toBe(false);
  });

  test.each([
    ['a missing bundle', 'nowhere/scene/X', /nowhere\/scene\/X.*bundle did not load/],
    ['a missing scene in a loaded bundle', 'scene/scene/Missing', /scene\/scene\/Missing.*holds no scene/],
  ])('%s ends with an error and leaves the running scene in charge', async (_, url, message) => {
    await changed(A);
    const scene = current()!;
    const [error] = await changed(url, { url: WAIT });
    expect(String(error)).toMatch(message);
    // Both the bundle and the path are checked before `_disposeCurrent`, so A is the same
    // component, still created and never disposed.
    expect([current(), scene._isOnCreate, run.eng.director.getScene()?.name]).toEqual([scene, true, 'A']);
    expect([run.scene.isProChange, cover().getWaitState()]).toEqual([false, ETipWaitState.Hide]);
    // The running scene is the current one again, so the same change can be tried again.
    expect(run.scene.curUrl).toBe(A);
    expect(String((await changed(url, { url: WAIT }))[0])).toMatch(message);
    // The next change works as usual.
    expect(await changed(B)).toEqual([]);
    expect(current()?.tag).toBe('B');
  });
});

describe('enter counts and the scene base', () => {
  test('setEnterCount adds the amount to the url and 1 to the total', () => {
    // The total counts calls, not amounts: 3 and 1 are added to the urls, but the total goes from
    // 0 to 2.
    run.scene.setEnterCount(A, 3);
    run.scene.setEnterCount(B, 1);
    expect([run.scene.getEnterCount(A), run.scene.getEnterCount(B), run.scene.enterCountAll]).toEqual([
      3, 1, 2,
    ]);
    expect(run.scene.enterCount).toEqual({ [A]: 3, [B]: 1 });
  });

  test('pause stops the frame hook, resume starts it again, run passes its arguments on', async () => {
    await changed(A);
    const scene = current()!;
    const onRun = vi.fn();
    // Hooks can be added this late because the base class looks them up by name at the moment it
    // calls them.
    Object.assign(scene, { onRun, onPause: vi.fn(), onResume: vi.fn() });
    scene.pause();
    expect(scene.isPause).toBe(true);
    // Cleared after the pause, so frames that ran before it cannot be taken for frames that
    // slipped through.
    hookLog.length = 0;
    await run.eng.advance(0.1);
    expect(hookLog).toEqual([]);
    scene.resume();
    await run.eng.advance(0.1);
    expect(hookLog).toEqual(['A:update']);
    scene.run(1, 'two');
    expect(onRun).toHaveBeenCalledWith(1, 'two');
    // Pausing and resuming do not count as entering; the single creation does.
    expect(scene.enterCount).toBe(1);
  });

  test('preLoadScene loads what its own url needs without the scene asset', async () => {
    await changed(A);
    const preload = vi.spyOn(run.scene, 'preLoad');
    const answer = await new Promise<unknown[]>((done) => current()!.preLoadScene((...args) => done(args)));
    expect(preload.mock.calls[0]!.slice(0, 1)).toEqual([A]);
    // The fourth argument is `loadScene`: false makes `preLoad` look up the bundle already loaded
    // instead of loading it and preloading the scene.
    expect(preload.mock.calls[0]![3]).toBe(false);
    expect(answer[1]).toBe('scene/A');
  });
});
