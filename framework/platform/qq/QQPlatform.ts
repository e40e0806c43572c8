/*
 * Connects the framework to the global `qq` host, overriding the block advert and the share. The
 * advert comes from the host, or from the stub when the host gives none, and is moved whenever the
 * host reports a resize. A share reports once both the host's answer and the player's return have
 * counted. Its counters and listeners live in the closure of one `_share` call, so overlapping
 * shares do not mix.
 */
import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import { BasePlatform } from '../BasePlatform';
import { BaseMingamePlatform } from '../minigame/BaseMingamePlatform';
import { onceWithin, SHARE_ANSWER_BOUND_S, tryHost } from '../minigame/hostCall';
import { armShareMenu, shareSubpackage, withShareQuery } from '../minigame/miniGameShare';
import type { TPlatformAd } from '../TPlatformAd';
import type { TPlatformShare } from '../TPlatformShare';
import type { TShareData } from '../TShare';

/**
 * Default gap below the navigation bar, used when the platform's block advert sets no `topSpace`.
 * It is added after the division by the pixel ratio, so it is in style units.
 */
const BLOCK_TOP_SPACE = 10;
/** Seconds after a success without leaving the game before it counts. */
const STAYED_DELAY = 0.2;

/** The `qq` host: a block advert beside its navigation bar, and a share answered by the host once back. */
@platformMgr.add(EPlatformType.qq)
export class QQPlatform extends BaseMingamePlatform {
  constructor() {
    super();
    // Read once at construction, so the global has to exist by then.
    this.root = (globalThis as { qq?: BaseMingamePlatform['root'] }).qq ?? null;
  }

  override IBlockOnceCreate(id?: string | number): TPlatformAd {
    const create = this._fn('createBlockAd');
    if (!create) return BasePlatform.IBlockOnceCreate(id);
    const info = torvex._platform?.systemInfo ?? this.getSystemInfoSync();
    const ad = tryHost(
      'createBlockAd',
      () =>
        create({
          adUnitId: id ?? '',
          style: { left: info.screenWidth - 200, top: 200 },
          size: 1,
          orientation: 'landscape',
        }),
      null,
    );
    // Covers a failed call too, since null is the fallback given to `tryHost`.
    if (!ad) return BasePlatform.IBlockOnceCreate(id);
    const onResize = ad.onResize;
    // The method was taken off the advert, so it is called with `ad` as its `this`.
    if (typeof onResize === 'function') {
      tryHost(
        'blockAd.onResize',
        () =>
          onResize.call(ad, () => {
            const style = ad.style;
            // An advert without a style, or with a top of 0, stays where it is.
            if (!style?.top) return;
            const topSpace = torvex._platform?._blockOnce_?.topSpace ?? BLOCK_TOP_SPACE;
            const nav = info.navbarPosition;
            if (nav) {
              // A missing or zero ratio becomes 1, which avoids dividing by zero. For example, a
              // margin and height of 156 pixels together at ratio 3 give 52, and with the gap of
              // 10 a top of 62.
              const ratio = info.pixelRatio || 1;
              style.top = (nav.marginTop + nav.navbarHeight) / ratio + topSpace;
              style.left = info.screenWidth - (nav.marginRight + nav.navbarWidth) / ratio;
            } else {
              style.top = 80;
              style.left = info.screenWidth - 90;
            }
          }),
        undefined,
      );
    }
    return ad;
  }

  override IShare(): TPlatformShare {
    return {
      onShareAppMessage: (subpackage, getter) =>
        armShareMenu(this, subpackage, getter, {
          showShareItems: ['qq', 'qzone', 'wechatFriends', 'wechatMoment'],
          withShareTicket: true,
        }),
      show: (data, callBack) => this._share(data, callBack),
    };
  }

  /**
   * The host's answer once the player is back: two jobs of this share alone (the host's answer, the
   * return), each counted once, so neither an earlier share nor a second host answer counts here. A
   * host that has not answered within the bound counts as a failure; its later answer is not heard.
   */
  protected _share(data: TShareData, callBack?: (success: boolean) => void): void {
    let jobs = 2;
    let result = true;
    let finished = false;
    // Runs once per finished job: from 2 the first call leaves 1 and returns, the second reaches 0
    // and reports. `finished` keeps any further call from reporting again.
    const count = (): void => {
      if (finished || --jobs > 0) return;
      finished = true;
      if (typeof callBack === 'function') callBack(result);
    };
    let back = false;
    const onBack = (): void => {
      // Unsubscribes before anything else, so listeners do not pile up from share to share. `back`
      // still guards the count if the host calls again, for instance because it has no `offShow`.
      const off = this._fn('offShow');
      if (off) tryHost('offShow', () => off(onBack), undefined);
      if (back) return;
      back = true;
      count();
    };
    let wentAway = false;
    const onAway = (): void => {
      wentAway = true;
      const off = this._fn('offHide');
      if (off) tryHost('offHide', () => off(onAway), undefined);
    };
    const onShow = this._fn('onShow');
    const onHide = this._fn('onHide');
    if (onShow) tryHost('onShow', () => onShow(onBack), undefined);
    else back = true;
    if (onHide) tryHost('onHide', () => onHide(onAway), undefined);
    // Without `onShow` no return can be heard, so the answer alone must complete the share.
    if (!onShow) jobs--;
    const later = (seconds: number): void => {
      const timer = torvex._timer;
      // With no timer the job counts at once, since otherwise the callback would never come.
      if (!timer) count();
      else if (seconds === 0) timer.callLater(this, count, null, false);
      else timer.once(this, count, seconds, null, false);
    };
    const heard = (ok: boolean): void => {
      // Stored before the job counts, because `count` may report in that very call or only later,
      // on the return.
      result = ok;
      // Leaving is judged when the answer arrives: a success while the player never left waits 0.2
      // s, while a failure or a success after leaving uses `callLater`.
      later(ok && !wentAway ? STAYED_DELAY : 0);
    };
    const payload: Record<string, unknown> = withShareQuery({ title: data?.title ?? '' }, data?.query);
    const share = (): void => {
      const call = this._fn('shareAppMessage');
      if (!call) {
        heard(false);
        return;
      }
      const answer = onceWithin('shareAppMessage', SHARE_ANSWER_BOUND_S, heard, false);
      payload.success = () => answer(true);
      payload.fail = () => answer(false);
      const asked = tryHost(
        'shareAppMessage',
        () => {
          call(payload as Parameters<typeof call>[0]);
          return true;
        },
        false,
      );
      // A call that threw is answered as a failure right away instead of after the bound. If the
      // host had already answered, `onceWithin` lets only that first answer through.
      if (!asked) answer(false);
    };
    if (data?.imageUrl) {
      payload.imageUrl = data.imageUrl;
      const subpackage = shareSubpackage(data.imageUrl);
      if (subpackage) {
        // The host call is handed over as the callback, and the answer bound starts inside it, so
        // loading the picture does not use up that time.
        this.loadShareImg(subpackage, share);
        return;
      }
    }
    share();
  }
}
