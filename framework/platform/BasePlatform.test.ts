/*
 * Pins down what the default platform stub promises to callers and to adapters built on top of it.
 * Each test gets a new headless engine with a fixed clock, a silenced `console.warn` and a new
 * platform. The tests call an operation, move engine time by hand where an answer may come late,
 * and then compare the recorded callbacks. Teardown undoes the state that outlives a test: game
 * listeners, the timer module, the engine and the spies. The adverts, share and host calls are
 * checked before any time passes, while login and user info must wait for a frame.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { Game } from '../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../engine/headless';
import { torvexCore } from '../core/startup/torvexCore';
import { TimerModule } from '../core/time/TimerModule';
import { BasePlatform } from './BasePlatform';
import type { TPlatformAd } from './TPlatformAd';

/**
 * 04:00 UTC on 1 January 2024, which is 1704081600000 ms. The generated system ids and the
 * 12:00:00 in the image name are worked out from this value, so changing it breaks those literals.
 */
const EPOCH = Date.UTC(2024, 0, 1, 4, 0, 0);

/**
 * Filled again before each test. `test.each` tables are built earlier, while the file is being
 * collected, so their rows must reach `platform` through a function.
 */
let eng: HeadlessEngine;
let platform: BasePlatform;
let warn: MockInstance<typeof console.warn>;

beforeEach(async () => {
  eng = createHeadlessEngine({ epochMs: EPOCH, view: { width: 720, height: 1280 } });
  // Imported after the engine is made, so whatever loads here for the first time runs with an
  // engine in place. Later tests get the cached module.
  await import('../index');
  // Silences the log and also counts it: several tests expect an exact number of warnings, so a
  // new warning in those paths fails them.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform = new BasePlatform();
});

afterEach(() => {
  // Drops the game listeners registered with this platform as their target, since the show and
  // hide tests do not remove theirs.
  torvex.game.offTarget(platform);
  // A timer left here would send the next test's login through it instead of through the engine
  // scheduler.
  torvexCore._timer = null;
  eng.dispose();
  vi.restoreAllMocks();
});

describe('stub rewarded video', () => {
  test('load resolves and fires the load handlers; show resolves and closes as watched to the end', async () => {
    const ad = platform.IRewardedVideoCreate('');
    const seen: unknown[] = [];
    ad.onLoad(() => seen.push('load'));
    ad.onClose!((result) => seen.push(result));
    ad.onClose!(() => seen.push('second close handler'));
    ad.onError(() => seen.push('error'));

    const loading = ad.load!();
    // Compared before the promise is awaited, which proves the handler ran inside `load()` itself.
    expect(seen).toEqual(['load']);
    await expect(loading).resolves.toBeUndefined();

    const showing = ad.show();
    // Close handlers add up and run in the order they were registered; a second one does not
    // replace the first. `show()` does not fire the load handler again.
    expect(seen).toEqual(['load', { isEnded: true }, 'second close handler']);
    await expect(showing).resolves.toBeUndefined();
    expect(ad.isSimulate).toBeUndefined();
  });

  test('each object has its own handlers', () => {
    const a = BasePlatform.IRewardedVideoCreate('a');
    const b = BasePlatform.IRewardedVideoCreate('b');
    const closes: string[] = [];
    a.onClose!(() => closes.push('a'));
    b.onClose!(() => closes.push('b'));
    void b.show();
    expect(closes).toEqual(['b']);
  });

  // The bad handler must be turned away at registration or skipped later; if `show()` called it,
  // calling null would throw.
  test('a handler that is not a function is logged and ignored', () => {
    const ad = BasePlatform.IRewardedVideoCreate('');
    ad.onClose!(null as unknown as () => void);
    expect(() => ad.show()).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('rewarded video onClose'));
  });
});

describe('stub adverts that never report', () => {
  test('an interstitial loads and shows, but a callback waiting for its close never runs', async () => {
    const ad = platform.IInterstitialCreate('');
    const fired = vi.fn();
    ad.onLoad(fired);
    ad.onError(fired);
    ad.onClose!(fired);
    await expect(ad.load!()).resolves.toBeUndefined();
    await expect(ad.show()).resolves.toBeUndefined();
    // Lets engine time pass, so a callback that was merely delayed would be caught too. Only the
    // promises of `load` and `show` report back, so code that continues from `onClose` would wait
    // for ever on this stub.
    await eng.advance(2);
    expect(fired).not.toHaveBeenCalled();
    expect(() => ad.destroy!()).not.toThrow();
  });

  // The columns are the label, a maker, the expected `style` and the expected `isShow()`. The
  // banner row asks for 5, 6, 7, 8 and still expects zeros: the stub does not take over the style
  // it is given.
  test.each<[string, () => TPlatformAd, Record<string, number> | undefined, boolean | undefined]>([
    [
      'banner',
      () => platform.IBannerCreate('', { left: 5, top: 6, width: 7, height: 8 }),
      { left: 0, top: 0, width: 0, height: 0 },
      undefined,
    ],
    ['block', () => platform.IBlockOnceCreate(''), { left: 0, top: 0 }, undefined],
    ['native template', () => platform.INativeTempCreate('', 30), undefined, true],
  ])('%s: show and hide resolve, handlers never fire', async (_, make, style, isShow) => {
    const ad = make();
    const fired = vi.fn();
    ad.onLoad(fired);
    ad.onError(fired);
    // These handlers are optional in the advert type, so each kind is asked only for those it has.
    ad.onHide?.(fired);
    ad.onResize?.(fired);
    ad.onClose?.(fired);
    await expect(ad.show()).resolves.toBeUndefined();
    await expect(ad.hide!()).resolves.toBeUndefined();
    await eng.advance(1);
    expect(fired).not.toHaveBeenCalled();
    expect(ad.style).toEqual(style);
    // Undefined passes both for an advert without `isShow` and for one whose `isShow` returns
    // undefined.
    expect(ad.isShow?.()).toBe(isShow);
    expect(() => ad.destroy!()).not.toThrow();
  });

  test('the banner style is writable and each banner has its own', () => {
    const a = BasePlatform.IBannerCreate('');
    const b = BasePlatform.IBannerCreate('');
    a.style!.top = 100;
    // A style object shared between banners would show 100 here.
    expect(b.style!.top).toBe(0);
  });
});

describe('share, vibrate, recorder, open data context', () => {
  test('share show and circleFriends call back true at once; the share menu does nothing', () => {
    const share = platform.IShare();
    const answers: boolean[] = [];
    share.show({ title: 't' }, (ok) => answers.push(ok));
    share.circleFriends!({ title: 't' }, (ok) => answers.push(ok));
    expect(answers).toEqual([true, true]);
    expect(() => share.onShareAppMessage('main', () => ({ title: '' }))).not.toThrow();
    // The callback may be left out, so the stub has to check for it before answering.
    expect(() => share.show({ title: 't' })).not.toThrow();
  });

  test('clipVideo calls success, then complete, each with the video path "test"', () => {
    const rec = platform.IRecordMgr();
    const calls: [string, unknown][] = [];
    rec.clipVideo({
      success: (r) => calls.push(['success', r]),
      complete: (r) => calls.push(['complete', r]),
    });
    expect(calls).toEqual([
      ['success', { videoPath: 'test' }],
      ['complete', { videoPath: 'test' }],
    ]);
    // Both callbacks are optional as well.
    expect(() => rec.clipVideo({})).not.toThrow();
  });

  test('the recorder, vibration and open data context do nothing and never call a handler', () => {
    const rec = platform.IRecordMgr();
    const fired = vi.fn();
    // The methods are taken off the recorder and called bare, without a `this`, so they must not
    // rely on one.
    for (const on of [rec.onStart, rec.onPause, rec.onResume, rec.onStop, rec.onError]) on(fired);
    rec.start({ duration: 30 });
    rec.pause();
    rec.resume();
    rec.stop();
    const vibrate = platform.IVibrate();
    vibrate.short();
    vibrate.long();
    const context = platform.IOpenDataContext();
    context.set({ score: 1 });
    context.startRender();
    context.updateRender(0);
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('instance operations forward to the class-level ones', () => {
  test.each<[string, unknown[]]>([
    ['IRewardedVideoCreate', ['v1']],
    ['IInterstitialCreate', ['i1']],
    ['IBannerCreate', ['b1', { left: 1, top: 2, width: 3, height: 4 }]],
    ['IBlockOnceCreate', ['k1']],
    ['INativeTempCreate', ['n1', 30, 12]],
    ['IShare', []],
    ['IVibrate', []],
    ['IRecordMgr', []],
    ['IOpenDataContext', []],
    ['getSystemInfoSync', []],
    ['getLaunchOptionsSync', []],
  ])('%s', (name, args) => {
    const statics = BasePlatform as unknown as Record<string, (...a: unknown[]) => unknown>;
    const marker = { marker: name };
    // Replacing the class-level function works only if the instance method looks it up on the
    // class at call time; a reference saved earlier would bypass the spy.
    const spy = vi.spyOn(statics, name).mockReturnValue(marker);
    const result = (platform as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args);
    expect(spy).toHaveBeenCalledWith(...args);
    // Compares identity, so the instance method must return the very object it received, not a
    // copy.
    expect(result).toBe(marker);
  });

  test('the native template offset defaults to 0', () => {
    // The spy has no replacement body, so the real stub still runs behind it.
    const spy = vi.spyOn(BasePlatform, 'INativeTempCreate');
    platform.INativeTempCreate('n', 30);
    expect(spy).toHaveBeenCalledWith('n', 30, 0);
  });

  test('an adapter falls back to the stub through the class-level operation when its id is empty', () => {
    const made: string[] = [];
    class HostAdapter extends BasePlatform {
      override IBannerCreate(id?: string | number): TPlatformAd {
        // Goes to the class-level function, which an instance override does not replace. Calling
        // the instance method from here would recurse without end. A numeric id of 0 is falsy and
        // takes this path too.
        if (!id) return BasePlatform.IBannerCreate(id);
        made.push(String(id));
        return { onLoad() {}, onError() {}, show: () => Promise.resolve('host') };
      }
    }
    const adapter = new HostAdapter();
    expect(adapter.IBannerCreate('').style).toEqual({ left: 0, top: 0, width: 0, height: 0 });
    expect(adapter.IBannerCreate('slot-1').style).toBeUndefined();
    // Only the second call reached the host branch; the first was answered by the stub.
    expect(made).toEqual(['slot-1']);
  });
});

describe('next-frame answers', () => {
  test.each<[string, (p: BasePlatform, cb: (v: unknown) => void) => void, unknown]>([
    ['login', (p, cb) => p.login(cb), 'success'],
    ['getUserInfo', (p, cb) => p.getUserInfo(cb), { name: '', avatarUrl: '', age: -1, city: '' }],
    ['class-level login', (_, cb) => BasePlatform.login(cb), 'success'],
  ])(
    '%s answers on the next frame, on the engine scheduler before the timer module runs',
    async (_, call, want) => {
      const cb = vi.fn();
      call(platform, cb);
      expect(cb).not.toHaveBeenCalled();
      await eng.frame();
      expect(cb.mock.calls).toEqual([[want]]);
      // More time passes to show that the answer is given once and does not repeat each frame.
      await eng.advance(0.5);
      expect(cb).toHaveBeenCalledTimes(1);
    },
  );

  test('once the timer module runs, the answer goes through it; two calls give two answers', async () => {
    const app = new torvex.Scene('App');
    const canvas = new torvex.Node('Canvas');
    app.addChild(canvas);
    canvas.addComponent(torvex.Canvas);
    eng.director.runScene(app);
    const timer = new TimerModule();
    timer.onInstance();
    // This assignment switches the route: with a timer present, login goes through `callLater`.
    torvexCore._timer = timer;
    // The spy calls through, so the answers still arrive on the next frame.
    const later = vi.spyOn(timer, 'callLater');
    const cb = vi.fn();
    platform.login(cb);
    platform.login(cb);
    expect(later).toHaveBeenCalledTimes(2);
    expect(cb).not.toHaveBeenCalled();
    await eng.frame();
    // The same function queued twice must not be merged into one entry.
    expect(cb.mock.calls).toEqual([['success'], ['success']]);
  });

  test('a missing callback is logged and nothing is scheduled', async () => {
    expect(() => platform.login(undefined as unknown as () => void)).not.toThrow();
    expect(() => platform.getUserInfo(42 as unknown as () => void)).not.toThrow();
    // Had either bad callback been scheduled, this frame would try to call it. The two warnings
    // are one per rejected call.
    await eng.frame();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('system information and launch options', () => {
  test('stub system information comes from the engine', () => {
    torvex.sys.configure({
      platform: torvex.sys.Platform.DESKTOP_BROWSER,
      os: torvex.sys.OS.ANDROID,
      osVersion: '12.1.3',
      pixelDepth: 24,
    });
    // The screen size is the headless view set up before each test, `version` is the configured
    // `osVersion`, `SDKVersion` is its leading 12, and `pixelRatio` is the configured pixel depth
    // of 24.
    expect(platform.getSystemInfoSync()).toEqual({
      brand: 'DESKTOP_BROWSER',
      model: 'Android',
      screenWidth: 720,
      screenHeight: 1280,
      version: '12.1.3',
      SDKVersion: '12',
      pixelRatio: 24,
    });
  });

  test('launch options are an empty record, a fresh one each time', () => {
    const a = platform.getLaunchOptionsSync();
    expect(a).toEqual({});
    // Writes into the first record, so a shared one would carry `query` into the next call.
    a.query = { query: 'x' };
    expect(platform.getLaunchOptionsSync()).toEqual({});
  });
});

describe('host operations', () => {
  test('reStart and killGame go through the engine', () => {
    const events: string[] = [];
    const onRestart = () => events.push('restart');
    const onEnd = () => events.push('end');
    torvex.game.on(Game.EVENT_RESTART, onRestart);
    torvex.game.on(Game.EVENT_END, onEnd);
    platform.reStart();
    platform.killGame();
    // These listeners have no target, so the teardown's `offTarget(platform)` would not remove
    // them.
    torvex.game.off(Game.EVENT_RESTART, onRestart);
    torvex.game.off(Game.EVENT_END, onEnd);
    expect(events).toEqual(['restart', 'end']);
    expect(torvex.game.ended).toBe(true);
  });

  // The last column is the full argument list: `[]` means called with no arguments, which differs
  // from `[null]`.
  test.each<[string, (p: BasePlatform, cb: (...v: unknown[]) => void) => void, unknown[]]>([
    ['payShow', (p, cb) => p.payShow({ id: 1 }, cb), ['success']],
    ['saveImg', (p, cb) => p.saveImg(2, 2, new Uint8Array(16), cb, true), ['']],
    ['privacyConfirm', (p, cb) => p.privacyConfirm(cb), []],
    ['getSetting', (p, cb) => p.getSetting(cb), [null]],
  ])('%s calls back at once', (_, call, want) => {
    const cb = vi.fn();
    call(platform, cb);
    expect(cb.mock.calls).toEqual([want]);
  });

  test('reportEvent does nothing', () => {
    expect(() => platform.reportEvent('viode', { scene: 's', type: 0, value: '' })).not.toThrow();
  });

  test('the image name is "app-", the local date, "-" and the time', () => {
    const d = new Date(EPOCH);
    const date = `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
    // 12:00:00 is the fixed 04:00 UTC as read eight hours ahead of UTC. Month and day are not
    // padded, giving 2024/1/1 there.
    expect(platform.getSaveImgName()).toBe(`app-${date}-12:00:00`);
  });

  test('onShow hands the show options over, or the launch options when the engine gives none', () => {
    const seen: unknown[] = [];
    platform.onShow((options) => seen.push(options));
    torvex.game.emit(Game.EVENT_SHOW);
    torvex.game.emit(Game.EVENT_SHOW, { query: { query: 'abc' }, scene: '021036' });
    torvex.game.emit(Game.EVENT_SHOW, 'not a record');
    // The first event carries nothing and the third carries a string, so both fall back to the
    // launch options, which are an empty record in the stub.
    expect(seen).toEqual([{}, { query: { query: 'abc' }, scene: '021036' }, {}]);
  });

  test('onHide runs its callback on every engine hide event', () => {
    const cb = vi.fn();
    platform.onHide(cb);
    torvex.game.emit(Game.EVENT_HIDE);
    torvex.game.emit(Game.EVENT_HIDE);
    expect(cb).toHaveBeenCalledTimes(2);
    expect(cb.mock.calls[0]).toEqual([]);
  });
});

describe('getSystemId', () => {
  const KEY = 'brower_systemid_test';

  // Depends on the callback running before `getSystemId` returns; a late answer would leave the id
  // empty.
  function systemId(p: BasePlatform): string {
    let id = '';
    p.getSystemId((value) => (id = value));
    return id;
  }

  test('made once as base-32 of random + epoch ms, stored raw, and the same on later calls and starts', () => {
    torvex.math.setRandomSource(() => 0.5);
    const first = systemId(platform);
    // 1704081600000 in base 32 is 1hj1irbg0, and the random 0.5 is 16/32, written as the digit g
    // after the point.
    expect(first).toBe('1hj1irbg0.g');
    expect(eng.store.getItem(KEY)).toBe('1hj1irbg0.g');
    // With another random value, a recomputed id would end in .8, so equality proves the stored
    // one was read. The new platform object below shows it is not merely kept on the instance.
    torvex.math.setRandomSource(() => 0.25);
    expect(systemId(platform)).toBe(first);
    expect(systemId(new BasePlatform())).toBe(first);
  });

  test('a cleared or empty store yields a new id', async () => {
    torvex.math.setRandomSource(() => 0.5);
    const first = systemId(platform);
    eng.store.clear();
    // The random source still gives 0.5, so only the moved clock can make the second id differ.
    await eng.advance(1);
    const second = systemId(platform);
    expect(second).not.toBe(first);
    expect(eng.store.getItem(KEY)).toBe(second);
    eng.store.setItem(KEY, '');
    torvex.math.setRandomSource(() => 0.25);
    // The clock stands still between engine advances, so reading it again here gives the same
    // milliseconds the id was made from.
    expect(systemId(platform)).toBe((0.25 + Date.now()).toString(32));
  });

  test('a store that refuses is logged and the id still comes back', () => {
    vi.spyOn(eng.store, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(eng.store, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    torvex.math.setRandomSource(() => 0.5);
    expect(systemId(platform)).toBe('1hj1irbg0.g');
    // One warning for the failed read and one for the failed write.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test('the key is exposed on the class', () => {
    // Compared with a literal of its own, because ids already stored under this key would no
    // longer be found if it changed.
    expect(BasePlatform.systemIdKey).toBe(KEY);
  });
});

describe('fields', () => {
  test('root and the pending share callback start empty; the storage comes from the registry', () => {
    expect(platform.root).toBeNull();
    expect(platform.shareAppMessageCallBack).toBeNull();
    expect(platform.storage).toBeNull();
  });
});
