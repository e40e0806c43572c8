import { mergeSort } from '../../core/collections/mergeSort';
import { AStarCell } from './AStarCell';

const SQRT2 = Math.SQRT2;
/** Straight steps first, then the diagonals; the order decides between paths of equal cost. */
const STRAIGHT: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, -1],
  [0, 1],
];
const SLASH: readonly (readonly [number, number])[] = [
  [1, -1],
  [1, 1],
  [-1, 1],
  [-1, -1],
];

/**
 * A* over a rectangular grid of pooled cells, in four directions or, with `isSlash`, eight. The heuristic
 * is the Manhattan distance in both modes, so with diagonals the path found is not always a shortest one;
 * diagonal steps may also pass between two blocked orthogonal neighbours.
 */
export class AStarHelper {
  /** The grid, indexed [x][y]. */
  cells: AStarCell[][] = [];
  xMax = 0;
  yMax = 0;
  isSlash = false;
  startCell: AStarCell | null = null;
  endCell: AStarCell | null = null;
  openList: AStarCell[] = [];
  /** The last result: the cells strictly between start and end, in travel order. */
  findRes: AStarCell[] = [];

  /** Fills the grid from the pool; a previous grid is not returned to it, so call `dispose` first. */
  init(xMax: number, yMax: number, isSlash: boolean): void {
    this.xMax = AStarHelper._size('xMax', xMax);
    this.yMax = AStarHelper._size('yMax', yMax);
    this.isSlash = !!isSlash;
    this.cells = [];
    for (let x = 0; x < this.xMax; x++) {
      const column: AStarCell[] = [];
      for (let y = 0; y < this.yMax; y++) {
        const cell = AStarCell.pool.get();
        cell.x = x;
        cell.y = y;
        column.push(cell);
      }
      this.cells.push(column);
    }
  }

  /**
   * Searches from the caller's end cell to the caller's start cell, so that walking the parents back from
   * the goal yields the cells in travel order. The two fields stay exchanged: a second call without
   * setting them again runs the other way.
   */
  run(): AStarCell[] {
    this.openList = [];
    // A fresh list, so a result the caller kept is not emptied under it.
    this.findRes = [];
    if (!this.startCell || !this.endCell) return this.findRes;
    if (!this._inGrid(this.startCell) || !this._inGrid(this.endCell)) {
      console.warn(
        `[astar] run: start (${this.startCell.x}, ${this.startCell.y}) or end (${this.endCell.x}, ${this.endCell.y}) is not a cell of this ${this.xMax}×${this.yMax} grid; no path`,
      );
      return this.findRes;
    }
    for (const column of this.cells) for (const cell of column) cell.clear();

    const origin = this.endCell;
    const goal = this.startCell;
    this.startCell = origin;
    this.endCell = goal;

    origin.g = 0;
    origin.h = AStarCell.manhattan(origin.x, origin.y, goal.x, goal.y);
    origin.f = origin.g + origin.h;
    origin.isOpen = true;
    this.openList.push(origin);

    while (this.openList.length > 0) {
      const cell = this.openList.shift() as AStarCell;
      cell.isClose = true;
      if (cell.x === goal.x && cell.y === goal.y) {
        for (let step = cell.parent; step?.parent; step = step.parent) this.findRes.push(step);
        break;
      }
      this._visit(cell, STRAIGHT, 1, false, goal);
      if (this.isSlash) this._visit(cell, SLASH, SQRT2, true, goal);
      // Never answers equal: of two cells with the same f the one already ahead stays ahead.
      mergeSort(this.openList, (a, b) => (a.f > b.f ? 1 : -1));
    }
    return this.findRes;
  }

  /** The cell at a flat index (x × yMax + y), or null outside the grid. */
  getIndexByCell(index: number): AStarCell | null {
    if (this.yMax <= 0 || !Number.isInteger(index) || index < 0) {
      console.warn(`[astar] getIndexByCell: ${index} is not an index of this grid; null`);
      return null;
    }
    const cell = this.cells[Math.floor(index / this.yMax)]?.[index % this.yMax] ?? null;
    if (!cell) console.warn(`[astar] getIndexByCell: ${index} is beyond this grid; null`);
    return cell;
  }

  /** The flat index of a cell: x × yMax + y. */
  getCellByIndex(cell: AStarCell): number {
    if (!cell) {
      console.warn('[astar] getCellByIndex: no cell given; -1');
      return -1;
    }
    return cell.x * this.yMax + cell.y;
  }

  dispose(): void {
    this.startCell = null;
    this.endCell = null;
    this.openList = [];
    this.findRes = [];
    for (const column of this.cells) for (const cell of column) AStarCell.pool.put(cell);
    this.cells = [];
  }

  private _visit(
    cell: AStarCell,
    steps: readonly (readonly [number, number])[],
    cost: number,
    isSlash: boolean,
    goal: AStarCell,
  ): void {
    for (const [dx, dy] of steps) {
      const next = this.cells[cell.x + dx]?.[cell.y + dy];
      if (!next?.isFind || next.isClose) continue;
      const g = cell.g + cost;
      if (next.parent === null || g < next.g) {
        next.g = g;
        if (next.h < 0) next.h = AStarCell.manhattan(next.x, next.y, goal.x, goal.y);
        next.f = next.g + next.h;
        next.parent = cell;
        next.isSlash = isSlash;
      }
      if (!next.isOpen) {
        next.isOpen = true;
        this.openList.push(next);
      }
    }
  }

  /** A cell given by the caller must be the grid's own cell at its coordinates. */
  private _inGrid(cell: AStarCell): boolean {
    return this.cells[cell.x]?.[cell.y] === cell;
  }

  private static _size(name: string, value: number): number {
    if (Number.isInteger(value) && value >= 0) return value;
    console.warn(`[astar] init: ${name} ${value} is not a whole number of cells; using 0`);
    return 0;
  }
}
