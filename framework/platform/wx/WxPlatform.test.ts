/*
 * Drives the wx adapter against a fake host and compares what the host received with what the
 * callers were told. Each test calls start, which returns the adapter, the fake and the running
 * platform, and afterEach ends that run. Host replies are scripted with host.program before the
 * adapter acts, and waits pass by advancing the engine clock. Answers that need no wait are
 * checked straight after the call.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fakeWx } from '../../../hosts/fakes/wx/testing';
import { winSize } from '../../core/startup/winSize';
import { HOST_ANSWER_BOUND_S } from '../minigame/hostCall';
import { onFake, type TOnFake } from '../minigame/testing/onFake';
import type { WxPlatform } from './WxPlatform';

/**
 * Held outside the tests so that afterEach can end the run even when a check throws; it keeps one
 * run, so start belongs once in a test.
 */
let at: TOnFake | null = null;

afterEach(() => {
  at?.end();
  at = null;
  vi.restoreAllMocks();
});

/**
 * `without` names host functions the fake leaves out, and `callTime` is the share setting that the
 * time spent away is judged against. The title 't' in the share list is what the menu test later
 * expects as default data.
 */
async function start(without: string[] = [], callTime = 0) {
  at = await onFake(fakeWx(without), 'wx', { share: { callTime, list: { title: ['t'], imgUrl: [] } } });
  return { at, wx: at.platform.instance as WxPlatform, host: at.host };
}

describe('wx adapter on its fake', () => {
  test('is the running adapter, on the wx global, with the host system information mapped', async () => {
    const { wx, host, at } = await start();
    expect(wx.constructor.name).toBe('WxPlatform');
    expect(wx.root).toBe(host.api);
    expect(at.platform.systemInfo).toEqual({
      brand: 'fakeBrand',
      model: 'fakeModel',
      screenWidth: 375,
      screenHeight: 812,
      pixelRatio: 3,
      version: '3.0.0',
      SDKVersion: '1100',
    });
  });

  test('golden host arguments of the advert factories', async () => {
    const { wx, host } = await start();
    wx.IRewardedVideoCreate('video-id');
    wx.IInterstitialCreate('inter-id');
    wx.IBannerCreate('banner-id', { left: 0, top: 700, width: 375, height: 112 });
    wx.INativeTempCreate('native-id', 300, -200);
    wx.IBlockOnceCreate('block-id');
    // The fake records adverts in creation order, so this one list pins the kind and options of
    // five factories; the native and the block advert both arrive as 'custom'.
    expect(host.ads.map((a) => [a.kind, a.options])).toEqual([
      ['rewardedVideo', { adUnitId: 'video-id' }],
      ['interstitial', { adUnitId: 'inter-id' }],
      [
        'banner',
        { adUnitId: 'banner-id', style: { left: 0, top: 700, width: 375, height: 112 }, adIntervals: 300 },
      ],
      ['custom', { adUnitId: 'native-id', style: { left: 0, top: 812 - 106 }, adIntervals: 300 }],
      ['custom', { adUnitId: 'block-id', style: { left: 280, top: 48 + 32 + 10 }, adIntervals: 120 }],
    ]);
  });

  test('each optional factory missing gives the stub', async () => {
    const { wx, host } = await start(['createInterstitialAd', 'createCustomAd', 'reportEvent']);
    const inter = wx.IInterstitialCreate('inter-id');
    const native = wx.INativeTempCreate('native-id', 300);
    const block = wx.IBlockOnceCreate('block-id');
    // With the host function missing this call must simply do nothing; a throw here would fail the
    // test.
    wx.reportEvent('x', {});
    expect(host.ads).toEqual([]);
    await expect(inter.show()).resolves.toBeUndefined();
    expect(native.isShow?.()).toBe(true);
    expect(block.style).toEqual({ left: 0, top: 0 });
    expect(host.callsOf('reportEvent')).toEqual([]);
  });

  test("the share menu: the getter's data with its query encoded as the host decodes it, both menus with the share ticket", async () => {
    const { wx, host } = await start();
    // The file name contains & and =, which would split an unencoded query string; encoded, the
    // text comes back whole under the one key `query`.
    const query = JSON.stringify(['video', 'a&b=c.png', 1]);
    wx.IShare().onShareAppMessage('', () => ({ title: 'menu', imageUrl: 'i.png', query }));
    expect(host.menuShare()).toEqual({
      payload: { title: 'menu', imageUrl: 'i.png', query: `query=${encodeURIComponent(query)}` },
      query: { query },
    });
    // A getter that returns no query must leave the key out of the payload, not send it empty.
    wx.IShare().onShareAppMessage('', () => ({ title: 'plain' }));
    expect(host.menuShare()).toEqual({ payload: { title: 'plain' }, query: {} });
    // Without a getter the menu sends the share module's data.
    wx.IShare().onShareAppMessage('', null as never);
    expect(host.menuShare()?.payload).toMatchObject({ title: 't' });
    expect(host.callsOf('showShareMenu').at(-1)).toEqual([
      { menus: ['shareAppMessage', 'shareTimeline'], withShareTicket: true },
    ]);
  });

  test('a share payload carries the query encoded, which the host decodes back', async () => {
    const { wx, host } = await start();
    const query = JSON.stringify({ level: 3, from: 'a&b=c' });
    wx.IShare().show({ title: 'hi', query }, () => {});
    const shared = host.lastShare()!;
    expect(shared.payload.title).toBe('hi');
    expect(shared.payload.query).toBe(`query=${encodeURIComponent(query)}`);
    expect(shared.query).toEqual({ query });
  });

  // Columns are callTime, seconds away and the expected answer. The time away must exceed
  // callTime: 2 s against 2 is false, 3 s against 2 is true.
  test.each([
    [0, 0, false],
    [0, 1, true],
    [2, 2, false],
    [2, 3, true],
  ])(
    'callTime %i, back after %i s: shared %s, answered once, the listener gone',
    async (callTime, away, shared) => {
      const { wx, host, at } = await start([], callTime);
      const answers: boolean[] = [];
      // Counted before the share, so the last check shows that the share's own listener was
      // removed while others stayed.
      const listeners = host.listenerCount().show;
      wx.IShare().show({ title: 't' }, (ok) => answers.push(ok));
      host.goBackground();
      await at.run.eng.advance(away);
      host.returnForeground();
      // A second return right after the first must not answer again; answers holding a single
      // entry proves it.
      host.returnForeground();
      expect(answers).toEqual([shared]);
      expect(host.listenerCount().show).toBe(listeners);
    },
  );

  test('a second share before the return answers the first one false; the second is judged on return', async () => {
    const { wx, host, at } = await start();
    const first: boolean[] = [];
    const second: boolean[] = [];
    wx.IShare().show({ title: 'a' }, (ok) => first.push(ok));
    wx.IShare().show({ title: 'b' }, (ok) => second.push(ok));
    // The first share is answered while the second is being started, before any time passes or the
    // app returns.
    expect(first).toEqual([false]);
    await at.run.eng.advance(2);
    host.returnForeground();
    expect([first, second]).toEqual([[false], [true]]);
  });

  test('login: the code, "" on failure, one answer when the host answers twice or never', async () => {
    const { wx, host, at } = await start();
    const codes: string[] = [];
    // One mode for each of the three login calls, in order: the first answers twice, the second
    // fails, the third stays silent.
    host.program('login', { mode: 'twice' }, { mode: 'fail' }, { mode: 'never' });
    wx.login((code) => codes.push(code));
    wx.login((code) => codes.push(code));
    wx.login((code) => codes.push(code));
    expect(codes).toEqual(['fake-login-code-123456', '']);
    // One second past the bound on host answers, so the silent third login has been given up and
    // reported as "".
    await at.run.eng.advance(HOST_ANSWER_BOUND_S + 1);
    expect(codes).toEqual(['fake-login-code-123456', '', '']);
  });

  test('no log line carries the login code, the anonymous code or the settings', async () => {
    const { wx, host } = await start();
    // A recognisable token planted in the settings answer, so that a log line printing the
    // settings would be caught by the search below.
    host.results.getSetting = { authSetting: { 'scope.userInfo': true }, secretToken: 'tok-abcdef-123' };
    wx.login(() => {});
    wx.getSetting(() => {});
    // Reading .mock needs console.log and console.warn to be mocks already when start returns.
    const logged = JSON.stringify([
      ...vi.mocked(console.log).mock.calls,
      ...vi.mocked(console.warn).mock.calls,
    ]);
    // Only the leading part of each value is searched for, so a log line that cuts the value short
    // is caught too.
    expect(logged).not.toContain('fake-login-code');
    expect(logged).not.toContain('fake-anon-code');
    expect(logged).not.toContain('tok-abcdef');
  });

  test('getSetting: the answer, null on failure; a twice-answering host is heard once', async () => {
    const { wx, host } = await start();
    host.program('getSetting', { mode: 'twice' }, { mode: 'fail' });
    const got: unknown[] = [];
    wx.getSetting((s) => got.push(s));
    wx.getSetting((s) => got.push(s));
    expect(got).toEqual([{ authSetting: {} }, null]);
  });

  test('friend interaction: none without settings or when granted; else the host asks once', async () => {
    const { wx, host, at } = await start();
    const results: string[] = [];
    // Without settings there is nothing to ask for: the answer is 'none' and the sync form reports
    // true.
    at.platform._settingData = null;
    wx.authorizeWxFriendInteraction((r) => results.push(r));
    expect(wx.authorizeWxFriendInteractionSync()).toBe(true);
    at.platform._settingData = { authSetting: {} };
    expect(wx.authorizeWxFriendInteractionSync()).toBe(false);
    wx.authorizeWxFriendInteraction((r) => results.push(r));
    expect(host.callsOf('authorize')[0]?.[0]).toMatchObject({ scope: 'scope.WxFriendInteraction' });
    // The successful request above has been taken into the settings, so the next request answers
    // 'none' without asking the host.
    expect(wx.authorizeWxFriendInteractionSync()).toBe(true);
    wx.authorizeWxFriendInteraction((r) => results.push(r));
    host.program('authorize', { mode: 'fail' });
    // Fresh settings drop the earlier grant; without them the request would answer 'none' and
    // never reach the programmed failure.
    at.platform._settingData = { authSetting: {} };
    wx.authorizeWxFriendInteraction((r) => results.push(r));
    expect(results).toEqual(['none', 'authSuccess', 'none', 'authFail']);
  });

  test('open data: the ranking stored as JSON, renders posted to the context', async () => {
    const { wx, host } = await start();
    const context = wx.IOpenDataContext();
    context.set({ score: 3 });
    context.startRender({ a: 1 });
    context.updateRender(2);
    // The whole ranking record travels as one JSON string under a single key.
    expect(host.callsOf('setUserCloudStorage')).toEqual([
      [{ KVDataList: [{ key: 'ranking', value: '{"score":3}' }] }],
    ]);
    // startRender's argument goes under `param`, updateRender's under `index`.
    expect(host.callsOf('openDataContext.postMessage')).toEqual([
      [{ event: 'startRender', param: { a: 1 } }],
      [{ event: 'updateRender', index: 2 }],
    ]);
  });

  test('the short vibration is heavy; the long one does nothing', async () => {
    const { wx, host } = await start();
    wx.IVibrate().short();
    wx.IVibrate().long();
    expect(host.callsOf('vibrateShort')).toEqual([[{ type: 'heavy' }]]);
  });

  test('the user-info button: the node box in host screen units, shown, moved when hidden, a tap with user info answers and hides it', async () => {
    const { wx, host } = await start();
    const size = winSize();
    // UI units per host screen unit, 375 being the fake's screen width; node coordinates are
    // divided by it to get the button's box.
    const ratio = size.width / 375;
    const node = new torvex.Node('userInfo');
    const transform = node.addComponent(torvex.UITransform)!;
    // With the anchor at the lower left corner the node's position is the corner of its box.
    transform.setAnchorPoint(0, 0);
    transform.setContentSize(200, 100);
    node.setPosition(100, 300);
    const infos: unknown[] = [];
    wx.showUserInfoBtn(node, (info) => infos.push(info));
    const made = host.callsOf('createUserInfoButton');
    const box = {
      left: 100 / ratio,
      top: (size.height - 300 - 100) / ratio,
      width: 200 / ratio,
      height: 100 / ratio,
    };
    expect(made).toEqual([[{ type: 'image', style: box }]]);
    const button = wx._userInfoBtn as unknown as { shown: boolean; style: object; tap(res: unknown): void };
    expect(wx.isBtnShow).toBe(true);

    // Shown: a second show neither moves nor makes one; hidden: shown again at the new box.
    node.setPosition(40, 300);
    wx.showUserInfoBtn(node, (info) => infos.push(info));
    expect(button.style).toEqual(box);
    wx.hideUserInfoBtn();
    expect([button.shown, wx.isBtnShow]).toEqual([false, false]);
    wx.showUserInfoBtn(node, (info) => infos.push(info));
    // Only the left edge differs, now 40 / ratio, since y and size were not changed.
    expect([button.shown, wx.isBtnShow, button.style]).toEqual([true, true, { ...box, left: 40 / ratio }]);
    expect(host.callsOf('createUserInfoButton')).toHaveLength(1);

    // A tap that carries no user info gives no answer and leaves the button up.
    button.tap({});
    expect([infos, wx.isBtnShow]).toEqual([[], true]);
    button.tap({ userInfo: { nickName: 'nick', city: 'here', avatarUrl: 'face.png' } });
    // One entry although showUserInfoBtn was handed three callbacks: a tap answers once. The age
    // of 1 is not in the tap's data; the adapter adds it.
    expect(infos).toEqual([{ name: 'nick', city: 'here', avatarUrl: 'face.png', age: 1 }]);
    expect([button.shown, wx.isBtnShow]).toEqual([false, false]);
  });

  test('a node without a size makes no button', async () => {
    const { wx, host } = await start();
    // A new node has no UITransform, so there is no size to build a box from.
    wx.showUserInfoBtn(new torvex.Node('bare'), () => {});
    expect([host.callsOf('createUserInfoButton'), wx.isBtnShow]).toEqual([[], false]);
  });

  test('a share image in a subpackage: the payload names it, the host shares once it loaded; circle friends answer true', async () => {
    const { wx, host } = await start();
    // Keeps the subpackage load open until host.settle, which lets the test see that nothing is
    // shared in the meantime.
    host.program('loadSubpackage', { mode: 'wait' });
    wx.IShare().show({ title: 't', imageUrl: 'subpackages/shareImg/a.jpg' }, () => {});
    expect(host.callsOf('loadSubpackage')[0]?.[0]).toMatchObject({ name: 'shareImg' });
    expect(host.callsOf('shareAppMessage')).toEqual([]);
    host.settle('loadSubpackage', true);
    expect(host.lastShare()?.payload).toEqual({
      title: 't',
      imageUrl: 'subpackages/shareImg/a.jpg',
      path: 'shareImg',
    });
    const circled: boolean[] = [];
    wx.IShare().circleFriends?.({ title: 't' }, (ok) => circled.push(ok));
    expect(circled).toEqual([true]);
  });

  test("the share menu loads its image's subpackage 3 s later when not cached, at once when cached", async () => {
    const { wx, host, at } = await start();
    wx.IShare().onShareAppMessage('shareImg', () => ({ title: 'm' }));
    // 2.9 s and then 3.1 s in total fall on either side of the 3 s delay, so a load that starts
    // too early or too late fails.
    await at.run.eng.advance(2.9);
    expect(host.callsOf('loadSubpackage')).toEqual([]);
    await at.run.eng.advance(0.2);
    expect(host.callsOf('loadSubpackage')).toHaveLength(1);
    // The cache mark is the subpackage name followed by "Load", stored as the string 'true'.
    wx.storage?.set('shareImgLoad', 'true');
    wx.IShare().onShareAppMessage('shareImg', () => ({ title: 'm' }));
    // Cached: done at once, with no host load.
    expect(host.callsOf('loadSubpackage')).toHaveLength(1);
  });
});
