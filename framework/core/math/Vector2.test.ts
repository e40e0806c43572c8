/*
 * Covers the vector statics, their instance forms, the ordering of points and the pool. Most
 * statics write into an output passed first and return it, so the tests check both the identity of
 * the result and its numbers. Several also check which arguments stay unchanged, because outputs
 * and inputs may be the same object. Results that pass through trigonometry are compared
 * approximately, plain arithmetic exactly.
 */
import { describe, expect, test } from 'vitest';
import { Vector2 } from './Vector2';

const v = (x: number, y: number) => new Vector2(x, y);

describe('Vector2', () => {
  // Missing entries and NaN are falsy and become 0. The second argument counts only when the first
  // is neither a list nor an object.
  test.each([
    ['a list', [3, 4], undefined, [3, 4]],
    ['a short list', [3], undefined, [3, 0]],
    ['one number', 5, undefined, [5, 0]],
    ['nothing', undefined, undefined, [0, 0]],
    ['an engine-like object', { x: 1, y: 2, z: 9 }, undefined, [1, 2]],
    ['numbers with NaN', Number.NaN, 2, [0, 2]],
  ])('set from %s', (_, a, b, [x, y]) => {
    // Starting from (7, 7) exposes a component that set fails to overwrite.
    const out = v(7, 7);
    expect(Vector2.set(out, a as any, b)).toBe(out);
    expect([out.x, out.y]).toEqual([x, y]);
  });

  test('statics write into out and return it', () => {
    const out = new Vector2();
    expect(Vector2.add(out, v(1, 2), v(3, 4))).toBe(out);
    expect(out).toMatchObject({ x: 4, y: 6 });
    expect(Vector2.sub(out, v(1, 2), v(3, 5))).toMatchObject({ x: -2, y: -3 });
    expect(Vector2.mul(out, v(1, 2), 3)).toMatchObject({ x: 3, y: 6 });
    expect(Vector2.mul(out, v(1, 2), v(2, -1))).toMatchObject({ x: 2, y: -2 });
    expect(Vector2.min(out, v(1, 5), v(3, 2))).toMatchObject({ x: 1, y: 2 });
    expect(Vector2.max(out, v(1, 5), v(3, 2))).toMatchObject({ x: 3, y: 5 });
    expect(Vector2.center(out, v(0, 0), v(2, 4))).toMatchObject({ x: 1, y: 2 });
    // The corners are given in reverse: each axis sorts its own bounds, so 5 is held to 2 and −5
    // to 0.
    expect(Vector2.clampf(out, v(5, -5), v(2, 2), v(0, 0))).toMatchObject({ x: 2, y: 0 });
    const s = new Vector2();
    expect(Vector2.scale(v(1, 2), 2, s)).toBe(undefined);
    expect(s).toMatchObject({ x: 2, y: 4 });
  });

  // A zero vector has no direction, and dividing by its length would give NaN. Callers who need a
  // defined result must therefore fill out beforehand.
  test('normalize leaves out alone for the zero vector', () => {
    const out = v(9, 9);
    Vector2.normalize(out, Vector2.ZERO);
    expect(out).toMatchObject({ x: 9, y: 9 });
    Vector2.normalize(out, v(3, 4));
    expect(out).toMatchObject({ x: 0.6, y: 0.8 });
  });

  test('rotate turns counter-clockwise by radians', () => {
    const out = Vector2.rotate(new Vector2(), v(1, 0), Math.PI / 2);
    expect(out.x).toBeCloseTo(0);
    expect(out.y).toBeCloseTo(1);
  });

  test('dot is the cross product z, and the equality tests', () => {
    // Perpendicular vectors give 1 and parallel ones 0, the reverse of what a scalar product would
    // give.
    expect(Vector2.dot(v(1, 0), v(0, 1))).toBe(1);
    expect(Vector2.dot(v(1, 0), v(1, 0))).toBe(0);
    expect(Vector2.equals(v(1, 1), v(1.005, 0.995))).toBe(true);
    expect(Vector2.equals(v(1, 1), v(1.02, 1))).toBe(false);
    // Both differences are exactly 0.5, so this also fixes the tolerance as inclusive.
    expect(Vector2.fuzzyEquals(v(1, 1), v(1.5, 0.5), 0.5)).toBe(true);
    expect(Vector2.equalsZero(v(1, 2), v(1, 2))).toBe(true);
    expect(Vector2.equalsZero(v(1, 2), v(1, 2.0001))).toBe(false);
    expect(Vector2.equals2f(v(1, 2), 1, 2)).toBe(true);
    expect(Vector2.distance(v(0, 0), v(3, 4))).toBe(5);
    expect(Vector2.lengthSqr(v(3, 4))).toBe(25);
  });

  test('angle, with an offset that turns the argument', () => {
    expect(Vector2.angle(v(0, 1))).toBe(90);
    expect(Vector2.angle(v(0, -1))).toBe(270);
    const a = v(0, 1);
    // An offset of 90 turns (0, 1) by 270 degrees, onto the positive x axis, and leaves the
    // argument there.
    const deg = Vector2.angle(a, 90);
    expect(deg >= 0 && deg < 360).toBe(true);
    // Rounding may put the angle just above 0 or just below 360, so the distance around the circle
    // is compared.
    expect(Math.min(deg, 360 - deg)).toBeCloseTo(0);
    expect(a.x).toBeCloseTo(1);
    expect(a.y).toBeCloseTo(0);
    const from = v(1, 1);
    const to = v(1, 3);
    // The difference (0, 2) goes into a shared scratch vector, so both endpoints keep their
    // values.
    expect(Vector2.angle360(from, to)).toBe(90);
    expect(from).toMatchObject({ x: 1, y: 1 });
    expect(to).toMatchObject({ x: 1, y: 3 });
  });

  // The sign applies only on request: the third row gives −90 because b lies clockwise of a. A
  // zero-length side returns 0 before any division.
  test.each([
    [[1, 0], [0, 1], false, 90],
    [[1, 0], [0, 1], true, 90],
    [[1, 0], [0, -1], true, -90],
    [[1, 0], [2, 0], false, 0],
    [[1, 0], [-3, 0], false, 180],
    [[0, 0], [1, 0], false, 0],
  ])('twoAngle(%j, %j, signed %s) = %d', (a, b, signed, want) => {
    expect(Vector2.twoAngle(v(a[0], a[1]), v(b[0], b[1]), Vector2.ZERO, signed)).toBeCloseTo(want);
  });

  test('polygonByCenterPoint and sort about the centroid', () => {
    const pts = [v(0, 0), v(2, 2), v(2, 0), v(0, 2)];
    expect(Vector2.polygonByCenterPoint(new Vector2(), pts)).toMatchObject({ x: 1, y: 1 });
    // One bubble sort exchanging neighbours whose cross product about the centroid is <= 0: a
    // counter-clockwise outline stays, but collinear pairs through the centroid get exchanged too.
    const ccw = Vector2.sort([v(0, 0), v(2, 0), v(2, 2), v(0, 2)]);
    expect(ccw.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [2, 0],
      [2, 2],
      [0, 2],
    ]);
    // About (1, 1), the pairs (0, 0)–(2, 2) and (2, 0)–(0, 2) have cross product 0. The first pair
    // is exchanged once in each of the three passes and ends reversed; the second is exchanged
    // once.
    const scrambled = Vector2.sort([v(0, 0), v(2, 2), v(2, 0), v(0, 2)]);
    expect(scrambled.map((p) => [p.x, p.y])).toEqual([
      [2, 2],
      [0, 0],
      [0, 2],
      [2, 0],
    ]);
    // True means the two should be exchanged.
    expect(Vector2.sortItem(v(1, 0), v(0, 1), Vector2.ZERO)).toBe(false);
    expect(Vector2.sortItem(v(0, 1), v(1, 0), Vector2.ZERO)).toBe(true);
  });

  test('instance forms and text', () => {
    const a = v(1, 2);
    expect(a.addSelf(v(1, 1))).toBe(a);
    expect(a).toMatchObject({ x: 2, y: 3 });
    expect(a.mulSelf(2).toString()).toBe('(4.00, 6.00)');
    const out = new Vector2();
    // Only out receives the difference; `a` remains (4, 6), as the equality check below confirms.
    expect(a.sub(out, v(1, 1))).toBe(out);
    expect(out).toMatchObject({ x: 3, y: 5 });
    expect(a.equals(v(4, 6))).toBe(true);
    expect(v(3, 4).len()).toBe(5);
    expect(v(3, 4).normalizeSelf().len()).toBeCloseTo(1);
  });

  test('the pool resets returned vectors', () => {
    const p = Vector2.pool.get().set(3, 4);
    Vector2.pool.put(p);
    expect(p).toMatchObject({ x: 0, y: 0 });
    // The pool hands back the very same object, so a reference kept after put would alias the next
    // user's vector.
    expect(Vector2.pool.get()).toBe(p);
  });
});
