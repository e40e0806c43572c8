/*
 * Starts the platform on a fake `tt` host and checks what the adapter sends to it, which tips
 * appear and what callers are answered. Each test goes through `start`, which shapes the host
 * first and then runs the start-up, so the sidebar check has already been asked when the test body
 * goes on. Answers scripted with `host.program` after that affect only later host calls. Time
 * moves through `eng.advance`, and the running start-up is kept in `at` for the clean-up.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { FakeMiniGameHost } from '../../../hosts/fakes/minigame/testing';
import { fakeTT } from '../../../hosts/fakes/tt/testing';
import { onFake, type TOnFake } from '../minigame/testing/onFake';
import type { TTPlatform } from './TTPlatform';

/**
 * The current test's run, null in between, so the clean-up does nothing for a `start` that failed
 * before assigning it.
 */
let at: TOnFake | null = null;

afterEach(() => {
  at?.end();
  at = null;
  vi.restoreAllMocks();
});

/** Day 2024-01-10 02:00 UTC. */
const EPOCH = Date.UTC(2024, 0, 10, 2);

/**
 * `prepare` must run before `onFake`: the sidebar check and the launch options are used during
 * start-up, so a change made later would miss them. `without` lists host functions the fake leaves
 * out.
 */
async function start(prepare?: (host: FakeMiniGameHost) => void, without: string[] = []) {
  const host = fakeTT(without);
  prepare?.(host);
  at = await onFake(host, 'tt', {}, EPOCH);
  return { at, tt: at.platform.instance as TTPlatform, host, eng: at.run.eng };
}

describe('tt sidebar', () => {
  test('checked as a start-up step: the host confirmed, the entry checked at once', async () => {
    const { tt, host } = await start((h) => {
      h.launchOptions = { query: {}, scene: '021036' };
    });
    expect(host.callsOf('checkScene')[0]?.[0]).toMatchObject({ scene: 'sidebar' });
    expect(tt.sidebar.isEnable).toBe(true);
    // No claimed day is stored, so the -1 default counts as open and the launch scene 021036 makes
    // the reward claimable.
    expect(tt.sidebar.isReward).toBe(true);
  });

  test.each([
    ['never', 'a host that never completes'],
    ['wait', 'a host that holds its answer'],
  ] as const)(
    '%s: start-up ends within the bound with the sidebar off (%s), even if it answers late',
    async (mode: 'never' | 'wait', _why: string) => {
      const { tt, host, eng } = await start((h) => h.program('checkScene', { mode }));
      expect(tt.sidebar.isEnable).toBe(false);
      // For `wait` this lets the host succeed after the bound ended the step; `ended` is already
      // true, so the success must not turn the sidebar on.
      host.settle('checkScene', true);
      await eng.advance(1);
      expect(tt.sidebar.isEnable).toBe(false);
      expect(at!.platform._banner_).not.toBeNull();
    },
  );

  test('a step whose host never completes ends by itself within 2 s, once', async () => {
    const next = vi.fn();
    // Start-up has already run one check with the default answer; the `init` below is a second one
    // with its own timer.
    const { tt, host, eng } = await start();
    host.program('checkScene', { mode: 'never' });
    tt.sidebar.init(next);
    // 1.5 s is under the 2 s bound; one more second makes 2.5 s, past it. The last 5 s would
    // expose a repeating timer.
    await eng.advance(1.5);
    expect(next).not.toHaveBeenCalled();
    await eng.advance(1);
    expect(next).toHaveBeenCalledTimes(1);
    await eng.advance(5);
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('a host that completes twice ends the step once', async () => {
    const next = vi.fn();
    const { tt, host } = await start();
    host.program('checkScene', { mode: 'twice' });
    tt.sidebar.init(next);
    // No time is advanced: the fake answers inside the call, and the second completion meets
    // `ended`.
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('without checkScene the step ends at once, sidebar off', async () => {
    const { tt } = await start(undefined, ['checkScene']);
    expect(tt.sidebar.isEnable).toBe(false);
  });

  test('two entries from the sidebar on one day: the first opens the reward, after it the second does not', async () => {
    const { tt, host, at: run } = await start();
    const changes = vi.fn();
    run.platform.on('REWARD_CHANGE', changes);
    // Coming back reaches `_checkEntry` through the `onShow` handler that was registered once the
    // host confirmed.
    host.returnForeground({ query: {}, scene: '021036' });
    expect([tt.sidebar.isReward, changes.mock.calls.length]).toEqual([true, 1]);
    tt.sidebar.reward();
    expect(run.platform.storage?.get('sidebarReward', -1)).toBe(torvex.Times.day());
    host.returnForeground({ query: {}, scene: '021036' });
    // The second entry resets `isReward`, finds today stored and emits nothing, so the count stays
    // at 1.
    expect([tt.sidebar.isReward, changes.mock.calls.length, tt.sidebar.checkReward()]).toEqual([
      false,
      1,
      false,
    ]);
    // A stored day other than today, here yesterday, opens the reward again.
    run.platform.storage?.set('sidebarReward', torvex.Times.day() - 1);
    expect(tt.sidebar.checkReward()).toBe(true);
  });

  test('to: the host opens its sidebar', async () => {
    const { tt, host } = await start();
    tt.sidebar.to();
    expect(host.callsOf('navigateToScene')[0]?.[0]).toMatchObject({ scene: 'sidebar' });
  });
});

describe('tt share, analytics, login, rank', () => {
  test('while recording a video share tips and answers false without a host call', async () => {
    const { tt, host, at: run } = await start();
    // The channel defaults to `video`, the one that recording blocks, so the share ends before the
    // video path is looked at.
    run.platform._record_!.recordering = true;
    const answers: boolean[] = [];
    tt.shareAppMessage(undefined, (ok) => answers.push(ok), { videoPath: 'v.mp4' });
    expect([answers, run.tips, host.callsOf('shareAppMessage')]).toEqual([
      [false],
      ['分享出错了，再来一局吧！'],
      [],
    ]);
  });

  test('without a video: false and the recorder marks it', async () => {
    const { tt, host, at: run } = await start();
    const answers: boolean[] = [];
    // `show` passes no video path and the recorder has none, so the empty path sets `getvideo` and
    // ends the share.
    tt.IShare().show({ title: 't' }, (ok) => answers.push(ok));
    expect([answers, run.platform._record_!.getvideo, host.callsOf('shareAppMessage')]).toEqual([
      [false],
      true,
      [],
    ]);
  });

  test('golden payload: channel, extra, the query encoded and decoded by the host; success answers once', async () => {
    const { tt, host } = await start();
    host.program('shareAppMessage', { mode: 'twice' });
    const answers: boolean[] = [];
    tt.shareAppMessage(['a', 'b'], (ok) => answers.push(ok), {
      videoPath: 'v.mp4',
      query: { 'k y': 'v&1', n: 2 },
    });
    // Key and value are encoded, with `&` in front of the pair: `k y` with `v&1` becomes
    // `&k%20y=v%261`. The number 2 comes back from the host as text.
    const shared = host.lastShare()!;
    expect(shared.payload).toMatchObject({
      channel: 'video',
      extra: { videoPath: 'v.mp4', videoTopics: ['a', 'b'], withVideoId: true },
      query: '&k%20y=v%261&n=2',
    });
    expect(shared.query).toEqual({ 'k y': 'v&1', n: '2' });
    expect(answers).toEqual([true]);
  });

  // The first three messages are in the cancel list, but the `invite` channel silences the tip of
  // the third. The last is not in the list and gets the short-video tip.
  test.each([
    ['shareAppMessage:cancel', 'video', ['分享视频失败']],
    ['shareAppMessage:fail cancel', 'video', ['分享视频失败']],
    ['shareAppMessage:fail internal error Share error', 'invite', []],
    ['shareAppMessage:fail other', 'video', ['录屏时间少于 3 秒，无法分享']],
  ])('a failure %j on channel %s: tips %j and false', async (errMsg, channel, tips) => {
    const { tt, host, at: run } = await start();
    host.program('shareAppMessage', { mode: 'fail', value: { errMsg } });
    const answers: boolean[] = [];
    tt.shareAppMessage(undefined, (ok) => answers.push(ok), { videoPath: 'v.mp4', channel });
    expect([answers, run.tips]).toEqual([[false], tips]);
  });

  test('analytics go to reportAnalytics, nothing without it', async () => {
    const { tt, host } = await start();
    tt.reportEvent('passMode', { a: 1 });
    expect(host.callsOf('reportAnalytics')).toEqual([['passMode', { a: 1 }]]);
  });

  test('login is not forced and answers once; rank calls log in first and send their golden arguments', async () => {
    const { tt, host } = await start();
    host.program('login', { mode: 'twice' });
    const codes: string[] = [];
    // This login sets `_loginSuccess`, so the two rank calls below go to the host without another
    // login.
    tt.login((c) => codes.push(c));
    expect(codes).toEqual(['fake-login-code-123456']);
    expect(host.callsOf('login')[0]?.[0]).toMatchObject({ force: false });
    tt.setImRankData(12);
    tt.getImRankList();
    expect(host.callsOf('setImRankData')[0]?.[0]).toEqual({
      dataType: 0,
      value: '12',
      priority: 0,
      extra: 'extra',
    });
    expect(host.callsOf('getImRankList')[0]?.[0]).toEqual({
      relationType: 'default',
      dataType: 0,
      rankType: 'day',
      suffix: '次',
      rankTitle: '每日排行榜',
    });
  });

  test('a failed login tips on the rank list; a host without it says so', async () => {
    const { tt, host, at: run } = await start();
    host.program('login', { mode: 'fail' });
    tt.getImRankList();
    expect(run.tips).toEqual(['登陆成功后才可以查看排行']);
    // The function is looked up per call and before the login, so removing it now brings the
    // missing-function tip instead of a second login tip.
    delete host.api.getImRankList;
    tt.getImRankList();
    expect(run.tips).toEqual(['登陆成功后才可以查看排行', '当前版本不支持']);
  });

  test.each([
    ['the host recorder', 'fakeBrand', true],
    ["the stub in the host's developer tool", 'devtools', false],
  ])('IRecordMgr gives %s', async (_name, brand, fromHost) => {
    const { tt, host } = await start((h) => void (h.systemInfo.brand = brand));
    // The record logic asked for one at start-up already.
    const [asked, started] = [
      host.callsOf('getGameRecorderManager').length,
      host.callsOf('recorder.start').length,
    ];
    tt.IRecordMgr().start({ duration: 30 } as never);
    expect(host.callsOf('getGameRecorderManager').length - asked).toBe(fromHost ? 1 : 0);
    expect(host.callsOf('recorder.start').length - started).toBe(fromHost ? 1 : 0);
  });

  test('without getGameRecorderManager the recorder is the stub', async () => {
    const { tt, host } = await start(undefined, ['getGameRecorderManager']);
    expect(() => tt.IRecordMgr().stop()).not.toThrow();
    // Host recorder calls are logged with the `recorder.` prefix, so an empty list shows that
    // `stop` went to the stub.
    expect(host.calls.filter((c) => c.name.startsWith('recorder.'))).toEqual([]);
  });
});
