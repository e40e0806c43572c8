/*
 * Adapts the `wx` global to the platform interface that the game calls. Host functions are looked
 * up through `_fn` at the moment of use, and a missing one leads to a fallback such as the base
 * class's advert, a null answer or no action at all. Calls that answer later go through
 * `onceWithin`, so the caller hears one result even when the host stays silent. `_share` and
 * `_armReturn` work as a pair: the first stores the start time and callback, the second judges
 * them when the game is shown again. The friend and user info methods rely on the settings cached
 * in `torvex._platform._settingData` instead of asking for them.
 */
import { EPlatformType } from '../../core/modules/EPlatformType';
import { platformMgr } from '../../core/startup/registries';
import { winSize } from '../../core/startup/winSize';
import type { Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { Times } from '../../core/time/Times';
import { BasePlatform } from '../BasePlatform';
import { BaseMingamePlatform } from '../minigame/BaseMingamePlatform';
import { HOST_ANSWER_BOUND_S, hostAd, onceWithin, tryHost } from '../minigame/hostCall';
import { armShareMenu, shareSubpackage, withShareQuery } from '../minigame/miniGameShare';
import type { THostUserInfoButton, THostUserRecord } from '../minigame/TMiniGameRoot';
import type { TPlatformAd } from '../TPlatformAd';
import type { TPlatformLaunchOptions } from '../TPlatformLaunchOptions';
import type { TPlatformOpenDataContext } from '../TPlatformOpenDataContext';
import type { TPlatformShare } from '../TPlatformShare';
import type { TPlatformUserInfo } from '../TPlatformUserInfo';
import type { TShareData } from '../TShare';

const NATIVE_WIDTH = 375;
const NATIVE_BOTTOM = 106;
const FRIEND_SCOPE = 'scope.WxFriendInteraction';
const USER_INFO_SCOPE = 'scope.userInfo';
const BLOCK_REFRESH = 120;
const BLOCK_TOP_SPACE = 10;

/**
 * `authSetting` may be absent, which `granted` reads as no grant; the other host fields are kept
 * as unknown.
 */
type TSettings = { authSetting?: Record<string, boolean> } & Record<string, unknown>;

/** The user info the game keeps of a host record; null when there is none. */
function userInfoOf(record: THostUserRecord | null | undefined): TPlatformUserInfo | null {
  // A string or number in place of a record gives null too. Missing fields become empty texts, so
  // a record with only `nickName` 'A' gives name 'A' with an empty city and avatar.
  if (!record || typeof record !== 'object') return null;
  return {
    name: String(record.nickName ?? ''),
    city: String(record.city ?? ''),
    avatarUrl: String(record.avatarUrl ?? ''),
    age: 1,
  };
}

/** Whether the cached settings grant `scope` (the host keeps its grants under `authSetting`). */
function granted(settings: TSettings, scope: string): boolean {
  // The strict comparison makes a missing `authSetting`, a scope that is not listed and a refused
  // scope (false) all count as not granted.
  return settings.authSetting?.[scope] === true;
}

/** The `wx` host: custom and block adverts, a share judged by the time away, open data and settings. */
@platformMgr.add(EPlatformType.wx)
export class WxPlatform extends BaseMingamePlatform {
  /**
   * Made once by the first successful `showUserInfoBtn` and then hidden and shown again, never
   * made a second time.
   */
  _userInfoBtn: THostUserInfoButton | null = null;
  isBtnShow = false;
  /** When the pending share started (whole seconds), or null. */
  protected _shareStart: number | null = null;
  /**
   * True while an `onShow` listener waits for the return, so that a second share does not register
   * another one.
   */
  protected _returnArmed = false;

  constructor() {
    super();
    // Outside the host there is no `wx` global; `root` is then null and the class can still be
    // constructed.
    this.root = (globalThis as { wx?: BaseMingamePlatform['root'] }).wx ?? null;
  }

  /**
   * Places a custom advert centred at the bottom of the screen. The base class's advert stands in
   * when the host lacks `createCustomAd`, and is also handed to `hostAd` as the fallback.
   */
  override INativeTempCreate(id?: string | number, refresh?: number, offsetY = 0): TPlatformAd {
    const create = this._fn('createCustomAd');
    if (!create) return BasePlatform.INativeTempCreate(id, refresh, offsetY);
    // The cached system info is preferred; this instance is asked directly while no platform or no
    // cached info is set.
    const info = torvex._platform?.systemInfo ?? this.getSystemInfoSync();
    // On a 414 × 896 screen left is (414 - 375) / 2 = 19.5 and top is 896 - 106 = 790. On a 320
    // wide screen the difference is negative, so left is held at 0.
    const style = {
      left: Math.max(0, (info.screenWidth - NATIVE_WIDTH) / 2),
      top: info.screenHeight - NATIVE_BOTTOM,
    };
    return hostAd('createCustomAd', create, { adUnitId: id ?? '', style, adIntervals: refresh }, () =>
      BasePlatform.INativeTempCreate(id, refresh, offsetY),
    );
  }

  /**
   * Hangs the block under the host's menu button, so it needs that button's box as well as
   * `createCustomAd`; without either one the base class's block is used.
   */
  override IBlockOnceCreate(id?: string | number): TPlatformAd {
    const create = this._fn('createCustomAd');
    const rect = this._fn('getMenuButtonBoundingClientRect');
    const box = rect ? tryHost('getMenuButtonBoundingClientRect', () => rect(), null) : null;
    if (!create || !box) return BasePlatform.IBlockOnceCreate(id);
    // `??` keeps a configured 0. With a button at top 48 and height 32, the default space puts the
    // block at 48 + 32 + 10 = 90.
    const topSpace = torvex._platform?._blockOnce_?.topSpace ?? BLOCK_TOP_SPACE;
    const style = { left: box.left, top: box.top + box.height + topSpace };
    const adIntervals = torvex._platform?.config?.blockOnce?.refreshInterval ?? BLOCK_REFRESH;
    return hostAd('createCustomAd', create, { adUnitId: id ?? '', style, adIntervals }, () =>
      BasePlatform.IBlockOnceCreate(id),
    );
  }

  override IShare(): TPlatformShare {
    return {
      onShareAppMessage: (subpackage, getter) =>
        armShareMenu(this, subpackage, getter, {
          menus: ['shareAppMessage', 'shareTimeline'],
          withShareTicket: true,
        }),
      show: (data, callBack) => this._share(data, callBack),
      // Answers true straight away, without a host call.
      circleFriends: (_data, callBack) => callBack?.(true),
    };
  }

  /**
   * A share judged by the time away: back after more than `callTime` whole seconds counts as shared.
   * A share asked for while an earlier one still waits for the return answers the earlier one false.
   */
  protected _share(data: TShareData, callBack?: (success: boolean) => void): void {
    // The field is emptied before the earlier callback runs, so that callback cannot be answered
    // twice if it starts a share itself.
    const earlier = this.shareAppMessageCallBack;
    this.shareAppMessageCallBack = null;
    earlier?.(false);
    this._shareStart = Times.second();
    this.shareAppMessageCallBack = typeof callBack === 'function' ? callBack : null;
    // Armed before the host is asked, so the listener is already in place when the player comes
    // back.
    this._armReturn();
    const payload: Record<string, unknown> = withShareQuery({ title: data?.title ?? '' }, data?.query);
    // Kept as a function because an image in a subpackage may have to be loaded before the host is
    // called.
    const share = (): void => {
      const call = this._fn('shareAppMessage');
      if (call) tryHost('shareAppMessage', () => call(payload), undefined);
    };
    if (data?.imageUrl) {
      payload.imageUrl = data.imageUrl;
      const subpackage = shareSubpackage(data.imageUrl);
      if (subpackage) {
        payload.path = subpackage;
        // `loadShareImg` receives the host call as its continuation; without the return, `share`
        // would also run here, ahead of the image.
        this.loadShareImg(subpackage, share);
        return;
      }
    }
    share();
  }

  protected _armReturn(): void {
    const on = this._fn('onShow');
    if (this._returnArmed || !on) return;
    this._returnArmed = true;
    const listener = (_options: TPlatformLaunchOptions): void => {
      // The listener removes itself first, which makes it answer one return only; the next share
      // registers a new one.
      const off = this._fn('offShow');
      if (off) tryHost('offShow', () => off(listener), undefined);
      // State is copied and cleared before the callback runs. A callback that shares again can
      // then arm a new listener, and its fresh start time is not wiped.
      const start = this._shareStart;
      const callBack = this.shareAppMessageCallBack;
      this._shareStart = null;
      this._returnArmed = false;
      this.shareAppMessageCallBack = null;
      if (start !== null && callBack) {
        // A missing or non-numeric `callTime` counts as 0. With `callTime` 3 and a start at second
        // 100, a return at 103 answers false and one at 104 answers true.
        const callTime = Number(torvex._platform?.config?.share?.callTime) || 0;
        callBack(Times.second() - start > callTime);
      }
    };
    tryHost('onShow', () => on(listener), undefined);
  }

  override IOpenDataContext(): TPlatformOpenDataContext {
    const get = this._fn('getOpenDataContext');
    // Fetched once per call and shared by the render functions below; when it is null, they do
    // nothing.
    const context = get ? tryHost('getOpenDataContext', () => get(), null) : null;
    const post = (message: Record<string, unknown>): void => {
      if (typeof context?.postMessage === 'function')
        tryHost('postMessage', () => context.postMessage(message), undefined);
    };
    return {
      set: (data: unknown) => {
        const store = this._fn('setUserCloudStorage');
        if (store)
          tryHost(
            'setUserCloudStorage',
            () => store({ KVDataList: [{ key: 'ranking', value: JSON.stringify(data) }] }),
            undefined,
          );
      },
      startRender: (param: unknown) => post({ event: 'startRender', param }),
      updateRender: (index: unknown) => post({ event: 'updateRender', index }),
    };
  }

  /** The host's settings, null on failure or without an answer within the bound; answered once. Never logged. */
  override getSetting(callBack: (settings: Record<string, unknown> | null) => void): void {
    const get = this._fn('getSetting');
    if (!get) {
      callBack(null);
      return;
    }
    const answer = onceWithin<[Record<string, unknown> | null]>(
      'getSetting',
      HOST_ANSWER_BOUND_S,
      callBack,
      null,
    );
    const asked = tryHost(
      'getSetting',
      () => {
        get({
          success: (res) => answer(res && typeof res === 'object' ? res : null),
          fail: () => answer(null),
        });
        // Reaching this line tells a call that was made from one that threw. After a throw neither
        // handler will run, so null is answered below without waiting out the bound.
        return true;
      },
      false,
    );
    if (!asked) answer(null);
  }

  /**
   * Answers 'none' when there is nothing to ask (no cached settings, or the scope is already
   * granted), otherwise 'authSuccess' or 'authFail'.
   */
  authorizeWxFriendInteraction(callBack: (result: string) => void): void {
    const settings = torvex._platform?._settingData as TSettings | null | undefined;
    if (!settings || granted(settings, FRIEND_SCOPE)) {
      callBack('none');
      return;
    }
    const authorize = this._fn('authorize');
    if (!authorize) {
      callBack('authFail');
      return;
    }
    // Set by whichever answer reaches the caller first, the time limit included. A success that
    // comes after it must not change the cached grants, because the caller was already told
    // 'authFail'.
    let heard = false;
    const answer = onceWithin(
      'authorize',
      HOST_ANSWER_BOUND_S,
      (result: string) => {
        heard = true;
        callBack(result);
      },
      'authFail',
    );
    const asked = tryHost(
      'authorize',
      () => {
        authorize({
          scope: FRIEND_SCOPE,
          success: () => {
            if (heard) return;
            // The grant is cached before the answer goes out, so a callback that asks
            // `authorizeWxFriendInteractionSync` already gets true.
            settings.authSetting = { ...(settings.authSetting ?? {}), [FRIEND_SCOPE]: true };
            answer('authSuccess');
          },
          fail: () => answer('authFail'),
        });
        return true;
      },
      false,
    );
    if (!asked) answer('authFail');
  }

  authorizeWxFriendInteractionSync(): boolean {
    const settings = torvex._platform?._settingData as TSettings | null | undefined;
    // Absent settings count as allowed here, in line with the 'none' answer above, whereas
    // `getUserInfo` treats them as no permission.
    return !settings || granted(settings, FRIEND_SCOPE);
  }

  /**
   * Does not ask the player for permission: without a cached grant the answer is null at once.
   */
  override getUserInfo(callBack: (info: TPlatformUserInfo | null) => void): void {
    const settings = torvex._platform?._settingData as TSettings | null | undefined;
    const get = this._fn('getUserInfo');
    if (!settings || !granted(settings, USER_INFO_SCOPE) || !get) {
      callBack(null);
      return;
    }
    const answer = onceWithin<[TPlatformUserInfo | null]>('getUserInfo', HOST_ANSWER_BOUND_S, callBack, null);
    const asked = tryHost(
      'getUserInfo',
      () => {
        get({ success: (res) => answer(userInfoOf(res?.userInfo)), fail: () => answer(null) });
        return true;
      },
      false,
    );
    if (!asked) answer(null);
  }

  /** The node's world box in the host's screen units (y from the top). */
  protected _screenBox(node: Node): { left: number; top: number; width: number; height: number } | null {
    const transform = node?.getComponent?.(cc().UITransform);
    if (!transform) return null;
    const box = transform.getBoundingBoxToWorld();
    const size = winSize();
    // An absent or zero screen width falls back to the design width, which gives a ratio of 1.
    const screenWidth = torvex._platform?.systemInfo?.screenWidth || size.width;
    const ratio = size.width / screenWidth || 1;
    // World y counts from the bottom, so top is measured down from the window height. With a 750 ×
    // 1334 window on a 375 wide screen the ratio is 2, and a box at x 100, y 1000, sized 200 ×
    // 100, becomes left 50, top (1334 - 1000 - 100) / 2 = 117, width 100, height 50.
    return {
      left: box.x / ratio,
      top: (size.height - box.y - box.height) / ratio,
      width: box.width / ratio,
      height: box.height / ratio,
    };
  }

  showUserInfoBtn(node: Node, callBack: (info: TPlatformUserInfo) => void): void {
    const box = this._screenBox(node);
    if (!box) {
      console.warn('[platform] showUserInfoBtn: the node has no size; no button');
      return;
    }
    if (this._userInfoBtn) {
      // A button that is already showing is left as it is; a hidden one is shown and moved to the
      // node's present box.
      if (!this.isBtnShow) {
        const button = this._userInfoBtn as THostUserInfoButton & { style?: Record<string, number> };
        tryHost('userInfoButton.show', () => button.show(), undefined);
        if (button.style) Object.assign(button.style, box);
      }
    } else {
      const create = this._fn('createUserInfoButton');
      if (!create) return;
      const button = tryHost('createUserInfoButton', () => create({ type: 'image', style: box }), null);
      if (!button) return;
      this._userInfoBtn = button;
      tryHost(
        'userInfoButton.onTap',
        () =>
          button.onTap((res) => {
            const info = userInfoOf(res?.userInfo);
            // A tap that brings no user record leaves the button up, so the player can tap it
            // again.
            if (!info) return;
            this.hideUserInfoBtn();
            callBack(info);
          }),
        undefined,
      );
    }
    this.isBtnShow = true;
  }

  /**
   * Hides the button but keeps it for the next `showUserInfoBtn`. Calling it with no button, or
   * twice in a row, does not reach the host.
   */
  hideUserInfoBtn(): void {
    if (this._userInfoBtn && this.isBtnShow)
      tryHost('userInfoButton.hide', () => this._userInfoBtn?.hide(), undefined);
    this.isBtnShow = false;
  }
}
