/*
 * Boots the game once and then examines the result from several sides: reported states, bound
 * handles, modules, scene, storage, screens and tables. The tests read the same running game, and
 * only the one about the open screens moves its clock. Console warnings and errors are collected
 * from before the boot until the last test, which expects none.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import { bootGame } from '../headless';

// The whole start-up as it ships: the launch bundle, scene "App", bundle main2 and the framework's
// start-up, from cleared storage to the first game scene.

let eng: HeadlessEngine;
let Main: typeof import('./Main').Main;
let t: typeof torvex;
const warnings: string[] = [];
const errors: string[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation((...args) => warnings.push(args.map(String).join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...args) => errors.push(args.map(String).join(' ')));
  eng = await bootGame({ epochMs: Date.UTC(2024, 0, 10, 2) });
  // Loaded only after the boot, because `Main` reads the global `torvex` as it is evaluated; the
  // import then returns the instance that start-up has already filled.
  ({ Main } = await import('./Main'));
  t = torvex;
});

afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

describe('bootGame from cleared storage', () => {
  test('reports private, init and config, then openIndex and openScene in the order their work ended', () => {
    // The numeric enum maps values back to names, which makes a wrong order readable in the
    // failure message.
    const names = Main.states.map((s) => t.EInitCoreState[s]);
    // The preload folder (two pictures) is in before the scene change is done, so openScene comes with
    // the change's end, ahead of the finish step's openIndex.
    expect(names).toEqual(['private', 'init', 'config', 'openScene', 'openIndex']);
    expect(Main.failure).toBeNull();
  });

  test('binds the handles: the framework modules and the game modules that are registered', () => {
    for (const handle of [
      '_scene',
      '_ui',
      '_audio',
      '_gm',
      '_language',
      '_login',
      '_main',
      '_platform',
    ] as const) {
      expect(Main[handle]).toBe(t[handle]);
      // The comparison above would also pass if both sides were null, so a bound handle has to be
      // checked for that as well.
      expect(Main[handle]).not.toBeNull();
    }
    expect(Main._privacy).toBe(t._privacy);
    expect(Main._resouces).toBe(t._resouces);
    expect(Main._timer).toBe(t._timer);
    expect(Main._prop).toBe(t._prop);
    expect(Main._config_).toBe(t._config_);
    expect(Main._logic).toBe(t.moduleMgr.get(41));
    expect(Main._logic).toBeInstanceOf(t.BaseModuleEvent);
    // These two numbers are reserved in the enum, but no module is registered under them.
    expect(t.moduleMgr.get(Main.EModuleType.logicGuide)).toBeUndefined();
    expect(t.moduleMgr.get(Main.EModuleType.custom)).toBeUndefined();
  });

  test('the modules were made in ascending number, the game modules after the framework modules', () => {
    const keys = [...t.moduleMgr.modules.keys()];
    // A Map lists its keys in order of insertion, so equality with the sorted copy proves the
    // order of creation: 3, 41, 15 would fail.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect(keys.filter((k) => k < 40)).toEqual(
      expect.arrayContaining([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15]),
    );
    expect(keys.indexOf(41)).toBeGreaterThan(keys.indexOf(15));
  });

  test('reaches the game scene; the launch component and its screen are gone, the launch canvas stays as the stage', () => {
    expect(eng.director.getScene()?.name).toBe('Scene');
    expect(t._scene.curUrl).toBe('scene/scene/Scene');
    expect(t._scene.cur).toBeInstanceOf(t.BaseScene);
    const canvas = t._ui.canvas!;
    expect(canvas.getComponent('App')).toBeNull();
    // The node must still be there but inactive; a missing child would give undefined and fail.
    expect(canvas.getChildByName('Loading')?.active).toBe(false);
    expect(eng.director.getScene()?.children).toContain(canvas);
  });

  test('stores the launch flag, so start-up sees a returning player', () => {
    expect(eng.store.getItem('10-isNewUser')).toBe('strue');
    expect(t._login.isNewUser).toBe(false);
  });

  test('with IndexUI open again, IndexBgUI closed with its layer, bgm playing and the fade gone', async () => {
    // Lets the opening screens and the fade play out; the tests below see the game at this later
    // moment.
    await eng.advance(1.2);
    const ui = t._ui;
    expect(ui.getModule('main/prefab/index/IndexUI').state).toBe(t.EUIState.Open);
    // The count of 1 tells a screen that was opened and closed again from one that never opened.
    expect(ui.getModule('main/prefab/index/IndexBgUI')).toMatchObject({
      state: t.EUIState.Close,
      openCount: 1,
    });
    expect(ui.Loading.getScreenState()).toBe(t.ETipWhiteState.Hide);
    expect(t._audio.curMusicUrl).toBe('sceneRes/audio/bgm');
    expect(t._audio.getData('sceneRes/audio/bgm').source?.playing).toBe(true);
  });

  test('the prop module counts power as 5 from the config tables', () => {
    expect(t._prop.singles?.get(8).cur).toBe(5);
    expect(t._prop.singles?.ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  test('speaks Chinese from the texts table', () => {
    expect(t._language.curStr).toBe('chinese');
    // The argument fills the gap in the text, so 12 yields the caption of level 12.
    expect(t._language.replace(40014, '12')).toBe('第12关');
  });

  // This has to stay last, since output from a test placed after it would go unchecked.
  test('runs without errors', () => {
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });
});
