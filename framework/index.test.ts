/*
 * Checks what importing `./index` does to the global scope and which members the resulting
 * `torvex` namespace holds, in which order. The import itself is under test, so each test loads
 * the module dynamically, after deciding whether an engine table exists. Around each test the
 * module registry or the engine is reset and both globals are removed, so one load cannot satisfy
 * the expectations of the next.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { EngineTable } from '../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../engine/headless';

/**
 * The cast only adds types: `host` is `globalThis` itself, so deleting a property here removes the
 * real global.
 */
const host = globalThis as { _cc_?: EngineTable; torvex?: unknown };

/**
 * Kept outside the tests so that `afterEach` can dispose the engine even when an assertion fails.
 */
let eng: HeadlessEngine | null = null;

/** A headless engine, its table installed as `_cc_` the way the launch bundle installs it. */
function installEngine(): EngineTable {
  // Must run before the import of `./index`, which rejects when `_cc_` is absent.
  eng = createHeadlessEngine();
  return host._cc_!;
}

beforeEach(() => {
  // Without this reset a second import would return the cached module and its top-level code would
  // not run against the new table.
  vi.resetModules();
  delete host._cc_;
  delete host.torvex;
});

afterEach(() => {
  // The test without an engine table leaves `eng` null, hence the optional call.
  eng?.dispose();
  eng = null;
  delete host._cc_;
  delete host.torvex;
});

test('importing the framework without the engine table fails with a clear error', async () => {
  // A static import would fail the whole test file; the dynamic one turns the load error into a
  // rejection that can be matched.
  await expect(import('./index')).rejects.toThrow(/engine table _cc_ is missing/);
  expect(host.torvex).toBeUndefined();
});

test('importing it builds the namespace block by block, engine facade first', async () => {
  const table = installEngine();
  const { torvex } = await import('./index');
  const keys = Object.keys(torvex);
  // `EDITOR` is left out because it is expected later, in the chain below, and not among the
  // engine members.
  const engineKeys = Object.keys(table).filter((k) => k !== 'EDITOR');
  // Object keys keep insertion order, so `versionCode` is at index 0 and the engine members fill 1
  // to `engineKeys.length`.
  expect(keys.slice(0, 1 + engineKeys.length)).toEqual(['versionCode', ...engineKeys]);
  const chain = [
    'EInitCoreState',
    'EModuleType',
    'EPlatformLogicType',
    'EPlatformType',
    'ELanguageType',
    'CLanguageName',
    'Maths',
    'Sets',
    'PoolOnce',
    'Pool',
    'PoolArray',
    'LoadDir',
    'Queue',
    'EventDispatcher',
    'Maps',
    'Objects',
    'BaseStorage',
    'BaseInstanceStorage',
    'StorageMgr',
    'CStorageDefaultType',
    'StorageOnceMgr',
    'CDataStorage',
    'DataStorageMgr',
    'DataStorageOnceMgr',
    'BaseModule',
    'BaseModuleEvent',
    'ModuleMgr',
    'startStamp',
    '_platform',
    '_rank',
    'initData',
    '_config_',
    'moduleMgr',
    'platformMgr',
    'platformLogicMgr',
    'initCore',
    'winSize',
    'winCenterPostion',
    'EDITOR',
    'TimerModule',
    'Vector2',
    'Vector3',
    'AABB',
    'RandomSeed',
    'StateMackine',
    'ConfigHelper',
    'DataLogicHelper',
    'IntervalTimeHelper',
    'Times',
    'Strings',
  ];
  const positions = chain.map((name) => keys.indexOf(name));
  // A missing name has index -1 and fails here, as does a name placed inside the engine block.
  expect(positions.every((p) => p > engineKeys.length)).toBe(true);
  // Sorting a copy matters: sorting `positions` in place would compare the array with itself.
  // Other members may stand between the listed ones.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
});

test('the namespace is the global torvex, holds the engine facilities themselves and null handles', async () => {
  const table = installEngine();
  const framework = await import('./index');
  const { torvex } = framework;
  expect(host.torvex).toBe(torvex);
  expect(torvex.versionCode).toBe(4);
  expect(torvex.EDITOR).toBe(false);
  const facade = torvex as unknown as Record<string, unknown>;
  // `toBe` compares identity, so a wrapper or a copy of the engine object would fail.
  expect(facade.director).toBe(table.director);
  expect(facade.AudioSource).toBe(table.AudioSource);
  for (const handle of ['_platform', '_timer', '_resouces', '_ui', '_scene', '_login', '_privacy', '_rank']) {
    expect(facade[handle]).toBeNull();
  }
  expect(torvex.initData).toBeNull();
  expect(torvex._config_).toBeNull();
  // Typed imports are the same members.
  expect(framework.Maths).toBe(torvex.Maths);
  expect(framework.moduleMgr).toBe(torvex.moduleMgr);
  expect(framework.winSize).toBe(torvex.winSize);
  expect(torvex.IntervalTimeHelper.onceStorage).toBe(torvex.StorageOnceMgr);
  expect(typeof torvex.startStamp).toBe('number');
});

test('the timer module is registered by loading the framework', async () => {
  installEngine();
  const { torvex } = await import('./index');
  torvex.moduleMgr.instance(true);
  // The class must come from the same import, since a load after a module reset creates a
  // different class object.
  expect(torvex.moduleMgr.get(torvex.EModuleType.timer)).toBeInstanceOf(torvex.TimerModule);
});

test('EDITOR comes from the engine table', async () => {
  // Set before the import so the flag is already in the table when the module code runs.
  installEngine().EDITOR = true;
  const { torvex } = await import('./index');
  expect(torvex.EDITOR).toBe(true);
});

test('the screen and scene services join the namespace after the other services, each name once', async () => {
  installEngine();
  // The spy has to be in place before the import to catch warnings raised while the namespace is
  // built.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { torvex } = await import('./index');
  expect(warn.mock.calls.filter((args) => /defined twice/.test(String(args[0])))).toEqual([]);
  const keys = Object.keys(torvex);
  const chain = [
    'BaseEntityMgr',
    'RenderOpacityAnimCC',
    'SpriteEnableFadeInCC',
    'EUILayer',
    'EUIState',
    'BaseUI',
    'LoadingWait',
    'LoadingMgr',
    'UIModule',
    'BaseScene',
    'SceneModule',
    'AStarCell',
  ];
  const positions = chain.map((name) => keys.indexOf(name));
  // Needed beside the order check, because missing names at the start would give -1 and still look
  // sorted.
  expect(positions.every((p) => p >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  torvex.moduleMgr.instance(true);
  expect(torvex.moduleMgr.get(torvex.EModuleType.ui)).toBeInstanceOf(torvex.UIModule);
  expect(torvex.moduleMgr.get(torvex.EModuleType.scene)).toBeInstanceOf(torvex.SceneModule);
  expect(torvex.EUILayer.TopUp).toBe(12);
  expect(torvex.CUIDefaultUrl.wait).toBe('main/prefab/systemUI/LoadingWait');
  // `afterEach` here does not restore mocks, so the test puts `console.warn` back itself.
  warn.mockRestore();
});
