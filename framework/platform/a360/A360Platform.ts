/*
 * Builds the four advert kinds of the a360 page on top of the globals the page defines. The
 * constructor keeps one global as the root, which the block, interstitial and banner methods read
 * again through a typed view, while the rewarded video looks up its own global at each call. Every
 * create method first asks for the host function it needs and falls back to the BasePlatform
 * advert of the same kind when there is none.
 */
import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import { BasePlatform } from '../BasePlatform';
import { BaseMingamePlatform } from '../minigame/BaseMingamePlatform';
import { hostAd, hostFn } from '../minigame/hostCall';
import type { TMiniGameRoot } from '../minigame/TMiniGameRoot';
import type { TPlatformAd, TPlatformAdStyle } from '../TPlatformAd';
import { A360Interstitial } from './A360Interstitial';
import { A360PageAd } from './A360PageAd';
import type { TA360AdRoot, TA360VideoRoot } from './TA360Page';

/** The page's own test ids, one per kind. */
const TEST_IDS = {
  rewardedVideo: 'a360-test-video',
  blockOnce: 'a360-test-block',
  interstitial: 'a360-test-interstitial',
  banner: 'a360-test-banner',
};
const BANNER_WIDTH = 300;

/**
 * Only a non-null object passes: a missing global, a primitive or a function gives null, so
 * callers need a single null test. The cast to T checks nothing about the members.
 */
function pageGlobal<T>(name: string): T | null {
  const value = (globalThis as Record<string, unknown>)[name];
  return value && typeof value === 'object' ? (value as T) : null;
}

/** The width of the page's body, 0 without one. */
function bodyWidth(): number {
  const doc = (globalThis as { document?: { body?: { clientWidth?: unknown } | null } }).document;
  // Without a document or body this is Number(undefined), NaN, which the finite test turns into 0.
  const width = Number(doc?.body?.clientWidth);
  return Number.isFinite(width) && width > 0 ? width : 0;
}

/**
 * The a360 host page: adverts rendered by the page's `MINIGAMEAD` into its boxes, videos from
 * `REWARD_VIDEO_AD`. The page offers none of the mini-game calls, so the common adapter's defaults serve.
 */
@platformMgr.add(EPlatformType.a360)
export class A360Platform extends BaseMingamePlatform {
  /** Every advert id replaced by the page's test id of its kind. */
  testId = false;

  constructor() {
    super();
    this.root = pageGlobal<TMiniGameRoot>('MINIGAMEAD');
  }

  private _id(kind: keyof typeof TEST_IDS, id: string | number | undefined): string | number {
    // An id of 0 is kept, since ?? replaces only null and undefined.
    return this.testId ? TEST_IDS[kind] : (id ?? '');
  }

  private _page(): TA360AdRoot | null {
    return this.root as TA360AdRoot | null;
  }

  override IRewardedVideoCreate(id?: string | number): TPlatformAd {
    const create = hostFn(pageGlobal<TA360VideoRoot>('REWARD_VIDEO_AD'), 'createRewardedVideoAd');
    if (!create) return BasePlatform.IRewardedVideoCreate(id);
    const adUnitId = this._id('rewardedVideo', id);
    return hostAd('createRewardedVideoAd', create, { adUnitId }, () => BasePlatform.IRewardedVideoCreate(id));
  }

  override IBlockOnceCreate(id?: string | number): TPlatformAd {
    const render = hostFn(this._page(), 'renderShopWindow');
    if (!render) return BasePlatform.IBlockOnceCreate(id);
    return new A360PageAd(render, 'renderShopWindow', {
      showid: this._id('blockOnce', id),
      adDomId: 'frontAdBoxOnce',
      width: '300',
      height: '300',
    });
  }

  override IInterstitialCreate(id?: string | number): TPlatformAd {
    const render = hostFn(this._page(), 'renderShopWindow');
    if (!render) return BasePlatform.IInterstitialCreate(id);
    return new A360Interstitial(render, this._id('interstitial', id));
  }

  override IBannerCreate(id?: string | number, style?: TPlatformAdStyle | null): TPlatformAd {
    const render = hostFn(this._page(), 'renderInfoFlow');
    if (!render) return BasePlatform.IBannerCreate(id, style);
    // A body 375 wide gives the text "375"; one of width 0 falls to BANNER_WIDTH and gives "300".
    // The style reaches only the fallback above.
    return new A360PageAd(render, 'renderInfoFlow', {
      showid: this._id('banner', id),
      adDomId: 'feedAdBoxBottom',
      width: String(bodyWidth() || BANNER_WIDTH),
    });
  }
}
