/*
 * Runs the grid search on small maps drawn as text and checks paths, costs, the exchange of the
 * two ends, refused input, flat indices and the return of cells to the pool. `grid` turns the text
 * into a helper, and `make` also records that helper so it is disposed after the test, since all
 * grids draw their cells from one shared pool. Several expected paths depend on the order of
 * neighbours and on how ties are settled, so a change to the expansion order can alter them
 * without making a path longer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AStarCell } from './AStarCell';
import { AStarHelper } from './AStarHelper';

type Point = [number, number];

/**
 * A grid from rows of text, row y top to bottom, column x left to right: "#" an obstacle, "S" the start,
 * "E" the end, "B" both start and end, "X" a start that is an obstacle, anything else walkable.
 */
function grid(rows: string[], isSlash = false): AStarHelper {
  const helper = new AStarHelper();
  // The width is taken from the first row, so a longer row further down would reach past the last
  // column and throw.
  helper.init(rows[0].length, rows.length, isSlash);
  rows.forEach((row, y) => {
    // Text is read row by row while the grid is indexed column first, hence [x][y] here although
    // the loops run over y and then x.
    [...row].forEach((mark, x) => {
      const cell = helper.cells[x][y];
      // These are separate tests rather than an else chain, because "X" and "B" each set two
      // things on the same cell.
      if (mark === '#' || mark === 'X') cell.isFind = false;
      if (mark === 'S' || mark === 'B' || mark === 'X') helper.startCell = cell;
      if (mark === 'E' || mark === 'B') helper.endCell = cell;
    });
  });
  return helper;
}

const points = (cells: AStarCell[]): Point[] => cells.map((c) => [c.x, c.y]);

describe('AStarHelper', () => {
  const helpers: AStarHelper[] = [];
  const make = (rows: string[], isSlash = false) => {
    const helper = grid(rows, isSlash);
    helpers.push(helper);
    return helper;
  };
  beforeEach(() => {
    // The warnings are expected in some tests; the spy keeps them out of the output and counts
    // them.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its helpers, so the next test starts with
    // none recorded.
    for (const helper of helpers.splice(0)) helper.dispose();
    // Restoring the spy lets the next test count its warnings from zero.
    vi.restoreAllMocks();
  });

  test('init lays out xMax × yMax walkable cells, cell [x][y] at (x, y)', () => {
    const helper = make(['...', '...']);
    expect(helper.cells.length).toBe(3);
    expect(helper.cells.map((column) => column.length)).toEqual([2, 2, 2]);
    for (let x = 0; x < 3; x++)
      for (let y = 0; y < 2; y++) {
        expect([helper.cells[x][y].x, helper.cells[x][y].y]).toEqual([x, y]);
        expect(helper.cells[x][y].isFind).toBe(true);
      }
    expect([helper.xMax, helper.yMax, helper.isSlash]).toEqual([3, 2, false]);
  });

  // Golden paths worked out by hand from the expansion order: straight neighbours (x+1, y), (x−1, y),
  // (x, y−1), (x, y+1), then the diagonals; equal f keeps the earlier cell first.
  test.each<[string, string[], boolean, Point[]]>([
    ['start equal to end', ['...', '.B.', '...'], false, []],
    ['adjacent cells', ['SE.'], false, []],
    ['diagonally adjacent cells', ['S.', '.E'], true, []],
    ['3 × 1 from (0, 0) to (2, 0)', ['S.E'], false, [[1, 0]]],
    [
      'a blocked centre on 3 × 3 goes round over the top row',
      ['...', 'S#E', '...'],
      false,
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
    ],
    [
      'an open 3 × 3 corner to corner: ties go along y first from the start',
      ['S..', '...', '..E'],
      false,
      [
        [0, 1],
        [0, 2],
        [1, 2],
      ],
    ],
    ['an open 3 × 3 with diagonals crosses the centre', ['S..', '...', '..E'], true, [[1, 1]]],
    ['3 × 2 with diagonals: the diagonal step comes first from the start', ['S..', '..E'], true, [[1, 0]]],
    ['a diagonal may pass between two blocked corners', ['S#.', '#.#', '.#E'], true, [[1, 1]]],
    ['without diagonals the same walls shut the way', ['S#.', '#.#', '.#E'], false, []],
    ['an enclosed start', ['S#.', '#..', '..E'], false, []],
    ['an enclosed end', ['S..', '..#', '.#E'], false, []],
    ['an end enclosed against diagonals too', ['S...', '..##', '..#E'], true, []],
    ['a start that is itself an obstacle', ['X..', '...', '..E'], false, []],
  ])('%s', (_, rows, isSlash, want) => {
    // Only cells strictly between the ends are listed, so an empty list stands for no path and
    // also for ends that are equal or adjacent. In "S.E" the search starts at (2, 0) and reaches
    // (0, 0) through (1, 0); the walk back stops at the cell without a parent, which leaves just
    // (1, 0).
    expect(points(make(rows, isSlash).run())).toEqual(want);
  });

  test('run returns findRes, and the result holds the grid cells themselves', () => {
    const helper = make(['S.E']);
    const result = helper.run();
    expect(result).toBe(helper.findRes);
    // The result holds references, so its cells are reset by the next run even though the list
    // itself stays.
    expect(result[0]).toBe(helper.cells[1][0]);
  });

  test('a second run searches the other way: the two fields stay exchanged', () => {
    const helper = make(['...', 'S#E', '...']);
    const start = helper.startCell;
    const end = helper.endCell;
    const first = points(helper.run());
    expect(helper.startCell).toBe(end);
    expect(helper.endCell).toBe(start);
    // This search starts from S, where the upper neighbour is expanded before the lower one and
    // wins the tie. It therefore takes the top row as well, and the same cells come back in
    // reverse.
    const second = points(helper.run());
    expect(first).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
    expect(second).toEqual([
      [2, 0],
      [1, 0],
      [0, 0],
    ]);
    expect(helper.startCell).toBe(start);
    expect(helper.endCell).toBe(end);
  });

  test('a kept result is not emptied by the next run', () => {
    const helper = make(['S.E']);
    const kept = helper.run();
    helper.run();
    expect(points(kept)).toEqual([[1, 0]]);
  });

  test('straight steps cost 1 and diagonal steps √2; isSlash marks the last move', () => {
    // The caller's end is the origin; a blocked start makes the search reach every other cell.
    const helper = make(['#..', '.E.', '...'], true);
    helper.startCell = helper.cells[0][0];
    // The goal (0, 0) is blocked and never entered, so the loop ends only when the open list runs
    // dry.
    expect(helper.run()).toEqual([]);
    const at = (x: number, y: number) => helper.cells[x][y];
    expect(at(1, 1)).toMatchObject({ g: 0, h: 2, f: 2, parent: null, isClose: true });
    for (const [x, y] of [
      [2, 1],
      [0, 1],
      [1, 0],
      [1, 2],
    ])
      expect(at(x, y)).toMatchObject({ g: 1, isSlash: false, parent: at(1, 1) });
    for (const [x, y] of [
      [2, 0],
      [2, 2],
      [0, 2],
    ])
      expect(at(x, y)).toMatchObject({ g: Math.SQRT2, isSlash: true, parent: at(1, 1) });
    // The estimate counts straight steps even when diagonals are allowed: from (2, 2) to (0, 0) it
    // is 2 + 2 = 4, while the single diagonal step from the origin adds only √2 to g.
    expect(at(2, 2)).toMatchObject({ h: 4, f: Math.SQRT2 + 4 });
    // Blocked neighbours are skipped before anything is written to them, so this cell still has
    // the values set by `clear`.
    expect(at(0, 0)).toMatchObject({ g: -1, parent: null, isOpen: false });
    expect(helper.openList).toEqual([]);
  });

  test('the Manhattan heuristic with diagonals can miss a shortest path', () => {
    // Found: straight down the left column then round the wall, 3 + √2. Shortest: (1, 1), (2, 2), 1 + 2√2.
    const helper = make(['S..', '...', '.#.', '#.E'], true);
    expect(points(helper.run())).toEqual([
      [0, 1],
      [0, 2],
      [1, 3],
    ]);
    // The goal of the search (the caller's start, now in endCell) carries the cost of the path found.
    expect(helper.endCell?.g).toBeCloseTo(3 + Math.SQRT2, 12);
    // The search runs from E, so the mark tells how a cell was entered coming from there: (0, 2)
    // diagonally from (1, 3), but (1, 3) from (2, 3) and (0, 0) from (0, 1) by straight steps.
    expect(helper.cells[0][2].isSlash).toBe(true);
    expect([helper.cells[1][3].isSlash, helper.cells[0][0].isSlash]).toEqual([false, false]);
  });

  test('a later run clears the previous search first', () => {
    const helper = make(['S..', '.#.', '..E']);
    helper.run();
    expect(helper.cells[2][1].parent).not.toBeNull();
    // The centre is opened and both straight neighbours of (0, 0) are blocked. The next search
    // starts there and cannot leave, so a parent found on another cell afterwards could only come
    // from the first run.
    helper.cells[1][1].isFind = true;
    helper.cells[0][1].isFind = false;
    helper.cells[1][0].isFind = false;
    // The fields are exchanged: this run goes from (0, 0) to (2, 2).
    expect(points(helper.run())).toEqual([]);
    // Both had a parent after the first search and are out of reach in this one.
    expect([helper.cells[0][1].parent, helper.cells[2][1].parent]).toEqual([null, null]);
  });

  test.each<[string, (helper: AStarHelper) => void]>([
    ['no start', (h) => (h.startCell = null)],
    ['no end', (h) => (h.endCell = null)],
  ])('%s: an empty result and the fields left alone', (_, unset) => {
    const helper = make(['S.E']);
    unset(helper);
    const before = [helper.startCell, helper.endCell];
    expect(helper.run()).toEqual([]);
    // The check for missing ends comes before the exchange, so a refused run does not turn round
    // the direction of the next one.
    expect([helper.startCell, helper.endCell]).toEqual(before);
  });

  test('a start or end that is not a cell of the grid is refused with a warning', () => {
    const helper = make(['S.E']);
    // This cell has the coordinates of the real end but is another object. The check compares
    // identity, because costs and parents written to the grid would not appear on a copy.
    helper.endCell = new AStarCell(2, 0);
    expect(helper.run()).toEqual([]);
    expect(console.warn).toHaveBeenCalledTimes(1);
    // Column 7 does not exist, and the lookup must give undefined there instead of throwing.
    helper.endCell = new AStarCell(7, 0);
    expect(helper.run()).toEqual([]);
    expect(console.warn).toHaveBeenCalledTimes(2);
  });

  test.each<[number, Point]>([
    [0, [0, 0]],
    [2, [0, 2]],
    [3, [1, 0]],
    [7, [2, 1]],
    [11, [3, 2]],
  ])('on 4 × 3, index %i is the cell %j and back', (index, [x, y]) => {
    const helper = make(['....', '....', '....']);
    // `getIndexByCell` takes an index and gives a cell, and `getCellByIndex` does the reverse.
    // With yMax = 3, index 7 is column floor(7 / 3) = 2 and row 7 % 3 = 1, and back again 2 × 3 +
    // 1 = 7.
    const cell = helper.getIndexByCell(index);
    expect(cell).toBe(helper.cells[x][y]);
    expect(helper.getCellByIndex(cell as AStarCell)).toBe(index);
  });

  // Index 12 is a valid whole number but leads to column 4, which is missing; the other three are
  // turned down before any lookup. Both ways warn exactly once.
  test.each([12, -1, 1.5, Number.NaN])('index %d is outside 4 × 3: null with a warning', (index) => {
    const helper = make(['....', '....', '....']);
    expect(helper.getIndexByCell(index)).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  test('getCellByIndex without a cell warns and gives -1', () => {
    const helper = make(['..']);
    expect(helper.getCellByIndex(null as unknown as AStarCell)).toBe(-1);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  test('dispose forgets everything and returns the cells to the pool, reset', () => {
    // `grid` is called directly because this test disposes the helper itself.
    const helper = grid(['S#E']);
    helper.run();
    // The cells are collected before `dispose`, which replaces the helper's own grid with an empty
    // one.
    const cells = helper.cells.flat();
    const spares = AStarCell.pool.size();
    helper.dispose();
    expect([helper.startCell, helper.endCell, helper.cells, helper.openList, helper.findRes]).toEqual([
      null,
      null,
      [],
      [],
      [],
    ]);
    expect(AStarCell.pool.size()).toBe(spares + 3);
    // The middle cell was an obstacle, so this also shows that a returned cell is walkable again
    // for its next grid.
    expect(cells.every((c) => c.isFind && c.g === -1 && c.parent === null)).toBe(true);
    const again = make(['...']);
    // The pool hands out the newest spare first, placed at its new coordinates.
    expect(again.cells[0][0]).toBe(cells[2]);
    expect(points(again.cells.flat())).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
  });

  test.each<[number, number]>([
    [-1, 2],
    [2, Number.NaN],
    [1.5, 2],
  ])('init(%d, %d) with a bad size warns and lays out no cells on that axis', (xMax, yMax) => {
    const helper = new AStarHelper();
    helpers.push(helper);
    helper.init(xMax, yMax, false);
    expect(console.warn).toHaveBeenCalledTimes(1);
    // A bad width gives no columns at all, while a bad height gives two empty ones; flattening
    // makes both an empty list.
    expect(helper.cells.flat()).toEqual([]);
    // This lookup warns too, so it has to come after the warning count is checked.
    expect(helper.getIndexByCell(0)).toBeNull();
  });
});
