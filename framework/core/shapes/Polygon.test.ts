/*
 * Checks the 2D overlap tests with small shapes whose results can be worked out by hand. A square
 * and a concave L serve as the common outlines; the L shows that its notch counts as outside,
 * which a test on bounds alone would miss. Many cases come in pairs just inside and just outside a
 * limit, fixing whether touching counts.
 */
import { describe, expect, test } from 'vitest';
import { Vector2 } from '../math/Vector2';
import { Circle } from './Circle';
import { Polygon } from './Polygon';
import { Rectangle } from './Rectangle';

const v = (x: number, y: number) => new Vector2(x, y);
const pts = (...xy: number[][]) => xy.map(([x, y]) => v(x, y));
const square = pts([0, 0], [4, 0], [4, 4], [0, 4]);
// An L shape: the notch [2, 4] x [2, 4] is outside.
const ell = pts([0, 0], [4, 0], [4, 2], [2, 2], [2, 4], [0, 4]);

describe('Polygon', () => {
  // For the meeting segments the cut lies at the end of the first (1) and the start of the second
  // (0), and both limits are included. Collinear segments give a zero denominator, hence false
  // even though they overlap.
  test.each([
    ['crossing', [0, 0], [2, 2], [0, 2], [2, 0], true],
    ['meeting at an end', [0, 0], [1, 1], [1, 1], [2, 0], true],
    ['collinear overlapping', [0, 0], [2, 0], [1, 0], [3, 0], false],
    ['parallel', [0, 0], [2, 0], [0, 1], [2, 1], false],
    ['apart', [0, 0], [1, 0], [2, -1], [2, 1], false],
  ])('lineLine %s', (_, a1, a2, b1, b2, want) => {
    expect(Polygon.lineLine(v(a1[0], a1[1]), v(a2[0], a2[1]), v(b1[0], b1[1]), v(b2[0], b2[1]))).toBe(want);
  });

  // Counts edges to the right of the point at its height: (1, 3) has one, at x = 2, so it is
  // inside; (-1, 1) has two, at 0 and 4; the notch point (3, 3) has none.
  test.each([
    ['square centre', square, [2, 2], true],
    ['far outside the square', square, [40, 2], false],
    ['L lower arm', ell, [3, 1], true],
    ['L upper arm', ell, [1, 3], true],
    ['L notch', ell, [3, 3], false],
    ['L outside left', ell, [-1, 1], false],
  ])('pointInPolygon: %s', (_, poly, [x, y], want) => {
    expect(Polygon.pointInPolygon(v(x, y), poly)).toBe(want);
  });

  test('polygonPolygon: inside (vertex test), crossing, apart, and the concave notch', () => {
    // No edges cross here, so the answer comes from the vertex test, and the swapped call needs
    // that test in the other direction.
    expect(Polygon.polygonPolygon(square, pts([1, 1], [2, 1], [2, 2]))).toBe(true);
    expect(Polygon.polygonPolygon(pts([1, 1], [2, 1], [2, 2]), square)).toBe(true);
    expect(Polygon.polygonPolygon(square, pts([3, 3], [6, 3], [6, 6]))).toBe(true);
    expect(Polygon.polygonPolygon(square, pts([5, 5], [6, 5], [6, 6]))).toBe(false);
    expect(Polygon.polygonPolygon(ell, pts([2.5, 2.5], [3.5, 2.5], [3.5, 3.5]))).toBe(false);
  });

  test('pointLineDistance as segment and as line', () => {
    expect(Polygon.pointLineDistance(v(0, 1), v(0, 0), v(2, 0), true)).toBe(1);
    // The foot of the perpendicular lies 1.5 lengths along the segment, so the end (2, 0) is
    // nearest, at distance √2. As a line, the foot (3, 0) counts and gives 1.
    expect(Polygon.pointLineDistance(v(3, 1), v(0, 0), v(2, 0), true)).toBeCloseTo(Math.SQRT2);
    expect(Polygon.pointLineDistance(v(3, 1), v(0, 0), v(2, 0), false)).toBe(1);
    expect(Polygon.pointLineDistance(v(3, 4), v(0, 0), v(0, 0), true)).toBe(5);
    expect(Polygon.pointLineDistance(v(3, 4), null as any, v(0, 0), true)).toBe(0);
  });

  test('circles against polygons, segments and rectangles', () => {
    expect(Polygon.polygonCircle(square, Circle.create(2, 2, 0.1))).toBe(true);
    // The edge x = 4 is 1 away from the centre: radius 1.1 reaches it, radius 1 only touches and
    // does not count.
    expect(Polygon.polygonCircle(square, Circle.create(5, 2, 1.1))).toBe(true);
    expect(Polygon.polygonCircle(square, Circle.create(5, 2, 1))).toBe(false);
    expect(Polygon.polygonCircle(ell, Circle.create(3, 3, 0.5))).toBe(false);
    expect(Polygon.lineCircle(v(-5, 0.5), v(5, 0.5), Circle.create(0, 0, 1))).toBe(true);
    expect(Polygon.lineCircle(v(-5, 1.5), v(5, 1.5), Circle.create(0, 0, 1))).toBe(false);
    expect(Polygon.rectCircle(new Rectangle(0, 0, 4, 4), Circle.create(-0.5, 2, 1))).toBe(true);
  });

  test('segments and rectangles against outlines', () => {
    const rect = new Rectangle(0, 0, 4, 4);
    expect(Polygon.lineRect(v(-1, 2), v(1, 2), rect)).toBe(true);
    expect(Polygon.lineRect(v(1, 1), v(2, 2), rect)).toBe(false);
    expect(Polygon.rectPolygon(new Rectangle(1, 1, 1, 1), square)).toBe(true);
    expect(Polygon.rectPolygon(new Rectangle(2.5, 2.5, 1, 1), ell)).toBe(false);
    expect(Polygon.rectPolygon(new Rectangle(0, 0, 10, 10), pts([1, 1], [2, 1], [2, 2]))).toBe(true);
    expect(Polygon.oneLineLine(0, 1, 1, 2)).toBe(true);
    expect(Polygon.oneLineLine(0, 1, 1.1, 2)).toBe(false);
  });

  test('rectByAngle uses the turned corners', () => {
    const a = new Rectangle(0, 0, 2, 2);
    const b = new Rectangle(2.2, 0, 2, 2);
    expect(Polygon.rectByAngle(a, b)).toBe(false);
    // Turned by 45 degrees about (1, 1), the corner reaches x = 1 + √2, about 2.41, past the other
    // rectangle's side at 2.2.
    a.angle = 45;
    expect(Polygon.rectByAngle(a, b)).toBe(true);
  });

  test('elliptic: square middle and end circles of a wide rectangle', () => {
    const wide = new Rectangle(0, 0, 6, 2);
    expect(Polygon.elliptic(wide, Circle.create(3, 1, 0.1))).toBe(true);
    expect(Polygon.elliptic(wide, Circle.create(-0.5, 1, 0.6))).toBe(true);
    // The end circle sits at (1, 1) with radius 1. This circle overlaps the rectangle's corner (0,
    // 2), but its centre is about 1.56 from (1, 1), more than 1.2, so the rounded shape is missed.
    expect(Polygon.elliptic(wide, Circle.create(-0.1, 2.1, 0.2))).toBe(false);
    const tall = new Rectangle(0, 0, 2, 6);
    expect(Polygon.elliptic(tall, Circle.create(1, 6.5, 0.6))).toBe(true);
    expect(Polygon.elliptic(tall, Circle.create(3.5, 3, 1))).toBe(false);
  });

  test('getDot goes from the centre towards the first crossed edge', () => {
    const dir = v(1, 0);
    // From the centre (2, 2) the edge x = 4 is 2 away, and half of that leads to (3, 2). With
    // length 1 below, the ray stops before the edge.
    const got = Polygon.getDot(square, dir, 0.5, 10);
    expect(got).toMatchObject({ x: 3, y: 2 });
    expect(dir).toMatchObject({ x: 1, y: 0 });
    expect(Polygon.getDot(square, v(1, 0), 1, 1)).toMatchObject({ x: 0, y: 0 });
  });
});
