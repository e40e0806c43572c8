/*
 * Drives the QQ adapter on a fake host and fixes the block advert's arguments and move on resize,
 * the share menu's options, and the moment a share reports its result. The share tests script the
 * host's answer and step engine time apart from the background and foreground events, because a
 * result needs both an answer and a return. `start` keeps the run in `at`, which `afterEach` ends.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fakeQQ } from '../../../hosts/fakes/qq/testing';
import { SHARE_ANSWER_BOUND_S } from '../minigame/hostCall';
import { onFake, type TOnFake } from '../minigame/testing/onFake';
import type { QQPlatform } from './QQPlatform';

let at: TOnFake | null = null;

afterEach(() => {
  at?.end();
  at = null;
  vi.restoreAllMocks();
});

async function start(navbar = true) {
  const host = fakeQQ();
  // Removed before the start-up, so that no system info read from then on contains it.
  if (!navbar) delete host.systemInfo.navbarPosition;
  at = await onFake(host, 'qq');
  return { at, qq: at.platform.instance as QQPlatform, host, eng: at.run.eng };
}

describe('qq adapter on its fake', () => {
  // With the bar, pixels are divided by the ratio 3: left is 375 - 90 = 285 and top is 52 + 10 =
  // 62. Without it left is 285 as well, so only the top, 80, tells the two cases apart.
  test.each([
    [true, { left: 375 - (30 + 240) / 3, top: (60 + 96) / 3 + 10 }],
    [false, { left: 375 - 90, top: 80 }],
  ])(
    'block advert: golden arguments; on resize beside the navigation bar (known %s)',
    async (navbar, moved) => {
      const { qq, host } = await start(navbar);
      const ad = qq.IBlockOnceCreate('block-id');
      expect(host.adsOf('block')[0]?.options).toEqual({
        adUnitId: 'block-id',
        style: { left: 375 - 200, top: 200 },
        size: 1,
        orientation: 'landscape',
      });
      // The size in the event plays no part; the handler changes the style of the advert object
      // itself.
      host.adsOf('block')[0]!.ad.fire('onResize', { width: 100, height: 100 });
      expect(ad.style).toMatchObject(moved);
    },
  );

  test('the share menu lists the four share items with the share ticket', async () => {
    const { qq, host } = await start();
    qq.IShare().onShareAppMessage('', () => ({ title: 'm' }));
    expect(host.callsOf('showShareMenu').at(-1)).toEqual([
      { showShareItems: ['qq', 'qzone', 'wechatFriends', 'wechatMoment'], withShareTicket: true },
    ]);
  });

  test('a success without leaving counts 0.2 s later and still waits for the next return', async () => {
    const { qq, host, eng } = await start();
    const answers: boolean[] = [];
    qq.IShare().show({ title: 't', query: 'a=1' }, (ok) => answers.push(ok));
    expect(host.lastShare()!.query).toEqual({ query: 'a=1' });
    // One second is well past the 0.2 s delay, so the answer has counted and only the return is
    // missing.
    await eng.advance(1);
    expect(answers).toEqual([]);
    host.returnForeground();
    expect(answers).toEqual([true]);
  });

  test('a failure answers false once back', async () => {
    const { qq, host, eng } = await start();
    host.program('shareAppMessage', { mode: 'fail' });
    const answers: boolean[] = [];
    qq.IShare().show({ title: 't' }, (ok) => answers.push(ok));
    host.goBackground();
    host.returnForeground();
    // Shorter than the 0.2 s delay, which shows that a failure does not wait for it.
    await eng.advance(0.1);
    expect(answers).toEqual([false]);
  });

  test('a host that answers twice counts once', async () => {
    const { qq, host, eng } = await start();
    const answers: boolean[] = [];
    host.program('shareAppMessage', { mode: 'twice' });
    qq.IShare().show({ title: 'a' }, (ok) => answers.push(ok));
    await eng.advance(1);
    // The second host answer must not stand in for the missing return.
    expect(answers).toEqual([]);
    host.returnForeground();
    host.returnForeground();
    expect(answers).toEqual([true]);
  });

  test("an earlier share's late answer and return count for that share alone", async () => {
    const { qq, host, eng } = await start();
    const first: boolean[] = [];
    const second: boolean[] = [];
    host.program('shareAppMessage', { mode: 'wait' }, { mode: 'wait' });
    qq.IShare().show({ title: 'a' }, (ok) => first.push(ok));
    host.goBackground();
    host.returnForeground();
    qq.IShare().show({ title: 'b' }, (ok) => second.push(ok));
    // The first share has already seen its return, so this answer completes it. The second share
    // still needs both its answer and a return, and the earlier return does not count for it.
    host.settle('shareAppMessage', false);
    await eng.advance(1);
    expect([first, second]).toEqual([[false], []]);
    host.settle('shareAppMessage', true);
    await eng.advance(1);
    expect(second).toEqual([]);
    host.returnForeground();
    expect(second).toEqual([true]);
  });

  test('a host that never answers: false once the bound passed, and no further listeners per share', async () => {
    const { qq, host, eng } = await start();
    host.program('shareAppMessage', { mode: 'never' });
    const answers: boolean[] = [];
    const before = host.listenerCount();
    qq.IShare().show({ title: 'a' }, (ok) => answers.push(ok));
    host.goBackground();
    host.returnForeground();
    // Five seconds are still within the bound; the next step is sure to pass it.
    await eng.advance(5);
    expect(answers).toEqual([]);
    await eng.advance(SHARE_ANSWER_BOUND_S);
    expect(answers).toEqual([false]);
    // Both listeners took themselves off when the player left and came back.
    expect(host.listenerCount()).toEqual(before);
  });
});
