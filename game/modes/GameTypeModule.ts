import type { CompleteCallBack, RandomSeed, TResoucesRequest } from '../../framework';
import { SDKPlatformController, type TVideoOwner } from '../ads';
import { CSceneData } from '../logic/LogicDefine';
import { EModuleType } from '../main/EModuleType';
import { EGameType } from './EGameType';
import { gameTypeModule } from './gameTypeRegistry';
import type { TGameTypeMode } from './TGameTypeMode';

export const GameTypeModuleEventType = {
  /** The run screen should play the level's intro animation. */
  PLAY_ANIM: 'PLAY_ANIM',
  RESET: 'RESET',
  EXIT: 'EXIT',
  NEXT: 'NEXT',
} as const;

/** Seconds between two gift boxes during a run. */
const GIFT_INTERVAL_SECONDS = 90;
/** Seconds between two completion polls. */
const POLL_SECONDS = 1;
/** Bound of an unseeded run seed. */
const UNSEEDED_MAX = 1000000;
const ENTER_RUN_COUNT_KEY = 'enterRunCount';

/** The game scene as the controller reaches it; absent or partial until the game scene is running. */
export interface TModeScene {
  isLoadComplete?: boolean;
  create?(fly?: boolean): void;
}

/** The game's advert facade, as far as the controller needs it. */
export interface TVideoAdFacade {
  showVideoAd(success: () => void, failure?: (() => void) | null, owner?: TVideoOwner | null): void;
}

/** The screen a `next` is asked from (a result screen): it closes once the run goes on. */
export type TNextScreen = TVideoOwner & { closeUI(): void };

/** The host's screen recorder logic, when the platform layer has one. */
interface TRecorder {
  start?(): void;
  stop?(): void;
}

/** The screens' layers `exit` clears, in this order. */
const EXIT_LAYERS = ['Item', 'Panel', 'Notice', 'WindowUp', 'Window'] as const;

/**
 * Runs the game's modes (handle `_gameType`): the current mode, the run's seeded generator, the running
 * flag the piece rules test and the one-shot completion that ends a run. Polls the mode's completion
 * once a second, offers a gift box every 90 s of a run and carries out the screens' restart, leave and
 * next requests.
 */
@torvex.moduleMgr.add(EModuleType.gameType)
export class GameTypeModule extends torvex.BaseModuleEvent {
  static readonly EventType = GameTypeModuleEventType;
  readonly EventType = GameTypeModuleEventType;

  /** The run's generator; every block build of the run draws from it. */
  curRandom: RandomSeed = new torvex.RandomSeed();
  type: EGameType = EGameType.none;
  /** A run is going on and its completion may be decided; piece and mode rules clear it to pause. */
  isRun = false;
  /** The run's one-shot completion; its last armed function stays readable for a revive. */
  _runComplete: CompleteCallBack = new torvex.CompleteCallBack();
  /** Extra prop counts of the run by prop id, on top of the stored counts. */
  propCount: Record<number, number> = {};
  /** The gift interval, while one runs. */
  timerId: ReturnType<typeof setInterval> | null = null;
  /** The game's advert facade (a test may stand another in). */
  adFacade: TVideoAdFacade | null = SDKPlatformController;
  protected _runToken = 0;
  /** The mode objects by `EGameType`. */
  readonly gameTypeModule = gameTypeModule;

  /** The current scene. */
  get scene(): TModeScene | null {
    return (torvex._scene?.getCurrent() as unknown as TModeScene | null) ?? null;
  }

  get mode(): TGameTypeMode | null {
    return this.getMode(this.type);
  }

  getMode(type: EGameType): TGameTypeMode | null {
    return gameTypeModule.get<TGameTypeMode>(type) ?? null;
  }

  onCreate(): void {
    gameTypeModule.instance(true);
  }

  onLogic(): void {
    const prop = torvex._prop;
    prop?.on(
      torvex.PropModuleEventType.PROP_SUB,
      (id: number) => {
        if ((this.propCount[id] ?? 0) > 0) {
          this.propCount[id]--;
          prop.emit(torvex.PropModuleEventType.PROP_CHANGE);
        }
      },
      this,
    );
  }

  /** Starts a mode: counts the start, restarts the gift interval, loads what the mode needs and runs it. */
  run(type: EGameType, ...args: unknown[]): void {
    // A later start replaces this one: a mode whose load answers after it must not run on top of it.
    const token = ++this._runToken;
    this.type = type;
    this.storage?.set(ENTER_RUN_COUNT_KEY + type, this.getEnterRunCount(type) + 1);
    console.log('GameTypeModule.run', type);
    this.stop();
    if (type !== EGameType.index) {
      console.log('开始定时器');
      this.timerId = setInterval(() => this._openGift(), GIFT_INTERVAL_SECONDS * 1000);
    }
    const mode = this.getMode(type);
    if (!mode) return;
    const list: TResoucesRequest[] = [];
    mode.preLoadRes?.(list);
    const ui = torvex._ui;
    const runUI = CSceneData.uiUrl.RunUI;
    if (ui && !ui.getModule(runUI).loaded) list.push({ url: runUI, type: torvex.Prefab });
    const start = (): void => {
      const prop = torvex._prop;
      prop?.resetProp();
      for (const id of prop?.singles?.ids ?? []) this.propCount[id] = 0;
      mode.run?.(...args);
    };
    const res = torvex._resouces;
    if (list.length === 0 || !res) {
      start();
      return;
    }
    const wait = this.isRun;
    if (wait) ui?.Loading.wait(true);
    res.loadDir(list, () => {
      if (wait) ui?.Loading.wait(false);
      if (token !== this._runToken) {
        console.log('GameTypeModule.run', type, 'replaced by a later start while loading');
        return;
      }
      start();
    });
  }

  /**
   * Builds and starts a block: seeds the run's generator (a missing or negative seed draws one), builds,
   * arms the completion, has the scene create the block and polls the completion once a second.
   */
  logicRun(seed: number | null | undefined, build: () => void, done: (success: boolean) => void): void {
    if (typeof seed !== 'number' || !Number.isFinite(seed) || seed < 0)
      seed = torvex.Maths.zeroToMax(UNSEEDED_MAX);
    this.curRandom.init(seed);
    this._recorder?.start?.();
    this.isRun = false;
    build();
    this._runComplete.set((success: boolean) => {
      this._recorder?.stop?.();
      this.isRun = false;
      const timer = torvex._timer;
      timer?.clear(this, this._poll);
      timer?.clear(this, this._pollLater);
      done(success);
    });
    this.scene?.create?.();
    // A negative delay makes the first poll at once; the run is not yet on, so it does nothing.
    torvex._timer?.loop(this, this._poll, POLL_SECONDS, -1, -1);
    this.isRun = true;
  }

  /**
   * Takes the run up again after a loss (a revive): the completion stopped the recorder and the poll, so
   * both start again with the run's last completion re-armed.
   */
  resumeRun(): void {
    this._recorder?.start?.();
    this._runComplete.set(this._runComplete._cb);
    torvex._timer?.loop(this, this._poll, POLL_SECONDS, -1, -1);
    this.isRun = true;
  }

  /** Ends the run; only the first call after `logicRun` (or a revive) counts. */
  runComplete(success: boolean): void {
    this._runComplete.run(!!success);
  }

  /** The completion test on the next frame; a second request in the same frame replaces the first. */
  callLaterCheckComplete(): void {
    torvex._timer?.callLater(this, this._pollLater);
  }

  reset(): void {
    this.stop();
    this.emit(GameTypeModuleEventType.RESET);
    const mode = this.mode;
    if (mode?.reset) mode.reset();
    else this.run(this.type);
  }

  exit(): void {
    this.emit(GameTypeModuleEventType.EXIT);
    const ui = torvex._ui;
    if (ui) for (const layer of EXIT_LAYERS) ui.closeAll(torvex.EUILayer[layer]);
    this.run(EGameType.index);
  }

  settingExit(): void {
    this.stop();
    const mode = this.mode;
    if (mode?.settingExit) mode.settingExit();
    else this.exit();
  }

  next(...args: unknown[]): void {
    this.nextFrom(null, ...args);
  }

  /**
   * `next` asked from a screen. In the shape mode the screen stays up while the video runs and is its
   * owner: the reward closes it and goes on, a failure the host reports leaves to the title, and a video
   * closed without a word from the host (as on Android) leaves it up, so Next and Index still answer.
   * In every other mode the screen closes and the mode goes on at once.
   */
  nextFrom(screen: TNextScreen | null, ...args: unknown[]): void {
    this.emit(GameTypeModuleEventType.NEXT);
    const type = this.type;
    const goOn = (): void => {
      screen?.closeUI();
      this.getMode(type)?.next?.(...args);
      this.run(type, ...args);
    };
    if (type !== EGameType.shape) {
      goOn();
      return;
    }
    const facade = this.adFacade;
    if (!facade) {
      // Without the facade no video can be watched, which counts as a video not watched.
      console.warn('[gameType] next: no advert facade is bound; leaving the shape mode');
      this.exit();
      return;
    }
    facade.showVideoAd(goOn, () => this.exit(), screen);
  }

  /** Stops the gift interval. */
  stop(): void {
    if (this.timerId === null) return;
    clearInterval(this.timerId);
    this.timerId = null;
    console.log('计数已停止');
  }

  /** True unless the mode of that type says it cannot run. */
  hasRun(type: EGameType = this.type): boolean {
    const mode = this.getMode(type);
    return mode?.hasRun?.() !== false;
  }

  /** How often the mode was started. */
  getEnterRunCount(type: EGameType): number {
    const n = this.storage?.get<unknown>(ENTER_RUN_COUNT_KEY + type, 0);
    return typeof n === 'number' && Number.isFinite(n) ? n : 0;
  }

  setPropCount(id: number, count: number): void {
    this.propCount[id] = count;
    torvex._prop?.emit(torvex.PropModuleEventType.PROP_CHANGE);
  }

  protected get _recorder(): TRecorder | null {
    return (torvex._platform?._record_ as TRecorder | null) ?? null;
  }

  /** The completion poll: the mode decides once the run is on and the scene's block is complete. */
  protected _poll(): void {
    if (!this.isRun || !this.scene?.isLoadComplete) return;
    this.mode?.checkComplete?.();
  }

  protected _pollLater(): void {
    this._poll();
  }

  protected _openGift(): void {
    const own = torvex.initData?.uiUrl?.RewardUI;
    const url = typeof own === 'string' && own ? own : CSceneData.uiUrl.RewardUI;
    torvex._ui?.open(url, null, null, null, false);
  }
}
