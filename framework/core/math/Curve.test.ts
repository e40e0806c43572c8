/*
 * Checks the Bezier and spline helpers against values that can be worked out by hand, and against
 * round trips in which one function undoes another. The number forms are tested in detail; the
 * vector forms are then checked to give the same results on each axis. Results that go through
 * division or thirds are compared with toBeCloseTo, because floating-point rounding makes exact
 * equality unreliable.
 */
import { describe, expect, test } from 'vitest';
import { Curve } from './Curve';
import { Vector2 } from './Vector2';
import { Vector3 } from './Vector3';

const B = Curve.Bezier.vec1;
const S = Curve.Spline.vec1;

describe('Curve.Bezier', () => {
  test('gets runs from the first value to the last', () => {
    expect(B.gets([2, 7, -3, 5], 0)).toBe(2);
    expect(B.gets([2, 7, -3, 5], 1)).toBe(5);
    expect(B.gets([0, 10], 0.25)).toBe(2.5);
    // The middle value has the weight 2 * 0.5 * 0.5 = 0.5, so 4 contributes 2 and the two zero
    // ends add nothing.
    expect(B.gets([0, 4, 0], 0.5)).toBe(2);
  });

  // The expected results are binomial coefficients, the weights of a Bezier sum: 4 over 2 is 6.
  test.each([
    [4, 2, 6],
    [5, 0, 1],
    [6, 3, 20],
  ])('erxiangshi(%i, %i) = %i', (n, k, want) => {
    expect(B.erxiangshi(n, k)).toBe(want);
  });

  test('quadratic point and control', () => {
    // The third argument is the control value and the result is the point on the curve: 0.25 * 0 +
    // 0.5 * 5 + 0.25 * 10 = 5.
    expect(B.getControlByCurve(0, 10, 5, 0.5)).toBe(5);
    expect(B.getCurveByControl(0, 10, 5, 0.5)).toBe(5);
    expect(B.getControlByCurve(3, 9, 1, 0)).toBe(3);
    expect(B.getControlByCurve(3, 9, 1, 1)).toBe(9);
    // This goes the other way and finds the control that makes the curve pass through 10 at 0.3:
    // (10 - 0.49 * 1 - 0.09 * 7) / 0.42, about 21.14.
    const c = B.getCurveByControl(1, 7, 10, 0.3);
    expect(B.getControlByCurve(1, 7, c, 0.3)).toBeCloseTo(10);
  });

  test('cubic point and both controls', () => {
    expect(B.getControlByCurve3(0, 0, 1, 1, 0.5)).toBe(0);
    expect(B.getControlByCurve3(2, 8, 0, 0, 0)).toBe(2);
    expect(B.getControlByCurve3(2, 8, 0, 0, 1)).toBe(8);
    const c1 = B.getCurveByControl3(1, 4, 6, 2, 0.4);
    expect(B.getControlByCurve3(1, 4, c1, 2, 0.4)).toBeCloseTo(6);
    // Here the first control, 3, is known and the second is solved for, so c2 goes back in as the
    // fourth argument.
    const c2 = B.get3CurveByControl2(1, 4, 6, 3, 0.4);
    expect(B.getControlByCurve3(1, 4, 3, c2, 0.4)).toBeCloseTo(6);
  });

  test('vector forms work per axis; gets adds into out', () => {
    const out = new Vector2(1, 1);
    expect(Curve.Bezier.vec2.gets(out, [new Vector2(0, 0), new Vector2(4, 8)], 0.5)).toBe(out);
    // out starts at (1, 1) and the midpoint (2, 4) is added to it, so callers who want the bare
    // point must pass a zero vector.
    expect(out).toMatchObject({ x: 3, y: 5 });
    const p = Curve.Bezier.vec3.getControlByCurve(
      new Vector3(0, 0, 0),
      new Vector3(10, 20, 30),
      new Vector3(5, 10, 15),
      0.5,
      new Vector3(),
    );
    expect(p).toMatchObject({ x: 5, y: 10, z: 15 });
    const q = Curve.Bezier.vec2.getControlByCurve3(
      new Vector2(0, 1),
      new Vector2(2, 1),
      new Vector2(1, 1),
      new Vector2(1, 1),
      0.5,
      new Vector2(),
    );
    expect(q).toMatchObject({ x: 1, y: 1 });
  });
});

describe('Curve.Spline', () => {
  // The four values sit at equal steps of t, a third apart, so the outer two are reached at t = 0
  // and t = 1.
  test.each([
    [0, 10],
    [1 / 3, 20],
    [2 / 3, 15],
    [1, 40],
  ])('passes through its four values: t = %d', (t, want) => {
    expect(S.get(10, 20, 15, 40, 0, t)).toBeCloseTo(want);
  });

  test('between the middle values, and per axis', () => {
    // t = 0.5 lies halfway between the second and third values, and evenly spaced input gives
    // their mean, 1.5.
    const m = S.get(0, 1, 2, 3, 0, 0.5);
    expect(m).toBeGreaterThan(1);
    expect(m).toBeLessThan(2);
    expect(m).toBeCloseTo(1.5);
    const out = Curve.Spline.vec3.get(
      new Vector3(0, 0, 0),
      new Vector3(1, 2, 3),
      new Vector3(2, 4, 6),
      new Vector3(3, 6, 9),
      0,
      0.5,
      new Vector3(),
    );
    expect(out.x).toBeCloseTo(1.5);
    expect(out.y).toBeCloseTo(3);
    expect(out.z).toBeCloseTo(4.5);
  });
});
