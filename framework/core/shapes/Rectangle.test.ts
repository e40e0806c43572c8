/*
 * Checks a rectangle kept as its minimum corner plus width and height, with centre, size and
 * bounds read or written through it. Containment and overlap include the bounds, so shared corners
 * count. Turning and scaling keep the centre fixed, while quartering splits the area into four
 * equal parts.
 */
import { describe, expect, test } from 'vitest';
import { Rectangle } from './Rectangle';

describe('Rectangle', () => {
  test('bounds, centre and size', () => {
    const r = new Rectangle(1, 2, 4, 6);
    expect([r.xMin, r.xMax, r.yMin, r.yMax]).toEqual([1, 5, 2, 8]);
    expect(r.center).toMatchObject({ x: 3, y: 5 });
    // Setting the centre keeps the size, so x becomes 0 - 4 / 2 and y becomes 0 - 6 / 2.
    r.center = { x: 0, y: 0 };
    expect([r.x, r.y]).toEqual([-2, -3]);
    r.size = { width: 2, height: 2 };
    expect([r.width, r.height]).toEqual([2, 2]);
    // The corners are passed larger first, and the result still has its minimum at (1, 1) and a
    // positive size.
    const f = Rectangle.fromMinMax(new Rectangle(), { x: 3, y: 4 }, { x: 1, y: 1 });
    expect([f.x, f.y, f.width, f.height]).toEqual([1, 1, 2, 3]);
  });

  test('contains, containsRect and intersects include the bounds', () => {
    const r = new Rectangle(0, 0, 2, 2);
    expect(r.contains({ x: 2, y: 0 })).toBe(true);
    expect(r.contains({ x: 2.1, y: 0 })).toBe(false);
    expect(r.containsRect(new Rectangle(0, 0, 2, 1))).toBe(true);
    expect(r.containsRect(new Rectangle(1, 1, 2, 1))).toBe(false);
    expect(r.intersects(new Rectangle(2, 2, 1, 1))).toBe(true);
    expect(r.intersects(new Rectangle(2.1, 0, 1, 1))).toBe(false);
  });

  test('corners run counter-clockwise; angleCenter turns them about the centre', () => {
    const r = new Rectangle(0, 0, 2, 2);
    expect(r.polygon().map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [2, 0],
      [2, 2],
      [0, 2],
    ]);
    r.angle = 90;
    // Rounding to nine decimals removes the small floating-point errors of the sine and cosine.
    const turned = r.angleCenter().map((p) => [Math.round(p.x * 1e9) / 1e9, Math.round(p.y * 1e9) / 1e9]);
    expect(turned).toEqual([
      [2, 0],
      [2, 2],
      [0, 2],
      [0, 0],
    ]);
  });

  test('quarters and scaling about the centre', () => {
    const q = new Rectangle(0, 0, 4, 2).quadtree();
    expect(q.map((r) => [r.x, r.y, r.width, r.height])).toEqual([
      [0, 0, 2, 1],
      [2, 0, 2, 1],
      [0, 1, 2, 1],
      [2, 1, 2, 1],
    ]);
    const r = new Rectangle(0, 0, 4, 2);
    // The centre (2, 1) stays, so width 8 starts at 2 - 4 = -2.
    const big = r.mul(new Rectangle(), 2);
    expect([big.x, big.y, big.width, big.height]).toEqual([-2, -1, 8, 4]);
    expect(r.clone().mulSelf(0.5)).toMatchObject({ x: 1, y: 0.5, width: 2, height: 1 });
    expect([r.x, r.width]).toEqual([0, 4]);
  });
});
