/*
 * Runs the screen module inside a started engine and checks it through its states, wait list,
 * events, hook log and the platform's recorded wishes. Before each test a new run is started on
 * in-memory bundles, whose prefabs share a few screen roots and differ in layer and flags. Tests
 * name a screen by its short name, which `url` turns into the key of its module record. Loading
 * takes engine time, so a first open has to be waited for, while closing, disposing and reopening
 * a loaded screen take effect within the call and are checked at once.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { MemoryBundleSource } from '../../../engine';
import { EBlockOnceAdType } from '../../platform/EBlockOnceAdType';
import { EBottomAdType } from '../../platform/EBottomAdType';
import { projectBundle } from '../testing/projectBundles';
import type { TestLogUI } from '../testing/testScreens';
import { bundle, DEFAULT_SPRITE_ENTRY, screenPrefab } from '../testing/uiFixtures';
import { startUIRun, type TUIRun } from '../testing/uiRun';
import type { BaseUI } from './BaseUI';
import { EUILayer } from './EUILayer';
import { EUIState } from './EUIState';

/**
 * A numeric enum also maps its values back to names, so `Object.values` yields both strings and
 * numbers; the filter keeps the numbers.
 */
const LAYERS = Object.values(EUILayer).filter((v): v is number => typeof v === 'number');
/**
 * The first segment is the bundle's name and the rest the asset key: `Panel` becomes
 * `uitest/prefab/Panel`, which is `prefab/Panel` in the bundle "uitest".
 */
const url = (name: string) => `uitest/prefab/${name}`;

/**
 * Builds the bundle the screens come from. The layer of each prefab matters beyond its place on
 * the stage: opening a screen on a layer that is not an Up layer pushes aside open screens with a
 * higher layer number, unless they are locked or on an Up layer.
 */
function uiBundle() {
  const assets: Record<string, ReturnType<typeof screenPrefab>> = {};
  for (const layer of LAYERS) assets[`prefab/L${layer}`] = screenPrefab('TestLogUI', { layerType: layer });
  assets['prefab/UpStage'] = screenPrefab('TestLogUI', { layerType: EUILayer.Panel, stageUp: true });
  assets['prefab/Window'] = screenPrefab('TestLogUI', { layerType: EUILayer.Window });
  assets['prefab/Panel'] = screenPrefab('TestLogUI', { layerType: EUILayer.Panel });
  assets['prefab/Notice'] = screenPrefab('TestLogUI', { layerType: EUILayer.Notice });
  assets['prefab/NoticeUp'] = screenPrefab('TestLogUI', { layerType: EUILayer.NoticeUp });
  assets['prefab/Item'] = screenPrefab('TestLogUI', { layerType: EUILayer.Item });
  assets['prefab/Guide'] = screenPrefab('TestLogUI', { layerType: EUILayer.Guide });
  // The lock exempts a screen from being pushed aside, from `disposeAll`, from the scene test and,
  // by default, from `closeAll`. One locked prefab sits on a high layer and one on Panel so that
  // these cases can be told apart.
  assets['prefab/LockedItem'] = screenPrefab('TestLogUI', { layerType: EUILayer.Item, lockUIMgrAll: true });
  assets['prefab/LockedPanel'] = screenPrefab('TestLogUI', { layerType: EUILayer.Panel, lockUIMgrAll: true });
  // The root carries a component that is not a `BaseUI`. The prefab loads and is instantiated, so
  // the open fails one step later than with a missing prefab.
  assets['prefab/NoScreen'] = screenPrefab('BlockInputEvents');
  // Two of the advert prefabs ask for a bottom advert on different layers, Panel and Item, so that
  // one must win; the third asks for the other kind of advert and competes with neither.
  assets['prefab/AdBanner'] = screenPrefab('TestLogUI', {
    layerType: EUILayer.Panel,
    bottomAdType: EBottomAdType.Banner,
  });
  assets['prefab/AdBlock'] = screenPrefab('TestLogUI', {
    layerType: EUILayer.Notice,
    blockOnceAdType: EBlockOnceAdType.Show,
  });
  assets['prefab/AdNative'] = screenPrefab('TestLogUI', {
    layerType: EUILayer.Item,
    bottomAdType: EBottomAdType.Native,
  });
  return bundle('uitest', assets);
}

let run: TUIRun;
let errors: MockInstance<typeof console.error>;
let hookLog: string[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Kept in a variable, unlike the other two spies, because the failing opens are recognised by
  // the message they log here.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const main2 = projectBundle('main2', DEFAULT_SPRITE_ENTRY);
  const source = new MemoryBundleSource()
    .register(main2.manifest, { files: main2.files })
    .register(uiBundle());
  run = await startUIRun(source);
  ({ hookLog } = await import('../testing/testScreens'));
  // Emptied in place, not replaced: the screens push into this very array, and the imported module
  // may be the same one the previous test used.
  hookLog.length = 0;
});

afterEach(() => {
  // Disposed before the spies are restored, so whatever the teardown prints is still swallowed.
  run.dispose();
  vi.restoreAllMocks();
});

/**
 * `getModule` makes a record on first mention, so asking for a url that was not opened yet answers
 * None instead of failing.
 */
const state = (name: string) => run.ui.getModule(url(name)).state;
/**
 * The instance is null until the prefab has arrived and again after a dispose, so the cast holds
 * only between those two points.
 */
const screen = (name: string) => run.ui.getModule(url(name)).ui as TestLogUI;

/** Opens and waits until the screen is open. */
async function opened(name: string, data: unknown = null): Promise<BaseUI> {
  // With a screen already loaded, `open` finishes inside this call and the wait below ends at
  // once; otherwise the engine is stepped until the prefab has arrived and the screen is shown.
  run.ui.open(url(name), data);
  await run.eng.runUntil(() => state(name) === EUIState.Open, { maxSeconds: 2 });
  return run.ui.getModule(url(name)).ui!;
}

/**
 * Records events from this call on, in the order they fire, and returns the live array. An event
 * sent without an argument is noted with the text "undefined".
 */
function events(...names: string[]): string[] {
  const seen: string[] = [];
  for (const name of names) run.ui.on(name, (at: string) => seen.push(`${name} ${at}`));
  return seen;
}

describe('stage and layers', () => {
  test('the launch canvas is kept across scenes and holds the cameras, "stage" and then "stageUp"', () => {
    const { ui, canvas, eng } = run;
    expect(eng.director.isPersistRootNode(canvas)).toBe(true);
    expect(ui.UICamera?.node.name).toBe('UICamera');
    expect(torvex.NodeHelper.UICamera).toBe(ui.UICamera);
    expect(ui.ScreenshotCamera?.node.active).toBe(false);
    const texture = ui.ScreenshotCamera?.targetTexture;
    expect([texture?.width, texture?.height]).toEqual([720, 1280]);
    const names = canvas.children.map((n) => n.name);
    // Checked first because a missing "stage" gives -1, and then the next comparison would pass
    // for a "stageUp" at any index.
    expect(names.indexOf('stage')).toBeGreaterThan(-1);
    expect(names.indexOf('stageUp')).toBeGreaterThan(names.indexOf('stage'));
    const size = ui.stageUp!.getComponent(torvex.UITransform)!;
    expect([size.width, size.height]).toEqual([720, 1280]);
  });

  test('layer nodes are made on first use and kept in ascending numeric order', () => {
    const { ui } = run;
    const stage = ui.stage!;
    stage.addChild(new torvex.Node('notANumber'));
    // The order of first use is mixed on purpose: 12 is made before 0 and 5, which must still end
    // up in front of it.
    for (const layer of [7, 2, 12, 0, 5]) ui.getLayerParent(layer);
    // A child whose name is not a number is skipped in the comparison.
    expect(stage.children.map((n) => n.name)).toEqual(['notANumber', '0', '2', '5', '7', '12']);
    // Asking again for a layer returns the node already there; a second one would split the
    // screens of a layer over two parents.
    expect(ui.getLayerParent(EUILayer.Item)).toBe(stage.getChildByName('7'));
  });

  // One case per layer. Indexing the enum with the number gives back its name, which serves as the
  // title and as the expected answer about Up layers below.
  test.each(LAYERS.map((layer) => [EUILayer[layer], layer]))(
    'a %s screen opens under layer node "%i" of "stage"',
    async (_name, layer) => {
      const ui = await opened(`L${layer}`);
      expect(ui.node.parent?.name).toBe(String(layer));
      expect(ui.node.parent?.parent).toBe(run.ui.stage);
      expect([ui.node.active, ui.url]).toEqual([true, url(`L${layer}`)]);
      // The layer's name decides what is expected: those containing "Up" must be reported as Up
      // layers. `hasUp` reads the instance's layer, so it can answer true only once the screen is
      // loaded.
      expect(run.ui.hasUp(url(`L${layer}`))).toBe(EUILayer[layer].includes('Up'));
    },
  );

  test('a screen marked stageUp opens under the layer node of "stageUp"', async () => {
    const ui = await opened('UpStage');
    expect(ui.node.parent?.name).toBe(String(EUILayer.Panel));
    // The flag changes the stage but not the layer number, so "stage" and "stageUp" can each hold
    // a layer node of the same name.
    expect(ui.node.parent?.parent).toBe(run.ui.stageUp);
  });
});

describe('the wait list', () => {
  test('a Window screen hides the open Item and Notice screens; each close reopens the latest one, without OPEN', async () => {
    await opened('Item');
    await opened('Notice');
    const seen = events('OPEN', 'CLOSE');
    await opened('Window');
    expect([state('Item'), state('Notice'), state('Window')]).toEqual([
      EUIState.Wait,
      EUIState.Wait,
      EUIState.Open,
    ]);
    expect([screen('Item').node.active, screen('Notice').node.active]).toEqual([false, false]);
    // Waiting screens are sorted by the number of their last open, highest first. Item was open
    // number 1 and Notice number 2, so Notice is the first to come back.
    expect(run.ui.waits.map((w) => w.url)).toEqual([url('Notice'), url('Item')]);

    // Cleared here so that the log holds just the steps of the close that follows, not those of
    // opening and hiding.
    hookLog.length = 0;
    run.ui.close(url('Window'));
    expect([state('Window'), state('Notice'), state('Item')]).toEqual([
      EUIState.Close,
      EUIState.Open,
      EUIState.Wait,
    ]);
    expect(screen('Notice').node.active).toBe(true);
    // `beforeClose` runs while the node is still active and `close` once it is hidden. The waiting
    // screen is reopened after both, so the two screens never overlap.
    expect(hookLog).toEqual([
      `${url('Window')}:beforeClose`,
      `${url('Window')}:close`,
      `${url('Notice')}:open`,
    ]);
    run.ui.close(url('Notice'));
    expect([state('Notice'), state('Item')]).toEqual([EUIState.Close, EUIState.Open]);
    expect(run.ui.waits).toEqual([]);
    // A reopened screen is made active directly, without the path that emits OPEN_BEFORE and OPEN.
    // Listeners that count opens therefore do not see Notice and Item return.
    expect(seen).toEqual([`OPEN ${url('Window')}`, `CLOSE ${url('Window')}`, `CLOSE ${url('Notice')}`]);
  });

  test('an Up screen hides nothing and reopens nothing, and is never pushed aside', async () => {
    await opened('Item');
    // Opening on an Up layer skips the whole pass that gathers the wait list, so Item stays open
    // although another screen now shows.
    await opened('NoticeUp');
    expect([state('Item'), state('NoticeUp')]).toEqual([EUIState.Open, EUIState.Open]);
    // This open does run the pass: Item is pushed aside, and NoticeUp is passed over because of
    // its own layer.
    await opened('Window');
    expect([state('Item'), state('NoticeUp')]).toEqual([EUIState.Wait, EUIState.Open]);
    await opened('L2');
    run.ui.close(url('L2'));
    // The closed WindowUp screen sits on an Up layer: the waiting Item screen stays waiting.
    expect(state('Item')).toBe(EUIState.Wait);
    run.ui.close(url('NoticeUp'));
    expect(state('Item')).toBe(EUIState.Wait);
  });

  test('a waiting screen that is closed, or whose layer is closed, does not come back', async () => {
    await opened('Item');
    await opened('Guide');
    await opened('Notice');
    await opened('Window');
    expect(run.ui.waits.map((w) => w.url)).toEqual([url('Notice'), url('Guide'), url('Item')]);
    // Closing a waiting screen takes it off the list and sets Close without running hooks, since
    // its node is hidden already. `closeAll` does the same for Notice, leaving Item as the one
    // entry when Window closes.
    run.ui.close(url('Guide'));
    run.ui.closeAll(EUILayer.Notice);
    expect([state('Guide'), state('Notice')]).toEqual([EUIState.Close, EUIState.Close]);
    run.ui.close(url('Window'));
    expect([state('Item'), state('Guide'), state('Notice')]).toEqual([
      EUIState.Open,
      EUIState.Close,
      EUIState.Close,
    ]);
  });

  test('a disposed screen reopens the first waiting one; opening a waiting screen brings it back counted once', async () => {
    await opened('Item');
    await opened('Notice');
    await opened('Window');
    // Whether the screen sits on an Up layer is read before its instance is dropped; afterwards
    // the layer is gone and the record could not tell whether a waiting screen may return.
    run.ui.dispose(url('Window'));
    expect([state('Window'), state('Notice'), state('Item')]).toEqual([
      EUIState.None,
      EUIState.Open,
      EUIState.Wait,
    ]);
    const before = run.ui.getOpenCount(url('Item'));
    const seen = events('OPEN');
    // Item still has its instance and prefab, so no load is needed and the state can be checked
    // right after the call. It leaves the wait list first; otherwise a later close would reopen it
    // a second time.
    run.ui.open(url('Item'));
    expect(state('Item')).toBe(EUIState.Open);
    expect(run.ui.waits).toEqual([]);
    expect(run.ui.getOpenCount(url('Item'))).toBe(before + 1);
    expect(seen).toEqual([`OPEN ${url('Item')}`]);
  });

  test('opening an open screen refreshes its data, brings it to the front and runs its open hook, without OPEN', async () => {
    await opened('Panel', 'first');
    // A second screen on the same layer. Equal layers do not push each other aside, so Panel stays
    // open and merely ends up behind, at sibling index 0.
    await opened('AdBanner');
    const ui = screen('Panel');
    expect(ui.node.getSiblingIndex()).toBe(0);
    const seen = events('OPEN', 'OPEN_BEFORE');
    const done = vi.fn();
    run.ui.open(url('Panel'), 'second', done);
    expect(ui._openData).toBe('second');
    expect(ui.opens).toEqual(['first', 'second']);
    // The open branch moves the node last among its siblings, here from index 0 to 1, and calls
    // the hook and the opened callback without passing through Close. That is why no event is
    // seen.
    expect(ui.node.getSiblingIndex()).toBe(ui.node.parent!.children.length - 1);
    expect(done).toHaveBeenCalledWith(ui);
    expect(seen).toEqual([]);
  });
});

describe('closing and disposing', () => {
  test('a screen closed while its prefab loads stays hidden in Close; its opened callback never runs', async () => {
    const done = vi.fn();
    run.ui.open(url('Panel'), null, done);
    expect(state('Panel')).toBe(EUIState.Load);
    run.ui.close(url('Panel'));
    // The load cannot be called back, so the close is just remembered in the state. When the
    // prefab arrives, the instance is made hidden and LoadClose turns into Close.
    expect(state('Panel')).toBe(EUIState.LoadClose);
    await run.eng.runUntil(() => state('Panel') === EUIState.Close, { maxSeconds: 2 });
    // Leaves time for a late callback, which would show up in the count below.
    await run.eng.advance(0.1);
    expect([state('Panel'), screen('Panel').node.active, done.mock.calls.length]).toEqual([
      EUIState.Close,
      false,
      0,
    ]);
  });

  test('an open after a close during the load waits for that load: one instance, and only the later open is answered', async () => {
    const loads = vi.spyOn(run.res, 'loadPrefab');
    const cancelled = vi.fn();
    const later = vi.fn();
    run.ui.open(url('Panel'), 'a', cancelled);
    run.ui.close(url('Panel'));
    // This turns LoadClose back into Load and replaces the stored request, so the load under way
    // answers with data 'b' and the callback `later`; the request with 'a' is lost.
    run.ui.open(url('Panel'), 'b', later);
    expect(state('Panel')).toBe(EUIState.Load);
    await run.eng.runUntil(() => state('Panel') === EUIState.Open, { maxSeconds: 2 });
    // A second load, had one been started, would arrive within this time and leave another
    // instance under the layer.
    await run.eng.advance(1);
    const layer = run.ui.getLayerParent(EUILayer.Panel)!;
    // Other nodes, such as an input blocker, can be children of a layer too, so the screens are
    // picked out by their component.
    const shown = layer.children.filter((node) => node.getComponent(torvex.BaseUI));
    expect(shown.length).toBe(1);
    expect(shown[0]).toBe(screen('Panel').node);
    // The spy records every `loadPrefab` call made on the module from here on, so the calls are
    // narrowed to the screen's own url.
    const screenLoads = loads.mock.calls.filter(([at]) => at === url('Panel'));
    expect([screenLoads.length, cancelled.mock.calls.length, later.mock.calls]).toEqual([
      1,
      0,
      [[screen('Panel')]],
    ]);
    expect(screen('Panel').opens).toEqual(['b']);
    // Nothing is left blocking input once the one instance closes.
    run.ui.close(url('Panel'));
    expect(layer.children.filter((node) => node.active).length).toBe(0);
  });

  test('a second open while loading is dropped; only its close callback is kept', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const openedFirst = vi.fn();
    const openedSecond = vi.fn();
    run.ui.open(url('Panel'), 'a', openedFirst, first);
    // The close callback is stored in the record before the state is looked at, so `second`
    // replaces `first`. The rest of the request is dropped, because the state is Load.
    run.ui.open(url('Panel'), 'b', openedSecond, second);
    await run.eng.runUntil(() => state('Panel') === EUIState.Open, { maxSeconds: 2 });
    expect([openedFirst.mock.calls.length, openedSecond.mock.calls.length]).toEqual([1, 0]);
    expect(screen('Panel')._openData).toBe('a');
    screen('Panel')._closeData = 'bye';
    run.ui.close(url('Panel'));
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [['bye']]]);
  });

  test('closeAll closes a layer quietly: close callbacks run, no CLOSE, nothing reopens, locks respected unless told', async () => {
    await opened('Notice');
    const closed: string[] = [];
    // All three share the Panel layer, so they stay open side by side, while Notice, on a higher
    // layer, is pushed aside by the first of them.
    for (const name of ['Panel', 'AdBanner', 'LockedPanel']) {
      run.ui.open(url(name), null, null, () => closed.push(name));
      await run.eng.runUntil(() => state(name) === EUIState.Open, { maxSeconds: 2 });
    }
    expect(state('Notice')).toBe(EUIState.Wait);
    const seen = events('CLOSE', 'OPEN');
    // Spied on after the opens, since each open asks for an advert check of its own.
    const checks = vi.spyOn(run.ui, 'checkAd');
    expect(run.ui.closeAll(EUILayer.Panel, [url('AdBanner')])).toBe(run.ui);
    expect([state('Panel'), state('AdBanner'), state('LockedPanel')]).toEqual([
      EUIState.Close,
      EUIState.Open,
      EUIState.Open,
    ]);
    expect(closed).toEqual(['Panel']);
    // Panel is closed already and is visited again, but its callback was cleared when it ran, so
    // 'Panel' appears once in the list. Records are visited in the order their urls were first
    // mentioned.
    run.ui.closeAll(EUILayer.Panel, null, false);
    expect([state('AdBanner'), state('LockedPanel')]).toEqual([EUIState.Close, EUIState.Close]);
    expect(closed).toEqual(['Panel', 'AdBanner', 'LockedPanel']);
    expect([seen, checks.mock.calls.length, state('Notice')]).toEqual([[], 0, EUIState.Wait]);
  });

  test('locked screens stay out of the wait list, disposeAll and the scene test', async () => {
    await opened('LockedItem');
    await opened('Item');
    await opened('Window');
    expect([state('LockedItem'), state('Item')]).toEqual([EUIState.Open, EUIState.Wait]);
    // Closing Window brings Item back from the wait list, so Item has to be closed as well before
    // the scene test can pass. LockedItem is still open and is ignored by the test.
    run.ui.close(url('Window'));
    run.ui.close(url('Item'));
    expect(run.ui.hasSceneOpenUI()).toBe(false);
    run.ui.disposeAll(EUILayer.Item);
    // Item was in state Close and is disposed all the same: `disposeAll` skips None, loading and
    // locked screens, not hidden ones.
    expect([state('LockedItem'), state('Item')]).toEqual([EUIState.Open, EUIState.None]);
  });

  test('dispose runs the hooks, destroys the node, calls the close callback once and emits DISPOSE', async () => {
    const closeCb = vi.fn();
    run.ui.open(url('Panel'), null, null, closeCb);
    await run.eng.runUntil(() => state('Panel') === EUIState.Open, { maxSeconds: 2 });
    const ui = screen('Panel');
    ui._closeData = 7;
    const seen = events('DISPOSE');
    hookLog.length = 0;
    run.ui.dispose(url('Panel'));
    // A dispose of an open screen goes through the normal hiding first, so the two close hooks
    // come before the dispose hook, while the node still exists.
    expect(hookLog).toEqual([
      `${url('Panel')}:beforeClose`,
      `${url('Panel')}:close`,
      `${url('Panel')}:dispose`,
    ]);
    expect([torvex.isValid(ui.node), run.ui.getModule(url('Panel')).ui, state('Panel')]).toEqual([
      false,
      null,
      EUIState.None,
    ]);
    // The close data is read before the node is destroyed, so the callback still gets 7.
    expect([closeCb.mock.calls, seen]).toEqual([[[7]], [`DISPOSE ${url('Panel')}`]]);
    // The record no longer holds an instance, so this call returns before it reaches the callback
    // or the event.
    run.ui.dispose(url('Panel'));
    expect(closeCb).toHaveBeenCalledTimes(1);
    // A screen opened after a dispose is a new instance and runs its create hook again.
    await opened('Panel');
    expect(screen('Panel')).not.toBe(ui);
    expect(hookLog.filter((h) => h.endsWith(':create'))).toEqual([`${url('Panel')}:create`]);
  });
});

describe('the advert wishes', () => {
  test('0.6 s after a burst of changes, the topmost screen that asks chooses each advert, once', async () => {
    const { platform, eng } = run;
    run.ui.open(url('AdBanner'));
    run.ui.open(url('AdBlock'));
    run.ui.open(url('AdNative'));
    await eng.runUntil(() => state('AdNative') === EUIState.Open && state('AdBlock') === EUIState.Open, {
      maxSeconds: 2,
    });
    await opened('Guide');
    // Each change re-arms the same timer, so the 0.6 s count from this close, not from the three
    // opens above.
    run.ui.close(url('Guide'));
    await eng.advance(0.5);
    expect([platform.bottomWishes, platform.blockWishes]).toEqual([[], []]);
    // Brings the total to 0.7 s after the last change, past the 0.6 s delay.
    await eng.advance(0.2);
    // The native wish sits on Item, above the banner wish on Panel; the block wish comes from Notice.
    expect([platform.bottomWishes, platform.blockWishes]).toEqual([
      [EBottomAdType.Native],
      [EBlockOnceAdType.Show],
    ]);
    // With Native gone, the next open screen that asks for a bottom advert is AdBanner on Panel.
    // Its wish has to be sent again, because the check looks at what is on top now and not at what
    // it served before.
    run.ui.close(url('AdNative'));
    await eng.advance(0.7);
    expect(platform.bottomWishes).toEqual([EBottomAdType.Native, EBottomAdType.Banner]);
  });

  test('with no screen asking, the adverts are left as they are; without a platform module nothing is called', async () => {
    await opened('Panel');
    await run.eng.advance(0.7);
    // Both wishes of a plain screen are `Jump`, which the filters leave out. No topmost asking
    // screen is found and the platform is not called, so an advert already showing stays.
    expect([run.platform.bottomWishes, run.platform.blockWishes]).toEqual([[], []]);
    torvex._platform = null as never;
    await opened('AdBanner');
    await run.eng.advance(0.7);
    expect(run.platform.bottomWishes).toEqual([]);
  });

  test('getTop prefers "stageUp", then higher layers, then later siblings', async () => {
    await opened('Panel');
    await opened('Item');
    expect(run.ui.getTop()).toBe(url('Item'));
    // UpStage has layer type Panel and stages are not compared when screens are pushed aside, so
    // Item goes to Wait here. Panel is on an equal layer and stays open, which the filtered query
    // below relies on.
    await opened('UpStage');
    expect(run.ui.getTop()).toBe(url('UpStage'));
    // The rank adds 1 per sibling, 100 per layer position and 1000 per stage position. The filter
    // removes UpStage before ranking, so Panel can win despite its lower rank.
    expect(run.ui.getTop((ui) => ui.layerType === EUILayer.Panel && !ui.stageUp)).toBe(url('Panel'));
    expect(run.ui.getTop((ui) => ui.layerType === EUILayer.Top)).toBeUndefined();
  });
});

describe('the scene-uncovered test', () => {
  test('passes when only window screens and locked screens are open, then again one tick later', async () => {
    // Listening for the delayed event is what makes the module schedule the second test; without a
    // listener it is not scheduled.
    const seen = events('CLOSE_SCENE_ALL', 'CLOSE_SCENE_ALL_DELAY');
    await opened('Window');
    await opened('LockedItem');
    await opened('Panel');
    expect(run.ui.hasSceneOpenUI()).toBe(true);
    run.ui.close(url('Panel'));
    // Opening a screen does not run the scene test, so the one entry comes from closing Panel.
    // Window is on a layer that leaves the scene uncovered and LockedItem is skipped.
    expect(seen).toEqual(['CLOSE_SCENE_ALL undefined']);
    await run.eng.frame();
    expect(seen).toEqual(['CLOSE_SCENE_ALL undefined', 'CLOSE_SCENE_ALL_DELAY undefined']);
  });

  test('a listener of HAS_CLOSE_SCENE_ALL that answers nothing keeps the scene covered; a loading screen does too', async () => {
    const seen = events('CLOSE_SCENE_ALL');
    const veto = vi.fn(() => undefined);
    run.ui.on('HAS_CLOSE_SCENE_ALL', veto);
    // Nothing is open here, so the veto alone keeps the scene covered: any answer that is not
    // truthy counts as a no, `undefined` included.
    run.ui.checkSceneOpenUI();
    expect([seen, veto.mock.calls.length]).toEqual([[], 1]);
    run.ui.off('HAS_CLOSE_SCENE_ALL', veto);
    // Until the prefab is there its layer is unknown, so a loading screen covers the scene even if
    // it turns out to be a window.
    run.ui.open(url('Window'));
    run.ui.checkSceneOpenUI();
    expect(seen).toEqual([]);
    await run.eng.runUntil(() => state('Window') === EUIState.Open, { maxSeconds: 2 });
    run.ui.checkSceneOpenUI();
    expect(seen).toEqual(['CLOSE_SCENE_ALL undefined']);
  });
});

describe('a screen that cannot be had', () => {
  // The first two cases end without a prefab; the third gets a node that carries no screen, which
  // has to be destroyed again. All three must leave the record ready for another open.
  test.each([
    ['a missing prefab in a loaded bundle', 'uitest/prefab/Missing', /uitest\/prefab\/Missing.*did not load/],
    ['a missing bundle', 'nowhere/prefab/Screen', /nowhere\/prefab\/Screen.*did not load/],
    ['a prefab without a BaseUI', 'uitest/prefab/NoScreen', /uitest\/prefab\/NoScreen.*no BaseUI/],
  ])(
    '%s: back to None, the wait screen goes, no opened call, the close callback gets null',
    async (_, bad, message) => {
      const openedCb = vi.fn();
      const closeCb = vi.fn();
      run.ui.open(bad, null, openedCb, closeCb);
      expect(run.ui.getModule(bad).state).toBe(EUIState.Load);
      await run.eng.runUntil(() => run.ui.getModule(bad).state === EUIState.None, { maxSeconds: 2 });
      await run.eng.advance(0.1);
      expect(openedCb).not.toHaveBeenCalled();
      // There is no screen to take close data from, so the callback gets null. It is still called,
      // so a caller waiting for the close is not left hanging.
      expect(closeCb.mock.calls).toEqual([[null]]);
      expect(errors.mock.calls.some((args) => message.test(String(args[0])))).toBe(true);
      // The wait screen shown for the open was hidden again, and nothing is left blocking the scene.
      expect(run.ui.Loading.getWaitState()).toBe(torvex.ETipWaitState.Hide);
      expect(run.ui.hasSceneOpenUI()).toBe(false);
      expect(run.ui.stage!.getChildByName('7')?.children.length ?? 0).toBe(0);
      // A later open tries again instead of being dropped as "still loading".
      const failures = errors.mock.calls.length;
      run.ui.open(bad);
      await run.eng.runUntil(() => errors.mock.calls.length > failures, { maxSeconds: 2 });
      expect(run.ui.getModule(bad).state).toBe(EUIState.None);
    },
  );
});

describe('counters and settings', () => {
  test('each open request is counted, today in storage too; clearOpenDayCount forgets the day counts', async () => {
    await opened('Panel');
    // A repeated open of an open screen is counted like a first one, which gives 2 for Panel and 3
    // in total with Item.
    run.ui.open(url('Panel'));
    await opened('Item');
    expect([run.ui.getOpenCount(url('Panel')), run.ui.getToDayOpenCount(url('Panel'))]).toEqual([2, 2]);
    expect(run.ui.openTotal).toBe(3);
    // The record keeps the running number of its latest open, not a count of its own: Item was the
    // third request.
    expect(run.ui.getModule(url('Item')).openTotal).toBe(3);
    expect(run.ui.getOpenByDuation(url('Panel'))).toBe(0);
    // The count can be read back from the module at once; the host's store is looked at after some
    // engine time has passed.
    await run.eng.advance(0.5);
    expect(run.eng.store.getItem(`7-open-day-${url('Panel')}`)).toBe('n2');
    // Deletes by key prefix, so the day counts of both screens go together.
    run.ui.clearOpenDayCount();
    expect([run.ui.getToDayOpenCount(url('Panel')), run.ui.getToDayOpenCount(url('Item'))]).toEqual([0, 0]);
    expect(run.eng.store.getItem(`7-open-day-${url('Panel')}`)).toBeNull();
  });

  test('extra assets and a pre-open hook run with each open', async () => {
    const order: string[] = [];
    run.ui.setPreLoadUrls(url('Panel'), (data) => {
      order.push(`urls ${data}`);
      // A non-empty list switches loading from a single prefab to a group, with the screen's
      // prefab added at the end. The list is asked for when the prefab has to be loaded; one
      // already loaded skips it.
      return [{ url: 'main/texture/ui/preload/default_sprite_splash', type: torvex.SpriteFrame }];
    });
    run.ui.setPreLoad(url('Panel'), (data, done) => {
      order.push(`hook ${data}`);
      // The opening stops until `done` is called: state, counters and the opened callback all come
      // after it. A hook that never calls it would leave the screen unshown.
      setTimeout(done, 100);
    });
    run.ui.open(url('Panel'), 'x', () => order.push('opened'));
    await run.eng.runUntil(() => state('Panel') === EUIState.Open, { maxSeconds: 2 });
    expect(order).toEqual(['urls x', 'hook x', 'opened']);
    expect(run.res.getDefaultSpriteFrame()).not.toBeNull();
  });

  test('blockTouchEvent shows a window-sized blocker that stops taps', async () => {
    const tapped = vi.fn();
    const target = new torvex.Node('target');
    run.ui.getLayerParent(EUILayer.Window)!.addChild(target);
    target.addComponent(torvex.UITransform)!.setContentSize(720, 1280);
    target.on(torvex.Node.EventType.TOUCH_END, tapped);
    // Asking already creates the blocker, inactive, so the answer is false and not an error when
    // none was made before.
    expect(run.ui.blockTouchEventVisible()).toBe(false);
    run.ui.blockTouchEvent(true);
    expect(run.ui.blockTouchEventVisible()).toBe(true);
    // The middle of a 720 by 1280 window. The target lies on the Window layer and the blocker on
    // Top, so the blocker is hit first.
    run.eng.touch.tap(360, 640);
    expect(tapped).not.toHaveBeenCalled();
    run.ui.blockTouchEvent(false);
    run.eng.touch.tap(360, 640);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  test('onceOpen waits for the first OPEN of its url; preOpen warms a screen up off screen', async () => {
    const seen: string[] = [];
    run.ui.onceOpen(url('Panel'), (ui) => seen.push(ui.url), 0.2);
    // The OPEN of another url leaves the listener in place, because it answers false; it is
    // removed once the url matches.
    await opened('Item');
    await opened('Panel');
    expect(seen).toEqual([]);
    // The delay of 0.2 s starts at the OPEN of Panel, so the callback is still missing right after
    // opening and present after 0.3 s.
    await run.eng.advance(0.3);
    expect(seen).toEqual([url('Panel')]);
    run.ui.preOpen(url('Notice'));
    await run.eng.runUntil(() => state('Notice') === EUIState.Open, { maxSeconds: 2 });
    expect(screen('Notice').node.position.x).toBe(-10000);
    // The close comes 0.1 s after the opened callback, so 0.2 s is enough for the screen to be
    // hidden again. Its instance stays for a quick real open.
    await run.eng.advance(0.2);
    expect(state('Notice')).toBe(EUIState.Close);
  });

  test('screenShot renders through the screenshot camera and hands the window pixels to the host saver', async () => {
    const results: unknown[] = [];
    run.ui.screenShot((result) => results.push(result));
    expect(run.ui.ScreenshotCamera!.node.active).toBe(true);
    // Covers the 5/60 s, about 0.083 s, that the camera gets to render before the pixels are read,
    // and the further tick after which the saver's answer is passed on.
    await run.eng.advance(0.2);
    expect(run.ui.ScreenshotCamera!.node.active).toBe(false);
    // Four bytes per pixel over the whole window: 720 × 1280 × 4 = 3,686,400.
    expect(run.platform.saved).toEqual([
      { width: 720, height: 1280, bytes: 720 * 1280 * 4, toGallery: true },
    ]);
    expect(results).toEqual(['saved.png']);
  });

  test('the debug aids: the zero world point, splash items and a line', () => {
    const zero = run.ui.getZeroWorldPointNode()!;
    expect([zero.worldPosition.x, zero.worldPosition.y, zero.parent]).toEqual([0, 0, run.canvas]);
    // The node is held and handed out again while it is valid, so repeated calls do not add
    // children to the canvas.
    expect(run.ui.getZeroWorldPointNode()).toBe(zero);
    const splash = run.ui.createSpriteSplashItem(run.ui.stage!);
    const transform = splash.getComponent(torvex.UITransform)!;
    expect([splash.name, transform.width, transform.height, splash.layer]).toEqual([
      'SpriteSplashItem',
      10,
      10,
      run.ui.stage!.layer,
    ]);
    // The height is the distance between the points, here 100 for (0, 0) to (0, 100), and the
    // width keeps its default of 10.
    const line = run.ui.showLine({ x: 0, y: 0 }, { x: 0, y: 100 })!;
    expect([line.name, line.getComponent(torvex.UITransform)!.height]).toEqual(['-line', 100]);
    run.ui.hideLine();
    // Hiding keeps the node, which the next `showLine` finds by name and reshapes.
    expect(line.active).toBe(false);
  });
});
