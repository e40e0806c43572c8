import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseModule } from '../modules/BaseModule';
import { EModuleType } from '../modules/EModuleType';
import { createCoreEngine, FakeComponent, type TCoreEngineFixture } from '../testing/testCoreEngine';
import { TimerModule } from '../time/TimerModule';
import { Times } from '../time/Times';
import { EInitCoreState } from './EInitCoreState';
import { initCore, type TInitCoreFailure } from './initCore';
import { moduleMgr } from './registries';
import type { TInitData } from './TInitData';
import { torvexCore } from './torvexCore';

const CONFIG = JSON.stringify({ main: [['id', 'value'], { 1: [1, 'a'] }] });

let engine: TCoreEngineFixture;
let log: string[];
let reports: string[];
let failures: (TInitCoreFailure | undefined)[];
/** Knobs the test services read. */
const services = {
  loadDelay: {} as Record<string, number>,
  sceneDelay: 0.5,
  isNewUser: false,
  isOverseas: false,
  doubleLoad: '',
};

const later = (seconds: number, fn: () => void): void => {
  setTimeout(fn, seconds * 1000);
};

class TestPlatform extends BaseModule {
  get isOverseas(): boolean {
    return services.isOverseas;
  }
  init(done: () => void): void {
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
    screen: (show: boolean, color: { hex: string }) => log.push(`Loading.screen ${show} ${color?.hex}`),
  };
  load(url: string, done: () => void): void {
    log.push(`ui.load ${url}`);
    later(services.loadDelay[url] ?? 0, done);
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
    this.isNewUser = services.isNewUser;
  }
}
class TestPrivacy extends BaseModule {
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

function start(over: Partial<TInitData> = {}): void {
  initCore(startData(over), (state, failure) => {
    reports.push(EInitCoreState[state]);
    failures.push(failure);
    log.push(`report ${EInitCoreState[state]}`);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  engine = createCoreEngine();
  engine.install();
  engine.addBundle('main2').texts['config/configs'] = CONFIG;
  engine.runScene('App');
  log = [];
  reports = [];
  failures = [];
  Object.assign(services, {
    loadDelay: {},
    sceneDelay: 0.5,
    isNewUser: false,
    isOverseas: false,
    doubleLoad: '',
  });
  torvexCore._config_ = null;
  register();
});

afterEach(() => {
  Times.frameMark = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('report order', () => {
  test('title path, no prop screen, loadingDuration 0, not waiting for the scene', () => {
    start();
    expect(reports).toEqual([]);
    engine.advance(1);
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
    expect(engine.bundles.get('main2')!.loads).toEqual(['config/configs', 'texture/preload/']);
  });

  test('with loadingDuration 2 the cover fades 2 s after the go step', () => {
    start({ loadingDuration: 2 });
    engine.advance(1);
    expect(reports).toEqual(['private', 'init', 'config', 'openScene']);
    engine.advance(1.1);
    expect(reports).toEqual(['private', 'init', 'config', 'openScene', 'openIndex']);
  });

  test.each([
    ['the preload is done first', 0.1, ['openScene', 'openIndex']],
    ['the preload is done later', 1.5, ['openIndex', 'openScene']],
  ])('waiting for the scene: %s', (_, preloadSeconds, tail) => {
    engine.bundles.get('main2')!.loadDirDelay = preloadSeconds;
    start({ isWaitScene: true, loadingDuration: 2 });
    engine.advance(3);
    expect(reports).toEqual(['private', 'init', 'config', ...tail]);
    // Either way the cover fades only after the scene has changed.
    expect(log.indexOf('Loading.screen false #ffffff')).toBeGreaterThan(log.indexOf('scene changed'));
  });

  test('a prop screen adds a ninth job and opens after the title screen', () => {
    services.loadDelay['main/ui/prop'] = 1;
    start({ uiUrl: { index: 'main/ui/index', indexBg: 'main/ui/indexBg', prop: 'main/ui/prop' } });
    engine.advance(0.5);
    expect(log).toContain('ui.load main/ui/prop');
    expect(log.some((l) => l.startsWith('ui.open'))).toBe(false);
    engine.advance(2);
    expect(log.filter((l) => l.startsWith('ui.open'))).toEqual([
      'ui.open main/ui/indexBg wait=false',
      'ui.open main/ui/index wait=false',
      'ui.open main/ui/prop wait=false',
    ]);
    expect(reports).toEqual(['private', 'init', 'config', 'openIndex', 'openScene']);
  });

  test('a new user on the direct path never loads or opens the title screen', () => {
    services.isNewUser = true;
    start({
      newUseEnterGame: true,
      uiUrl: { index: 'main/ui/index', indexBg: 'main/ui/indexBg', prop: 'p' },
    });
    engine.advance(1);
    expect(log.filter((l) => l.includes('main/ui/index ') || l.endsWith('main/ui/index'))).toEqual([]);
    expect(log).not.toContain('ui.load p');
    const open = log.indexOf('ui.open main/ui/indexBg wait=false');
    expect(log[open + 1]).toBe('Loading.screen false #ffffff');
    expect(reports).toEqual(['private', 'init', 'config', 'openIndex', 'openScene']);
  });

  test('newUseEnterGame alone does not take the direct path', () => {
    start({ newUseEnterGame: true });
    engine.advance(1);
    expect(log).toContain('ui.load main/ui/index');
  });
});

describe('the launch scene', () => {
  test('a scene not named "App" starts nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    engine.runScene('Other');
    start();
    engine.advance(1);
    expect(log).toEqual([]);
    expect(reports).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('without a running scene start-up waits for the next scene launch', () => {
    engine.setScene(null);
    start();
    engine.advance(1);
    expect(reports).toEqual([]);
    engine.runScene('App', true);
    engine.advance(1);
    expect(reports).toEqual(['private', 'init', 'config', 'openIndex', 'openScene']);
  });

  test('the finish step removes the launch component "App" from the canvas node', () => {
    class App extends FakeComponent {}
    const canvasNode = engine.table.director.getScene()!.children[0];
    const app = canvasNode.addComponent(App);
    start({ loadingDuration: 2 });
    engine.advance(1);
    expect(app.destroyed).toBe(false);
    engine.advance(1.1);
    expect(app.destroyed).toBe(true);
    expect(canvasNode.getComponent('App')).toBeNull();
  });
});

describe('faults', () => {
  test.each([
    ['the asset is missing', 'config/none', null, 'did not load'],
    ['the JSON is broken', 'config/configs', '{"main": [', 'is not valid JSON'],
    ['the JSON is not an object of tables', 'config/configs', '[1, 2]', 'is not an object of tables'],
  ])('when %s start-up stops at config and reports the failure with the url', (_, url, text, reason) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    if (text !== null) engine.bundles.get('main2')!.texts['config/configs'] = text;
    start({ configUrl: url });
    engine.advance(2);
    expect(reports).toEqual(['private', 'init', 'config']);
    expect(failures[2]).toMatchObject({ state: EInitCoreState.config, url, reason });
    expect(String(error.mock.calls[0][0])).toContain(`config "${url}"`);
    expect(torvexCore._config_).toBeNull();
    expect(log.some((l) => l.startsWith('platform.init') || l.startsWith('game.onCreate'))).toBe(false);
  });

  test('a missing bundle "main2" is a config failure too', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    engine.bundles.delete('main2');
    start();
    engine.advance(1);
    expect(reports).toEqual(['private', 'init', 'config']);
    expect(failures[2]?.url).toBe('config/configs');
  });

  test('a job that calls back twice logs the count error and the hand-over still runs once', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    services.doubleLoad = 'main/ui/indexBg';
    services.loadDelay['main/ui/index'] = 0.5;
    start();
    engine.advance(2);
    expect(log.filter((l) => l.startsWith('ui.open main/ui/indexBg'))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('scene.change'))).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('引用计数错误');
    expect(reports).toEqual(['private', 'init', 'config', 'openIndex', 'openScene']);
  });

  test('a state callback that throws is logged and start-up goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    initCore(startData(), (state) => {
      reports.push(EInitCoreState[state]);
      throw new Error('game bug');
    });
    engine.advance(1);
    expect(reports).toEqual(['private', 'init', 'config', 'openIndex', 'openScene']);
    expect(error).toHaveBeenCalledTimes(5);
  });
});

describe('process set-up', () => {
  test('patches audio sources and input, binds path-mover hooks and the click sound', () => {
    const move = {
      getPosition: () => null,
      setPosition: () => {},
      lookAt: () => {},
      getDeltaTime: (_slow: boolean) => 0,
    };
    const nodeHelper = { getPosition: vi.fn(() => 'pos'), setPosition: vi.fn(), lookAt: vi.fn() };
    const clicks = { clickSoundUrl: '' };
    torvexCore.Move = move;
    torvexCore.NodeHelper = nodeHelper;
    torvexCore.EventHandlerCC = clicks;
    try {
      start();
      const source = new engine.table.AudioSource();
      source.onEnable();
      expect(source.started).toBe(0);
      expect(engine.table.input.immediate).toBe(true);
      expect(clicks.clickSoundUrl).toBe('main/audio/click');
      expect(move.getPosition()).toBe('pos');
      move.lookAt();
      expect(nodeHelper.lookAt).toHaveBeenCalledTimes(1);
      expect(move.getDeltaTime(true)).toBeCloseTo(1 / 60);
      engine.advance(0.1);
      engine.frame(1 / 30);
      expect(move.getDeltaTime(false)).toBeCloseTo(1 / 30);
    } finally {
      delete torvexCore.Move;
      delete torvexCore.NodeHelper;
      delete torvexCore.EventHandlerCC;
    }
  });

  test('modules are created in ascending number and a module write reaches the store after 0.4 s', () => {
    const created: number[] = [];
    const original = moduleMgr.instance.bind(moduleMgr);
    vi.spyOn(moduleMgr, 'instance').mockImplementation((flag, after) => {
      original(flag, () => {
        moduleMgr.forEach((_, key) => {
          created.push(key);
        });
        after?.();
      });
    });
    start();
    engine.advance(0.1);
    expect(created).toEqual([3, 5, 6, 7, 9, 10, 12, 41]);
    expect(engine.store.getItem('41-level')).toBeNull();
    engine.advance(0.4);
    expect(engine.store.getItem('41-level')).toBe('n3');
  });

  test('hiding the page flushes pending writes at once', () => {
    start();
    engine.advance(0.1);
    expect(engine.store.getItem('41-level')).toBeNull();
    engine.emitGame(engine.table.Game.EVENT_HIDE);
    expect(engine.store.getItem('41-level')).toBe('n3');
  });

  test('logs the version and, with isLog, the start-up duration', () => {
    const out = console.log as unknown as ReturnType<typeof vi.fn>;
    start({ isLog: true });
    const lines = out.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('torvex core versionCode:4');
    expect(lines.some((l) => l.startsWith('torvex core complete duration:'))).toBe(true);
  });
});
