/*
 * Connects the game to the `tt` host: host functions are looked up by name with `_fn` when needed,
 * called inside `tryHost`, and a missing one ends the request early. Callbacks that must answer
 * once go through `once` or `onceWithin`, so a repeated, late or absent host answer cannot run
 * them twice or leave them hanging. The sidebar check runs as a start-up step and, once confirmed,
 * listens for later entries. Shares read and update the recorder on `torvex._platform`, claims use
 * its storage, and rank calls depend on the login flag kept here.
 */
import { EPlatformType } from '../../core/modules/EPlatformType';
import { ModuleMgr } from '../../core/modules/ModuleMgr';
import { platformMgr } from '../../core/startup/registries';
import { cc } from '../../core/table/cc';
import { Times } from '../../core/time/Times';
import { BaseMingamePlatform } from '../minigame/BaseMingamePlatform';
import {
  encodeQueryPart,
  HOST_ANSWER_BOUND_S,
  once,
  onceWithin,
  SHARE_ANSWER_BOUND_S,
  tryHost,
} from '../minigame/hostCall';
import type { TPlatformLaunchOptions } from '../TPlatformLaunchOptions';
import type { TPlatformShare } from '../TPlatformShare';
import type { TTSidebarState } from './TTSidebarState';

const SIDEBAR_SCENE = 'sidebar';
/** The launch scene of an entry from the sidebar. */
const SIDEBAR_ENTRY = '021036';
/**
 * Storage key for the day number of the last claim.
 */
const SIDEBAR_REWARD = 'sidebarReward';
/**
 * Seconds the sidebar check may hold start-up. The title decides its sidebar button as it is made, so
 * the check must end well before: a host that never completes leaves the sidebar off.
 */
const SIDEBAR_BOUND = 2;
const SHARE_TOPICS = ['方块消除', '益智游戏', '休闲游戏', '解压小游戏'];
const DEFAULT_TOPICS = ['方块消除', '益智游戏', '休闲游戏', '解压小游戏', '挑战关卡'];
const RECORDING_TIP = '分享出错了，再来一局吧！';
const SHARE_FAILED_TIP = '分享视频失败';
/**
 * Shown for a failure whose message is not in the cancel list, whatever its real cause.
 */
const SHORT_VIDEO_TIP = '录屏时间少于 3 秒，无法分享';
/**
 * Compared as whole strings, so a message with anything added does not count as a cancel.
 */
const CANCEL_MESSAGES = [
  'shareAppMessage:cancel',
  'shareAppMessage:fail cancel',
  'shareAppMessage:fail internal error Share error',
];
const RANK_LOGIN_TIP = '登陆成功后才可以查看排行';
const RANK_MISSING_TIP = '当前版本不支持';

export type TTShareOptions = { channel?: string; videoPath?: string; query?: Record<string, unknown> };

/**
 * Falls back to the console when there is no UI module to show the text.
 */
function tip(text: string): void {
  const ui = torvex._ui;
  if (ui) ui.tip(text);
  else console.warn(`[platform] ${text}: no UI module`);
}

/** The `tt` host: the sidebar entry and its daily reward, the video share, analytics, login and rank. */
@platformMgr.add(EPlatformType.tt)
export class TTPlatform extends BaseMingamePlatform {
  /**
   * Set by a successful login and not cleared here; from then on `_checkLogin` skips the host
   * login.
   */
  _loginSuccess = false;
  readonly sidebar: TTSidebarState;

  constructor() {
    super();
    // Null where no global `tt` exists, so the adapter can still be constructed there.
    this.root = (globalThis as { tt?: BaseMingamePlatform['root'] }).tt ?? null;
    this.sidebar = this._makeSidebar();
  }

  /** The sidebar check is the adapter registry's start-up step. */
  onInstance(): void {
    // The start-up step is over when `next` runs, so `init` has to call it on every path.
    platformMgr.on(ModuleMgr.EventType.START_UP, (next: () => void) => this.sidebar.init(next), this);
  }

  protected _makeSidebar(): TTSidebarState {
    // Inside the object's methods `this` is the sidebar, so the adapter is captured by name. The
    // storage is fetched at each use because the platform may not be set yet while the adapter is
    // constructed.
    const adapter = this;
    const storage = () => torvex._platform?.storage;
    const sidebar: TTSidebarState = {
      isEnable: false,
      isReward: false,
      EventType: { REWARD_CHANGE: 'REWARD_CHANGE' },
      // Ends through the host's `complete`, the timer or a failed call, whichever is first.
      // `success` only enables the sidebar, so it has to arrive before `complete`: once the step
      // has ended it is ignored.
      init(done: () => void): void {
        const check = adapter._fn('checkScene');
        if (!check) {
          done();
          return;
        }
        let ended = false;
        const end = (): void => {
          if (ended) return;
          ended = true;
          done();
        };
        // Interval 0, repeat 0 and a delay of 2 s: it runs once. It is not cancelled when the host
        // completes earlier, hence the `ended` test inside.
        cc()
          .director.getScheduler()
          .schedule(
            () => {
              if (ended) return;
              console.warn(
                `[platform] tt checkScene did not end within ${SIDEBAR_BOUND} s; the sidebar stays off`,
              );
              end();
            },
            {},
            0,
            0,
            SIDEBAR_BOUND,
          );
        // `once` keeps a repeated success from registering a second `onShow` handler. The launch
        // itself is checked by hand, since the handler only hears later entries.
        const confirmed = once(() => {
          if (ended) return;
          sidebar.isEnable = true;
          adapter.onShow((options) => adapter._checkEntry(options));
          adapter._checkEntry(adapter.getLaunchOptionsSync());
        });
        const asked = tryHost(
          'checkScene',
          () => {
            check({
              scene: SIDEBAR_SCENE,
              success: () => confirmed(),
              fail: (err) => console.log('[platform] tt checkScene failed', err?.errMsg ?? ''),
              complete: () => end(),
            });
            return true;
          },
          false,
        );
        // The call did not go out, so no `complete` will come; ending here saves waiting out the 2
        // s.
        if (!asked) end();
      },
      // Open unless the stored day is today: with today as 100, a stored 100 gives false, while
      // 99, -1 or something that is no integer gives true. Without storage the value becomes NaN,
      // which also counts as open.
      checkReward(): boolean {
        const day = Number(storage()?.get<unknown>(SIDEBAR_REWARD, -1));
        return !Number.isInteger(day) || day === -1 || day !== Times.day();
      },
      // Records the claim and closes the reward; it neither checks `isReward` nor emits an event.
      reward(): void {
        storage()?.set(SIDEBAR_REWARD, Times.day());
        sidebar.isReward = false;
      },
      to(): void {
        const go = adapter._fn('navigateToScene');
        if (!go) return;
        tryHost(
          'navigateToScene',
          () =>
            go({
              scene: SIDEBAR_SCENE,
              success: () => console.log('[platform] tt sidebar opened'),
              fail: (err) => console.log('[platform] tt sidebar did not open', err?.errMsg ?? ''),
            }),
          undefined,
        );
      },
    };
    return sidebar;
  }

  /** An entry from the sidebar with today's reward open makes it claimable. */
  _checkEntry(options: TPlatformLaunchOptions | null | undefined): void {
    const sidebar = this.sidebar;
    // Reset first, so coming back from anywhere else withdraws an unclaimed reward. Only the
    // change to claimable is emitted.
    sidebar.isReward = false;
    // The scene is compared as text because its leading zero counts.
    if (String(options?.scene ?? '') === SIDEBAR_ENTRY && sidebar.checkReward()) {
      sidebar.isReward = true;
      torvex._platform?.emit(sidebar.EventType.REWARD_CHANGE);
    }
  }

  override IShare(): TPlatformShare {
    return {
      onShareAppMessage: () => {},
      // Only the title and the query go on; a query text travels as the launch query's "query" field.
      show: (data, callBack) => {
        const options: TTShareOptions & { title?: string } = { title: data?.title ?? '' };
        // A text such as `a=1` becomes `{ query: 'a=1' }`, because `shareAppMessage` takes fields
        // from objects only.
        if (typeof data?.query === 'string' && data.query !== '') options.query = { query: data.query };
        this.shareAppMessage(SHARE_TOPICS, callBack, options);
      },
    };
  }

  /**
   * A video share of the recorder's video; answered once, false without a host call while recording
   * or without a video, and false when the host has not answered within the bound.
   */
  shareAppMessage(
    topics: string[] = DEFAULT_TOPICS,
    callBack?: ((success: boolean) => void) | null,
    options: TTShareOptions = {},
  ): void {
    const answer = once((success: boolean) => {
      if (typeof callBack === 'function') callBack(success);
    });
    const recorder = torvex._platform?._record_;
    const channel = options?.channel || 'video';
    // Recording blocks the `video` channel only; `invite`, for example, goes on.
    if (recorder?.recordering && channel === 'video') {
      tip(RECORDING_TIP);
      answer(false);
      return;
    }
    // The path is kept on the recorder, so a later share without one uses it again. When there is
    // a recorder its path wins, even an empty one.
    if (recorder && options?.videoPath) recorder.videoPath = options.videoPath;
    const videoPath = recorder?.videoPath ?? options?.videoPath ?? '';
    if (videoPath === '') {
      if (recorder) recorder.getvideo = true;
      answer(false);
      return;
    }
    const share = this._fn('shareAppMessage');
    if (!share) {
      answer(false);
      return;
    }
    // `{ a: 1, b: 2 }` gives `&a=1&b=2`, with the leading `&` kept; no fields give an empty text.
    let query = '';
    const fields = options?.query && typeof options.query === 'object' ? options.query : {};
    for (const key of Object.keys(fields)) query += '&' + encodeQueryPart(key, fields[key]);
    // Turns true with the first answer, from the host or from the bound. `hostAnswer` is made
    // before the call because the host may answer inside it.
    let heard = false;
    const hostAnswer = onceWithin(
      'shareAppMessage',
      SHARE_ANSWER_BOUND_S,
      (success: boolean) => {
        heard = true;
        answer(success);
      },
      false,
    );
    const asked = tryHost(
      'shareAppMessage',
      () => {
        share({
          channel,
          extra: { videoPath, videoTopics: topics, withVideoId: true },
          query,
          success: () => hostAnswer(true),
          fail: (err) => {
            // A failure after the bound was already answered: no tip for it.
            if (heard) return;
            if (CANCEL_MESSAGES.includes(String(err?.errMsg ?? ''))) {
              if (options?.channel !== 'invite') tip(SHARE_FAILED_TIP);
            } else tip(SHORT_VIDEO_TIP);
            hostAnswer(false);
          },
        });
        return true;
      },
      false,
    );
    if (!asked) hostAnswer(false);
  }

  override reportEvent(name: string, data?: Record<string, unknown>): void {
    const report = this._fn('reportAnalytics');
    // Nothing waits for analytics, so a failed call is simply dropped.
    if (report) tryHost('reportAnalytics', () => report(name, data), undefined);
  }

  /** The host's login code, "" on failure; answered once, the code never logged. */
  override login(callBack: (code: string) => void): void {
    const login = this._fn('login');
    if (!login) {
      callBack('');
      return;
    }
    const answer = onceWithin('login', HOST_ANSWER_BOUND_S, callBack, '');
    const asked = tryHost(
      'login',
      () => {
        login({
          force: false,
          success: (res) => {
            // Set before answering, so a rank call made from the callback needs no new login. A
            // success after the bound still sets it, although the caller was already given an
            // empty code.
            this._loginSuccess = true;
            answer(typeof res?.code === 'string' ? res.code : '');
          },
          fail: () => answer(''),
        });
        return true;
      },
      false,
    );
    if (!asked) answer('');
  }

  /** "true" once logged in, else a login's code ("" = failed). */
  protected _checkLogin(callBack: (code: string) => void): void {
    // The text `true` is no login code; callers here only test whether the answer is empty.
    if (this._loginSuccess) callBack('true');
    else this.login(callBack);
  }

  setImRankData(value: unknown): void {
    // Looked up before the login, so a host without this function is not asked to log in for
    // nothing.
    const set = this._fn('setImRankData');
    if (!set) return;
    this._checkLogin((code) => {
      if (!code) return;
      tryHost(
        'setImRankData',
        () => set({ dataType: 0, value: String(value), priority: 0, extra: 'extra' }),
        undefined,
      );
    });
  }

  getImRankList(suffix = '次'): void {
    const get = this._fn('getImRankList');
    if (!get) {
      tip(RANK_MISSING_TIP);
      return;
    }
    // An empty code means the login failed or ran past its bound; the list is then not requested.
    this._checkLogin((code) => {
      if (!code) {
        tip(RANK_LOGIN_TIP);
        return;
      }
      tryHost(
        'getImRankList',
        () => get({ relationType: 'default', dataType: 0, rankType: 'day', suffix, rankTitle: '每日排行榜' }),
        undefined,
      );
    });
  }
}
