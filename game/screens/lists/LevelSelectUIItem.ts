import type { Label, Node } from '../../../engine';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { EGameType } from '../../modes/EGameType';
import {
  controllerHasRun,
  currentMode,
  gameType,
  reportEnterMode,
  reportTTEvent,
  tipText,
} from '../screenHandles';
import type { LevelSelectUI } from './LevelSelectUI';

/** Pages of a cell's controller. */
export enum ELevelCellState {
  locked = 0,
  current = 1,
  passed = 2,
}

const TIP_LOCKED = 40002;

/**
 * A level cell of the grid: its number and one of three looks, locked, current (the next level to play)
 * and passed; in the shape mode a passed cell carries a video badge, as it is played again for a video.
 */
@torvex.ccclass('LevelSelectUIItem')
export class LevelSelectUIItem extends torvex.BaseComponent {
  cLabel_level: Label | null = null;
  /** The video badge. */
  cshipin: Node | null = null;
  levelId = -1;
  ui: LevelSelectUI | null = null;

  get controller(): InstanceType<typeof torvex.ControllerCC> | null {
    return this.node.getComponent(torvex.ControllerCC);
  }

  get state(): ELevelCellState {
    return (this.controller?.index ?? ELevelCellState.locked) as ELevelCellState;
  }

  init(levelId: number, ui: LevelSelectUI): void {
    this.levelId = levelId;
    this.ui = ui;
    if (this.cLabel_level) this.cLabel_level.string = String(levelId);
    const cur = ui.cur;
    const state =
      levelId === cur
        ? ELevelCellState.current
        : levelId < cur
          ? ELevelCellState.passed
          : ELevelCellState.locked;
    this.controller?.setIndex(state);
    if (this.cshipin)
      this.cshipin.active =
        controllerHasRun() && currentMode() === EGameType.shape && state === ELevelCellState.passed;
  }

  onClick(): void {
    const mode = currentMode();
    switch (this.state) {
      case ELevelCellState.current:
        if (!controllerHasRun()) return;
        gameType()?.run?.(mode);
        reportEnterMode(mode);
        return;
      case ELevelCellState.passed:
        this._playPassed(mode);
        return;
      default:
        tipText(TIP_LOCKED);
    }
  }

  private _playPassed(mode: number): void {
    if (!controllerHasRun()) return;
    const level = this.levelId;
    if (mode !== EGameType.shape) {
      gameType()?.run?.(mode, level);
      reportTTEvent('enterMode', { mode: '关卡' });
      return;
    }
    // The facade drops a reward that arrives once the grid has closed.
    SDKPlatformController.showVideoAd(
      () => {
        if (currentMode() !== mode) return;
        gameType()?.run?.(mode, level);
        reportTTEvent('adFinished', { origin: '模式  彩虹' });
        reportTTEvent('enterMode', { mode: '彩虹' });
      },
      null,
      this.ui ?? this,
    );
  }
}
