/*
 * Checks how polygons and boxes turn stored vertices into world points. Each vertex is held as a
 * direction and a length, the offset is folded into a second such pair, and getPolygon applies
 * angle, scale and position only while dataDirty is set. The cases therefore follow the order of
 * changes and reads, since a read clears the mark and later reads return cached points.
 */
import { describe, expect, test, vi } from 'vitest';
import type { IVec2Like } from '../../core/math/Vector2';
import { Rectangle } from '../../core/shapes/Rectangle';
import { Collider2DBox } from './Collider2DBox';
import { Collider2DPolygon } from './Collider2DPolygon';
import { ECollider2DShapeType } from './ECollider2DShapeType';

/**
 * Compares in order as well as by value, with a tolerance because turning by an angle leaves
 * rounding errors.
 */
function expectPoints(got: readonly IVec2Like[], want: number[][]): void {
  expect(got).toHaveLength(want.length);
  want.forEach(([x, y], i) => {
    expect(got[i].x).toBeCloseTo(x, 9);
    expect(got[i].y).toBeCloseTo(y, 9);
  });
}

describe('Collider2DPolygon and Collider2DBox', () => {
  // The first corner (-2, -1) turns to (1, -2), and adding the position gives (11, -2).
  test('a box 4 × 2 at (10, 0) turned 90°', () => {
    const box = new Collider2DBox([10, 0], 'a', 4, 2);
    expect(box.type).toBe(ECollider2DShapeType.Polygon);
    box.updateAngle(90);
    expectPoints(box.getPolygon(), [
      [11, -2],
      [11, 2],
      [9, 2],
      [9, -2],
    ]);
  });

  test('an unturned box lists its corners from (−w/2, −h/2) counter-clockwise', () => {
    expectPoints(new Collider2DBox([1, 1], 'a', 4, 2).getPolygon(), [
      [-1, 0],
      [3, 0],
      [3, 2],
      [-1, 2],
    ]);
  });

  test('vertices are kept as unit direction and length', () => {
    const p = new Collider2DPolygon(0, 'a', [
      { x: 3, y: 4 },
      { x: 0, y: 0 },
    ]);
    expect(p.polygon[0].dir.x).toBeCloseTo(0.6, 12);
    expect(p.polygon[0].dir.y).toBeCloseTo(0.8, 12);
    expect(p.polygon[0].len).toBe(5);
    expect(p.polygon[0].offsetLen).toBe(5);
    // A vertex on the position has no direction, so it stays zero instead of becoming NaN.
    expect(p.polygon[1]).toMatchObject({ len: 0, offsetLen: 0, dir: { x: 0, y: 0 } });
  });

  test('offset: applied to every vertex, turned with the angle and scaled with mul, after a dirty mark', () => {
    const p = new Collider2DBox([0, 0], 'a', 2, 2);
    expectPoints(p.getPolygon(), [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ]);
    // setOffset recomputes the offset forms without marking the data dirty, so the next read still
    // returns the cached corners.
    p.setOffset(1, 0);
    expectPoints(p.getPolygon(), [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ]);
    p.dataDirty = true;
    expectPoints(p.getPolygon(), [
      [0, -1],
      [2, -1],
      [2, 1],
      [0, 1],
    ]);
    // The first corner with its offset is (0, -1); turned it is (1, 0), and doubled (2, 0).
    p.updateAngle(90);
    p.mul = 2;
    expectPoints(p.getPolygon(), [
      [2, 0],
      [2, 4],
      [-2, 4],
      [-2, 0],
    ]);
  });

  test('updatePolygon replaces the vertices and keeps the current offset', () => {
    const p = new Collider2DPolygon(0, 'a', [
      { x: 1, y: 0 },
      { x: 0, y: 1 },
      { x: -1, y: 0 },
    ]);
    p.setOffset(0, 10);
    // The first vertex (1, 1) plus offset (0, 10) plus position (5, 5) gives (6, 16).
    p.updatePolygon(
      [5, 5],
      [
        { x: 1, y: 1 },
        { x: -1, y: 1 },
        { x: -1, y: -1 },
        { x: 1, y: -1 },
      ],
    );
    expect(p.dataDirty).toBe(true);
    expectPoints(p.getPolygon(), [
      [6, 16],
      [4, 16],
      [4, 14],
      [6, 14],
    ]);
  });

  test('createByRectange builds at position zero from the turned corners, or reshapes an existing polygon', () => {
    const rect = new Rectangle(0, 0, 4, 2);
    // The turn is about the centre (2, 1): corner (0, 0) lies at (-2, -1) from it, turns to (1,
    // -2) and lands on (3, -1).
    rect.angle = 90;
    const made = Collider2DPolygon.createByRectange(rect, 'r');
    expect(made.group).toBe('r');
    expect(made.position).toMatchObject({ x: 0, y: 0 });
    const want = [
      [3, -1],
      [3, 3],
      [1, 3],
      [1, -1],
    ];
    expectPoints(made.getPolygon(), want);

    const existing = new Collider2DBox([9, 9], 'old', 1, 1);
    // This read clears the dirty mark, so the reshape has to set it again for the new corners to
    // show.
    existing.getPolygon();
    const again = Collider2DPolygon.createByRectange(rect, 'r', existing);
    expect(again).toBe(existing);
    expect(again.group).toBe('old');
    expect(again.position).toMatchObject({ x: 0, y: 0 });
    expectPoints(again.getPolygon(), want);
  });

  test('a polygon built from shared vectors does not follow them later', () => {
    const rect = new Rectangle(0, 0, 2, 2);
    const p = Collider2DPolygon.createByRectange(rect, 'r');
    // Changes the rectangle and recomputes its corners, which must not move the vertices already
    // stored in p.
    rect.set(50, 50, 1, 1);
    rect.angleCenter();
    expectPoints(p.getPolygon(), [
      [0, 0],
      [2, 0],
      [2, 2],
      [0, 2],
    ]);
  });

  test.each([
    ['polygon without points', () => new Collider2DPolygon(0, 'a', null as unknown as IVec2Like[]), 0],
    ['box with a NaN side', () => new Collider2DBox(0, 'a', Number.NaN, 2), 4],
  ])('%s warns and stays usable', (_, make, count) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = make();
    expect(p.getPolygon()).toHaveLength(count);
    for (const q of p.getPolygon()) expect(Number.isFinite(q.x) && Number.isFinite(q.y)).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
