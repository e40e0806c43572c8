/*
 * Checks the boxes that spheres and cylinders report, and what is kept or zeroed when a centre or
 * number is left out.
 */
import { describe, expect, test } from 'vitest';
import { AABB } from './AABB';
import { Cylinder } from './Cylinder';
import { Sphere } from './Sphere';

describe('Sphere and Cylinder', () => {
  test('bounding boxes', () => {
    const b = new Sphere([1, 2, 3], 2).toAABB(new AABB());
    expect(b.center).toMatchObject({ x: 1, y: 2, z: 3 });
    expect(b.halfExtents).toMatchObject({ x: 2, y: 2, z: 2 });
    const c = new Cylinder([1, 2, 3], 1, 4).toAABB(new AABB());
    // Height 4 runs along y, so the half extent there is 4 / 2 = 2.
    expect(c.halfExtents).toMatchObject({ x: 1, y: 2, z: 1 });
  });

  test('missing numbers are 0; the footprint circle lies in x-z', () => {
    const s = new Sphere([1, 1, 1]);
    expect(s.radius).toBe(0);
    // A null centre leaves the earlier (1, 1, 1) untouched; the radius is still written.
    expect(Sphere.set(s, null, 3).center).toMatchObject({ x: 1, y: 1, z: 1 });
    const cyl = new Cylinder([4, 5, 6], 2);
    expect(cyl.height).toBe(0);
    const circle = cyl.getCircle();
    expect([circle.x, circle.y, circle.radius]).toEqual([4, 6, 2]);
    expect(cyl.getCircle()).toBe(circle);
  });
});
