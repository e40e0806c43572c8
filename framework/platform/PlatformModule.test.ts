/*
 * Runs the platform module on a headless engine and checks how it picks an adapter, builds its
 * settings, gates adverts, bounds its start-up jobs, applies advert wishes and counts per day.
 * Some cases go through a whole start-up run; others build a bare module with platform(), which
 * stops after onInstance so that the test decides when init runs. Host behaviour is steered by
 * spying on the adapter's operations, and delays pass by advancing the engine's clock. The module
 * reads shared state on torvexCore, which platform() overwrites and afterEach partly clears, so
 * the tests must not run concurrently.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../engine/headless';
import { ConfigHelper } from '../core/startup/ConfigHelper';
import { platformMgr } from '../core/startup/registries';
import type { TInitData } from '../core/startup/TInitData';
import { torvexCore } from '../core/startup/torvexCore';
import { muteLogWarnAndError } from '../services/testing/muteConsole';
import { endStartUpRun, startUpRun, type TStartUpRun } from '../services/testing/startUpRun';
import { EBlockOnceAdType } from './EBlockOnceAdType';
import { EBottomAdType } from './EBottomAdType';
import type { PlatformModule as TPlatformModule } from './PlatformModule';
import { ProgrammableAd } from './testing';

/**
 * The import above is type-only and leaves no value at run time; the class itself is assigned in
 * beforeAll, so nothing may construct it while the describe blocks are being collected.
 */
let PlatformModule: typeof TPlatformModule;
let eng: HeadlessEngine | null = null;
let run: TStartUpRun | null = null;

// The order matters: the engine is created first, then the framework's index is loaded, and only
// then is the class taken from its own module.
beforeAll(async () => {
  eng = createHeadlessEngine();
  await import('../index');
  ({ PlatformModule } = await import('./PlatformModule'));
});

afterAll(() => {
  eng?.dispose();
});

// Runs after failing tests too, so a module put on torvexCore by hand, a spy or a stubbed
// navigator does not leak into the next case. Setting run to null keeps a finished run from being
// ended a second time after a test that starts none.
afterEach(() => {
  torvexCore._platform = null;
  endStartUpRun(run);
  run = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Column names of the config table, matched by position with the cells of a row: the first cell is
 * the banner id, the second the interstitial id, and so on. The order must stay in step with ROW.
 */
const COLUMNS = [
  'banner',
  'interstitial',
  'nativeTemp',
  'rewardedVideo',
  'nativeTempRoot',
  'appid',
  'rewardedVideoOnce',
  'bannerUpdate',
  'blockOnce',
  'blockOnceUpdate',
];
const ROW = ['b1', 'i1', 'n1', 'r1', 'nr1', 'app1', 'ro1', 'bu1', 'bo1', 'bou1'];

/** A platform module made as the registry makes it, over a start-up record and a platform table. */
function platform(initData: Partial<TInitData>, rows: Record<string, unknown[]> = { 99: ROW }) {
  // Set before the module is instanced, because onInstance reads the platform type from this
  // record. A test that leaves out platformType gets "web", which is type 99 and therefore matches
  // the default row key.
  torvexCore.initData = {
    uiUrl: { index: '', indexBg: '' },
    configUrl: '',
    configDefine: {},
    initSceneUrl: '',
    ...initData,
  };
  // The table is stored as a pair of column names and rows keyed by platform type. Only init reads
  // it, through _buildConfig, so a test can still change the module between this helper and init.
  torvexCore._config_ = new ConfigHelper({ platform: [COLUMNS, rows] }, { platform: null });
  const module = new PlatformModule();
  // Picks the adapter and notes the start time. init is left to the caller, so the logic modules
  // are not bound yet and an advert wish made now is only recorded.
  module.onInstance();
  return module;
}

describe('in a start-up on the web', () => {
  test('the web adapter runs, adverts are simulated with "webTest" ids, init completes, the build is overseas', async () => {
    muteLogWarnAndError();
    run = await startUpRun();
    const { torvex } = run;
    const p = torvex._platform;
    expect(p).toBeInstanceOf(torvex.PlatformModule);
    expect(p.type).toBe(torvex.EPlatformType.web);
    expect(p.instance).toBeInstanceOf(torvex.WebPlatform);
    // _web returns the same instance under a narrower type; it does not check that the host really
    // is the web.
    expect(p._web).toBe(p.instance);
    expect([p.isInit, p.openWebSimulationUI, p.isOverseas, p.isNative]).toEqual([true, true, true, false]);
    expect(p.config).toMatchObject({
      gameName: 'Brivela',
      appid: '',
      startBlockAd: 0,
      banner: { id: 'webTest', idUpdate: 'webTest', refreshInterval: 300, sizeRatio: 1 },
      blockOnce: { id: 'webTest', idUpdate: 'webTest', refreshInterval: 120 },
      interstitial: { id: ['webTest'], coolingTime: 0 },
      nativeTemp: { id: 'webTest', idRoot: 'webTest', refreshInterval: 300 },
      rewardedVideo: { id: 'webTest', idOnce: 'webTest', showMaxCount: 999999, isSuccess: false },
    });
    expect(p.config!.share.list).toEqual({ title: ['t0', 't1', 't2'], imgUrl: [] });
    expect(p.systemInfo).toMatchObject({ screenWidth: 720, screenHeight: 1280 });
    // 1280 / 720 is about 1.78, below the limit of 1.94.
    expect(p.isLongScreen).toBe(false);
  });
});

describe('adapter and settings by platform type', () => {
  // The hbs and ios types have no registered adapter, so onInstance falls back to a plain
  // BasePlatform. The qq type alone gets the 60 s banner refresh; the other types get 300 s.
  test.each([
    ['web', 99, 'WebPlatform', true, 300],
    ['wx', 1, 'WxPlatform', false, 300],
    ['qq', 2, 'QQPlatform', false, 60],
    ['hbs', 7, 'BasePlatform', false, 300],
    ['ios', 15, 'BasePlatform', true, 300],
  ])(
    '"%s": type %i, adapter %s, overseas %s, banner refresh %i s',
    (name, type, adapter, overseas, refresh) => {
      const errors = muteLogWarnAndError();
      const p = platform({ platformType: name, openWebSimulationUI: false }, { [type]: ROW });
      p.init();
      expect(p.type).toBe(type);
      expect(p.instance?.constructor.name).toBe(adapter);
      expect(p.isOverseas).toBe(overseas);
      expect(p.openWebSimulationUI).toBe(false);
      expect(p.config?.banner).toMatchObject({ id: 'b1', refreshInterval: refresh });
      // The fallback to the host-less adapter is announced with console.error, so an error must be
      // logged exactly in the rows that expect BasePlatform.
      expect(errors.mock.calls.length > 0).toBe(adapter === 'BasePlatform');
    },
  );

  test('the simulation needs both the web type and the setting; without it the ids are the table row', () => {
    muteLogWarnAndError();
    const p = platform({ platformType: 'web', openWebSimulationUI: false });
    p.init();
    expect(p.config).toMatchObject({
      appid: 'app1',
      banner: { id: 'b1' },
      blockOnce: { id: 'bo1', idUpdate: 'bo1' },
      interstitial: { id: ['i1'] },
      nativeTemp: { id: 'n1', idRoot: 'nr1' },
      rewardedVideo: { id: 'r1', idOnce: 'ro1' },
    });
    expect(p.config?.banner.idUpdate).toBeUndefined();
  });

  test('a list of interstitial ids stays a list; a missing row gives empty ids with a logged line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first two cells are given, banner and interstitial. The array goes through adId
    // item by item and stays an array, whereas a single id would be wrapped into a list of one.
    const p = platform({ platformType: 'web' }, { 99: ['', ['a', 'b']] });
    p.init();
    expect(p.config?.interstitial.id).toEqual(['a', 'b']);
    // The table exists but holds only a row for type 1, while the web type looks up row 99.
    // _buildConfig then goes on with an empty row, so init still works and the ids become empty
    // strings.
    const q = platform({ platformType: 'web', configPlatform: 'platform' }, { 1: ROW });
    q.init();
    expect(q.config?.banner.id).toBe('');
    expect(warn.mock.calls.some((c) => String(c[0]).includes('no row 99'))).toBe(true);
  });

  test('init calls back once its three jobs are through', () => {
    muteLogWarnAndError();
    const p = platform({ platformType: 'web' });
    const done = vi.fn();
    p.init(done);
    // The clock was not advanced, so all three jobs ended inside the init call and none waited for
    // its time bound.
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the advert gate', () => {
  test('startBlockAd 0 opens it from the start', () => {
    const p = platform({ startBlockAd: 0 });
    p.init();
    expect(p.hasOpenAd()).toBe(true);
  });

  // The comparison is strict and in whole seconds. With a start 30 s back, start - 30 + 30 is not
  // below start, so the gate stays shut; with 31 s back, start - 1 is below it and the gate opens.
  test('startBlockAd 30 keeps it shut until more than 30 s have passed', () => {
    const p = platform({ startBlockAd: 30 });
    p.init();
    const start = p.initTime;
    expect(p.hasOpenAd()).toBe(false);
    // Moving the start time back stands in for waiting, which keeps the clock out of the test.
    p.initTime = start - 30;
    expect(p.hasOpenAd()).toBe(false);
    p.initTime = start - 31;
    expect(p.hasOpenAd()).toBe(true);
  });
});

describe('host facts', () => {
  test.each([
    ['a phone 2.2 widths tall', { screenWidth: 100, screenHeight: 220 }, 'isLongScreen', true],
    ['a phone 1.8 widths tall', { screenWidth: 100, screenHeight: 180 }, 'isLongScreen', false],
    ['an iPhone', { model: 'iPhone 15' }, 'isIOS', true],
    ['an Android phone', { model: 'Pixel 8' }, 'isIOS', false],
    ['the developer tool', { brand: 'devtools' }, 'isIDE', true],
    ['a device', { brand: 'HUAWEI' }, 'isIDE', false],
  ] as const)('%s: %s is %s', (_, info, fact, expected) => {
    // systemInfo is normally filled by init; here it is set directly, since these getters read
    // nothing else.
    const p = platform({});
    p.systemInfo = {
      brand: '',
      model: '',
      screenWidth: 1,
      screenHeight: 1,
      version: '',
      SDKVersion: '',
      pixelRatio: 1,
      ...info,
    };
    expect(p[fact]).toBe(expected);
  });

  test('off native, the network is the browser online flag; without one, online', () => {
    const p = platform({});
    vi.stubGlobal('navigator', { onLine: false });
    expect(p.isNetWork).toBe(false);
    // With no onLine property the value is undefined, and only an explicit false counts as
    // offline.
    vi.stubGlobal('navigator', {});
    expect(p.isNetWork).toBe(true);
  });

  test('the host settings are asked once and then served from the cache, null included', () => {
    muteLogWarnAndError();
    const p = platform({});
    const asked = vi.spyOn(p.instance!, 'getSetting');
    const seen: unknown[] = [];
    p.getSetting((s) => seen.push(s));
    p.getSetting((s) => seen.push(s));
    // Passing false skips the cache and asks the host again, which makes two host calls for three
    // answers. A separate flag marks the cache as filled, because the cached value may itself be
    // null.
    p.getSetting((s) => seen.push(s), false);
    expect(seen).toEqual([null, null, null]);
    expect(asked).toHaveBeenCalledTimes(2);
  });
});

describe('an unknown platform type', () => {
  test('stops start-up with one error naming it: no adapter, init never completes, wishes only recorded', async () => {
    const errors = muteLogWarnAndError();
    const p = platform({ platformType: 'nonsense' });
    // The error comes from onInstance, before init is called; init returns silently for a stopped
    // module and adds no second line.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]![0])).toContain('"nonsense"');
    expect([p.instance, p.type, p.isInit]).toEqual([null, null, false]);
    const done = vi.fn();
    p.init(done);
    p.bannerOrNativeTemp(EBottomAdType.Native);
    // Longer than the 5 s bound of the init jobs: had init started any job, its bound would have
    // expired by now.
    await eng!.advance(10);
    expect(done).not.toHaveBeenCalled();
    expect(p._bannerOrNativeTempType).toBe(EBottomAdType.Native);
    expect(p._banner_).toBeNull();
    expect(errors.mock.calls.filter((c) => String(c[0]).startsWith('[platform]'))).toHaveLength(1);
  });
});

describe('init jobs', () => {
  test('a host that never answers getSetting ends its job within the bound, once', async () => {
    muteLogWarnAndError();
    const p = platform({});
    // The settings job never gets its answer, so only the scheduled bound can end it. The later
    // advance of 10 s checks that done is not called again.
    vi.spyOn(p.instance!, 'getSetting').mockImplementation(() => {});
    const done = vi.fn();
    p.init(done);
    expect(done).not.toHaveBeenCalled();
    await eng!.advance(5.2);
    expect(done).toHaveBeenCalledTimes(1);
    await eng!.advance(10);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a START_UP step that never goes on ends within the bound; a host answering twice counts once', async () => {
    muteLogWarnAndError();
    const p = platform({});
    // The second answer is dropped by getSetting, so the stored settings stay null and the stuck
    // adapter job still holds init open until its bound.
    vi.spyOn(p.instance!, 'getSetting').mockImplementation((callBack) => {
      callBack(null);
      callBack({ twice: true });
    });
    const stuck = () => {};
    platformMgr.on(platformMgr.EventType.START_UP, stuck);
    try {
      const done = vi.fn();
      p.init(done);
      expect(done).not.toHaveBeenCalled();
      await eng!.advance(5.2);
      expect(done).toHaveBeenCalledTimes(1);
      expect(p._settingData).toBeNull();
    } finally {
      // The registry is shared by all tests in this process; a handler left on it would hold up
      // the adapter job of later init calls until their bound.
      platformMgr.off(platformMgr.EventType.START_UP, stuck);
    }
  });
});

/** A loaded advert whose show and hide resolve after 0.1 s. */
function quickAd(): ProgrammableAd {
  const ad = new ProgrammableAd({ left: 0, top: 0, width: 0, height: 0 });
  ad.isLoading = true;
  ad.fallback.show = { mode: 'resolve', afterMs: 100 };
  ad.fallback.hide = { mode: 'resolve', afterMs: 100 };
  return ad;
}

describe('advert wishes', () => {
  test('before init a wish is only recorded; from init on it is applied', () => {
    muteLogWarnAndError();
    const p = platform({});
    // platform() does not register the module it makes, so the test places it here before init
    // creates the logic modules; afterEach removes it again.
    torvexCore._platform = p as never;
    expect(() => p.bannerOrNativeTemp(EBottomAdType.Native)).not.toThrow();
    expect(() => p.blockOnce(EBlockOnceAdType.Show)).not.toThrow();
    expect([p._bannerOrNativeTempType, p._blockOnceType]).toEqual([
      EBottomAdType.Native,
      EBlockOnceAdType.Show,
    ]);
    p.init();
    // init binds the logic modules but does not replay the wish recorded earlier; the advert stays
    // hidden until bannerOrNativeTemp is called again.
    expect(p._nativeTemp_?.isShow).toBe(false);
    const native = quickAd();
    vi.spyOn(p.instance!, 'INativeTempCreate').mockReturnValue(native);
    p.bannerOrNativeTemp(EBottomAdType.Native);
    expect(native.calls.show).toBe(1);
  });

  test('a value that is no wish is ignored', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = platform({});
    p.bannerOrNativeTemp(7 as EBottomAdType);
    // The string is a member name, so a lookup in the enum object would succeed; the check for a
    // number is what rejects it. The 7 above is a number but has no member.
    p.blockOnce('Show' as unknown as EBlockOnceAdType);
    expect([p._bannerOrNativeTempType, p._blockOnceType]).toEqual([
      EBottomAdType.None,
      EBlockOnceAdType.None,
    ]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test('two wishes within 0.5 s whose changes complete lead to one re-apply, 0.5 s after the later completion', async () => {
    muteLogWarnAndError();
    run = await startUpRun();
    const p = run.torvex._platform;
    const banner = quickAd();
    const native = quickAd();
    vi.spyOn(p.instance!, 'IBannerCreate').mockReturnValue(banner);
    vi.spyOn(p.instance!, 'INativeTempCreate').mockReturnValue(native);
    // A re-apply passes null as its completion, while a wish passes a function. That tells the two
    // apart in the recorded calls, and it also means a re-apply never schedules another one.
    const apply = vi.spyOn(p as unknown as { _applyBottom(done: unknown): void }, '_applyBottom');
    p.bannerOrNativeTemp(EBottomAdType.Banner);
    await run.eng.advance(0.2);
    expect(banner.calls.show).toBe(1);
    p.bannerOrNativeTemp(EBottomAdType.Native);
    // Banner shown at 0.1 s, native shown and banner hidden at 0.3 s: the re-apply comes at 0.8 s.
    await run.eng.advance(0.5);
    const reapplies = () => apply.mock.calls.filter(([done]) => done === null).length;
    // The clock stands at 0.7 s. The banner's own completion at 0.1 s would have led to a re-apply
    // at 0.6 s, so a count of 0 shows that the later completion moved the timer.
    expect(reapplies()).toBe(0);
    await run.eng.advance(0.2);
    expect(reapplies()).toBe(1);
    await run.eng.advance(3);
    expect(reapplies()).toBe(1);
    // The re-apply finds the adverts already in the wished state and makes no further show or hide
    // call on the host.
    expect([native.calls.show, banner.calls.hide]).toEqual([1, 1]);
  });

  test.each([
    ['qq', 'native template', 2],
    ['wx', 'banner', 1],
  ])('on %s, after error 1004 a Banner wish shows the %s', (name, shown, type) => {
    muteLogWarnAndError();
    const p = platform({ platformType: name }, { [type]: ROW });
    torvexCore._platform = p as never;
    p.init();
    const banner = new ProgrammableAd({ left: 0, top: 0, width: 0, height: 0 });
    const native = quickAd();
    vi.spyOn(p.instance!, 'IBannerCreate').mockReturnValue(banner);
    vi.spyOn(p.instance!, 'INativeTempCreate').mockReturnValue(native);
    p.bannerOrNativeTemp(EBottomAdType.Banner);
    banner.fire('onError', { errCode: 1004 });
    expect(p._banner_?.errHide).toBe(true);
    expect(p._bannerOrNativeTempType).toBe(EBottomAdType.Banner);
    expect(native.calls.show).toBe(shown === 'native template' ? 1 : 0);
    expect(p._nativeTemp_?.isShow).toBe(shown === 'native template');
  });
});

describe('host root requests', () => {
  test('keep-screen-on and the debug console go to the root where it offers them; a throw is contained', () => {
    muteLogWarnAndError();
    const p = platform({});
    const keep = vi.fn();
    const debug = vi.fn(() => {
      throw new Error('host failed');
    });
    // This first call comes before the test supplies a root and must pass quietly; it is missing
    // from the recorded calls below, which hold one entry.
    p.setKeepScreenOn();
    p.instance!.root = { setKeepScreenOn: keep, setEnableDebug: debug };
    p.setKeepScreenOn();
    expect(() => p.setEnableDebug(true)).not.toThrow();
    expect(keep.mock.calls).toEqual([[{ keepScreenOn: true }]]);
    expect(debug.mock.calls).toEqual([[{ enableDebug: true }]]);
  });
});

describe('per-day counters', () => {
  // One minute before midnight in UTC+8.
  const EVE = Date.UTC(2024, 0, 1, 15, 59, 0);

  test('count per UTC+8 day in storage type 3 under name + "_count"; a new day restarts at 0', async () => {
    muteLogWarnAndError();
    run = await startUpRun({ epochMs: EVE });
    const { torvex } = run;
    const p = torvex._platform;
    const today = torvex.Times.day();
    expect(p.getDayAd('showRewardedVideo')).toEqual({ day: today, count: 0 });
    p.addDayAdCount('showRewardedVideo');
    p.addDayAdCount('showRewardedVideo');
    expect(p.getDayAd('showRewardedVideo')).toEqual({ day: today, count: 2 });
    expect(p.storage?.type).toBe(3);
    expect(torvex.StorageMgr.get(3, 'showRewardedVideo_count', null)).toEqual({ day: today, count: 2 });
    // The run starts at 23:59:00 in UTC+8, so 61 more seconds carry it past midnight into the next
    // day number.
    await run.eng.advance(61);
    expect(torvex.Times.day()).toBe(today + 1);
    expect(p.getDayAd('showRewardedVideo')).toEqual({ day: today + 1, count: 0 });
  });

  test('a record from a week ago, or of the old weekday form, restarts; the record handed out is a copy', async () => {
    muteLogWarnAndError();
    run = await startUpRun({ epochMs: EVE });
    const { torvex } = run;
    const p = torvex._platform;
    const today = torvex.Times.day();
    // Seven days back has the same weekday as today, so a counter keyed by weekday would wrongly
    // go on. The second value is a weekday from 0 to 6; like any number other than today's, it
    // makes getDayAd start again at 0.
    for (const day of [today - 7, new Date(EVE).getDay()]) {
      p.storage!.set('showRewardedVideo_count', { day, count: 5 });
      expect(p.getDayAd('showRewardedVideo')).toEqual({ day: today, count: 0 });
    }
    const held = p.getDayAd('showRewardedVideo');
    held.count = 99;
    expect(p.getDayAd('showRewardedVideo').count).toBe(0);
    // readDayCount rejects anything that is not an object with integer day and count. The default
    // record with day -1 then takes over, differs from today and is reset to 0.
    p.storage!.set('showRewardedVideo_count', 'not a record');
    expect(p.getDayAd('showRewardedVideo')).toEqual({ day: today, count: 0 });
  });
});
