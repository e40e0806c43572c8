import { afterEach, expect, test, vi } from 'vitest';
import { MemoryBundleSource } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { torvexCore } from '../../core/startup/torvexCore';
import { projectBundle } from '../testing/projectBundles';
import { TestPlatformModule } from '../testing/TestPlatformModule';
import type { TestLogScene } from '../testing/testScreens';
import { bundle, DEFAULT_SPRITE_ENTRY, sceneAsset, screenPrefab } from '../testing/uiFixtures';
import { EUILayer } from '../ui/EUILayer';
import { EUIState } from '../ui/EUIState';
import { ETipWhiteState } from '../ui/loading/ETipWhiteState';

// Start-up from the scene "App" with the real timer, resource, UI, audio and scene modules; the modules
// whose services have not landed yet (platform, privacy, login) are small test modules.

let eng: HeadlessEngine | null = null;

afterEach(() => {
  // Runs after a failed test too, so an engine left by a broken assertion is still disposed. The
  // console spies are restored afterwards and keep logs and warnings muted during disposal.
  eng?.dispose();
  eng = null;
  vi.restoreAllMocks();
});

test('initCore opens the index screens through the UI module and the first scene through the scene module', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const main2 = projectBundle('main2', {
    ...DEFAULT_SPRITE_ENTRY,
    'prefab/test/IndexUI': screenPrefab('TestLogUI', { layerType: EUILayer.WindowUp }),
    'prefab/test/IndexBgUI': screenPrefab('TestLogUI', { layerType: EUILayer.Window }),
  });
  // The scene url's first segment names the bundle and the rest is the asset path:
  // "scene/scene/Scene" is entry "scene/Scene" of bundle "scene".
  const source = new MemoryBundleSource()
    .register(main2.manifest, { files: main2.files })
    .register(bundle('scene', { 'scene/Scene': sceneAsset('Scene', 'TestLogScene', { tag: 'S' }) }));
  eng = createHeadlessEngine({ sources: [source] });
  // A const keeps the non-null type inside the callbacks below, where TypeScript would widen the
  // nullable outer variable again.
  const engine = eng;
  // Imported dynamically, after the engine exists, because the framework's classes are defined on
  // load and need the table the engine installs. A static import at the top would run too early.
  const { torvex } = await import('../../index');
  await import('../testing/testScreens');
  const { BaseModule, EModuleType, moduleMgr } = torvex;
  moduleMgr.add(EModuleType.platform)(TestPlatformModule);
  moduleMgr.add(EModuleType.login)(
    class TestLogin extends BaseModule {
      isNewUser = false;
    },
  );
  moduleMgr.add(EModuleType.privacy)(
    class TestPrivacy extends BaseModule {
      /**
       * Both callbacks fire synchronously, so start-up passes the privacy step without waiting for
       * a player.
       */
      show(afterConfirm: () => void, done: () => void): void {
        afterConfirm();
        done();
      }
    },
  );
  const app = new torvex.Scene('App');
  const canvas = new torvex.Node('Canvas');
  app.addChild(canvas);
  canvas.addComponent(torvex.Canvas);
  for (const name of ['UICamera', 'ScreenshotCamera']) {
    const camera = new torvex.Node(name);
    canvas.addChild(camera);
    camera.addComponent(torvex.Camera);
  }
  engine.director.runScene(app);

  const reports: string[] = [];
  // The enum's reverse mapping turns each reported number into its name, so the assertions compare
  // readable strings.
  torvex.initCore(
    {
      useModuleStorageType: true,
      isWaitScene: true,
      loadingDuration: 0,
      loadingCompleteColorAnim: '#ffffff',
      uiUrl: { index: 'main/prefab/test/IndexUI', indexBg: 'main/prefab/test/IndexBgUI', prop: '' },
      configUrl: 'config/configs',
      configDefine: { main: null },
      initSceneUrl: 'scene/scene/Scene',
    },
    (state) => reports.push(torvex.EInitCoreState[state]),
  );
  await engine.runUntil(() => reports.length === 5, { maxSeconds: 5 });
  // The first three reports are dropped and the last two sorted, because the title screens and the
  // scene may finish in either order: openScene before openIndex passes as well.
  expect([...reports.slice(3)].sort()).toEqual(['openIndex', 'openScene']);

  const ui = torvex._ui;
  expect(ui).toBeInstanceOf(torvex.UIModule);
  expect(torvex._scene).toBeInstanceOf(torvex.SceneModule);
  expect(engine.director.getScene()?.name).toBe('Scene');
  // The tag was given as data in the scene asset, so reading 'S' back shows the component was
  // filled from the bundle.
  expect((torvex._scene.cur as TestLogScene).tag).toBe('S');
  expect(engine.director.getScene()?.children).toContain(canvas);
  // Both were shown, then closed with their layers (Window, WindowUp) when the first scene came in; the
  // game's title mode opens them again.
  for (const url of ['main/prefab/test/IndexUI', 'main/prefab/test/IndexBgUI']) {
    // The count of 1 tells a screen that was opened and then closed from one that never opened.
    expect([ui.getModule(url).state, ui.getModule(url).openCount]).toEqual([EUIState.Close, 1]);
  }
  // The loading cover fades out in the completion colour, then goes.
  expect(ui.Loading.getScreenState()).toBe(ETipWhiteState.Hideing);
  await engine.advance(1.1);
  expect(ui.Loading.getScreenState()).toBe(ETipWhiteState.Hide);
  // The timer's target lives on the launch canvas, which the stage keeps alive across the change.
  expect(torvex.isValid(torvex._timer.handerComponent as object)).toBe(true);
  for (const handle of ['_platform', '_timer', '_resouces', '_ui', '_audio', '_scene'] as const) {
    torvexCore[handle] = null;
  }
});

test('a title screen whose prefab is missing is logged with its url, and start-up goes on to the first scene', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Only the background screen is added here; the index url below names an entry the bundle lacks,
  // which makes that screen fail.
  const main2 = projectBundle('main2', {
    ...DEFAULT_SPRITE_ENTRY,
    'prefab/test/IndexBgUI': screenPrefab('TestLogUI', { layerType: EUILayer.Window }),
  });
  const source = new MemoryBundleSource()
    .register(main2.manifest, { files: main2.files })
    .register(bundle('scene', { 'scene/Scene': sceneAsset('Scene', 'TestLogScene', { tag: 'S' }) }));
  eng = createHeadlessEngine({ sources: [source] });
  const engine = eng;
  // When both tests run, the module cache returns the framework the first one loaded, so state
  // held in its modules carries over.
  const { torvex } = await import('../../index');
  await import('../testing/testScreens');
  const { BaseModule, EModuleType, moduleMgr } = torvex;
  moduleMgr.add(EModuleType.platform)(TestPlatformModule);
  moduleMgr.add(EModuleType.login)(
    class TestLogin extends BaseModule {
      isNewUser = false;
    },
  );
  const app = new torvex.Scene('App');
  const canvas = new torvex.Node('Canvas');
  app.addChild(canvas);
  canvas.addComponent(torvex.Canvas);
  for (const name of ['UICamera', 'ScreenshotCamera']) {
    const camera = new torvex.Node(name);
    canvas.addChild(camera);
    camera.addComponent(torvex.Camera);
  }
  engine.director.runScene(app);

  const reports: string[] = [];
  torvex.initCore(
    {
      useModuleStorageType: true,
      isWaitScene: true,
      loadingCompleteColorAnim: '#ffffff',
      uiUrl: { index: 'main/prefab/test/Missing', indexBg: 'main/prefab/test/IndexBgUI', prop: '' },
      configUrl: 'config/configs',
      configDefine: { main: null },
      initSceneUrl: 'scene/scene/Scene',
    },
    (state) => reports.push(torvex.EInitCoreState[state]),
  );
  // Still five reports: openIndex has to arrive even though the index screen failed, otherwise the
  // count would stop at four.
  await engine.runUntil(() => reports.length === 5, { maxSeconds: 5 });

  expect(reports.slice(0, 3)).toEqual(['private', 'init', 'config']);
  expect([...reports.slice(3)].sort()).toEqual(['openIndex', 'openScene']);
  expect(engine.director.getScene()?.name).toBe('Scene');
  // Keeps the first argument of each console.error call as text, so the check below needs the
  // whole message to match one entry exactly.
  const logged = errors.mock.calls.map((call) => String(call[0]));
  expect(logged).toContain(
    '[initCore] the title screen "main/prefab/test/Missing" did not open; start-up goes on without it',
  );
  // Once, though the screen is closed with its layer when the scene comes in.
  expect(logged.filter((line) => line.startsWith('[initCore] the title screen')).length).toBe(1);
  expect(torvex._ui.getModule('main/prefab/test/Missing').state).toBe(EUIState.None);
  for (const handle of ['_platform', '_timer', '_resouces', '_ui', '_audio', '_scene'] as const) {
    torvexCore[handle] = null;
  }
});
