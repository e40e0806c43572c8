/*
 * Pins down the conventions of the math types with small hand-worked values and round trips: axis
 * directions, multiplication order, angle units and edge cases. Rotation results go through
 * `close` or an epsilon comparison because trigonometry leaves rounding errors, while integer
 * arithmetic is compared exactly. `fromEuler` and `toEuler` work in degrees, but `fromAxisAngle`
 * and `rotateAround` take radians, so inputs must not be swapped between them. Tests that replace
 * `console.warn` or the random source have to put it back, since both are shared.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Color } from './Color';
import { lerp } from './lerp';
import { Mat4 } from './Mat4';
import { math } from './math';
import { Quat } from './Quat';
import { Rect } from './Rect';
import { Size } from './Size';
import { Vec2 } from './Vec2';
import { Vec3 } from './Vec3';

/**
 * `digits` is passed to `toBeCloseTo`, so 6 accepts a difference below 0.0000005 per component.
 * NaN fails, which makes this a check for finite results too.
 */
const close = (
  a: { x: number; y: number; z: number },
  b: { x: number; y: number; z: number },
  digits = 6,
) => {
  expect(a.x).toBeCloseTo(b.x, digits);
  expect(a.y).toBeCloseTo(b.y, digits);
  expect(a.z).toBeCloseTo(b.z, digits);
};

describe('Vec2 / Vec3', () => {
  test('statics write into out and return it', () => {
    const out = new Vec3();
    // `toBe` checks identity: the very object passed as `out` must come back. The plain object as
    // last operand shows that inputs need not be Vec3 instances.
    expect(Vec3.add(out, new Vec3(1, 2, 3), { x: 4, y: 5, z: 6 })).toBe(out);
    expect(out).toMatchObject({ x: 5, y: 7, z: 9 });
    expect(Vec3.subtract(new Vec3(), out, new Vec3(1, 1, 1))).toMatchObject({ x: 4, y: 6, z: 8 });
    expect(Vec3.multiplyScalar(new Vec3(), new Vec3(1, -2, 3), 2)).toMatchObject({ x: 2, y: -4, z: 6 });
    expect(Vec3.lerp(new Vec3(), new Vec3(0, 0, 0), new Vec3(10, 20, 30), 0.25)).toMatchObject({
      x: 2.5,
      y: 5,
      z: 7.5,
    });
    // Whole-number triangles keep these exact: differences 3, 4, 0 give 5, and 9 + 16 + 144 = 169
    // gives 13.
    expect(Vec3.distance(new Vec3(1, 1, 1), new Vec3(4, 5, 1))).toBe(5);
    expect(Vec3.len(new Vec3(3, 4, 12))).toBe(13);
    expect(Vec3.dot(new Vec3(1, 2, 3), new Vec3(4, 5, 6))).toBe(32);
    expect(Vec3.cross(new Vec3(), Vec3.UNIT_X, Vec3.UNIT_Y)).toMatchObject({ x: 0, y: 0, z: 1 });
  });

  test('normalising zero stays zero, not NaN', () => {
    expect(Vec3.normalize(new Vec3(), new Vec3())).toMatchObject({ x: 0, y: 0, z: 0 });
    const n = new Vec2(3, 4).normalize();
    expect(n.x).toBeCloseTo(0.6, 12);
    expect(n.y).toBeCloseTo(0.8, 12);
  });

  test('set with a partial object keeps the missing component', () => {
    const v = new Vec3(1, 2, 3);
    v.set({ x: 7, y: 8 });
    expect(v).toMatchObject({ x: 7, y: 8, z: 3 });
    expect(new Vec3({ x: 1, y: 2 }).z).toBe(0);
    expect(v.clone()).not.toBe(v);
    expect(v.equals({ x: 7, y: 8, z: 3 })).toBe(true);
  });

  test('transformQuat turns a vector', () => {
    // A positive quarter turn about +z takes +x to +y, which fixes the right-handed sense of
    // rotation.
    const q = Quat.fromAxisAngle(new Quat(), Vec3.UNIT_Z, Math.PI / 2);
    close(Vec3.transformQuat(new Vec3(), new Vec3(1, 0, 0), q), { x: 0, y: 1, z: 0 });
  });

  test('frozen constants cannot be altered', () => {
    expect(Object.isFrozen(Vec3.ZERO)).toBe(true);
  });
});

describe('Quat', () => {
  // Columns are pitch (x), yaw (y) and roll (z) in degrees. The same three numbers can be expected
  // back because the pitches stay well inside ±90 and the other angles inside ±180; beyond that,
  // different triples describe the same rotation.
  test.each([
    ['identity', 0, 0, 0],
    ['yaw only', 0, 90, 0],
    ['pitch only', 30, 0, 0],
    ['roll only', 0, 0, -45],
    ['all three', 20, -35, 110],
    ['large yaw', 10, 170, -170],
  ])('Euler round trip: %s', (_, x, y, z) => {
    const q = Quat.fromEuler(new Quat(), x, y, z);
    const e = Quat.toEuler(new Vec3(), q);
    close(e, { x, y, z });
    expect(Quat.len(q)).toBeCloseTo(1, 9);
  });

  test('fromEuler composes yaw, then pitch, then roll (q = qY · qX · qZ)', () => {
    const qx = Quat.fromAxisAngle(new Quat(), Vec3.UNIT_X, math.toRadian(20));
    const qy = Quat.fromAxisAngle(new Quat(), Vec3.UNIT_Y, math.toRadian(-35));
    const qz = Quat.fromAxisAngle(new Quat(), Vec3.UNIT_Z, math.toRadian(110));
    // The rightmost factor acts on a vector first, so this product rolls, then pitches, then yaws
    // about the fixed axes. The 110, 20 and -35 degree turns differ, so a wrong order would show.
    const composed = Quat.multiply(new Quat(), qy, Quat.multiply(new Quat(), qx, qz));
    expect(Quat.equals(Quat.fromEuler(new Quat(), 20, -35, 110), composed)).toBe(true);
  });

  test('gimbal lock at pitch 90 still round-trips the rotation', () => {
    const q = Quat.fromEuler(new Quat(), 90, 30, 20);
    const e = Quat.toEuler(new Vec3(), q);
    expect(e.x).toBeCloseTo(90, 5);
    // At pitch 90, yaw and roll turn about the same line and only their difference counts, here 30
    // − 20 = 10. The yaw and roll that come back may therefore differ from the inputs, so the
    // rebuilt quaternion is compared instead.
    expect(Quat.equals(Quat.fromEuler(new Quat(), e.x, e.y, e.z), q, 1e-5)).toBe(true);
  });

  test('rotationTo gives the shortest turn, also for opposite vectors', () => {
    const q = Quat.rotationTo(new Quat(), Vec3.UNIT_X, Vec3.UNIT_Y);
    close(Vec3.transformQuat(new Vec3(), Vec3.UNIT_X, q), Vec3.UNIT_Y);
    // Opposite vectors have a zero cross product and so no unique turning axis. Only the outcome
    // is checked, not which perpendicular axis was taken.
    const flip = Quat.rotationTo(new Quat(), Vec3.UNIT_Y, new Vec3(0, -1, 0));
    close(Vec3.transformQuat(new Vec3(), Vec3.UNIT_Y, flip), { x: 0, y: -1, z: 0 });
    expect(Quat.rotationTo(new Quat(), Vec3.UNIT_Z, Vec3.UNIT_Z)).toMatchObject({ x: 0, y: 0, z: 0, w: 1 });
  });

  test('invert undoes, multiply composes', () => {
    const q = Quat.fromEuler(new Quat(), 10, 20, 30);
    const id = Quat.multiply(new Quat(), q, Quat.invert(new Quat(), q));
    expect(Quat.equals(id, Quat.IDENTITY)).toBe(true);
  });

  test('slerp halfway is half the angle; lerp is component-wise', () => {
    const a = new Quat();
    const b = Quat.fromAxisAngle(new Quat(), Vec3.UNIT_Y, Math.PI / 2);
    const half = Quat.slerp(new Quat(), a, b, 0.5);
    expect(Quat.equals(half, Quat.fromAxisAngle(new Quat(), Vec3.UNIT_Y, Math.PI / 4))).toBe(true);
    const l = Quat.lerp(new Quat(), a, b, 0.5);
    // The w parts are 1 and cos 45° = √½, so their mean is about 0.854. A unit quaternion for 45°
    // would have about 0.924, so this also shows that `lerp` does not normalise.
    expect(l.w).toBeCloseTo((1 + Math.SQRT1_2) / 2, 9);
  });

  test('rotateAround turns about a world axis after the current rotation', () => {
    // The order is visible in the result: turning about x before the yaw would send forward to (0,
    // 1, 0) instead of (-1, 0, 0).
    const start = Quat.fromEuler(new Quat(), 0, 90, 0);
    const q = Quat.rotateAround(new Quat(), start, Vec3.UNIT_X, Math.PI / 2);
    // local −z first goes to world −x (the yaw), and a turn about world x leaves it there.
    close(Vec3.transformQuat(new Vec3(), Vec3.FORWARD, q), { x: -1, y: 0, z: 0 });
    close(Vec3.transformQuat(new Vec3(), Vec3.UP, q), { x: 0, y: 0, z: 1 });
  });

  test('fromViewUp points −z along the view', () => {
    const q = Quat.fromViewUp(new Quat(), new Vec3(1, 0, 0), Vec3.UP);
    close(Vec3.transformQuat(new Vec3(), Vec3.FORWARD, q), { x: 1, y: 0, z: 0 });
    close(Vec3.transformQuat(new Vec3(), Vec3.UP, q), { x: 0, y: 1, z: 0 });
    // Looking straight down stays finite.
    const down = Quat.fromViewUp(new Quat(), new Vec3(0, -1, 0), Vec3.UP);
    // The view is parallel to the up vector here, so roll about it is arbitrary and only the
    // forward direction is checked.
    close(Vec3.transformQuat(new Vec3(), Vec3.FORWARD, down), { x: 0, y: -1, z: 0 });
  });
});

describe('Mat4', () => {
  test('fromRTS then transformPoint scales, turns, then moves', () => {
    const m = Mat4.fromRTS(
      new Mat4(),
      Quat.fromEuler(new Quat(), 0, 0, 90),
      new Vec3(10, 0, 0),
      new Vec3(2, 2, 2),
    );
    // Traced: (1, 0, 0) scales to (2, 0, 0), turns to (0, 2, 0) and moves to (10, 2, 0). Moving
    // before turning would give another point.
    close(Mat4.transformPoint(new Vec3(), m, new Vec3(1, 0, 0)), { x: 10, y: 2, z: 0 });
  });

  test('invert · m is the identity; multiply composes in order', () => {
    const a = Mat4.fromRTS(
      new Mat4(),
      Quat.fromEuler(new Quat(), 15, 30, 45),
      new Vec3(1, -2, 3),
      new Vec3(2, 3, 0.5),
    );
    const inv = Mat4.invert(new Mat4(), a);
    expect(Mat4.equals(Mat4.multiply(new Mat4(), inv, a), Mat4.IDENTITY, 1e-9)).toBe(true);
    // Scaling first gives x = 1 × 2 + 5 = 7; the opposite order would give (1 + 5) × 2 = 12.
    const t = Mat4.fromTranslation(new Mat4(), new Vec3(5, 0, 0));
    const s = Mat4.fromScaling(new Mat4(), new Vec3(2, 2, 2));
    // t · s: scale first, then move.
    close(Mat4.transformPoint(new Vec3(), Mat4.multiply(new Mat4(), t, s), new Vec3(1, 1, 1)), {
      x: 7,
      y: 2,
      z: 2,
    });
  });

  test('a singular matrix warns and gives zeros', () => {
    const warn = console.warn;
    const lines: unknown[] = [];
    console.warn = (...a: unknown[]) => lines.push(a);
    // A zero scale on x makes the determinant 0, so no inverse exists. The real `console.warn` is
    // put back before the assertions, so a failing one cannot leave the stub in place.
    const out = Mat4.invert(new Mat4(), Mat4.fromScaling(new Mat4(), new Vec3(0, 1, 1)));
    console.warn = warn;
    expect(out.m00).toBe(0);
    expect(lines).toHaveLength(1);
  });

  test('toArray is column-major with the translation at 12..14', () => {
    const m = Mat4.fromTranslation(new Mat4(), new Vec3(7, 8, 9));
    expect(m.toArray().slice(12, 15)).toEqual([7, 8, 9]);
  });
});

describe('Color, Size, Rect', () => {
  // The leading # and letter case are optional, and missing alpha means 255. The short form
  // doubles each digit: f0a becomes ff, 00, aa, which is 255, 0, 170.
  test.each([
    ['#FEFDE7', [254, 253, 231, 255]],
    ['fefde7', [254, 253, 231, 255]],
    ['#00000080', [0, 0, 0, 128]],
    ['#f0a', [255, 0, 170, 255]],
  ])('fromHex %s', (hex, rgba) => {
    const c = Color.fromHex(hex);
    expect([c.r, c.g, c.b, c.a]).toEqual(rgba);
  });

  test('bad hex warns and keeps the colour', () => {
    const warn = console.warn;
    let warned = 0;
    console.warn = () => warned++;
    const c = new Color(1, 2, 3, 4).fromHex('#zzzzzz');
    console.warn = warn;
    expect([c.r, c.g, c.b, c.a]).toEqual([1, 2, 3, 4]);
    expect(warned).toBe(1);
  });

  test('channels are integers clamped to 0..255', () => {
    // Half of 255 is 127.5 and rounds up to 128. The `a` setter below follows the same rounding as
    // the constructor.
    const c = new Color(300, -5, 10.4, 255 * 0.5);
    expect([c.r, c.g, c.b, c.a]).toEqual([255, 0, 10, 128]);
    c.a = 99.6;
    expect(c.a).toBe(100);
    expect(Color.WHITE.toHex(true)).toBe('ffffffff');
    expect(Color.BLACK.equals(new Color(0, 0, 0))).toBe(true);
  });

  test('Size and Rect', () => {
    expect(new Size(720, 1280).clone()).toMatchObject({ width: 720, height: 1280 });
    const r = new Rect(0, 0, 10, 10);
    // Edges count differently: a point on the right edge at x = 10 is contained, but a rectangle
    // that only touches that edge does not intersect.
    expect(r.contains({ x: 10, y: 5 })).toBe(true);
    expect(r.intersects(new Rect(10, 0, 5, 5))).toBe(false);
    expect(Rect.intersection(new Rect(), r, new Rect(5, 5, 10, 10))).toMatchObject({
      x: 5,
      y: 5,
      width: 5,
      height: 5,
    });
  });
});

describe('math', () => {
  // The source lives in module state, so without this reset later code would keep drawing from the
  // used-up array below.
  afterEach(() => math.setRandomSource(Math.random));

  test('random comes from the injected source', () => {
    const draws = [0, 0.5, 0.999];
    let i = 0;
    math.setRandomSource(() => draws[i++]!);
    // The draws are consumed left to right; the last gives floor(0.999 × 10) = 9, so the upper
    // bound 10 stays excluded.
    expect([math.random(), math.random(), math.randomRangeInt(0, 10)]).toEqual([0, 0.5, 9]);
  });

  test('conversions and clamp', () => {
    expect(math.toRadian(180)).toBeCloseTo(Math.PI, 12);
    expect(math.toDegree(Math.PI / 2)).toBeCloseTo(90, 12);
    expect(math.clamp(5, 0, 3)).toBe(3);
    // Reversed bounds are swapped, so 3 and 0 mean the range 0 to 3 and -1 is raised to 0.
    expect(math.clamp(-1, 3, 0)).toBe(0);
    expect(lerp(10, 20, 0.3)).toBeCloseTo(13, 12);
  });
});
