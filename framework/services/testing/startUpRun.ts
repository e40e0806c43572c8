import type { AssetEntry, KeyValueStore } from '../../../engine';
import { MemoryBundleSource } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import type { TInitData } from '../../core/startup/TInitData';
import { CTorvexHandleKeys } from '../../core/startup/TTorvexHandles';
import { torvexCore } from '../../core/startup/torvexCore';
import type { Torvex } from '../../index';
import { projectBundle } from './projectBundles';
import { bundle, DEFAULT_SPRITE_ENTRY, sceneAsset, screenPrefab } from './uiFixtures';

/** A start-up of the framework's real modules from a launch scene "App", with test screens and scenes. */
export interface TStartUpRun {
  eng: HeadlessEngine;
  torvex: Torvex;
  /** The states start-up reported, by name, in order. */
  reports: string[];
  /** The launch canvas. */
  canvas: InstanceType<Torvex['Node']>;
}

export interface TStartUpOptions {
  epochMs?: number;
  store?: KeyValueStore;
  /** Start-up settings over the defaults below. */
  initData?: Partial<TInitData>;
  /** Extra assets of bundle main2. */
  main2?: Record<string, AssetEntry>;
  /** Further shipped bundles to serve, by name. */
  bundles?: readonly string[];
}

/** Three test scenes: the first one, and two to change to. */
/** The runs started and not yet ended. */
const open = new Set<TStartUpRun>();

export const TEST_SCENE = 'scene/scene/Scene';
export const OTHER_SCENE = 'scene/scene/Other';
export const THIRD_SCENE = 'scene/scene/Third';
export const TEST_INDEX = 'main/prefab/test/IndexUI';
export const TEST_INDEX_BG = 'main/prefab/test/IndexBgUI';

/** The start-up record of these runs: the game's settings, with test screens and a small texts table. */
export function testInitData(): TInitData {
  return {
    gameName: 'Brivela',
    server: { gameId: '', requestIp: '' },
    isWaitScene: true,
    configPlatform: 'platform',
    isLog: true,
    platformType: 'web',
    useModuleStorageType: true,
    openWebSimulationUI: true,
    useWebSimulationUI: false,
    openGm: false,
    loadingCompleteColorAnim: '#FEFDE7',
    initSceneUrl: TEST_SCENE,
    audioClickUrl: 'main/audio/click_sound',
    configUrl: 'config/configs',
    touchMovePrefabUrl: 'main/particle/7/prefab',
    touchClickPrefabUrl: 'main/particle/1/prefab',
    sceneChangeWaitUrl: '',
    uiUrl: { index: TEST_INDEX, indexBg: TEST_INDEX_BG, prop: '' },
    startBlockAd: 0,
    share: { callTime: 0, list: { title: ['t0', 't1', 't2'], imgUrl: [] }, templateId: [] },
    newUseEnterGame: true,
    loadingDuration: 2,
    configDefine: {
      main: 'value',
      platform: null,
      language: null,
      prop: null,
      province_item: null,
      level_item: null,
      today_item: null,
      skin_item: null,
    },
    languageDefine: {
      chinese: { 1001: '替换', 40014: '第{0}关', 40022: '咱再来' },
      english: { 40014: 'Level {0}', 40022: '咱再来' },
    },
    getLanguageType: () => 'chinese',
  };
}

/**
 * Runs the framework's start-up on the real engine and the real modules (platform, language, timer,
 * resources, UI, audio, scene, login, main, privacy, debug entries, props) until the first scene runs;
 * bundle main2 is the shipped one with test title screens, bundle scene holds three test scenes.
 * Import it after nothing else of the framework has run: it installs the engine table first.
 */
export async function startUpRun(options: TStartUpOptions = {}): Promise<TStartUpRun> {
  const main2 = projectBundle('main2', {
    ...DEFAULT_SPRITE_ENTRY,
    'prefab/test/IndexUI': screenPrefab('TestLogUI', { layerType: 2 }),
    'prefab/test/IndexBgUI': screenPrefab('TestLogUI', { layerType: 0 }),
    ...options.main2,
  });
  const platform = projectBundle('platform');
  const source = new MemoryBundleSource()
    .register(main2.manifest, { files: main2.files })
    .register(
      bundle('scene', {
        'scene/Scene': sceneAsset('Scene', 'TestLogScene', { tag: 'S' }),
        'scene/Other': sceneAsset('Other', 'TestLogScene', { tag: 'O' }),
        'scene/Third': sceneAsset('Third', 'TestLogScene', { tag: 'T' }),
      }),
    )
    .register(bundle('languageTexture', {}))
    .register(platform.manifest, { files: platform.files });
  for (const name of options.bundles ?? []) {
    const shipped = projectBundle(name);
    source.register(shipped.manifest, { files: shipped.files });
  }
  const eng = createHeadlessEngine({ sources: [source], epochMs: options.epochMs, store: options.store });
  const { torvex } = await import('../../index');
  await import('./testScreens');
  // The storage cache outlives an engine: a run starts from what its own store holds.
  torvex.StorageMgr.cache.clear();
  torvex.StorageMgr.updateCache = [];
  // The second is read once per frame through the last timer module's marks: a new run reads afresh.
  torvex.Times.frameMark = null;
  const app = new torvex.Scene('App');
  const canvas = new torvex.Node('Canvas');
  app.addChild(canvas);
  canvas.addComponent(torvex.Canvas);
  for (const name of ['UICamera', 'ScreenshotCamera']) {
    const camera = new torvex.Node(name);
    canvas.addChild(camera);
    camera.addComponent(torvex.Camera);
  }
  eng.director.runScene(app);
  const reports: string[] = [];
  torvex.initCore({ ...testInitData(), ...options.initData }, (state) =>
    reports.push(torvex.EInitCoreState[state]),
  );
  await eng.runUntil(() => reports.includes('openScene') && reports.includes('openIndex'), {
    maxSeconds: 10,
  });
  const run = { eng, torvex, reports, canvas };
  open.add(run);
  return run;
}

/** Unbinds the handles and hands the host's timers back. */
export function endStartUpRun(run: TStartUpRun | null): void {
  if (!run) return;
  open.delete(run);
  for (const handle of Object.keys(CTorvexHandleKeys)) {
    (torvexCore as Record<string, unknown>)[handle] = null;
  }
  run.eng.dispose();
}

/** Ends every run started and not yet ended. */
export function endOpenStartUpRuns(): void {
  for (const run of [...open]) endStartUpRun(run);
}
