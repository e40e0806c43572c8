import type { BaseInstanceStorage, IntervalTimeHelper, PropModule, TResoucesRequest } from '../../framework';
import { CBattleSizeEntityUrl, CSceneData, EBattleSizeType, EPropId } from '../logic/LogicDefine';
import { EModuleType } from '../main/EModuleType';
import { EGameType } from './EGameType';
import { gameTypeModule } from './gameTypeRegistry';
import { liveCount, modeController, modeLogic } from './modeReach';
import type { TGameTypeMode } from './TGameTypeMode';

const TODAY_TABLE = 'today_item';
const BEST_TIME_KEY = 'toDayTime';
const RUN_COMPLETE_KEY = 'toDayRunComplete';
const COUNT_DOWN_PREFIX = 'countDown';
/** Seconds a revive gives on top of the seconds the fail screen was open. */
const REVIVE_SECONDS = 300;
/** The countdown of a table without minutes. */
const DEFAULT_MINUTES = 10;
/** The seed of a new player's first challenge, so every new player meets the same blocks. */
const NEW_USER_SEED = 9987675;
/** Pool warm-up: the first step after this many seconds, the next ones this far apart. */
const WARM_UP_FIRST = 3;
const WARM_UP_GAP = 20;
const WARM_UP_COUNT = 200;
const WARM_UP_STEP = 0.1;
const WARM_UP_URLS = [
  CBattleSizeEntityUrl[EBattleSizeType['1*1']],
  CBattleSizeEntityUrl[EBattleSizeType['1*2']],
  CBattleSizeEntityUrl[EBattleSizeType['2*2']],
] as const;
/** The large block's weights and camera. */
const FULL_WIDGET = [100, 100, 100] as const;
const SMALL_WIDGET = [100, 0, 0] as const;
const CAMERA_SCALE = 1.2;
const LARGE_CAMERA = {
  position: { x: 24 * CAMERA_SCALE, y: 20 * CAMERA_SCALE, z: 24 * CAMERA_SCALE },
  dis: { x: 4, y: 40 },
  rotate: { x: 0, y: 0, z: 0 },
};
/** The rank list the finish time goes to on the `tt` host. */
const RANK_DATA = { dataType: 1, extra: 'extra', zoneId: 'default' } as const;
const RANK_PRIORITY_BASE = 10000;
const PASS_EVENT = { mode: '挑战', level: 0 } as const;

type TPropRow = NonNullable<Parameters<PropModule['openGetUI']>[0]>;

/** The columns of a `today_item` entry the mode reads. */
export interface TTodayRow {
  id: number;
  /** Units along x, y, z. */
  size: number[];
  /** 1: the run screen plays the intro animation. */
  anim: number;
  /** Minutes the entry adds to the countdown. */
  time: number;
}

/** What a table without usable entries is played as, so a broken table never stops the game. */
const FALLBACK_ROWS: readonly TTodayRow[] = [
  { id: 1, size: [2, 2, 2], anim: 0, time: 0 },
  { id: 2, size: [8, 12, 8], anim: 1, time: 10 },
];

/** What the game scene offers the pool warm-up. */
interface TWarmUpScene {
  preCube?(path: string, count: number, interval: number): void;
}

/** The `tt` host's login answer and rank upload, as far as the finish uses them. */
interface TRankHost {
  login?(options: {
    force: boolean;
    success?: (res: { code?: unknown; anonymousCode?: unknown }) => void;
    fail?: (err: unknown) => void;
  }): void;
  setImRankData?(
    options: Record<string, unknown> & {
      success?: (res: unknown) => void;
      fail?: (err: { errMsg?: unknown } | null | undefined) => void;
    },
  ): void;
}

function isUsableRow(row: unknown): row is TTodayRow {
  const r = row as Partial<TTodayRow> | null;
  return !!r && Array.isArray(r.size) && r.size.length >= 3;
}

/**
 * The timed challenge: the blocks of `today_item` played one after another under one countdown, paused
 * while the settings or the prop offer is open. At 0 s the time prop is offered; clearing the last block
 * keeps the best time and, on the `tt` host, sends it to the host's rank list.
 */
@gameTypeModule.add(EGameType.today)
export class TodayGameType implements TGameTypeMode {
  /** The entry being played, 0-based in table order. */
  configIndex = 0;
  intervalTimeCountDown: IntervalTimeHelper;
  /** The second the countdown was paused at; 0 when no resume is pending. */
  uiOpenTime = 0;
  /** A video was reported watched since the last screen opened. */
  videoComplete = false;
  /** A challenge is going on (from its start to its win or loss, again after a revive). */
  protected _inRun = false;
  protected readonly _storage: BaseInstanceStorage;

  constructor() {
    this._storage =
      modeLogic()?.storage ?? new torvex.BaseInstanceStorage(EModuleType.logic, torvex.StorageMgr);
    this.intervalTimeCountDown = new torvex.IntervalTimeHelper(
      this._storage,
      COUNT_DOWN_PREFIX,
      this._countDownLength(),
    );
    const main = torvex._main;
    main?.on(main.EventType?.VIDEO_COMPLETE ?? 'VIDEO_COMPLETE', (ok: unknown) => this._onVideo(ok), this);
    const ui = torvex._ui;
    ui?.on(ui.EventType.OPEN, (url: string) => this._onOpen(url), this);
    ui?.on(ui.EventType.CLOSE_SCENE_ALL_DELAY, () => this._onSceneUncovered(), this);
  }

  get rows(): readonly TTodayRow[] {
    const table = torvex._config_?.arr?.[TODAY_TABLE] as unknown[] | undefined;
    const rows = (table ?? []).filter(isUsableRow);
    if (rows.length > 0) return rows;
    console.warn(`[today] no usable ${TODAY_TABLE} entries; playing the built-in two blocks`);
    return FALLBACK_ROWS;
  }

  get curConfig(): TTodayRow {
    const rows = this.rows;
    return rows[Math.min(Math.max(0, this.configIndex), rows.length - 1)];
  }

  /** The stored best time in seconds, −1 when the challenge was never cleared. */
  get todayTime(): number {
    const best = this._storage.get<unknown>(BEST_TIME_KEY, -1);
    return typeof best === 'number' && Number.isFinite(best) ? best : -1;
  }

  preLoadRes(list: TResoucesRequest[]): void {
    list.push(...(modeLogic()?.preLoadRes ?? []));
  }

  run(): void {
    const controller = modeController();
    if (!controller) return;
    const ui = torvex._ui;
    ui?.close(CSceneData.uiUrl.LevelSelectUI);
    const index = torvex.initData?.uiUrl?.index;
    if (index) ui?.close(index);
    const countDown = this.intervalTimeCountDown;
    countDown.interval = this._countDownLength();
    countDown.setCache();
    // Warm-up steps and a next entry still pending from an earlier run are dropped.
    torvex._timer?.clearAll(this);
    this.configIndex = 0;
    this.uiOpenTime = 0;
    this._inRun = true;
    this._warmUp();
    this._run(() => this._next());
  }

  /**
   * Wins with no piece left; at 0 s offers the time prop, or loses once it cannot be offered again.
   * Nothing is decided while paused: the pausing screen's close decides (a last piece leaving still wins
   * by its own exit).
   */
  checkComplete(): void {
    const controller = modeController();
    if (!controller || this.paused) return;
    if (liveCount(modeLogic()) === 0) {
      controller.runComplete(true);
      return;
    }
    if (this._offerBusy() || this.intervalTimeCountDown.sub > 0) return;
    const prop = torvex._prop;
    const entry = prop?.singles?.configDatas?.[EPropId.time] as TPropRow | undefined;
    if (!prop || !entry) {
      console.warn('[today] time is up and there is no time prop to offer; the run is lost');
      controller.runComplete(false);
      return;
    }
    if (prop.hasToDayMax(EPropId.time)) controller.runComplete(false);
    else prop.openGetUI({ ...entry, id: EPropId.time });
  }

  /** Goes on with the same block after a loss: the poll runs again, with 300 s and the seconds given. */
  revive(extra: unknown = 0): void {
    const controller = modeController();
    if (!controller) return;
    const seconds = typeof extra === 'number' && Number.isFinite(extra) && extra > 0 ? extra : 0;
    this._inRun = true;
    controller.resumeRun();
    this.addTime(REVIVE_SECONDS + seconds);
  }

  addTime(seconds: number): void {
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
      console.warn(`[today] addTime: ${String(seconds)} is not a number of seconds; nothing added`);
      return;
    }
    this.intervalTimeCountDown.interval += seconds;
    const logic = modeLogic();
    logic?.emit(logic.EventType.DURATION_CHANGE);
  }

  /** A pausing screen is up: the countdown's seconds are given back at `resume`. */
  get paused(): boolean {
    return this.uiOpenTime > 0;
  }

  /**
   * Holds the run until `resume`; a second pause keeps the first one's start. A paused run is not a
   * stopped one: the controller's run stays on, so a bump that ends meanwhile loses nothing, and only
   * the completion check waits.
   */
  pause(): void {
    if (this.paused) return;
    this.uiOpenTime = torvex.Times.second();
  }

  /** Gives back the paused seconds; the pending resume is used up. */
  resume(): void {
    if (this.paused) this.addTime(torvex.Times.second() - this.uiOpenTime);
    this.uiOpenTime = 0;
  }

  /** Plays the current entry; a win calls `onWin`, a loss opens the fail screen. */
  protected _run(onWin: () => void): void {
    const controller = modeController();
    if (!controller) return;
    const config = this.curConfig;
    const newUser = !!torvex._login?.isNewUser && !!torvex.initData?.newUseEnterGame;
    const logic = modeLogic();
    controller.logicRun(
      newUser ? NEW_USER_SEED : null,
      () => {
        if (config.id === 1) logic?.create(config.size, SMALL_WIDGET, false);
        else logic?.create(config.size, FULL_WIDGET, true, null, LARGE_CAMERA);
      },
      (success) => {
        // A run that ended leaves no resume pending: a later screen's close must not start it again.
        this.uiOpenTime = 0;
        this._inRun = false;
        if (success) onWin();
        else torvex._ui?.open(CSceneData.uiUrl.FailUI);
      },
    );
    torvex._ui?.open(
      CSceneData.uiUrl.RunUI,
      null,
      () => {
        if (config.anim === 1) controller.emit(controller.EventType.PLAY_ANIM);
      },
      null,
      false,
    );
  }

  /** The next entry on the next frame, or the finish after the last. */
  protected _next(): void {
    if (this.configIndex >= this.rows.length - 1) {
      this._finish();
      return;
    }
    this.configIndex++;
    this._inRun = true;
    torvex._timer?.callLater(this, this._playCurrent);
  }

  protected _playCurrent(): void {
    this._run(() => this._next());
  }

  protected _finish(): void {
    const countDown = this.intervalTimeCountDown;
    const elapsed = Math.max(0, countDown.interval - countDown.sub);
    const best = this.todayTime;
    if (best < 0 || best > elapsed) this._storage.setProgress(BEST_TIME_KEY, elapsed);
    this._storage.setProgress(RUN_COMPLETE_KEY, 'true');
    torvex._ui?.open(CSceneData.uiUrl.SuccessToDayUI, elapsed);
    const platform = torvex._platform;
    if (platform?.type !== torvex.EPlatformType.tt) return;
    platform.instance?.reportEvent('passMode', { ...PASS_EVENT });
    this._uploadRank(elapsed);
  }

  /** The finish time to the host's rank list, when the host's handle is bound. */
  protected _uploadRank(elapsed: number): void {
    const host = (globalThis as { tt?: TRankHost }).tt;
    if (typeof host?.login !== 'function') {
      console.warn('[today] rank: the tt host has no login; the time is not uploaded');
      return;
    }
    host.login({
      force: true,
      success: (res) => {
        // The codes open a session on the host: never logged whole.
        console.log('login 调用成功', torvex.maskSecret(res?.code), torvex.maskSecret(res?.anonymousCode));
        if (typeof host.setImRankData !== 'function') {
          console.warn('[today] rank: the tt host has no setImRankData');
          return;
        }
        host.setImRankData({
          ...RANK_DATA,
          value: String(elapsed),
          priority: RANK_PRIORITY_BASE - elapsed,
          success: (answer) => console.log('setImRankData success res: ', torvex.maskSecrets(answer)),
          fail: (err) => console.log('setImRankData fail res: ' + String(err?.errMsg ?? err)),
        });
      },
      fail: () => console.log('login 调用失败'),
    });
  }

  /** Tops the pools of the three piece prefabs up, one after the other, for the large block. */
  protected _warmUp(): void {
    const timer = torvex._timer;
    if (!timer) return;
    WARM_UP_URLS.forEach((url, n) => {
      timer.once(this, () => this._preCube(url), WARM_UP_FIRST + n * WARM_UP_GAP, null, false);
    });
  }

  protected _preCube(url: string): void {
    const scene = modeController()?.scene as TWarmUpScene | null | undefined;
    scene?.preCube?.(url, WARM_UP_COUNT, WARM_UP_STEP);
  }

  /** 60 × the minutes of all entries. */
  protected _countDownLength(): number {
    let minutes = 0;
    for (const row of this.rows) if (Number.isFinite(row.time) && row.time > 0) minutes += row.time;
    if (minutes > 0) return 60 * minutes;
    console.warn(`[today] ${TODAY_TABLE} gives no minutes; counting down from ${DEFAULT_MINUTES} minutes`);
    return 60 * DEFAULT_MINUTES;
  }

  protected _offerBusy(): boolean {
    const ui = torvex._ui;
    if (!ui) return false;
    const state = ui.getModule(CSceneData.uiUrl.PropGetUI).state;
    return state === torvex.EUIState.Load || state === torvex.EUIState.Open;
  }

  protected _onVideo(ok: unknown): void {
    this.videoComplete = !!ok;
  }

  /**
   * The settings and the prop offer pause the countdown. Any other screen (a gift box, a tip) keeps a
   * pending resume, so the run still resumes or ends when the pausing screen closes.
   */
  protected _onOpen(url: string): void {
    this.videoComplete = false;
    if (modeController()?.type !== EGameType.today || !this._inRun) return;
    const own = torvex.initData?.uiUrl?.prop;
    if (own && url === own) return;
    const u = CSceneData.uiUrl;
    if (url === u.SettingUI || url === u.PropGetUI) this.pause();
  }

  /** Nothing covers the run screen any more: the paused run resumes, or ends when its time is up. */
  protected _onSceneUncovered(): void {
    const controller = modeController();
    if (!controller || controller.type !== EGameType.today || !this.paused) return;
    if (torvex._ui?.getTop() !== CSceneData.uiUrl.RunUI) return;
    // The seconds left when the pause began: a long look at the settings is no loss.
    const left = this.intervalTimeCountDown.subMax + (torvex.Times.second() - this.uiOpenTime);
    if (left <= 0 && !this.videoComplete) {
      this.uiOpenTime = 0;
      controller.runComplete(false);
      return;
    }
    this.resume();
  }
}
