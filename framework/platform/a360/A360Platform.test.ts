/*
 * Runs the a360 adapter against a fake page and checks which render calls reach that page, with
 * which arguments and when. `start` silences the console, installs the page, begins a platform run
 * and hands back the adapter, the page and the engine. Tests then create adverts, move time on
 * with `eng.advance` and read what the page recorded. The run, the page's restore function and the
 * caught rejections are shared at module level, so `afterEach` has to clear them between tests.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeA360Page } from '../../../hosts/fakes/a360/testing';
import { BasePlatform } from '../BasePlatform';
import { platformRun, type TPlatformRun } from '../testing/platformRun';
import { A360Platform } from './A360Platform';

let at: TPlatformRun | null = null;
let restore: (() => void) | null = null;
/**
 * Emptied through its length and never replaced, because `onRejection` keeps pushing into this
 * same array.
 */
const rejections: unknown[] = [];
/**
 * A named function, so that `process.off` removes the very listener that `start` added.
 */
const onRejection = (reason: unknown) => void rejections.push(reason);

afterEach(() => {
  // The run ends before the page is restored; the optional calls cover a `start` that failed
  // before setting either one.
  at?.end();
  restore?.();
  at = null;
  restore = null;
  rejections.length = 0;
  process.off('unhandledRejection', onRejection);
  vi.restoreAllMocks();
});

async function start(page = new FakeA360Page()) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  process.on('unhandledRejection', onRejection);
  // The page goes in before the run begins, because the adapter takes its `root` from it.
  restore = page.install();
  at = await platformRun({ platformType: 'a360' });
  return { at, a360: at.platform.instance as A360Platform, page, eng: at.run.eng };
}

describe('a360 adapter on its fake page', () => {
  test('starts on a page without system, launch or foreground calls, with the common defaults', async () => {
    const { a360, page, at } = await start();
    expect(a360).toBeInstanceOf(A360Platform);
    expect(a360.root).toBe(page.MINIGAMEAD);
    expect(at.platform.systemInfo).toEqual(BasePlatform.getSystemInfoSync());
    expect(a360.getLaunchOptionsSync()).toEqual(BasePlatform.getLaunchOptionsSync());
    expect(() => a360.onShow(() => {})).not.toThrow();
    expect(() => a360.onHide(() => {})).not.toThrow();
  });

  test('golden page arguments: block and banner render themselves 0.2 s after creation', async () => {
    const { a360, page, eng } = await start();
    a360.IBlockOnceCreate('block-id');
    a360.IBannerCreate('banner-id', { left: 0, top: 0 });
    // Creation alone renders nothing; the 0.25 s step below then carries the clock past the 0.2 s
    // delay.
    expect(page.renders).toEqual([]);
    await eng.advance(0.25);
    // The two callbacks are functions added for the render, so they are dropped and only the plain
    // arguments are compared.
    const shown = page.renders.map(({ name, options: { onSuccess, onFail, ...rest } }) => [name, rest]);
    expect(shown).toEqual([
      ['renderShopWindow', { showid: 'block-id', adDomId: 'frontAdBoxOnce', width: '300', height: '300' }],
      ['renderInfoFlow', { showid: 'banner-id', adDomId: 'feedAdBoxBottom', width: '640' }],
    ]);
  });

  // A body width of null or 0 falls back to '300', while 412 is passed on as the text '412'.
  test.each([
    [null, '300'],
    [0, '300'],
    [412, '412'],
  ])('a banner on a page whose body is %s wide is %s wide', async (width, expected) => {
    const { a360, page, eng } = await start(new FakeA360Page(width));
    a360.IBannerCreate('banner-id', null);
    await eng.advance(0.25);
    expect(page.rendersOf('renderInfoFlow').map((o) => o.width)).toEqual([expected]);
  });

  test('the interstitial loads on the next frame, renders into its box on show and never closes', async () => {
    const { a360, page, eng } = await start();
    const inter = a360.IInterstitialCreate('inter-id');
    const heard: string[] = [];
    inter.onLoad(() => heard.push('load'));
    inter.onClose?.(() => heard.push('close'));
    const loaded = inter.load?.();
    // `load` has been called but no frame has run yet, so the handler is still unheard.
    expect(heard).toEqual([]);
    await eng.advance(0.05);
    await loaded;
    await expect(inter.show()).resolves.toBeUndefined();
    // Five more seconds give a late close the chance to appear in `heard`.
    await eng.advance(5);
    expect(heard).toEqual(['load']);
    expect(
      page
        .rendersOf('renderShopWindow')
        .map(({ showid, adDomId, width, height }) => [showid, adDomId, width, height]),
    ).toEqual([['inter-id', 'frontAdBox', '380', '380']]);
  });

  test('the video comes from the page video factory; testId puts the page test ids in', async () => {
    const { a360, page, eng } = await start();
    a360.IRewardedVideoCreate('video-id');
    // Set between two creations: the first video keeps its own id, the second takes the page's
    // test id.
    a360.testId = true;
    a360.IRewardedVideoCreate('video-id');
    a360.IBannerCreate('banner-id', null);
    await eng.advance(0.25);
    expect(page.videos.map((v) => v.options.adUnitId)).toEqual(['video-id', 'a360-test-video']);
    expect(page.rendersOf('renderInfoFlow').map((o) => o.showid)).toEqual(['a360-test-banner']);
  });

  test('a page without its render or video calls gives the stubs', async () => {
    // The list names the calls this page lacks; 640 is its body width.
    const page = new FakeA360Page(640, ['renderShopWindow', 'renderInfoFlow', 'createRewardedVideoAd']);
    const { a360, eng } = await start(page);
    const ads = [a360.IBlockOnceCreate('b'), a360.IInterstitialCreate('i'), a360.IBannerCreate('n', null)];
    const video = a360.IRewardedVideoCreate('v');
    await eng.advance(0.25);
    expect(page.renders).toEqual([]);
    for (const ad of ads) await expect(ad.show()).resolves.toBeUndefined();
    const closes: unknown[] = [];
    video.onClose?.((r) => closes.push(r));
    await video.show();
    // The stub video reports itself as watched to the end as soon as its show resolves, so the
    // close needs no further time.
    expect(closes).toEqual([{ isEnded: true }]);
  });

  test('a failed render is heard once as an error, rejects its show and leaves no unhandled rejection', async () => {
    const page = new FakeA360Page();
    page.renderMode = 'fail';
    const { a360, eng } = await start(page);
    const banner = a360.IBannerCreate('banner-id', null);
    const errors: unknown[] = [];
    banner.onError((e) => errors.push(e));
    await eng.advance(0.25);
    // Node reports unhandled rejections once pending promise callbacks have run; waiting for
    // `setImmediate` lets such a report arrive before `rejections` is checked.
    await new Promise((resolve) => setImmediate(resolve));
    // Checked before the explicit show, so this single error belongs to the self-render.
    expect(errors).toEqual([{ errMsg: 'renderInfoFlow failed' }]);
    await expect(banner.show()).rejects.toEqual({ errMsg: 'renderInfoFlow failed' });
    expect(rejections).toEqual([]);
  });

  test('page adverts ignore hide: nothing hides, nothing closes', async () => {
    const { a360, page, eng } = await start();
    const block = a360.IBlockOnceCreate('block-id');
    const heard: string[] = [];
    block.onHide?.(() => heard.push('hide'));
    await eng.advance(0.25);
    expect(block.hide?.()).toBeUndefined();
    await eng.advance(1);
    expect(heard).toEqual([]);
    // The one render is the advert's own at 0.2 s; neither the hide nor the extra second adds
    // another.
    expect(page.renders).toHaveLength(1);
  });
});
