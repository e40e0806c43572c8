import { PoolOnce } from '../../core/collections/PoolOnce';

/** One cell of an A* grid: its place, its search state and whether it can be walked on. */
export class AStarCell {
  /** Spare cells shared by every grid; a cell put back is reset and walkable again. */
  static readonly pool = new PoolOnce<AStarCell>(
    10000,
    () => new AStarCell(0, 0),
    (cell) => cell.disponse(),
  );

  static manhattan(x1: number, y1: number, x2: number, y2: number): number {
    return Math.abs(x1 - x2) + Math.abs(y1 - y2);
  }

  x: number;
  y: number;
  /** Cost from the search's origin; −1 while unset. */
  g = -1;
  /** Estimated distance to the goal; −1 while unset. */
  h = -1;
  /** g + h; −1 while unset. */
  f = -1;
  parent: AStarCell | null = null;
  isOpen = false;
  isClose = false;
  /** The cell was last reached by a diagonal move. */
  isSlash = false;
  /** Walkable; obstacles are marked false by the grid's owner. */
  isFind = true;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }

  /** Forgets the last search; walkability is the owner's and stays. */
  clear(): void {
    this.g = -1;
    this.h = -1;
    this.f = -1;
    this.parent = null;
    this.isOpen = false;
    this.isClose = false;
    this.isSlash = false;
  }

  disponse(): void {
    this.clear();
    this.isFind = true;
  }
}
