/*
 * Runs `initCore` once through the public `torvex` index on a headless engine and follows it from
 * the launch scene to a stored value. Stub modules, the config bundle and the scene "App" are set
 * up before the call, because start-up looks for them. The engine's clock then drives the stubs'
 * timers until all reports are in, and the checks read the registry, the config and the store.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { MemoryBundleSource } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';

// Start-up on the real engine, with small test modules in place of the services that land later.

const CONFIG = JSON.stringify({ main: [['id', 'value'], { 1: [1, 'a'] }] });

let eng: HeadlessEngine | null = null;

afterEach(() => {
  eng?.dispose();
  eng = null;
  vi.restoreAllMocks();
});

test('initCore from the scene "App": reports, module order and a debounced module write', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  eng = createHeadlessEngine();
  const engine = eng;
  // Importing here rather than at the top lets the engine exist before the index is asked for.
  const { torvex } = await import('../../index');
  const { EModuleType, BaseModule, moduleMgr } = torvex;

  const created: number[] = [];
  const later = (seconds: number, fn: () => void): void => {
    setTimeout(fn, seconds * 1000);
  };
  // Builds and registers a module class under `key`. The constructor notes the number, so
  // `created` records construction order, and `Object.assign` puts the stub members on the
  // instance.
  const module = (key: number, body: Record<string, unknown> = {}) => {
    const cls = class extends BaseModule {
      constructor() {
        super();
        created.push(key);
        Object.assign(this, body);
      }
    };
    moduleMgr.add(key)(cls);
  };
  module(EModuleType.platform, { isOverseas: false, init: (done: () => void) => later(0, done) });
  module(EModuleType.resouces, { loadDefaultSpriteFrame: (done: () => void) => later(0, done) });
  module(EModuleType.ui, {
    Loading: { screen: () => {} },
    load: (_url: string, done: () => void) => later(0.1, done),
    open: (_url: string, _data: unknown, opened: (() => void) | null) => opened && later(0, opened),
  });
  module(EModuleType.scene, { change: (_url: string, done: () => void) => later(0.3, done) });
  module(EModuleType.login, { isNewUser: false });
  module(EModuleType.privacy, {
    show: (afterConfirm: () => void, done: () => void) => {
      afterConfirm();
      done();
    },
  });
  // The constructor below hands its instance out through this variable, so the test can later
  // write to that module's storage.
  let gameModule: InstanceType<typeof BaseModule> | null = null;
  moduleMgr.add(41)(
    class TestGame extends BaseModule {
      constructor() {
        super();
        created.push(41);
        gameModule = this;
      }
    },
  );

  torvex.assetManager.addSource(
    new MemoryBundleSource().register({
      name: 'main2',
      assets: { 'config/configs': { uuid: 'headless-config', type: 'TextAsset', data: CONFIG } },
    }),
  );
  const app = new torvex.Scene('App');
  const canvasNode = new torvex.Node('Canvas');
  app.addChild(canvasNode);
  canvasNode.addComponent(torvex.Canvas);
  engine.director.runScene(app);

  const reports: string[] = [];
  torvex.initCore(
    {
      useModuleStorageType: true,
      isWaitScene: true,
      loadingDuration: 0,
      loadingCompleteColorAnim: '#ffffff',
      uiUrl: { index: 'main/ui/index', indexBg: 'main/ui/indexBg', prop: '' },
      configUrl: 'config/configs',
      configDefine: { main: null },
      initSceneUrl: 'scene/Scene',
    },
    (state) => reports.push(torvex.EInitCoreState[state]),
  );
  // Five reports means one for each value of `EInitCoreState`.
  await engine.runUntil(() => reports.length === 5, { maxSeconds: 5 });

  // The first three reports have a fixed order; the last two are sorted before comparing, so
  // either may come first here.
  expect(reports.slice(0, 3)).toEqual(['private', 'init', 'config']);
  expect([...reports.slice(3)].sort()).toEqual(['openIndex', 'openScene']);
  // The registry's map is filled in creation order; the test modules saw the same order.
  // The framework's own modules (timer 5, prop 15, ...) are created among them, all in ascending order.
  const keys = [...moduleMgr.modules.keys()];
  expect(keys).toEqual([...keys].sort((a, b) => a - b));
  expect(keys).toEqual(expect.arrayContaining([3, 5, 6, 7, 9, 10, 12, 41]));
  // The timer module, number 5, is absent because `created` is filled only by the classes defined
  // in this test.
  expect(created).toEqual([3, 6, 7, 9, 10, 12, 41]);
  expect(torvex._timer).toBeInstanceOf(torvex.TimerModule);
  // The timers run on a plain component of a persistent root of their own, beside the launch canvas.
  const timerNode = (torvex._timer.handerComponent as InstanceType<typeof torvex.Component>).node;
  expect(timerNode).not.toBe(canvasNode);
  expect(timerNode.parent).toBe(app);
  expect(engine.director.isPersistRootNode(timerNode)).toBe(true);
  expect(torvex._config_?.obj.main[1]).toMatchObject({ id: 1, value: 'a' });

  gameModule!.storage!.set('level', 3);
  // 0.35 s is still inside the write delay; the further 0.1 s makes 0.45 s and passes it. The key
  // joins the module number 41 and the name "level", and the number 3 is stored as "n3".
  await engine.advance(0.35);
  expect(engine.store.getItem('41-level')).toBeNull();
  await engine.advance(0.1);
  expect(engine.store.getItem('41-level')).toBe('n3');
});
