/*
 * Runs the banner logic inside a started platform, with programmable adverts in place of the
 * host's, and checks its size, its show and hide, and its timed renewal. Each test gets its logic
 * and engine from `start`, feeds adverts through `hostAds`, then moves engine time by hand and
 * reads call counts. Promise results and delayed steps only appear after time has been advanced,
 * so the order of `advance` and `expect` matters.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { muteLogWarnAndError } from '../../services/testing/muteConsole';
import { EBottomAdType } from '../EBottomAdType';
import { ProgrammableAd } from '../testing/ProgrammableAd';
import { hostAds, platformRun, type TPlatformRun } from '../testing/platformRun';

/**
 * Kept outside the tests so that `afterEach` can end the run even when an expectation failed
 * midway.
 */
let at: TPlatformRun | null = null;

afterEach(() => {
  at?.end();
  at = null;
  vi.restoreAllMocks();
});

/**
 * Both ids are set to non-empty values because an empty id makes the logic skip the host factory,
 * and the programmed adverts would then not be used. The simulation UI is opened for the web type
 * alone.
 */
async function start(platformType = 'web') {
  muteLogWarnAndError();
  at = await platformRun({ platformType, openWebSimulationUI: platformType === 'web' });
  const p = at.platform;
  p.config!.banner.id = 'b1';
  p.config!.banner.idUpdate = 'b2';
  return { p, banner: p._banner_!, eng: at.run.eng };
}

/**
 * With `isLoading` already true the advert counts as loaded, so a show reaches it without an
 * `onLoad` event.
 */
function loaded(): ProgrammableAd {
  const ad = new ProgrammableAd({ left: 0, top: 0, width: 0, height: 0 });
  ad.isLoading = true;
  return ad;
}

describe('banner size', () => {
  test.each([
    ['qq', 0.24],
    ['web', 0.3],
  ])(
    'on %s the banner is %s × the screen width high; worldTopY converts it to design units',
    async (type, share) => {
      const { p, banner } = await start(type);
      p.systemInfo!.screenWidth = 360;
      banner.resetSize();
      expect(banner.size).toEqual({ width: 360, height: share * 360 });
      // On qq the height is 0.24 × 360 = 86.4 screen units; a design width of 720 doubles it to
      // 172.8.
      expect(banner.worldTopY).toBeCloseTo(share * 360 * (720 / 360));
    },
  );

  test.each([0, undefined, Number.NaN, -5])(
    'a screen width of %s gives a banner of 0, never NaN',
    async (width) => {
      const { p, banner } = await start();
      // Starts from a real size, so the zeros below must come from the width check and not from
      // the initial value.
      banner.size = { width: 100, height: 30 };
      p.systemInfo!.screenWidth = width as number;
      expect(banner.worldTopY).toBe(0);
      banner.resetSize();
      expect(banner.size).toEqual({ width: 0, height: 0 });
    },
  );

  test('a resize keeps the banner on the bottom edge', async () => {
    const { p, banner } = await start();
    const { made } = hostAds(p.instance!, 'IBannerCreate');
    p.systemInfo!.screenHeight = 1280;
    const ad = banner.create('b1') as ProgrammableAd;
    expect(made).toEqual([ad]);
    expect(ad.style).toBeDefined();
    // The resize handler moves a banner only when its `top` is non-zero, so the test gives it a
    // value that differs from the expected 1170.
    ad.style!.top = 1000;
    ad.fire('onResize', { width: 700, height: 110 });
    expect(banner.size).toEqual({ width: 700, height: 110 });
    expect(ad.style!.top).toBe(1280 - 110);
  });
});

describe('banner show and hide', () => {
  test('a show before the load waits; the load shows it; a rejected show there clears isShow so the next wish tries again', async () => {
    const { p, banner, eng } = await start();
    const ad = new ProgrammableAd({ left: 0, top: 0, width: 0, height: 0 });
    // The rejection covers one call: the second show further down succeeds on the same object.
    ad.program('show', { mode: 'reject' });
    hostAds(p.instance!, 'IBannerCreate', ad);
    const done = vi.fn();
    banner.show(done);
    // The wish is recorded in `isShow` at once, while the host's show waits for the load.
    expect([ad.calls.show, banner.isShow]).toEqual([0, true]);
    ad.fire('onLoad');
    await eng.advance(0.1);
    expect(ad.calls.show).toBe(1);
    expect(banner.isShow).toBe(false);
    banner.show(done);
    await eng.advance(0.1);
    expect([ad.calls.show, banner.isShow]).toEqual([2, true]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a hide runs done when its promise resolves; a hide returning nothing runs no done', async () => {
    const { p, banner, eng } = await start();
    const ad = loaded();
    hostAds(p.instance!, 'IBannerCreate', ad);
    banner.show();
    await eng.advance(0.1);
    const done = vi.fn();
    banner.hide(done);
    await eng.advance(0.1);
    expect([ad.calls.hide, done.mock.calls.length, banner.isShow]).toEqual([1, 1, false]);
    // Replaces the promise with a bare undefined, so there is nothing whose resolving could run
    // `done`; the count below stays at the one from the first hide.
    ad.hide = () => undefined as unknown as Promise<unknown>;
    banner.show();
    await eng.advance(0.1);
    banner.hide(done);
    await eng.advance(0.1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('banner renewal', () => {
  test('every period the other object shows, then the previous one hides; a hide afterwards hides the new one', async () => {
    const { p, banner, eng } = await start();
    const first = loaded();
    const second = loaded();
    hostAds(p.instance!, 'IBannerCreate', first, second);
    banner.show();
    await eng.advance(0.1);
    // The renewal began at start-up with its period of 300 s.
    await eng.runUntil(() => banner.ad2 !== null, { maxSeconds: 301 });
    expect(banner.curIndex).toBe(1);
    // The new object exists and `curIndex` has moved, yet the switch itself comes half a second
    // later; the 0.6 s below steps past it.
    expect(second.calls.show).toBe(0);
    await eng.advance(0.6);
    expect([second.calls.show, first.calls.hide]).toEqual([1, 1]);
    banner.hide();
    // The first banner's count stays at 1, which shows that the hide went to the new current
    // object alone.
    expect([second.calls.hide, first.calls.hide]).toEqual([1, 1]);
  });

  test('a hide within the 0.5 s of a renewal hides the banner on screen and cancels the switch', async () => {
    const { p, banner, eng } = await start();
    const first = loaded();
    const second = loaded();
    hostAds(p.instance!, 'IBannerCreate', first, second);
    p.bannerOrNativeTemp(EBottomAdType.Banner);
    await eng.advance(0.1);
    await eng.runUntil(() => banner.ad2 !== null, { maxSeconds: 301 });
    banner.hide();
    expect(first.calls.hide).toBe(1);
    expect(second.calls.hide).toBe(0);
    // Goes well beyond the 0.5 s delay, so a switch that was still pending would show the second
    // banner by now.
    await eng.advance(1);
    expect(second.calls.show).toBe(0);
    // After the cancelled switch the first object is current again, so a later show would address
    // the banner that was last on screen.
    expect(banner.getAd()).toBe(first);
    expect(banner.isShow).toBe(false);
  });
});
