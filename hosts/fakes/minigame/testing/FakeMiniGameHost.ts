/*
 * Stands in for a mini-game host's global object and lets a test decide how the host answers. The
 * constructor fills `api` with wrappers that log a call and pass it to the method of the same name
 * with a leading underscore. Calls with callbacks go through `_answer`, which takes the next
 * programmed answer, and finish in `_land`: at once, after a delay, or when the test settles them.
 * Adverts take another path, being kept in `ads` for the test to inspect. `install` puts `api` in
 * the global scope and returns the function that undoes it.
 */
import { director, type PlatformName, sys } from '../../../../engine';
import type { THostSystemInfo, TMiniGameRoot } from '../../../../framework/platform/minigame/TMiniGameRoot';
import type { TPlatformLaunchOptions } from '../../../../framework/platform/TPlatformLaunchOptions';
import { ProgrammableAd } from '../../../../framework/platform/testing/ProgrammableAd';
import { scriptVideo, type TFakeVideoOutcome, type TFakeVideos } from './scriptedVideo';

/** How one host call answers: success, failure, held until `settle`, never, or success twice. */
export type TFakeMode = 'success' | 'fail' | 'wait' | 'never' | 'twice';
/**
 * `value` replaces the default payload of a success or a failure alike. `afterMs` has no effect on
 * 'wait' and 'never', which return before it is read.
 */
export type TFakeAnswer = { mode: TFakeMode; value?: unknown; afterMs?: number };
export type TFakeCall = { name: string; args: unknown[] };
export type TFakeAd = { kind: string; options: Record<string, unknown>; ad: ProgrammableAd };
export type TFakeHostName = 'wx' | 'qq' | 'tt';

type TOptions = Record<string, any> | undefined;
/**
 * Both payloads are kept because a held call learns its outcome only when it is settled.
 */
type TPendingAnswer = { options: TOptions; success: unknown; fail: unknown };

/** What every mini-game host offers the game: adverts, lifecycle, launch, login, sharing, screen. */
export const MINIGAME_HOST_OFFERS = [
  'createRewardedVideoAd',
  'createInterstitialAd',
  'createBannerAd',
  'vibrateShort',
  'getLaunchOptionsSync',
  'getSystemInfoSync',
  'login',
  'onShow',
  'offShow',
  'onHide',
  'offHide',
  'restartMiniProgram',
  'exitMiniProgram',
  'loadSubpackage',
  'shareAppMessage',
  'setKeepScreenOn',
  'setEnableDebug',
] as const;

/** A host's decoding of a share query text: "&"-separated pairs, keys and values URI-decoded. */
export function decodeHostQuery(text: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  // One leading "?" or "&" is dropped, so "?a=1&b" gives a as "1" and b as an empty string. For a
  // repeated key the last value wins.
  for (const pair of String(text ?? '')
    .replace(/^[?&]/, '')
    .split('&')) {
    if (pair === '') continue;
    // Only the first "=" separates, so "k=a=b" gives k the value "a=b".
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    try {
      out[decodeURIComponent(key)] = decodeURIComponent(value);
    } catch {
      // A malformed escape such as "%zz" makes decodeURIComponent throw; the pair is then kept as
      // it was written.
      out[key] = value;
    }
  }
  return out;
}

/**
 * A mini-game host's global as a test scripts it: only the members the host offers (less the ones a
 * test removes), every call recorded, each answering call programmable (success, fail, wait, never,
 * twice), foreground and background notices on demand, adverts as programmable adverts.
 */
export class FakeMiniGameHost implements TFakeVideos {
  /** The object installed as the host's global. */
  readonly api: TMiniGameRoot & Record<string, unknown> = {};
  /**
   * Calls in the order they were made. Messages to the open data context and recorder calls are
   * logged here too, under dotted names.
   */
  readonly calls: TFakeCall[] = [];
  readonly ads: TFakeAd[] = [];
  systemInfo: THostSystemInfo = {
    brand: 'fakeBrand',
    model: 'fakeModel',
    screenWidth: 375,
    screenHeight: 812,
    pixelRatio: 3,
    COREVersion: '3.0.0',
    platformVersionCode: 1100,
  };
  launchOptions: TPlatformLaunchOptions = { query: {}, scene: '1001' };
  /** What the next answering call's success gets, by call name. */
  readonly results: Record<string, unknown> = {
    login: { code: 'fake-login-code-123456', anonymousCode: 'fake-anon-code-654321' },
    getSetting: { authSetting: {} },
    getMenuButtonBoundingClientRect: { left: 280, top: 48, width: 87, height: 32 },
  };
  /** What the host's rank list holds: every value uploaded. */
  readonly rankData: { value: string; dataType: unknown }[] = [];
  /** What each rank list shown listed. */
  readonly listed: { value: string; dataType: unknown }[][] = [];
  videoOutcome: TFakeVideoOutcome = 'ended';
  videoSeconds = 3;
  /**
   * Programmed answers by call name, used up first in, first out.
   */
  private readonly _program = new Map<string, TFakeAnswer[]>();
  /**
   * Calls held by 'wait', by name, oldest first.
   */
  private readonly _pending = new Map<string, TPendingAnswer[]>();
  private readonly _show: ((options: TPlatformLaunchOptions) => void)[] = [];
  private readonly _hide: (() => void)[] = [];

  constructor(
    readonly name: TFakeHostName,
    readonly platform: PlatformName,
    offers: readonly string[],
    without: readonly string[] = [],
  ) {
    for (const member of offers) {
      // A removed member is absent from `api` altogether, so a feature check by the game finds
      // undefined.
      if (without.includes(member)) continue;
      // An offered name without such a method, like vibrateShort, is still callable: it is
      // recorded and returns undefined.
      const impl = (this as unknown as Record<string, unknown>)[`_${member}`];
      this.api[member] = (...args: unknown[]) => {
        // The call is logged before it runs, so calls made from its callbacks come later in the
        // list.
        this.calls.push({ name: member, args });
        // The game calls these functions on `api`, so `this` has to be set to the fake explicitly.
        return typeof impl === 'function' ? impl.apply(this, args) : undefined;
      };
    }
  }

  /** Puts the fake in place of the host: its global, and the engine's platform report. */
  install(): () => void {
    const globals = globalThis as Record<string, unknown>;
    const before = globals[this.name];
    const platform = sys.platform;
    globals[this.name] = this.api;
    sys.configure({ platform: this.platform });
    return () => {
      // A global that did not exist is deleted rather than set to undefined, so an `in` check no
      // longer finds it either.
      if (before === undefined) delete globals[this.name];
      else globals[this.name] = before;
      sys.configure({ platform });
    };
  }

  /** Queues answers for the next calls of `name`. */
  program(name: string, ...answers: TFakeAnswer[]): this {
    const list = this._program.get(name) ?? [];
    list.push(...answers);
    this._program.set(name, list);
    return this;
  }

  /** Settles the oldest held call of `name`; false when none is held. */
  settle(name: string, ok: boolean): boolean {
    // The oldest held call comes first: with two logins waiting, the first `settle` answers the
    // first login.
    const pending = this._pending.get(name)?.shift();
    if (!pending) return false;
    this._land(pending, ok);
    return true;
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  adsOf(kind: string): TFakeAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  videoShows(): { adUnitId: unknown; shows: number }[] {
    // The show counts are read from the adverts at this moment, so a later call may return higher
    // numbers.
    return this.adsOf('rewardedVideo').map((a) => ({ adUnitId: a.options.adUnitId, shows: a.ad.calls.show }));
  }

  /** The player leaves the game. */
  goBackground(): void {
    // The loop runs over a copy, so a listener that removes itself during the notice does not make
    // the next one be skipped.
    for (const listener of [...this._hide]) listener();
  }

  /** The player comes back (with these launch options, else the current ones). */
  returnForeground(options: TPlatformLaunchOptions = this.launchOptions): void {
    // The options are stored before the listeners run, so one that asks for the launch options
    // already gets the new ones.
    this.launchOptions = options;
    for (const listener of [...this._show]) listener(options);
  }

  listenerCount(): { show: number; hide: number } {
    return { show: this._show.length, hide: this._hide.length };
  }

  /**
   * What the host's share menu sends when the player picks it now: the payload the last registered
   * getter gives, and its query as the host decodes it; null without a getter.
   */
  menuShare(): { payload: Record<string, unknown>; query: Record<string, string> } | null {
    // Only the latest registered getter counts; earlier ones are ignored.
    const getter = this.callsOf('onShareAppMessage').at(-1)?.[0];
    if (typeof getter !== 'function') return null;
    const payload = (getter() ?? {}) as Record<string, unknown>;
    return { payload, query: decodeHostQuery(payload.query) };
  }

  /** The last share payload and its query as the host decodes it. */
  lastShare(): { payload: Record<string, unknown>; query: Record<string, string> } | null {
    const args = this.callsOf('shareAppMessage').at(-1);
    if (!args) return null;
    const payload = (args[0] ?? {}) as Record<string, unknown>;
    return { payload, query: decodeHostQuery(payload.query) };
  }

  /** Answers a call with success, failure, never, later, or twice, as programmed. */
  protected _answer(
    name: string,
    options: TOptions,
    success?: unknown,
    fail: unknown = { errMsg: `${name}:fail` },
  ): void {
    // With nothing programmed, a call succeeds at once.
    const answer = this._program.get(name)?.shift() ?? { mode: 'success' };
    // A programmed `value` of null or undefined falls back to the default payload.
    const pending: TPendingAnswer = { options, success: answer.value ?? success, fail: answer.value ?? fail };
    if (answer.mode === 'never') return;
    if (answer.mode === 'wait') {
      const list = this._pending.get(name) ?? [];
      list.push(pending);
      this._pending.set(name, list);
      return;
    }
    // For 'twice' the whole landing is repeated, so `success` and `complete` both run two times.
    const land = () => {
      this._land(pending, answer.mode !== 'fail');
      if (answer.mode === 'twice') this._land(pending, true);
    };
    // Without a delay the callbacks run before the host call itself returns.
    if (answer.afterMs) this._later(answer.afterMs, land);
    else land();
  }

  private _land(pending: TPendingAnswer, ok: boolean): void {
    // A call made without options lands silently, and so does one lacking the matching callback.
    const options = pending.options ?? {};
    if (ok) options.success?.(pending.success);
    else options.fail?.(pending.fail);
    // `complete` comes after `success` or `fail` and gets the same payload.
    options.complete?.(ok ? pending.success : pending.fail);
  }

  protected _later(afterMs: number, callBack: () => void): void {
    // The scheduler counts in seconds, so 500 ms becomes 0.5. The answer lands only as the
    // engine's time advances.
    director.getScheduler().schedule(callBack, {}, 0, 0, afterMs / 1000);
  }

  protected _makeAd(kind: string, options: Record<string, unknown>, style?: boolean): ProgrammableAd {
    // The caller's style overrides the zero position: { top: 5 } gives left 0 and top 5. Kinds
    // made without the flag get no style at all.
    const ad = new ProgrammableAd(
      style ? { left: 0, top: 0, ...((options.style as object) ?? {}) } : undefined,
    );
    this.ads.push({ kind, options, ad });
    return ad;
  }

  // ---- the host's members (each recorded by the constructor's wrapper) ----

  protected _createRewardedVideoAd(options: Record<string, unknown>): ProgrammableAd {
    const ad = this._makeAd('rewardedVideo', options);
    // The fake passes itself, not its current settings, so a test can change `videoOutcome`
    // between shows of one advert.
    scriptVideo(ad, this);
    return ad;
  }
  protected _createInterstitialAd(options: Record<string, unknown>): ProgrammableAd {
    return this._makeAd('interstitial', options);
  }
  protected _createBannerAd(options: Record<string, unknown>): ProgrammableAd {
    return this._makeAd('banner', options, true);
  }
  protected _createCustomAd(options: Record<string, unknown>): ProgrammableAd {
    return this._makeAd('custom', options, true);
  }
  protected _createBlockAd(options: Record<string, unknown>): ProgrammableAd {
    return this._makeAd('block', options, true);
  }
  protected _getSystemInfoSync(): THostSystemInfo {
    // A shallow copy, so a caller that changes a field does not alter the next answer.
    return { ...this.systemInfo };
  }
  protected _getLaunchOptionsSync(): TPlatformLaunchOptions {
    return this.launchOptions;
  }
  protected _getMenuButtonBoundingClientRect(): unknown {
    return this.results.getMenuButtonBoundingClientRect;
  }
  protected _login(options: TOptions): void {
    // The payload is read at call time, so a test may replace the entry in `results` after the
    // boot.
    this._answer('login', options, this.results.login);
  }
  protected _getSetting(options: TOptions): void {
    this._answer('getSetting', options, this.results.getSetting);
  }
  protected _authorize(options: TOptions): void {
    this._answer('authorize', options, {});
  }
  protected _getUserInfo(options: TOptions): void {
    this._answer(
      'getUserInfo',
      options,
      this.results.getUserInfo ?? { userInfo: { nickName: 'fake', city: 'c', avatarUrl: 'a' } },
    );
  }
  protected _onShow(listener: (options: TPlatformLaunchOptions) => void): void {
    this._show.push(listener);
  }
  protected _offShow(listener: (options: TPlatformLaunchOptions) => void): void {
    // Listeners are matched by identity, so the very function that was registered must be given.
    // An unknown one is ignored, and of a duplicate only the first entry goes.
    const at = this._show.indexOf(listener);
    if (at >= 0) this._show.splice(at, 1);
  }
  protected _onHide(listener: () => void): void {
    this._hide.push(listener);
  }
  protected _offHide(listener: () => void): void {
    const at = this._hide.indexOf(listener);
    if (at >= 0) this._hide.splice(at, 1);
  }
  protected _loadSubpackage(options: TOptions): unknown {
    this._answer('loadSubpackage', options, {});
    // The caller gets an object back at once, whatever answer the callbacks receive.
    return {};
  }
  protected _shareAppMessage(payload: TOptions): void {
    this._answer('shareAppMessage', payload, {});
  }
  protected _getOpenDataContext(): unknown {
    return {
      postMessage: (message: unknown) =>
        this.calls.push({ name: 'openDataContext.postMessage', args: [message] }),
    };
  }
  protected _checkScene(options: TOptions): void {
    this._answer('checkScene', options, { isExist: true });
  }
  protected _navigateToScene(options: TOptions): void {
    this._answer('navigateToScene', options, {});
  }
  protected _setImRankData(options: TOptions): void {
    // The value is stored as text, 42 as '42' and a missing one as an empty string. The row is
    // added before the answer is chosen, so it does not depend on the programmed mode.
    this.rankData.push({ value: String(options?.value ?? ''), dataType: options?.dataType });
    this._answer('setImRankData', options, {});
  }
  protected _getImRankList(options: TOptions): void {
    // The comparison is strict, so a request for type 1 does not find rows stored with '1'. The
    // filtered array is new, and later uploads do not change a list already recorded.
    const rows = this.rankData.filter((row) => row.dataType === options?.dataType);
    this.listed.push(rows);
    this._answer('getImRankList', options, { data: rows });
  }
  protected _getGameRecorderManager(): Record<string, unknown> {
    const recorder: Record<string, unknown> = {};
    // Each member only logs its call; handlers given to the "on" members are not invoked, but a
    // test can take them from the log.
    for (const member of [
      'start',
      'pause',
      'resume',
      'stop',
      'onStart',
      'onPause',
      'onResume',
      'onStop',
      'onError',
      'clipVideo',
    ])
      recorder[member] = (...args: unknown[]) => this.calls.push({ name: `recorder.${member}`, args });
    return recorder;
  }
  protected _createUserInfoButton(options: Record<string, unknown>): Record<string, unknown> {
    const taps: ((res: unknown) => void)[] = [];
    const button = {
      style: { ...((options.style as object) ?? {}) },
      shown: true,
      // The `void` keeps the assigned boolean from being returned to the caller.
      show: () => void (button.shown = true),
      hide: () => void (button.shown = false),
      onTap: (handler: (res: unknown) => void) => void taps.push(handler),
      // For the test to press the button: the handlers run in the order they were registered, each
      // with the same result.
      tap: (res: unknown) => {
        for (const handler of taps) handler(res);
      },
    };
    return button;
  }
}
