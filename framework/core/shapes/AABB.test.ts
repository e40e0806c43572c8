/*
 * Checks the box type's geometry with small hand-worked cases: nearest points, conversions,
 * containment, subdivision, footprint and random positions. A second group tests the overlap
 * functions, first one pair of shapes at a time and then through `intersectsShape`, which picks
 * the test from the shape kind each box carries. Many cases sit on a limit or just past it,
 * because touching counts as overlap and bounds count as inside.
 */
import { describe, expect, test } from 'vitest';
import { Vector3 } from '../math/Vector3';
import { pinEngineRandom } from '../testing/pinnedRandom';
import { AABB } from './AABB';
import { Cylinder } from './Cylinder';
import { EAabbShape } from './EAabbShape';
import { Sphere } from './Sphere';

const rnd = pinEngineRandom();
/**
 * `h` holds half extents, so [1, 1, 1] around the origin spans -1 to 1 on each axis.
 */
const box = (c: number[], h: number[], shape = EAabbShape.box) => new AABB(c, h, shape);
const I = AABB.intersection;

describe('AABB basics', () => {
  test('ptPointAabb: inside gives the point itself, outside the nearest face point', () => {
    const b = box([0, 0, 0], [1, 1, 1]);
    expect(AABB.ptPointAabb(b, { x: 0.5, y: -0.2, z: 0 })).toMatchObject({ x: 0.5, y: -0.2, z: 0 });
    const p = AABB.ptPointAabb(b, { x: 10, y: 0, z: 0 });
    expect(p).toMatchObject({ x: 1, y: 0, z: 0 });
    // Both calls answer the same object, so a caller that keeps a result must copy it before the
    // next call. That is why `p` is checked before this line overwrites it.
    expect(AABB.ptPointAabb(b, { x: 0, y: 0, z: 0 })).toBe(p);
  });

  test('toSphere, toCylinder and fromPoints', () => {
    const b = box([1, 1, 1], [1, 2, 3]);
    expect(AABB.toSphere(b, new Sphere()).radius).toBe(1);
    const c = AABB.toCylinder(b, new Cylinder());
    // The height is the full y size, 2 * 2 = 4, not the half extent.
    expect([c.radius, c.height]).toEqual([1, 4]);
    const f = AABB.fromPoints(new AABB(), new Vector3(0, 0, 0), new Vector3(2, 4, 6));
    expect(f.center).toMatchObject({ x: 1, y: 2, z: 3 });
    expect(f.halfExtents).toMatchObject({ x: 1, y: 2, z: 3 });
    expect(f.min()).toMatchObject({ x: 0, y: 0, z: 0 });
    expect(f.max()).toMatchObject({ x: 2, y: 4, z: 6 });
  });

  test('contains includes the bounds', () => {
    const b = box([0, 0, 0], [1, 1, 1]);
    expect(b.contains({ x: 1, y: -1, z: 1 })).toBe(true);
    expect(b.contains({ x: 1.01, y: 0, z: 0 })).toBe(false);
    // The inner box reaches x = 0.5 + 0.5 = 1, exactly on the bound; the next one reaches 1.1 and
    // falls outside.
    expect(b.containsAABB(box([0.5, 0, 0], [0.5, 1, 1]))).toBe(true);
    expect(b.containsAABB(box([0.6, 0, 0], [0.5, 1, 1]))).toBe(false);
  });

  test('octree children follow the sign table', () => {
    const kids = box([0, 0, 0], [2, 4, 6]).octree();
    // The child index works as three bits: 1 selects the positive x side, 2 the negative y side
    // and 4 the negative z side. Child 5 is 4 + 1, so it sits at (1, 2, -3). Centres are offset by
    // half of the parent's half extents.
    expect(kids.map((k) => [k.center.x, k.center.y, k.center.z])).toEqual([
      [-1, 2, 3],
      [1, 2, 3],
      [-1, -2, 3],
      [1, -2, 3],
      [-1, 2, -3],
      [1, 2, -3],
      [-1, -2, -3],
      [1, -2, -3],
    ]);
    expect(kids[5].halfExtents).toMatchObject({ x: 1, y: 2, z: 3 });
  });

  test('bottom polygon is the x-z footprint', () => {
    const pts = box([1, 5, 2], [1, 9, 1]).getBottomPolygon();
    // Each point's `y` carries the box's z. The corners run round the edge from the lowest x and
    // z; the box's own y values, 5 and 9, play no part.
    expect(pts.map((p) => [p.x, p.y])).toEqual([
      [0, 1],
      [2, 1],
      [2, 3],
      [0, 3],
    ]);
  });

  test('randomPosition rounds each axis from one unseeded draw', () => {
    rnd.draws.push(0.24, 0.5, 0.99);
    const p = box([0, 0, 0], [2, 2, 0]).randomPosition();
    expect(p).toMatchObject({ x: -3 + 2, y: 0, z: 0 });
    // Two draws serve three axes: z has half extent 0 and can only stay at its centre.
    expect(rnd.calls).toBe(2);
  });
});

describe('AABB.intersection', () => {
  test('boxes sharing one face intersect; a gap does not', () => {
    // The centres are 2 apart and the half extents add up to 2, so the faces just meet.
    expect(I.aabbAabb(box([0, 0, 0], [1, 1, 1]), box([2, 0, 0], [1, 1, 1]))).toBe(true);
    expect(I.aabbAabb(box([0, 0, 0], [1, 1, 1]), box([2.01, 0, 0], [1, 1, 1]))).toBe(false);
  });

  test('spheres and cylinders', () => {
    expect(I.sphereSphere(new Sphere([0, 0, 0], 1), new Sphere([2, 0, 0], 1))).toBe(true);
    expect(I.sphereSphere(new Sphere([0, 0, 0], 1), new Sphere([2.1, 0, 0], 1))).toBe(false);
    // The nearest box point is the corner (1, 1, 0), about 0.707 from the sphere's centre, so
    // radius 0.8 reaches it and 0.7 does not.
    expect(I.aabbSphere(box([0, 0, 0], [1, 1, 1]), new Sphere([1.5, 1.5, 0], 0.8))).toBe(true);
    expect(I.aabbSphere(box([0, 0, 0], [1, 1, 1]), new Sphere([1.5, 1.5, 0], 0.7))).toBe(false);
    // Footprints overlap but the heights do not.
    expect(I.cylinderCylinder(new Cylinder([0, 0, 0], 1, 2), new Cylinder([1, 5, 0], 1, 2))).toBe(false);
    expect(I.cylinderCylinder(new Cylinder([0, 0, 0], 1, 2), new Cylinder([1, 1, 0], 1, 2))).toBe(true);
    // Each axis differs by only 1.9, but the centres are about 2.69 apart on the ground, more than
    // the two radii together.
    expect(I.cylinderCylinder(new Cylinder([0, 0, 0], 1, 2), new Cylinder([1.9, 0, 1.9], 1, 2))).toBe(false);
    // Near a box corner a cylinder's bounding box overlaps, but its round footprint does not.
    expect(I.aabbCylinder(box([0, 0, 0], [1, 1, 1]), new Cylinder([1.8, 0, 1.8], 1, 2))).toBe(false);
    // The corner is about 0.707 from the axis, within radius 1; at 1.8 it was about 1.13 away.
    expect(I.aabbCylinder(box([0, 0, 0], [1, 1, 1]), new Cylinder([1.5, 0, 1.5], 1, 2))).toBe(true);
  });

  const shapes = [EAabbShape.box, EAabbShape.Sphere, EAabbShape.cylinder];
  // Box a: centre 0, half (1, 1, 1). Box b: half (1, 2, 1) at the offsets below; answers per shape pair.
  test.each([
    ['far apart', [5, 0, 0], [false, false, false, false, false, false, false, false, false]],
    ['overlapping', [1.5, 0, 0], [true, true, true, true, true, true, true, true, true]],
    ['corner touch', [1.8, 0, 1.8], [true, false, false, false, false, false, false, false, false]],
    ['stacked on y', [0, 2.9, 0], [true, false, true, true, false, true, true, false, true]],
  ])('intersectsShape %s is symmetric', (_, at, want) => {
    // `want` is read in loop order: all three shapes of b for a as a box, then as a sphere, then
    // as a cylinder. In the stacked row b fails only as a sphere, because its radius of 1 reaches
    // down to y 1.9 while a ends at 1.
    let k = 0;
    for (const sa of shapes) {
      for (const sb of shapes) {
        const a = box([0, 0, 0], [1, 1, 1], sa);
        const b = box(at as number[], [1, 2, 1], sb);
        const got = I.intersectsShape(a, b);
        // `k` must advance exactly once per pair, so the swapped check below compares with `got`
        // instead of reading `want` again.
        expect(got, `${EAabbShape[sa]} x ${EAabbShape[sb]}`).toBe(want[k++]);
        expect(I.intersectsShape(b, a), `${EAabbShape[sb]} x ${EAabbShape[sa]} swapped`).toBe(got);
      }
    }
  });
});
