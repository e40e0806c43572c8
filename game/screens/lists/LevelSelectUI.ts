import type { Node } from '../../../engine';
import type { LevelHelper, ListRollCC } from '../../../framework';
import { gameType } from '../screenHandles';
import { LevelSelectUIItems } from './LevelSelectUIItems';

/** Cells per row of the grid. */
export const LEVEL_SELECT_COLUMNS = 4;
/** Levels the level mode's grid reaches past the current one. */
const ADD_LEVELS = 1000;
/**
 * The most cells the grid builds: past the highest level a player can reach and its reach beyond, so
 * a progress that is damaged (or a test level far out) cannot build millions of rows.
 */
export const LEVEL_SELECT_MAX_CELLS = torvex.LevelHelper.REACH_MAX + ADD_LEVELS;
/** The scroll puts the current row this far below the list's top. */
const SHOW_OFFSET = -300;
/** The list waits off screen while its first layout settles. */
const HIDE_X = -100000;
const HIDE_SECONDS = 0.1;

/** What a mode opens the grid with. */
export interface TLevelSelectOpenData {
  /** The mode's level progress; `cur` is the next level to play. */
  level: LevelHelper;
  /** Number of configured levels. */
  configLength: number;
  /** The grid reaches 1000 levels past the current one. */
  add?: boolean;
}

/**
 * The level grid of the level and shape modes: a virtual list of rows of four cells, rebuilt on every
 * open and whenever the mode's level progress changes. A cell starts its level; a locked one only tips.
 */
@torvex.ccclass('LevelSelectUI')
export class LevelSelectUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Panel;
  override bottomAdType = torvex.EBottomAdType.None;
  override blockOnceAdType = torvex.EBlockOnceAdType.None;

  /** Cells in the grid; −1 before the first open. */
  allCount = -1;
  /** Rows of the grid. */
  colCount = -1;
  /** Cells in the last row. */
  endCount = -1;

  private _boundLevel: LevelHelper | null = null;

  get list(): ListRollCC | null {
    return this.node.getComponentInChildren(torvex.ListRollCC);
  }

  /** The progress of the open data, or null when a mode opened the grid without one. */
  get level(): LevelHelper | null {
    const level = (this._openData as Partial<TLevelSelectOpenData> | null)?.level;
    return level && typeof level.cur === 'number' ? level : null;
  }

  /** The progress's next level, 1 when it has none usable. */
  get cur(): number {
    const cur = this.level?.cur;
    return typeof cur === 'number' && Number.isInteger(cur) && cur >= 1 ? cur : 1;
  }

  onCreate(): void {
    this._bindLevel();
    const list = this.list;
    if (!list) {
      console.warn('[LevelSelectUI] the screen has no ListRollCC; no grid');
      return;
    }
    list.itemDataRender = (_data, item, row) => this._renderRow(item, row);
    const node: Node = list.node;
    node.setPosition(HIDE_X, node.position.y, node.position.z);
    this.scheduleOnce(() => node.setPosition(0, node.position.y, node.position.z), HIDE_SECONDS);
  }

  onOpen(): void {
    // A mode may open the grid with another progress than the one it was made with.
    this._bindLevel();
    this._build();
  }

  override onDestroy(): void {
    this._boundLevel?.off(torvex.LevelHelperEventType.CHNAGE, this.updateView, this);
    this._boundLevel = null;
    super.onDestroy();
  }

  /** The open steps again, then every row on screen drawn anew. */
  updateView(): void {
    this._build();
    this.list?.updateItemDatas();
  }

  onClickExit(): void {
    this.closeUI();
    gameType()?.exit?.();
  }

  private _bindLevel(): void {
    const level = this.level;
    if (level === this._boundLevel) return;
    this._boundLevel?.off(torvex.LevelHelperEventType.CHNAGE, this.updateView, this);
    level?.on(torvex.LevelHelperEventType.CHNAGE, this.updateView, this);
    this._boundLevel = level;
  }

  private _build(): void {
    const data = this._openData as Partial<TLevelSelectOpenData> | null;
    if (!this.level)
      console.warn('[LevelSelectUI] opened without a level progress; showing level 1 as current');
    const cur = this.cur;
    const configLength = Number.isFinite(data?.configLength)
      ? Math.max(0, Math.floor(data!.configLength!))
      : 0;
    const wanted = Math.max(data?.add === true ? cur + ADD_LEVELS : cur, configLength);
    if (wanted > LEVEL_SELECT_MAX_CELLS)
      console.warn(`[LevelSelectUI] ${wanted} cells asked for; showing the first ${LEVEL_SELECT_MAX_CELLS}`);
    this.allCount = Math.min(wanted, LEVEL_SELECT_MAX_CELLS);
    this.colCount = Math.ceil(this.allCount / LEVEL_SELECT_COLUMNS);
    this.endCount = this.allCount - LEVEL_SELECT_COLUMNS * (this.colCount - 1);
    const list = this.list;
    if (!list) return;
    list.setItemDatas(this.colCount);
    this.scheduleOnceCover(this._showCurrent, 0);
  }

  /** The row of the current level, a little below the list's top. */
  private _showCurrent = (): void => {
    const row = Math.min(Math.floor(this.cur / LEVEL_SELECT_COLUMNS), this.colCount - 1);
    this.list?.showIndex(row, SHOW_OFFSET);
  };

  private _renderRow(item: Node, row: number): void {
    const items = item.getComponent(LevelSelectUIItems);
    if (!items) {
      console.warn(`[LevelSelectUI] row ${row} has no LevelSelectUIItems`);
      return;
    }
    const count = row === this.colCount - 1 ? this.endCount : LEVEL_SELECT_COLUMNS;
    items.init(LEVEL_SELECT_COLUMNS * row, count, this);
  }
}
