/*
 * Pins down how circles are built from objects or numbers, that bounds are strict for points and
 * for other circles, and how a circle meets a rectangle. The last test checks that `position`
 * reuses one vector and that scaling changes the radius.
 */
import { describe, expect, test } from 'vitest';
import { Circle } from './Circle';
import { Rectangle } from './Rectangle';

describe('Circle', () => {
  test('set from an object or numbers', () => {
    expect(new Circle({ x: 1, y: 2, radius: 3 })).toMatchObject({ x: 1, y: 2, radius: 3 });
    expect(new Circle({ x: 1, y: 2 })).toMatchObject({ x: 1, y: 2, radius: 0 });
    expect(new Circle(4)).toMatchObject({ x: 4, y: 0, radius: 0 });
  });

  test('a point on the rim is outside; centres 1.5 apart with radius 1 intersect', () => {
    const c = Circle.create(0, 0, 1);
    expect(c.contains({ x: 1, y: 0 })).toBe(false);
    expect(c.contains({ x: 0.99, y: 0 })).toBe(true);
    expect(c.intersects(Circle.create(1.5, 0, 1))).toBe(true);
    expect(c.intersects(Circle.create(2, 0, 1))).toBe(false);
  });

  // The corner cases turn on the distance to (2, 2): from (2.5, 2.5) its square is 0.5, below
  // 0.64, but from (2.6, 2.6) it is 0.72. Beside an edge, 0.9 is within radius 1 and 1.1 is not.
  test.each([
    ['centre inside', [1, 1, 0.1], true],
    ['near a corner', [2.5, 2.5, 0.8], true],
    ['off a corner', [2.6, 2.6, 0.8], false],
    ['beside an edge', [2.9, 1, 1], true],
    ['away from an edge', [3.1, 1, 1], false],
  ])('intersectRect: %s', (_, [x, y, r], want) => {
    expect(Circle.intersectRect(Circle.create(x, y, r), new Rectangle(0, 0, 2, 2))).toBe(want);
  });

  test('position, clone and scaling', () => {
    const c = Circle.create(1, 2, 3);
    expect(c.position).toMatchObject({ x: 1, y: 2 });
    expect(c.position).toBe(c.position);
    c.position = { x: 5, y: 6 };
    expect([c.x, c.y]).toEqual([5, 6]);
    const d = c.clone();
    expect(d).not.toBe(c);
    expect(c.mul(new Circle(), 2).radius).toBe(6);
    expect(d.mulSelf(0.5).radius).toBe(1.5);
  });
});
