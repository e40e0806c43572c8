/*
 * Opens the game with and without ?host=web and checks which platform the engine reports and
 * whether its bridge has a host to call. On the default page it also follows a rewarded video: the
 * request goes through the bridge, the video appears as elements marked data-native, and watching
 * it to the end calls window.NativeVideoEnd, which leads to successVideo. The tests of the first
 * group share one page and its counters, so they must run in order.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type FrozenPage, openFrozenPage, type ServedBuild, serveBuild } from './testing';

const ACTIVITY = 'com/brivela/app/AppActivity';

let build: ServedBuild;
let served: ServedBuild['served'];
let browser: Browser;

beforeAll(async () => {
  build = await serveBuild();
  ({ served, browser } = build);
});

afterAll(async () => {
  await build?.close();
});

/** Lines of the host app and of the advert facade; the rest of the game has tests of its own. */
const byHostOrAds = (line: string) => /\[(host|ads)\]/.test(line);

/**
 * Both must exist before a test goes on: the set-up wraps NativeVideoEnd, and hostReport and
 * askVideo go through _cc_.
 */
const launched = () => typeof (window as any).NativeVideoEnd === 'function' && !!(window as any)._cc_;

async function openGame(query = ''): Promise<FrozenPage> {
  const frozen = await openFrozenPage(browser, served.url + query, {
    context: { viewport: { width: 540, height: 960 } },
  });
  await frozen.advanceUntil(launched);
  return frozen;
}

/** What the engine reports and whether its bridge has a host to call. */
const hostReport = () => {
  const cc = (window as any)._cc_;
  return {
    platform: cc.sys.platform,
    os: cc.sys.os,
    native: cc.sys.isNative,
    bridged: cc.nativeBridge.hasHost,
  };
};

describe('the page as the Android build', () => {
  let frozen: FrozenPage;

  beforeAll(async () => {
    frozen = await openGame();
    // Count what reaches the game: the host's call of NativeVideoEnd, and the reward it passes on.
    await frozen.page.evaluate(() => {
      const w = window as any;
      w.__ends = 0;
      w.__rewards = 0;
      // The game's own function is kept and called from the wrapper. Without that call the reward
      // would not be passed on and __rewards would stay 0.
      const end = w.NativeVideoEnd;
      w.NativeVideoEnd = () => {
        w.__ends++;
        end();
      };
    });
  });

  afterAll(async () => {
    await frozen?.context.close();
  });

  const askVideo = () =>
    frozen.page.evaluate((activity) => {
      const w = window as any;
      w.successVideo = () => w.__rewards++;
      // The callback goes over as script text, not as a function, because the signature takes one
      // Java string and returns nothing.
      w._cc_.nativeBridge.callStaticMethod(
        activity,
        'loadVideo',
        '(Ljava/lang/String;)V',
        'window.NativeVideoEnd()',
      );
    }, ACTIVITY);
  const counts = () => frozen.page.evaluate(() => [(window as any).__ends, (window as any).__rewards]);
  const video = () => frozen.page.locator('[data-native="video"]');

  test('the engine reports a native Android platform and its bridge reaches the host app', async () => {
    expect(await frozen.page.evaluate(hostReport)).toEqual({
      platform: 'ANDROID_NATIVE',
      os: 'Android',
      native: true,
      bridged: true,
    });
  });

  test('a rewarded video shows a countdown and a close button; watched to the end it calls NativeVideoEnd', async () => {
    await askVideo();
    await expect.poll(() => video().isVisible()).toBe(true);
    const countdown = video().locator('[data-native="video-countdown"]');
    expect(await countdown.textContent()).toBe('15 秒后可获得奖励');
    expect(await video().locator('[data-native="close"]').isVisible()).toBe(true);
    // Five seconds take the countdown from 15 to 10 with nothing granted yet; ten more use up the
    // rest, which removes the video and raises both counters by one.
    await frozen.advance(5000);
    expect(await countdown.textContent()).toBe('10 秒后可获得奖励');
    expect(await counts()).toEqual([0, 0]);
    await frozen.advance(10_000);
    expect(await video().count()).toBe(0);
    expect(await counts()).toEqual([1, 1]);
  });

  test('closed early with a real click, it calls nothing, then or later', async () => {
    await askVideo();
    await frozen.advance(3000);
    await video().locator('[data-native="close"]').click();
    expect(await video().count()).toBe(0);
    await frozen.advance(20_000);
    // The counters still hold 1 from the preceding test, so [1, 1] means that this video added
    // nothing. The 20 s wait outlasts the full 15 s, so an end call still pending after the close
    // would be caught.
    expect(await counts()).toEqual([1, 1]);
    expect(frozen.errors.filter(byHostOrAds)).toEqual([]);
  });
});

describe('the page with ?host=web', () => {
  test('runs the plain browser adapter: no native platform and no host behind the bridge', async () => {
    const frozen = await openGame('?host=web');
    try {
      expect(await frozen.page.evaluate(hostReport)).toMatchObject({
        platform: 'DESKTOP_BROWSER',
        native: false,
        bridged: false,
      });
      expect(await frozen.page.locator('[data-native]').count()).toBe(0);
      expect(frozen.errors.filter(byHostOrAds)).toEqual([]);
    } finally {
      await frozen.context.close();
    }
  });
});
