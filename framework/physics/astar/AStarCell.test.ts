/*
 * Checks a single grid cell without any grid: its starting state, the Manhattan distance and the
 * two ways of resetting it. Both reset tests begin with the same cell, in which the search fields
 * hold non-default values. A field that a reset forgets therefore shows up as a leftover.
 */
import { describe, expect, test } from 'vitest';
import { AStarCell } from './AStarCell';

describe('AStarCell', () => {
  test('a new cell stands at its coordinates, unset and walkable', () => {
    const cell = new AStarCell(3, 4);
    expect(cell).toMatchObject({ x: 3, y: 4, g: -1, h: -1, f: -1, parent: null });
    expect([cell.isOpen, cell.isClose, cell.isSlash, cell.isFind]).toEqual([false, false, false, true]);
  });

  // Signs must not cancel: from (-2, 3) to (2, -3) the distance is 4 + 6 = 10.
  test.each([
    [0, 0, 0, 0, 0],
    [0, 0, 2, 0, 2],
    [1, 5, 4, 1, 7],
    [-2, 3, 2, -3, 10],
  ])('manhattan(%i, %i, %i, %i) = %i', (x1, y1, x2, y2, want) => {
    expect(AStarCell.manhattan(x1, y1, x2, y2)).toBe(want);
  });

  function searched(): AStarCell {
    const cell = new AStarCell(1, 1);
    Object.assign(cell, {
      g: 2,
      h: 3,
      f: 5,
      parent: new AStarCell(0, 1),
      isOpen: true,
      isClose: true,
      isSlash: true,
    });
    // False is the opposite of the default, so the tests can tell a reset that keeps this mark
    // from one that restores it.
    cell.isFind = false;
    return cell;
  }

  test('clear forgets the search but keeps an obstacle an obstacle', () => {
    const cell = searched();
    cell.clear();
    expect(cell).toMatchObject({ x: 1, y: 1, g: -1, h: -1, f: -1, parent: null });
    expect([cell.isOpen, cell.isClose, cell.isSlash, cell.isFind]).toEqual([false, false, false, false]);
  });

  test('disponse also makes the cell walkable again', () => {
    const cell = searched();
    cell.disponse();
    expect(cell).toMatchObject({ g: -1, h: -1, f: -1, parent: null, isOpen: false, isClose: false });
    expect([cell.isSlash, cell.isFind]).toEqual([false, true]);
  });

  test('the pool holds at most 10000 spares beyond the one being put', () => {
    expect(AStarCell.pool.maxCount).toBe(10000);
  });
});
