/*
 * Runs the store adapters against a fake `qg` host tied to the engine's clock: a test moves time
 * by hand, then reads what the host was asked and which callbacks ran. The adapters keep their
 * state in static fields that outlive a test, so some of it is reset explicitly and a video has to
 * be answered before the same store can start another. Console output is captured in one list,
 * which lets tests check both what is logged and what must stay out of the log.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { type FakeQg, installFakeQg, type TQgFlavour } from '../../../hosts/fakes/qg/testing';
import { SDKPlatformController } from '../SDKPlatformController';
import { StoreHandles } from '../StoreHandles';
import { SDKHONORBanner } from './SDKHONORBanner';
import { SDKHONOREntity } from './SDKHONOREntity';
import { SDKHONORVideo } from './SDKHONORVideo';
import { SDKHUAWEIBanner } from './SDKHUAWEIBanner';
import { SDKHUAWEIEntity } from './SDKHUAWEIEntity';
import { SDKHUAWEIVideo } from './SDKHUAWEIVideo';
import { SDKOPPOVideo } from './SDKOPPOVideo';
import { SDKVIVOBanner } from './SDKVIVOBanner';
import { SDKVIVOVideo } from './SDKVIVOVideo';
import { SDKXIAOMINative } from './SDKXIAOMINative';
import { SDKXIAOMIVideo } from './SDKXIAOMIVideo';
import { VIDEO_BUSY_TEXT, VIDEO_ERROR_TEXT, VIDEO_QUIT_TEXT, VIDEO_SHOW_FAILED_TEXT } from './StoreVideo';
import { errorText } from './storeText';
import { VIVOEntity } from './VIVOEntity';

let eng: HeadlessEngine;
let remove: (() => void) | null = null;
let logs: string[];

beforeEach(() => {
  eng = createHeadlessEngine();
  // The mark is static; left over from an earlier test, it could make the first HUAWEI call of the
  // next one be ignored as too soon.
  SDKHUAWEIVideo.lastClickTime = 0;
  logs = [];
  // Log and warn share one list, each call joined into a single line, so a test can search the
  // text without knowing which of the two was used.
  const keep = (...args: unknown[]) => logs.push(args.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
});

afterEach(() => {
  remove?.();
  // Cleared so that a following test without a host does not run an old remover again.
  remove = null;
  eng.dispose();
  vi.restoreAllMocks();
});

/**
 * Installs one maker's fake on the test engine's clock. Its remover is held for the clean-up,
 * which has room for one, so a test installs one host at most.
 */
function host(flavour: TQgFlavour): FakeQg {
  const installed = installFakeQg(flavour, eng.clock);
  remove = installed.remove;
  return installed.qg;
}

/**
 * The third entry is the option name that must carry the slot id; only VIVO uses posId.
 */
const VIDEOS = [
  ['OPPO', SDKOPPOVideo, 'adUnitId'],
  ['XIAOMI', SDKXIAOMIVideo, 'adUnitId'],
  ['VIVO', SDKVIVOVideo, 'posId'],
  ['HONOR', SDKHONORVideo, 'adUnitId'],
  ['HUAWEI', SDKHUAWEIVideo, 'adUnitId'],
] as const;

/**
 * Moves time, then flushes. Tests that look just before a timer is due call `eng.advance` alone,
 * as with 0.09 s ahead of a 100 ms delay.
 */
async function settle(seconds = 0.1): Promise<void> {
  await eng.advance(seconds);
  await eng.flush();
}

describe('store rewarded videos', () => {
  test.each(VIDEOS)(
    '%s: a video watched to its end answers success once, made with its id under its key',
    async (flavour, video, key) => {
      const qg = host(flavour);
      const ok = vi.fn();
      const fail = vi.fn();
      video.showVideoAd(ok, fail);
      // The fake loads, shows and ends the video by itself within these 3.5 s; the test sends no
      // event.
      await settle(3.5);
      expect(ok).toHaveBeenCalledTimes(1);
      expect(fail).not.toHaveBeenCalled();
      const options = qg.optionsOf('createRewardedVideoAd')[0] as Record<string, unknown>;
      // HUAWEI sets `logCreation`, which adds its two logging callbacks after the id. The
      // comparison covers the order of the keys too.
      expect(Object.keys(options)).toEqual(flavour === 'HUAWEI' ? [key, 'success', 'fail'] : [key]);
      // Answering releases the held video, so the next call is not refused as busy.
      expect(video.videoAd).toBeNull();
    },
  );

  test.each(VIDEOS)(
    '%s: a second call while a video is held fails at once, the first keeps its callbacks',
    async (_f, video) => {
      host(_f);
      const first = { ok: vi.fn(), fail: vi.fn() };
      const second = { ok: vi.fn(), fail: vi.fn() };
      video.showVideoAd(first.ok, first.fail);
      // 0.6 s is past HUAWEI's 500 ms click interval but before the video ends. Any sooner than
      // 500 ms, the second call would be ignored in silence and no busy text would come.
      await settle(0.6);
      video.showVideoAd(second.ok, second.fail);
      // Checked without moving time, because the refusal is made inside the call itself.
      expect(second.fail.mock.calls).toEqual([[VIDEO_BUSY_TEXT]]);
      expect([video.successFunc, video.failFunc]).toEqual([first.ok, first.fail]);
      await settle(3.5);
      expect([first.ok.mock.calls.length, first.fail.mock.calls.length, second.ok.mock.calls.length]).toEqual(
        [1, 0, 0],
      );
    },
  );

  // The third entry mirrors each store's `closeWithoutResultWatched`: true turns an empty close
  // into success, false into the quit text.
  test.each([
    ['OPPO', SDKOPPOVideo, true],
    ['XIAOMI', SDKXIAOMIVideo, true],
    ['VIVO', SDKVIVOVideo, false],
  ] as const)(
    '%s: a close without a result counts as watched as the store says',
    async (flavour, video, watched) => {
      const qg = host(flavour);
      const ok = vi.fn();
      const fail = vi.fn();
      video.showVideoAd(ok, fail);
      await settle();
      qg.closeVideoEarly(undefined);
      // Four more seconds leave room for a second answer from the same video, which the exact
      // counts below rule out.
      await settle(4);
      expect(ok.mock.calls.length).toBe(watched ? 1 : 0);
      expect(fail.mock.calls).toEqual(watched ? [] : [[VIDEO_QUIT_TEXT]]);
    },
  );

  test.each(VIDEOS)('%s: an error then a close gives one answer, the error', async (flavour, video) => {
    const qg = host(flavour);
    const ok = vi.fn();
    const fail = vi.fn();
    video.showVideoAd(ok, fail);
    await settle();
    const ad = qg.ads[0];
    ad.emit('error', { errCode: 1004 });
    ad.emit('close', { isEnded: true });
    // `StoreVideo` does not unregister its reward listener, so on HONOR the answered flag alone
    // keeps this event from answering; the other stores do not register one.
    ad.emit('reward');
    await settle(4);
    expect(ok).not.toHaveBeenCalled();
    // The error handler prefers errCode to the whole error, so the number 1004 arrives as the text
    // "1004".
    expect(fail.mock.calls).toEqual([['1004']]);
  });

  test.each([
    ['OPPO', SDKOPPOVideo, VIDEO_ERROR_TEXT],
    ['XIAOMI', SDKXIAOMIVideo, VIDEO_ERROR_TEXT],
    ['VIVO', SDKVIVOVideo, VIDEO_SHOW_FAILED_TEXT],
    ['HONOR', SDKHONORVideo, VIDEO_ERROR_TEXT],
    ['HUAWEI', SDKHUAWEIVideo, VIDEO_ERROR_TEXT],
  ] as const)(
    '%s: a failed show answers its store\'s text once, "%s" and the error',
    async (flavour, video, text) => {
      const qg = host(flavour);
      qg.mode('show', 'fail');
      const ok = vi.fn();
      const fail = vi.fn();
      video.showVideoAd(ok, fail);
      await settle(4);
      expect(ok).not.toHaveBeenCalled();
      // The store's own prefix comes first, then the host's code and message as `errorText` joins
      // them.
      expect(fail.mock.calls).toEqual([[`${text}1000 show failed`]]);
      expect(video.videoAd).toBeNull();
    },
  );

  test.each(['success', 'fail'] as const)(
    'HUAWEI: the creation %s callback only logs; the video still answers once by its events',
    async (outcome) => {
      const qg = host('HUAWEI');
      // Even a reported creation failure must not answer the caller: an advert object was still
      // returned, and its own events decide.
      qg.createOutcome = outcome;
      const ok = vi.fn();
      const fail = vi.fn();
      SDKHUAWEIVideo.showVideoAd(ok, fail);
      await settle(4);
      expect(
        logs.some((line) =>
          line.includes(`HUAWEI video: creation ${outcome === 'success' ? 'succeeded' : 'failed'}`),
        ),
      ).toBe(true);
      expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
    },
  );

  test('HONOR: isPlayEnd is set by the reward event and reset at the next creation', async () => {
    const qg = host('HONOR');
    SDKHONORVideo.showVideoAd(vi.fn(), vi.fn());
    await settle(3.5);
    expect(SDKHONORVideo.isPlayEnd).toBe(true);
    SDKHONORVideo.showVideoAd(vi.fn(), vi.fn());
    await settle();
    // 0.1 s is too short for the second reward, so the reset value is still visible. The count of
    // 2 proves that the second call reached the host and was not refused as busy.
    expect([SDKHONORVideo.isPlayEnd, qg.optionsOf('createRewardedVideoAd').length]).toEqual([false, 2]);
  });

  test('HUAWEI: a call 300 ms after an accepted one is ignored and calls nothing', async () => {
    const qg = host('HUAWEI');
    SDKHUAWEIVideo.showVideoAd(vi.fn(), vi.fn());
    await settle(0.3);
    // One spy serves as both callbacks, so a success, a failure or a busy refusal of the second
    // call would each be noticed.
    const second = vi.fn();
    SDKHUAWEIVideo.showVideoAd(second, second);
    await settle(4);
    expect(second).not.toHaveBeenCalled();
    expect(qg.optionsOf('createRewardedVideoAd')).toHaveLength(1);
  });
});

describe('safe error text', () => {
  test.each<[string, unknown, string]>([
    ['an Error', new Error('boom'), 'Error: boom'],
    ['a host record', { errCode: 1001, errMsg: 'no fill' }, '1001 no fill'],
    ['a text', 'x', '"x"'],
    ['undefined', undefined, 'undefined'],
  ])('%s', (_name, value, text) => {
    expect(errorText(value)).toBe(text);
  });

  // An object that holds itself makes JSON.stringify throw; a fixed text is expected in its place.
  test('a cycle does not throw', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(errorText(cycle)).toBe('an object that cannot be written');
  });
});

describe('logins', () => {
  test.each([true, false])(
    'HONOR login (success %s) logs its outcome and code, never what the host hands back',
    async (ok) => {
      const qg = host('HONOR');
      qg.loginOk = ok;
      SDKHONOREntity.gameLogin();
      await settle();
      const text = logs.join('\n');
      expect(text).toContain(ok ? 'succeeded' : 'code 4001');
      expect(text).not.toMatch(/secret|open-1/);
    },
  );

  test('HUAWEI: the facade asks the real-name login once with forceLogin 1; a success is kept', async () => {
    const qg = host('HUAWEI');
    // The flag is static and may still be true from an earlier test; `gamelogin` would then return
    // before asking the host.
    SDKHUAWEIEntity.isHuaweiLogin = false;
    // The property is spied on as a getter, and restoring the mocks after the test brings the real
    // one back.
    vi.spyOn((await import('../hostPlatform')).hostPlatform, 'isHuaweiQuickGame', 'get').mockReturnValue(
      true,
    );
    expect(typeof StoreHandles.huaweiLogin).toBe('function');
    SDKPlatformController.login();
    await settle();
    // The first success has set `isHuaweiLogin`, so this call must add no second request to the
    // list checked below.
    SDKPlatformController.login();
    await settle();
    expect(qg.optionsOf('gameLoginWithReal')).toEqual([
      expect.objectContaining({ forceLogin: 1, appid: SDKHUAWEIEntity.appId }),
    ]);
    expect(SDKHUAWEIEntity.isHuaweiLogin).toBe(true);
    expect(logs.join('\n')).not.toContain('player-secret');
  });

  // The two numbers are login requests and exits: confirming makes a second request and no exit,
  // declining leaves one request and exits once.
  test.each([
    [true, 2, 0],
    [false, 1, 1],
  ])(
    'HUAWEI: a failed login asks "未登入，是否重新登入"; confirm %s retries or exits',
    async (confirm, logins, exits) => {
      const qg = host('HUAWEI');
      SDKHUAWEIEntity.isHuaweiLogin = false;
      qg.loginOk = false;
      qg.modalConfirm = confirm;
      SDKHUAWEIEntity.gamelogin();
      await settle();
      // The first login has failed by now; letting the next one succeed makes a confirmed retry
      // end there instead of opening the modal again.
      qg.loginOk = true;
      await settle(1);
      expect(qg.optionsOf('showModal')[0]).toMatchObject({ title: '提示', content: '未登入，是否重新登入' });
      expect(qg.optionsOf('gameLoginWithReal')).toHaveLength(logins);
      expect(qg.optionsOf('exitApplication')).toHaveLength(exits);
    },
  );
});

describe('store banners and the XIAOMI custom advert', () => {
  const created = (qg: FakeQg) => qg.optionsOf('createBannerAd') as Record<string, unknown>[];
  // This and the next counter read the first advert made and give 0 while there is none.
  const shows = (qg: FakeQg) => qg.ads[0]?.calls.filter((c) => c === 'show').length ?? 0;
  const hides = (qg: FakeQg) => qg.ads[0]?.calls.filter((c) => c === 'hide').length ?? 0;

  test('HONOR: logs in first, places the banner from the screen height, shows at once; show and hide again 100 ms later', async () => {
    const qg = host('HONOR');
    SDKHONORBanner.showBannerAd();
    expect(qg.calls[0]?.name).toBe('gameLogin');
    // With the fake's screen height of 780, the top is 600 and the height about 234.
    expect(created(qg)).toEqual([
      {
        adUnitId: SDKHONOREntity.bannerId,
        style: { top: 780 - 180, height: 0.3 * 780 },
        fail: expect.any(Function),
      },
    ]);
    expect(shows(qg)).toBe(1);
    SDKHONORBanner.showBannerAd2();
    SDKHONORBanner.hideBannerAd();
    // 0.09 s stops just short of the 100 ms delay and the next 0.02 s passes it, so both counts
    // must change between the two checks.
    await eng.advance(0.09);
    expect([shows(qg), hides(qg)]).toEqual([1, 0]);
    await settle(0.02);
    expect([shows(qg), hides(qg)]).toEqual([2, 1]);
  });

  test('HUAWEI: a 57-high banner on the bottom edge, every 30 s, shown 1000 ms later; hidden 100 ms after asked', async () => {
    const qg = host('HUAWEI');
    SDKHUAWEIBanner.showBannerAd();
    // The same screen height of 780 puts the top at 723, exactly 57 above the lower edge.
    expect(created(qg)).toEqual([
      {
        adUnitId: SDKHUAWEIEntity.bannerId,
        adIntervals: 30,
        style: { top: 780 - 57, left: 0, height: 57, width: 360 },
      },
    ]);
    // 0.99 s and then 0.02 s enclose the 1000 ms show delay, so a timer clearly shorter or longer
    // fails one of the two checks.
    await eng.advance(0.99);
    expect(shows(qg)).toBe(0);
    await settle(0.02);
    expect(shows(qg)).toBe(1);
    SDKHUAWEIBanner.hideBannerAd();
    await eng.advance(0.09);
    expect(hides(qg)).toBe(0);
    await settle(0.02);
    expect(hides(qg)).toBe(1);
  });

  test('VIVO: made with its posId, shown on its load, destroyed and dropped on its close', async () => {
    const qg = host('VIVO');
    SDKVIVOBanner.showBannerAd();
    expect(created(qg)).toEqual([{ posId: VIVOEntity.bannerId }]);
    // Creation alone shows nothing; the show waits for the load event sent next.
    expect(shows(qg)).toBe(0);
    qg.ads[0].emit('load');
    await settle();
    expect(shows(qg)).toBe(1);
    qg.ads[0].emit('close');
    // No time passes after the close, so the destroy and the clearing of the field must both
    // happen inside the event itself.
    expect([qg.ads[0].destroyed, SDKVIVOBanner.bannerAd]).toEqual([true, null]);
  });

  test('XIAOMI: without a custom id the custom advert logs "插屏广告id没有配置" and asks the host nothing', () => {
    const qg = host('XIAOMI');
    // The id comes from `storeAdIds` and is not set here, so giving XIAOMI a custom id there makes
    // this test fail.
    SDKXIAOMINative.showNativeAd();
    expect(logs).toContain('插屏广告id没有配置');
    expect(qg.optionsOf('createCustomAd')).toEqual([]);
  });
});
