import type { BaseInstanceStorage, LevelHelper, PropHelper, TResoucesRequest } from '../../framework';
import { CSceneData } from '../logic/LogicDefine';
import { levelRowInRange } from '../logic/levelRow';
import { EModuleType } from '../main/EModuleType';
import { EGameType } from './EGameType';
import { gameTypeModule } from './gameTypeRegistry';
import { liveCount, modeController, modeLogic } from './modeReach';
import type { TGameTypeMode } from './TGameTypeMode';

const LEVEL_TABLE = 'level_item';
/** Steps a revive adds. */
const REVIVE_STEPS = 100;

/** The columns of a `level_item` entry the mode reads. */
export interface TLevelRow {
  id: number;
  /** Units along x, y, z. */
  size: number[];
  /** Weights of 1*1, 1*2, 2*2. */
  widget: number[];
  /** Extra steps on top of the piece count. */
  step: number;
  /** 1: the run screen plays the intro animation. */
  anim: number;
}

/** What a missing entry is played as, so a broken table never stops the game. */
const FALLBACK_ROW: TLevelRow = { id: 1, size: [2, 2, 2], widget: [100, 0, 0], step: 3, anim: 0 };

function levelRows(): Record<string, TLevelRow> {
  return (torvex._config_?.obj?.[LEVEL_TABLE] as Record<string, TLevelRow> | undefined) ?? {};
}

/**
 * The level mode: the numbered levels of `level_item`, each generated from its own number as seed, a
 * step budget of the piece count plus the entry's extra steps, the stored level advanced by a win of
 * the current level. Levels beyond the table replay entries of its second half.
 */
@gameTypeModule.add(EGameType.level)
export class LevelGameType implements TGameTypeMode {
  level: LevelHelper;
  /** The step budget of the current run. */
  step: PropHelper;
  /** The level being played; -1 before the first run. */
  curLevel = -1;

  constructor() {
    const controller = modeController();
    const storage: BaseInstanceStorage =
      controller?.storage ?? new torvex.BaseInstanceStorage(EModuleType.gameType, torvex.StorageMgr);
    this.level = new torvex.LevelHelper(storage, 0, 'level', 0, true, [], null);
    this._syncTable();
    this.step = new torvex.PropHelper(storage, '', -1, 0, null, false, 'step');
    this.step.on(torvex.PropHelperEventType.CHANGE, () => modeController()?.callLaterCheckComplete(), this);
  }

  /** The entry of the level played: the replay level's entry beyond the table. */
  get curConfig(): TLevelRow {
    this._syncTable();
    const id = this.level.getConverLevel(this.curLevel);
    return levelRowInRange(id, levelRows()[id], FALLBACK_ROW);
  }

  preLoadRes(list: TResoucesRequest[]): void {
    list.push(...(modeLogic()?.preLoadRes ?? []));
  }

  run(level: number = this.level.cur): void {
    const controller = modeController();
    if (!controller) return;
    if (!Number.isInteger(level) || level < 1) {
      console.warn(`[level] run: ${String(level)} is not a level; playing the stored level`);
      level = this.level.cur;
    }
    this.curLevel = level;
    const config = this.curConfig;
    const ui = torvex._ui;
    ui?.close(CSceneData.uiUrl.LevelSelectUI);
    const index = torvex.initData?.uiUrl?.index;
    if (index) ui?.close(index);
    const logic = modeLogic();
    controller.logicRun(
      level,
      () => logic?.create(config.size, config.widget, true),
      (success) => this._result(success),
    );
    const extra = Number.isFinite(config.step) ? config.step : 0;
    this.step.set(liveCount(logic) + extra);
    ui?.open(
      CSceneData.uiUrl.RunUI,
      null,
      () => {
        if (config.anim === 1) controller.emit(controller.EventType.PLAY_ANIM);
      },
      null,
      false,
    );
  }

  /** Fails with pieces left and no steps; wins with none left. */
  checkComplete(): void {
    const controller = modeController();
    if (!controller) return;
    if (liveCount(modeLogic()) > 0) {
      if (this.step.cur <= 0) controller.runComplete(false);
    } else controller.runComplete(true);
  }

  /** The same level again: same seed, same block. */
  reset(): void {
    modeController()?.run(EGameType.level, this.curLevel);
  }

  settingExit(): void {
    this._syncTable();
    torvex._ui?.open(CSceneData.uiUrl.LevelSelectUI, {
      level: this.level,
      configLength: this.level.max,
      add: true,
    });
  }

  /** Goes on with the same block: the run is on again, its completion re-armed, 100 more steps. */
  revive(): void {
    const controller = modeController();
    if (!controller) return;
    controller.isRun = true;
    controller._runComplete.set(controller._runComplete._cb);
    this.step.add(REVIVE_STEPS);
  }

  /** The maximum and the levels kept out of replays follow the table, which may be read after the mode is made. */
  protected _syncTable(): void {
    const ids = Object.keys(levelRows())
      .map(Number)
      .filter(Number.isInteger)
      .sort((a, b) => a - b);
    if (ids.length === this.level.max) return;
    this.level.max = ids.length;
    this.level.exclude = ids.slice(0, Math.floor(ids.length / 2));
  }

  protected _result(success: boolean): void {
    const controller = modeController();
    const ui = torvex._ui;
    if (success) {
      const platform = torvex._platform;
      if (platform?.type === torvex.EPlatformType.tt)
        platform.instance?.reportEvent('passMode', { mode: '关卡', level: this.curLevel });
      // A level played again from the level select is not counted again.
      if (this.curLevel === this.level.cur) this.level.add();
      ui?.open(CSceneData.uiUrl.SuccessUI);
    } else {
      ui?.open(CSceneData.uiUrl.FailUI);
    }
    controller?.stop();
  }
}
