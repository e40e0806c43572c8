/*
 * Drives `initCore` through its normal, slow and failing paths on a headless engine with a virtual
 * clock. Stub services write each call into `log`, while the state callback fills `reports` and
 * `failures` and adds its own line to `log`, so one list shows how calls and reports interleave.
 * Tests adjust `services` or the start data first, then call `start` and advance the clock, since
 * start-up reads those settings as it runs. Engine, bundles, scene and lists are rebuilt before
 * each test, and the spies are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  AudioClip,
  AudioSource,
  Bundle,
  Canvas,
  type Color,
  Component,
  classRegistry,
  Game,
  MemoryBundleSource,
  Node,
  Scene,
} from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { BaseModule } from '../modules/BaseModule';
import { EModuleType } from '../modules/EModuleType';
import { cc } from '../table/cc';
import { ccclass } from '../table/componentDecorators';
import { TimerModule } from '../time/TimerModule';
import { Times } from '../time/Times';
import { EInitCoreState } from './EInitCoreState';
import { initCore, type TInitCoreFailure } from './initCore';
import { moduleMgr } from './registries';
import type { TInitData } from './TInitData';
import { torvexCore } from './torvexCore';

const CONFIG = JSON.stringify({ main: [['id', 'value'], { 1: [1, 'a'] }] });

/** Bundles in memory whose files arrive after a set delay on the virtual clock, as from a slow disk. */
class SlowBundleSource extends MemoryBundleSource {
  /** Seconds each file takes, by its name inside the bundle. */
  fileSeconds: Record<string, number> = {};

  /**
   * A file with no entry in `fileSeconds` goes straight to the parent; the others first wait on a
   * timer, so the test decides when a load ends by advancing the clock.
   */
  override async loadFile(bundle: string, file: string): Promise<ArrayBuffer | string> {
    const seconds = this.fileSeconds[file] ?? 0;
    if (seconds > 0) await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    return super.loadFile(bundle, file);
  }
}

let eng: HeadlessEngine;
let source: SlowBundleSource;
/** Paths the start-up asked of bundles, folders with a trailing slash, in call order. */
let bundleLoads: string[];
let log: string[];
let reports: string[];
/**
 * Filled in step with `reports`: `failures[2]` belongs to `reports[2]`, and is undefined when that
 * state was reported without a failure.
 */
let failures: (TInitCoreFailure | undefined)[];
/** Knobs the test services read. */
const services = {
  loadDelay: {} as Record<string, number>,
  sceneDelay: 0.5,
  isNewUser: false,
  isOverseas: false,
  doubleLoad: '',
};

/**
 * Even a delay of 0 goes through a timer, so a stub using this calls back after its own method has
 * returned.
 */
const later = (seconds: number, fn: () => void): void => {
  setTimeout(fn, seconds * 1000);
};

class TestPlatform extends BaseModule {
  get isOverseas(): boolean {
    return services.isOverseas;
  }
  init(done: () => void): void {
    // The log line carries the state at the moment of the call, so comparing the log also proves
    // that the config was set by then.
    log.push(`platform.init config=${torvexCore._config_ !== null}`);
    later(0, done);
  }
}
class TestResouces extends BaseModule {
  loadDefaultSpriteFrame(done: () => void): void {
    log.push('resouces.loadDefaultSpriteFrame');
    later(0, done);
  }
}
class TestUI extends BaseModule {
  Loading = {
    screen: (show: boolean, color?: Color) => log.push(`Loading.screen ${show} #${color?.toHex()}`),
  };
  load(url: string, done: () => void): void {
    log.push(`ui.load ${url}`);
    later(services.loadDelay[url] ?? 0, done);
    // Calls `done` a second time after 0.05 s when this url is chosen, to imitate a loader that
    // reports twice.
    if (services.doubleLoad === url) later(0.05, done);
  }
  open(url: string, _data: unknown, opened: (() => void) | null, _closed: unknown, showWait: boolean): void {
    log.push(`ui.open ${url} wait=${showWait}`);
    if (opened) later(0, opened);
  }
}
class TestScene extends BaseModule {
  change(url: string, done: () => void): void {
    log.push(`scene.change ${url}`);
    later(services.sceneDelay, () => {
      log.push('scene changed');
      done();
    });
  }
}
class TestLogin extends BaseModule {
  isNewUser = false;
  onInstance(): void {
    // Copied once when the module is set up, unlike `isOverseas`, which is read live; a test must
    // set `services.isNewUser` before calling `start`.
    this.isNewUser = services.isNewUser;
  }
}
class TestPrivacy extends BaseModule {
  /**
   * Both callbacks run inside the call, as if the user had agreed at once, so the privacy step
   * takes no time on the clock.
   */
  show(afterConfirm: () => void, done: () => void): void {
    log.push('privacy.show');
    afterConfirm();
    done();
  }
}
class TestGame extends BaseModule {
  onInstance(): void {
    log.push(`game.onInstance handles=${torvexCore._ui !== null && torvexCore._timer !== null}`);
  }
  onCreate(): void {
    log.push(`game.onCreate config=${torvexCore._config_ !== null}`);
    // This is the write that the storage tests look for under "41-level"; it is made during
    // start-up, so the write delay counts from about then.
    this.storage!.set('level', 3);
  }
}

function register(): void {
  moduleMgr.add(EModuleType.platform)(TestPlatform);
  moduleMgr.add(EModuleType.resouces)(TestResouces);
  moduleMgr.add(EModuleType.ui)(TestUI);
  moduleMgr.add(EModuleType.scene)(TestScene);
  moduleMgr.add(EModuleType.login)(TestLogin);
  moduleMgr.add(EModuleType.privacy)(TestPrivacy);
  moduleMgr.add(41)(TestGame);
  // The real timer module registers itself under 5 on import.
  expect(TimerModule).toBeDefined();
}

/**
 * `over` is spread last and replaces whole fields: a test that passes `uiUrl` to add `prop` must
 * repeat `index` and `indexBg`, or they would be gone.
 */
function startData(over: Partial<TInitData> = {}): TInitData {
  return {
    isLog: false,
    useModuleStorageType: true,
    newUseEnterGame: false,
    isWaitScene: false,
    loadingDuration: 0,
    loadingCompleteColorAnim: '#ffffff',
    uiUrl: { index: 'main/ui/index', indexBg: 'main/ui/indexBg', prop: '' },
    configUrl: 'config/configs',
    configDefine: { main: null },
    initSceneUrl: 'scene/Scene',
    audioClickUrl: 'main/audio/click',
    ...over,
  };
}

/** The main bundle with its config text and a preload folder of one file. */
function registerMain2(configText = CONFIG): void {
  // The config text is given inline, while the cover names a file;
  // `fileSeconds['preload/cover.txt']` therefore sets how long the preload folder takes.
  source.register(
    {
      name: 'main2',
      assets: {
        'config/configs': { uuid: 'init-config', type: 'TextAsset', data: configText },
        'texture/preload/cover': { uuid: 'init-preload-cover', type: 'TextAsset', file: 'preload/cover.txt' },
      },
    },
    { files: { 'preload/cover.txt': 'cover' } },
  );
}

/** Records every path asked of a bundle; the loads themselves go on as usual. */
function trackBundleLoads(): string[] {
  const loads: string[] = [];
  // The real methods are picked up before the spies replace them. Looked up inside the spy, they
  // would be the spy itself and recurse without end.
  const { load, loadDir } = Bundle.prototype as unknown as Record<string, (...args: unknown[]) => void>;
  // A plain `function` is needed here: the bundle arrives as `this` and is passed on with `apply`,
  // which an arrow function could not do.
  vi.spyOn(Bundle.prototype, 'load').mockImplementation(function (this: Bundle, ...args: unknown[]) {
    loads.push(String(args[0]));
    load.apply(this, args);
  } as Bundle['load']);
  vi.spyOn(Bundle.prototype, 'loadDir').mockImplementation(function (this: Bundle, ...args: unknown[]) {
    // The slash tells a folder load from a single one, so "texture/preload" is recorded as
    // "texture/preload/".
    loads.push(`${String(args[0])}/`);
    loadDir.apply(this, args);
  } as Bundle['loadDir']);
  return loads;
}

/** A scene root named `name` with a canvas node, made the running scene. */
function runScene(name: string): Node {
  const scene = new Scene(name);
  const canvasNode = new Node('Canvas');
  canvasNode.addComponent(Canvas);
  scene.addChild(canvasNode);
  // The canvas node is attached before the scene runs, so start-up finds it when it reacts to the
  // launch.
  eng.director.runScene(scene);
  return canvasNode;
}

function start(over: Partial<TInitData> = {}): void {
  initCore(startData(over), (state, failure) => {
    reports.push(EInitCoreState[state]);
    failures.push(failure);
    log.push(`report ${EInitCoreState[state]}`);
  });
}

// The bundle is registered and the scene "App" is running before any test calls `start`; the lists
// are emptied last, so they hold only what the test itself causes.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  source = new SlowBundleSource();
  eng = createHeadlessEngine({ sources: [source] });
  registerMain2();
  bundleLoads = trackBundleLoads();
  runScene('App');
  log = [];
  reports = [];
  failures = [];
  // `loadDelay` gets a new object each time because tests add urls to it in place, and those
  // delays would otherwise carry over.
  Object.assign(services, {
    loadDelay: {},
    sceneDelay: 0.5,
    isNewUser: false,
    isOverseas: false,
    doubleLoad: '',
  });
  // `torvexCore` is shared by all tests here. A config left by an earlier test would make the
  // "config=true" log lines pass without a new one having been read.
  torvexCore._config_ = null;
  register();
});

afterEach(() => {
  Times.frameMark = null;
  // `Bundle.prototype` outlives the engine, so a spy left on it would be wrapped again by the next
  // test's tracking.
  vi.restoreAllMocks();
  eng.dispose();
});

describe('report order', () => {
  test('title path, no prop screen, loadingDuration 0, not waiting for the scene', async () => {
    start();
    // Nothing is reported before `start` returns; the reports come once the clock moves.
    expect(reports).toEqual([]);
    await eng.advance(1);
    // The expected order also shows three dependencies: handles are bound before `onInstance`, and
    // the config is ready before both `platform.init` and `onCreate`.
    expect(log).toEqual([
      'game.onInstance handles=true',
      'privacy.show',
      'ui.load main/ui/index',
      'ui.load main/ui/indexBg',
      'resouces.loadDefaultSpriteFrame',
      'report private',
      'report init',
      'report config',
      'platform.init config=true',
      'game.onCreate config=true',
      'ui.open main/ui/indexBg wait=false',
      'ui.open main/ui/index wait=false',
      // The finish step runs inside the go step, before the scene change has even begun.
      'Loading.screen false #ffffff',
      'report openIndex',
      'scene.change scene/Scene',
      'scene changed',
      'report openScene',
    ]);
    // These are the only two requests made to bundles directly; the screens go through `ui.load`,
    // and the empty `prop` asks for nothing.
    expect(bundleLoads).toEqual(['config/configs', 'texture/preload/']);
  });

  test('with loadingDuration 2 the cover fades 2 s after the go step', async () => {
    start({ loadingDuration: 2 });
    await eng.advance(1);
    // The scene change takes 0.5 s, so `openScene` is in after 1 s, while `openIndex` still waits
    // for the 2 s cover. At 2.1 s in total the cover has gone too.
    expect(reports).toEqual(['private', 'init', 'config', 'openScene']);
    await eng.advance(1.1);
    expect(reports).toEqual(['private', 'init', 'config', 'openScene', 'openIndex']);
  });

  test.each([
    ['the preload is done first', 0.1, ['openScene', 'openIndex']],
    ['the preload is done later', 1.5, ['openIndex', 'openScene']],
  ])('waiting for the scene: %s', async (_, preloadSeconds, tail) => {
    // The scene change takes 0.5 s. A preload of 0.1 s ends before it and one of 1.5 s after it,
    // and only the longer one pushes `openScene` behind `openIndex`.
    source.fileSeconds['preload/cover.txt'] = preloadSeconds;
    start({ isWaitScene: true, loadingDuration: 2 });
    await eng.advance(3);
    expect(reports).toEqual(['private', 'init', 'config', ...tail]);
    // Either way the cover fades only after the scene has changed.
    expect(log.indexOf('Loading.screen false #ffffff')).toBeGreaterThan(log.indexOf('scene changed'));
  });

  test('a prop screen adds a ninth job and opens after the title screen', async () => {
    services.loadDelay['main/ui/prop'] = 1;
    start({ uiUrl: { index: 'main/ui/index', indexBg: 'main/ui/indexBg', prop: 'main/ui/prop' } });
    // After 0.5 s the prop screen, which takes 1 s, is still loading, and no screen has opened:
    // opening waits for the slowest job.
    await eng.advance(0.5);
    expect(log).toContain('ui.load main/ui/prop');
    expect(log.some((l) => l.startsWith('ui.open'))).toBe(false);
    await eng.advance(2);
    expect(log.filter((l) => l.startsWith('ui.open'))).toEqual([
      'ui.open main/ui/indexBg wait=false',
      'ui.open main/ui/index wait=false',
      'ui.open main/ui/prop wait=false',
    ]);
    expect(reports).toEqual(['private', 'init', 'config', 'openIndex', 'openScene']);
  });

  test('a new user on the direct path never loads or opens the title screen', async () => {
    // The direct path needs this and `newUseEnterGame` together; the next test sets only the
    // second and still gets the title screen.
    services.isNewUser = true;
    start({
      newUseEnterGame: true,
      uiUrl: { index: 'main/ui/index', indexBg: 'main/ui/indexBg', prop: 'p' },
    });
    await eng.advance(1);
    // Two patterns are needed because "main/ui/index" is also the start of "main/ui/indexBg". The
    // trailing space matches an open line and the `endsWith` a load line, and neither matches the
    // background screen.
    expect(log.filter((l) => l.includes('main/ui/index ') || l.endsWith('main/ui/index'))).toEqual([]);
    expect(log).not.toContain('ui.load p');
    const open = log.indexOf('ui.open main/ui/indexBg wait=false');
    // With no title screen to open, the cover goes right after the background screen.
    expect(log[open + 1]).toBe('Loading.screen false #ffffff');
    expect(reports).toEqual(['private', 'init', 'config', 'openIndex', 'openScene']);
  });

  test('newUseEnterGame alone does not take the direct path', async () => {
    start({ newUseEnterGame: true });
    await eng.advance(1);
    expect(log).toContain('ui.load main/ui/index');
  });
});

describe('the launch scene', () => {
  test('a scene not named "App" starts nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    runScene('Other');
    start();
    await eng.advance(1);
    // An empty log means that not even the modules were set up, as `TestGame` logs from its
    // `onInstance`.
    expect(log).toEqual([]);
    expect(reports).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('without a running scene start-up waits for the next scene launch', async () => {
    // Drops the scene that `beforeEach` started, so `start` finds none running.
    eng.director.reset();
    start();
    await eng.advance(1);
    expect(reports).toEqual([]);
    // Running a scene emits the launch event start-up waits for.
    runScene('App');
    await eng.advance(1);
    expect(reports).toEqual(['private', 'init', 'config', 'openIndex', 'openScene']);
  });

  test('the finish step removes the launch component "App" from the canvas node', async () => {
    class App extends Component {}
    // Registers the class under the name "App", which is what lets `getComponent` find it by text.
    ccclass('App')(App);
    try {
      const canvasNode = eng.find('Canvas')!;
      const app = canvasNode.addComponent(App);
      expect(canvasNode.getComponent('App')).toBe(app);
      start({ loadingDuration: 2 });
      await eng.advance(1);
      // After 1 s the 2 s cover is still up and the component is alive; at 2.1 s the finish step
      // has run and removed it.
      expect(app.isValid).toBe(true);
      await eng.advance(1.1);
      expect(app.isValid).toBe(false);
      expect(canvasNode.getComponent('App')).toBeNull();
    } finally {
      // The class registry outlasts this test, so the name is given back even when a check fails.
      classRegistry.unregister('App');
    }
  });
});

describe('faults', () => {
  test.each([
    ['the asset is missing', 'config/none', null, 'did not load'],
    ['the JSON is broken', 'config/configs', '{"main": [', 'is not valid JSON'],
    ['the JSON is not an object of tables', 'config/configs', '[1, 2]', 'is not an object of tables'],
  ])(
    'when %s start-up stops at config and reports the failure with the url',
    async (_, url, text, reason) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Registers "main2" again with the faulty text in place of the good one from `beforeEach`. A
      // null text keeps the good one, and the failure then comes from the path "config/none".
      if (text !== null) registerMain2(text);
      start({ configUrl: url });
      await eng.advance(2);
      // The `config` state is still reported when it fails; the failure comes as the callback's
      // second argument, and no later state follows.
      expect(reports).toEqual(['private', 'init', 'config']);
      expect(failures[2]).toMatchObject({ state: EInitCoreState.config, url, reason });
      expect(String(error.mock.calls[0][0])).toContain(`config "${url}"`);
      expect(torvexCore._config_).toBeNull();
      expect(log.some((l) => l.startsWith('platform.init') || l.startsWith('game.onCreate'))).toBe(false);
    },
  );

  test('a missing bundle "main2" is a config failure too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    cc().assetManager.removeSource(source);
    start();
    await eng.advance(1);
    expect(reports).toEqual(['private', 'init', 'config']);
    // The failure names the config path rather than the bundle, so a caller sees the same url
    // whether the bundle or the asset is absent.
    expect(failures[2]?.url).toBe('config/configs');
  });

  test('a job that calls back twice logs the count error and the hand-over still runs once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The background screen reports at 0 s and again at 0.05 s, while the title screen is held
    // back until 0.5 s, so the extra call lands with a real job still open.
    services.doubleLoad = 'main/ui/indexBg';
    services.loadDelay['main/ui/index'] = 0.5;
    start();
    await eng.advance(2);
    expect(log.filter((l) => l.startsWith('ui.open main/ui/indexBg'))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('scene.change'))).toHaveLength(1);
    // The text is the reference-count error message and must match exactly.
    expect(error).toHaveBeenCalledWith('引用计数错误');
    expect(reports).toEqual(['private', 'init', 'config', 'openIndex', 'openScene']);
  });

  test('a state callback that throws is logged and start-up goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Calls `initCore` directly because the callback in `start` does not throw. The state is
    // pushed before the throw, so `reports` still shows how far start-up got.
    initCore(startData(), (state) => {
      reports.push(EInitCoreState[state]);
      throw new Error('game bug');
    });
    await eng.advance(1);
    expect(reports).toEqual(['private', 'init', 'config', 'openIndex', 'openScene']);
    // One error for each of the five reports: a throw in one call does not keep the next from
    // being made.
    expect(error).toHaveBeenCalledTimes(5);
  });
});

describe('process set-up', () => {
  test('patches audio sources and input, binds path-mover hooks and the click sound', async () => {
    // Placeholder hooks whose results differ from those of `nodeHelper`: `getPosition` gives null
    // here and "pos" once start-up has replaced it.
    const move = {
      getPosition: () => null,
      setPosition: () => {},
      lookAt: () => {},
      getDeltaTime: (_slow: boolean) => 0,
    };
    const nodeHelper = { getPosition: vi.fn(() => 'pos'), setPosition: vi.fn(), lookAt: vi.fn() };
    const clicks = { clickSoundUrl: '' };
    // The helpers are put on `torvexCore` before `start`, which binds to what it finds there, and
    // are deleted in the `finally` block because other tests share that object.
    torvexCore.Move = move;
    torvexCore.NodeHelper = nodeHelper;
    torvexCore.EventHandlerCC = clicks;
    try {
      // Input settings outlive a harness; this run starts from queued dispatch.
      cc().input.setDispatchImmediately(false);
      start();
      // Enabling a source no longer starts its sound, and disabling it no longer pauses it.
      const sfx = new Node('sfx');
      const sound = sfx.addComponent(AudioSource);
      sound.clip = Object.assign(new AudioClip('click'), { duration: 1 });
      sound.playOnAwake = true;
      // Joining the running scene enables the source. With `playOnAwake` set and a clip present it
      // would normally start by itself; the check below shows that it stays silent.
      sfx.parent = eng.scene();
      expect(sound.playing).toBe(false);
      sound.play();
      sfx.active = false;
      expect(sound.playing).toBe(true);
      expect(cc().input.isDispatchImmediately()).toBe(true);
      expect(clicks.clickSoundUrl).toBe('main/audio/click');
      expect(move.getPosition()).toBe('pos');
      move.lookAt();
      expect(nodeHelper.lookAt).toHaveBeenCalledTimes(1);
      // With true the hook gives a fixed 1/60 s; with false, checked further down, it gives the
      // length of the last frame, here 1/30 s.
      expect(move.getDeltaTime(true)).toBeCloseTo(1 / 60);
      await eng.advance(0.1);
      await eng.frame(1 / 30);
      expect(move.getDeltaTime(false)).toBeCloseTo(1 / 30);
    } finally {
      delete torvexCore.Move;
      delete torvexCore.NodeHelper;
      delete torvexCore.EventHandlerCC;
    }
  });

  test('modules are created in ascending number and a module write reaches the store after 0.4 s', async () => {
    const created: number[] = [];
    // Bound before the spy is installed, so the wrapper can still run the real creation.
    const original = moduleMgr.instance.bind(moduleMgr);
    vi.spyOn(moduleMgr, 'instance').mockImplementation((flag, after) => {
      original(flag, () => {
        // Runs when the real method reports completion, and lists the registry's keys in the order
        // the modules were added.
        moduleMgr.forEach((_, key) => {
          created.push(key);
        });
        // The caller's own callback must still be passed on, or start-up would stop once the
        // modules exist.
        after?.();
      });
    });
    start();
    await eng.advance(0.1);
    expect(created).toEqual([3, 5, 6, 7, 9, 10, 12, 41]);
    expect(eng.store.getItem('41-level')).toBeNull();
    // This makes 0.5 s in total, past the 0.4 s write delay; the check before it, at 0.1 s, found
    // the store still empty.
    await eng.advance(0.4);
    expect(eng.store.getItem('41-level')).toBe('n3');
  });

  test('hiding the page flushes pending writes at once', async () => {
    start();
    await eng.advance(0.1);
    expect(eng.store.getItem('41-level')).toBeNull();
    // The clock does not move between this event and the check, so the pending write must happen
    // inside the event itself.
    eng.game.emit(Game.EVENT_HIDE);
    expect(eng.store.getItem('41-level')).toBe('n3');
  });

  test('logs the version and, with isLog, the start-up duration', () => {
    // `beforeEach` has already replaced `console.log` with a spy; the cast only gives access to
    // its recorded calls. Nothing is awaited, so both lines must be logged before `start` returns.
    const out = console.log as unknown as ReturnType<typeof vi.fn>;
    start({ isLog: true });
    const lines = out.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('torvex core versionCode:4');
    expect(lines.some((l) => l.startsWith('torvex core complete duration:'))).toBe(true);
  });
});
