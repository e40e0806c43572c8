/*
 * Runs screens through the UI module and checks the life cycle BaseUI gives them: hook order,
 * placement, delayed nodes, the dimming mask, opening animation, sound preloading and the ways to
 * close. Before a test, in-memory bundles are built, a new run is started and the shared hook log
 * is emptied; afterwards the run is disposed of and the console restored. Tests go through
 * `opened`, which requests a prefab by short name and moves engine time until its record is Open,
 * so delays are measured from about that moment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryBundleSource } from '../../../engine';
import { EPlatformType } from '../../core/modules/EPlatformType';
import type { TestAnimPlayer, TestLogUI } from '../testing/testScreens';
import { bundle, DEFAULT_SPRITE_ENTRY, screenPrefab, uiChild } from '../testing/uiFixtures';
import { startUIRun, type TUIRun } from '../testing/uiRun';
import type { BaseUI } from './BaseUI';
import { EUILayer } from './EUILayer';
import { EUIState } from './EUIState';

/**
 * The same url keys the module's record and prefixes the hook log entries, so the names must match
 * the bundle entries below.
 */
const url = (name: string) => `uitest/prefab/${name}`;
const SOUND = 'sceneRes/audio/open';

/**
 * The prefabs mostly differ by one BaseUI setting. `$node` refers to a child by name, `$comp` to a
 * component on a named child.
 */
function uiBundle() {
  return bundle('uitest', {
    'prefab/Log': screenPrefab('TestLogUI', { layerType: EUILayer.Panel }),
    'prefab/Notice': screenPrefab('TestLogUI', { layerType: EUILayer.Notice }),
    'prefab/Window': screenPrefab('TestLogUI', { layerType: EUILayer.Window }),
    'prefab/Delay': screenPrefab('TestLogUI', { delayNodes: [{ $node: 'Later' }, { $node: 'Later2' }] }, [
      uiChild('Later'),
      uiChild('Later2'),
      uiChild('Always'),
    ]),
    'prefab/Close': screenPrefab('TestLogUI', {}, [uiChild('CloseUI'), uiChild('CloseUI2')]),
    'prefab/ClickRoot': screenPrefab('TestLogUI', { clickCloseUI: true }),
    'prefab/Mask': screenPrefab('TestLogUI', { _maskOpacityUI: 0.5 }),
    'prefab/NoBlock': screenPrefab('TestLogUI', { isEventBlock: false }),
    'prefab/Anim': screenPrefab('TestLogUI', { autoPlayAnim: { $comp: ['Player', 'TestAnimPlayer'] } }, [
      uiChild('Player', [{ type: 'TestAnimPlayer' }]),
    ]),
    'prefab/Sound': screenPrefab('TestLogUI', { openByAudioUrls: [SOUND] }),
    'prefab/SoundFn': screenPrefab('TestSoundUI'),
  });
}

let run: TUIRun;
let hookLog: string[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const source = new MemoryBundleSource()
    .register(bundle('main2', DEFAULT_SPRITE_ENTRY))
    .register(
      bundle('sceneRes', { 'audio/open': { uuid: 'au-open', type: 'AudioClip', data: { duration: 1 } } }),
    )
    .register(uiBundle());
  run = await startUIRun(source);
  // The mask takes the default sprite frame when a screen is created and falls back to null, so
  // the frame must be loaded before the first open.
  await new Promise<void>((done) => run.res.loadDefaultSpriteFrame(() => done()));
  // BaseUI's property decorators call `cc()` while its module is evaluated, so the screens are
  // imported once the run has started; the static imports of them are types only.
  ({ hookLog } = await import('../testing/testScreens'));
  // Emptied in place because the screens write to this same array; a new array here would not
  // receive their entries.
  hookLog.length = 0;
});

afterEach(() => {
  run.dispose();
  vi.restoreAllMocks();
});

const state = (name: string) => run.ui.getModule(url(name)).state;

async function opened(name: string, data: unknown = null, show = true): Promise<BaseUI> {
  run.ui.open(url(name), data, null, null, false, show);
  // An open screen that is opened again is already in state Open, so this wait then ends at once.
  await run.eng.runUntil(() => state(name) === EUIState.Open, { maxSeconds: 2 });
  return run.ui.getModule(url(name)).ui!;
}

describe('the hooks', () => {
  test('run in the order create, open, frame, before-close, close, and dispose at the end', async () => {
    const u = url('Log');
    await opened('Log');
    await run.eng.advance(0.1);
    run.ui.close(u);
    await run.eng.advance(0.1);
    await opened('Log');
    await run.eng.advance(0.1);
    // The screen is still open here, so before-close and close are expected ahead of dispose.
    // Create is missing from the second opening because the instance was kept.
    run.ui.dispose(u);
    await run.eng.advance(0.1);
    expect(hookLog).toEqual([
      `${u}:create`,
      `${u}:open`,
      `${u}:update`,
      `${u}:beforeClose`,
      `${u}:close`,
      `${u}:open`,
      `${u}:update`,
      `${u}:beforeClose`,
      `${u}:close`,
      `${u}:dispose`,
    ]);
  });

  test('the frame hook does not run while the screen waits behind a newer one', async () => {
    await opened('Notice');
    // Window is a lower layer than Notice (0 against 5), yet the newer screen pushes the older one
    // aside, since neither is an Up layer.
    await opened('Window');
    // Drops the entries of both openings, so that the check covers just the frames after Notice
    // went to Wait.
    hookLog.length = 0;
    await run.eng.advance(0.2);
    expect(hookLog).toEqual([`${url('Window')}:update`]);
    expect(state('Notice')).toBe(EUIState.Wait);
  });

  test('the root sits at (0, 0), or off screen when the open asked not to show it, and is window-sized', async () => {
    const ui = await opened('Log', null, false);
    expect(ui.node.position.x).toBe(-10000);
    const transform = ui.node.getComponent(torvex.UITransform)!;
    expect([transform.width, transform.height]).toEqual([720, 1280]);
    // Opening an open screen runs its open step again without a wait, which moves the root from x
    // = -10000 to 0. The count becomes 2 because it counts requests, not visible openings.
    run.ui.open(url('Log'));
    expect([ui.node.position.x, ui.node.position.y]).toEqual([0, 0]);
    expect(ui.getOpenCount()).toBe(2);
  });
});

describe('delayed nodes', () => {
  // "Always" is not in `delayNodes` and serves as the control: it must stay active throughout.
  const shown = (ui: BaseUI) => ['Later', 'Later2', 'Always'].map((n) => ui.node.getChildByName(n)!.active);

  test('are hidden at each opening and shown 2 s later; a close within those 2 s leaves them hidden', async () => {
    const ui = await opened('Delay');
    expect(shown(ui)).toEqual([false, false, true]);
    await run.eng.advance(1.9);
    expect(shown(ui)).toEqual([false, false, true]);
    await run.eng.advance(0.2);
    expect(shown(ui)).toEqual([true, true, true]);
    run.ui.close(url('Delay'));
    await opened('Delay');
    await run.eng.advance(1);
    run.ui.close(url('Delay'));
    // One second before the close plus these two pass the 2 s mark, so a schedule that the close
    // had not cancelled would show the nodes.
    await run.eng.advance(2);
    expect(shown(ui)).toEqual([false, false, true]);
    await opened('Delay');
    await run.eng.advance(2.1);
    expect(shown(ui)).toEqual([true, true, true]);
  });

  test.each([
    ['tt', EPlatformType.tt],
    ['vivo', EPlatformType.vivo],
    ['oppo', EPlatformType.oppo],
  ])('on the %s host they are left as the prefab has them', async (_, type) => {
    // Set before the opening, because the open step reads the host type. For these hosts the delay
    // is 0 and the nodes are not hidden at all.
    run.platform.type = type;
    const ui = await opened('Delay');
    expect(shown(ui)).toEqual([true, true, true]);
  });
});

describe('closing from the screen', () => {
  test('a "CloseUI" or "CloseUI2" node closes the screen; the custom data "destroy" disposes it', async () => {
    const ui = await opened('Close');
    run.eng.touch.tapNode(ui.node.getChildByName('CloseUI')!);
    expect(state('Close')).toBe(EUIState.Close);
    await opened('Close');
    run.eng.touch.tapNode(ui.node.getChildByName('CloseUI2')!);
    expect(state('Close')).toBe(EUIState.Close);
    await opened('Close');
    // Called directly to pass custom data: "keep" stands for any text but "destroy", and closes
    // the screen with its instance kept.
    ui.onClickCloseUI(null, 'keep');
    expect(state('Close')).toBe(EUIState.Close);
    await opened('Close');
    ui.onClickCloseUI(null, 'destroy');
    // None means that the instance is gone, whereas Close would mean that it is merely hidden.
    expect(state('Close')).toBe(EUIState.None);
  });

  test('with clickCloseUI a tap anywhere on the root closes the screen', async () => {
    const ui = await opened('ClickRoot');
    run.eng.touch.tapNode(ui.node);
    expect(state('ClickRoot')).toBe(EUIState.Close);
  });

  test('the root blocks input to what lies below unless isEventBlock is cleared', async () => {
    const blocking = await opened('Log');
    // The blocker is added in the create step, so the setting has to come from the prefab.
    const open = await opened('NoBlock');
    expect(blocking.node.getComponent(torvex.BlockInputEvents)).not.toBeNull();
    expect(open.node.getComponent(torvex.BlockInputEvents)).toBeNull();
  });
});

describe('the dimming mask', () => {
  const mask = (ui: BaseUI) => ui.node.children[0]!;

  test('is the first child, window-sized, black at 255 × maskOpacityUI, and fades in at each opening', async () => {
    const ui = await opened('Mask');
    const node = mask(ui);
    expect(node.name).toBe('MaskOpacityUI');
    const sprite = node.getComponent(torvex.Sprite)!;
    expect(sprite.spriteFrame).toBe(run.res.getDefaultSpriteFrame());
    const size = node.getComponent(torvex.UITransform)!;
    expect([size.width, size.height]).toEqual([720, 1280]);
    expect(node.getComponent(torvex.SpriteEnableFadeInCC)).not.toBeNull();
    expect(sprite.color.a).toBe(0);
    // Partway through the fade, so the alpha must lie strictly between 0 and the final value.
    await run.eng.advance(0.25);
    expect(sprite.color.a).toBeGreaterThan(0);
    expect(sprite.color.a).toBeLessThan(127);
    await run.eng.advance(0.35);
    expect([sprite.color.r, sprite.color.g, sprite.color.b]).toEqual([0, 0, 0]);
    // 255 × 0.5 is 127.5, which a whole-number alpha can hold as 127 or 128; the tolerance accepts
    // both.
    expect(Math.abs(sprite.color.a - 127.5)).toBeLessThanOrEqual(0.5);
    run.ui.close(url('Mask'));
    await opened('Mask');
    expect(sprite.color.a).toBe(0);
  });

  test('with maskOpacityUI 0 the mask exists but stays fully transparent', async () => {
    const ui = await opened('Log');
    expect(mask(ui).name).toBe('MaskOpacityUI');
    await run.eng.advance(0.6);
    expect(mask(ui).getComponent(torvex.Sprite)!.color.a).toBe(0);
  });
});

describe('opening animation and sounds', () => {
  test('the animation player plays its default animation at each opening', async () => {
    const ui = await opened('Anim');
    const player = ui.autoPlayAnim as TestAnimPlayer;
    expect(player.plays).toBe(1);
    // No close comes in between: the open step also runs for a screen that is already open, so the
    // animation starts again.
    run.ui.open(url('Anim'));
    expect(player.plays).toBe(2);
  });

  test('the open sounds are loaded, not played, 0.6 s after each opening', async () => {
    const ui = await opened('Sound');
    expect(ui.audioUrls).toEqual([SOUND]);
    // Spying after the opening misses nothing, as the load is scheduled for 0.6 s later.
    const load = vi.spyOn(run.audio, 'load');
    await run.eng.advance(0.5);
    expect(load).not.toHaveBeenCalled();
    await run.eng.runUntil(() => run.audio.getData(SOUND).source !== null, { maxSeconds: 1 });
    expect(load.mock.calls.map((c) => c[0])).toEqual([SOUND]);
    expect(run.audio.getData(SOUND).source!.playing).toBe(false);
    // Opening again preloads again, through one pending schedule.
    run.ui.open(url('Sound'));
    run.ui.open(url('Sound'));
    await run.eng.advance(0.7);
    // One load from the first opening and one for the two quick ones: the second of these replaces
    // the pending call of the first.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a function gives the list from the screen at each opening', async () => {
    const ui = await opened('SoundFn', [SOUND, 7, '']);
    // Non-strings and empty strings are filtered out, so 7 and '' are dropped and one url is left.
    expect(ui.audioUrls).toEqual([SOUND]);
    run.ui.open(url('SoundFn'), 'nothing');
    expect(ui.audioUrls).toEqual([]);
  });
});

test('a screen opened again is the same instance: the create hook runs once per instance', async () => {
  const first = (await opened('Log')) as TestLogUI;
  run.ui.close(url('Log'));
  // A close hides the node and keeps the instance, so reopening must give the same object.
  expect(await opened('Log')).toBe(first);
  expect(hookLog.filter((h) => h.endsWith(':create'))).toHaveLength(1);
});
