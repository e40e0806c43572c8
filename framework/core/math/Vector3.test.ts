/*
 * Exercises the vector maths mostly through the statics that fill an out vector, then reads the
 * fields back. Exact matchers serve where the arithmetic gives exact numbers, while rotations go
 * through `close` because sine and cosine leave tiny rounding errors. Small literal vectors from
 * `v` keep each expected result easy to work out by hand.
 */
import { describe, expect, test } from 'vitest';
import { Vector3 } from './Vector3';

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
const close = (a: Vector3, x: number, y: number, z: number) => {
  expect(a.x).toBeCloseTo(x);
  expect(a.y).toBeCloseTo(y);
  expect(a.z).toBeCloseTo(z);
};

describe('Vector3', () => {
  test('set from lists, objects and numbers', () => {
    expect(Vector3.set(new Vector3(), [1, 2])).toMatchObject({ x: 1, y: 2, z: 0 });
    expect(Vector3.set(new Vector3(), { x: 1, y: 2, z: 3 })).toMatchObject({ x: 1, y: 2, z: 3 });
    expect(Vector3.set(new Vector3(), 4)).toMatchObject({ x: 4, y: 0, z: 0 });
    // Leaving z out stores NaN rather than 0, which is what makes `equalsZero` accept any z in the
    // other vector.
    const flat = Vector3.set(new Vector3(), { x: 1, y: 2 });
    expect(Number.isNaN(flat.z)).toBe(true);
    expect(Vector3.equalsZero(flat, v(1, 2, 5))).toBe(true);
    expect(Vector3.equalsZero(v(1, 2, 3), v(1, 2, 5))).toBe(false);
  });

  // The allowed gap grows with size: 1000 and 1005 may differ by 0.01 × 1005 = 10.05, but below 1
  // the limit stays at 0.01, so 0.02 fails and 0.005 passes.
  test.each([
    [v(1000, 0, 0), v(1005, 0, 0), true],
    [v(0.5, 0, 0), v(0.52, 0, 0), false],
    [v(0.5, 0, 0), v(0.505, 0, 0), true],
  ])('equals(%s, %s) = %s', (a, b, want) => {
    expect(Vector3.equals(a, b)).toBe(want);
  });

  test.each([
    ['rotateY', v(1, 0, 0), 90, [0, 0, -1]],
    ['rotateX', v(0, 1, 0), 90, [0, 0, 1]],
    ['rotateZ', v(1, 0, 0), 90, [0, 1, 0]],
  ] as const)('%s of %s by %d degrees', (fn, p, deg, [x, y, z]) => {
    close(Vector3[fn](new Vector3(), p, Vector3.ZERO, deg), x, y, z);
  });

  test('rotation about a pivot, in place', () => {
    const a = v(2, 0, 0);
    // The offset from the pivot is +1 on x; half a turn makes it −1, which lands on 0.
    expect(a.rotateY(v(1, 0, 0), 180)).toBe(a);
    close(a, 0, 0, 0);
  });

  test('arithmetic, lerp and lengths', () => {
    const out = new Vector3();
    expect(Vector3.add(out, v(1, 2, 3), v(1, 1, 1))).toMatchObject({ x: 2, y: 3, z: 4 });
    expect(Vector3.mul(out, v(1, 2, 3), v(2, 0, -1))).toMatchObject({ x: 2, y: 0, z: -3 });
    expect(Vector3.lerp(out, v(0, 0, 0), v(10, 10, 10), 0.5)).toMatchObject({ x: 5, y: 5, z: 5 });
    expect(Vector3.lerp(out, v(0, 0, 0), v(10, 10, 10), v(0, 0.5, 1))).toMatchObject({ x: 0, y: 5, z: 10 });
    // The differences are −2, −2 and −1, so the root of 4 + 4 + 1 is exactly 3.
    expect(Vector3.distance(v(1, 1, 1), v(3, 3, 2))).toBe(3);
    // A zero vector has no direction, so out keeps its earlier 9s.
    expect(Vector3.normalize(v(9, 9, 9), Vector3.ZERO)).toMatchObject({ x: 9, y: 9, z: 9 });
    expect(Vector3.cloneTo(v(1, 2, 3), out)).toBe(out);
    expect(Vector3.polygonByCenterPoint(out, [v(0, 0, 0), v(2, 4, 6), v(1, 1, 1)])).toMatchObject({
      x: 1,
      y: 2,
      z: 3,
    });
    expect(v(1, 2, 3).toString()).toBe('(1.00, 2.00, 3.00)');
    const c = v(1, 2, 3);
    expect(c.clone()).not.toBe(c);
    expect(c.clone()).toMatchObject({ x: 1, y: 2, z: 3 });
  });

  test('reads and writes engine vectors by their fields', () => {
    const engineVec = { x: 0, y: 0, z: 0 };
    Vector3.add(engineVec, v(1, 2, 3), { x: 1, y: 1, z: 1 });
    expect(engineVec).toEqual({ x: 2, y: 3, z: 4 });
  });
});
