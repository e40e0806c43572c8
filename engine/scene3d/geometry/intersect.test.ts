/*
 * Pins the distances and yes/no answers of the intersection tests to numbers that can be worked
 * out by hand from a few fixed shapes. A ray test answers 0 for a miss, so the miss tables demand
 * exactly 0, while hits that go through division or normalisation are compared to nine decimals.
 * The shared box spans 9 to 11 on x and -1 to 1 on y and z, which is where most expected distances
 * come from. The last group follows data through the Ray and Box helpers and then through the
 * geometry namespace.
 */
import { describe, expect, test } from 'vitest';
import { Box } from './Box';
import { geometry } from './geometry';
import { boxBox, rayBox, rayMesh } from './intersect';
import { Ray } from './Ray';

// Unit box centred at (10, 0, 0), half extents 1.
const box = Box.create(10, 0, 0, 1, 1, 1);

describe('rayBox', () => {
  // In the diagonal case the ray reaches x = 9 and y = -1 together, after one unit on each axis,
  // so the entry distance is √2. The direction (5, 0, 0) must give 9 and not 9 / 5, because rayBox
  // divides by its length first.
  test.each([
    ['+x from the left', [0, 0, 0], [1, 0, 0], 9],
    ['-x from the right', [20, 0, 0], [-1, 0, 0], 9],
    ['+y from below', [10, -5, 0], [0, 1, 0], 4],
    ['-y from above', [10, 5, 0], [0, -1, 0], 4],
    ['+z from behind', [10, 0, -3], [0, 0, 1], 2],
    ['-z from in front', [10, 0, 3], [0, 0, -1], 2],
    ['unnormalised direction still gives a true distance', [0, 0, 0], [5, 0, 0], 9],
    ['diagonal into a corner region', [8, -2, 0], [1, 1, 0], Math.SQRT2],
  ])('hit %s', (_, o, d, want) => {
    const ray = Ray.create(o[0], o[1], o[2], d[0], d[1], d[2]);
    expect(rayBox(ray, box)).toBeCloseTo(want, 9);
  });

  // The last diagonal starts at y = 3 and climbs, so its y interval ends at a negative t, before
  // the x interval begins near 9.04. The two parallel cases are decided by position alone, since 2
  // and 1.5 lie outside -1 to 1.
  test.each([
    ['pointing away', [0, 0, 0], [-1, 0, 0]],
    ['passing beside, parallel to x', [0, 2, 0], [1, 0, 0]],
    ['passing beside, parallel to z', [10, 1.5, -5], [0, 0, 1]],
    ['box behind the origin', [20, 0, 0], [1, 0, 0]],
    ['diagonal passing the corner', [0, 3, 0], [1, 0.1, 0]],
    ['zero direction', [0, 0, 0], [0, 0, 0]],
  ])('miss %s → 0', (_, o, d) => {
    // toBe tells 0 from -0, so a miss has to come back as plain zero.
    expect(rayBox(Ray.create(o[0], o[1], o[2], d[0], d[1], d[2]), box)).toBe(0);
  });

  // From the centre the interval is -1 to 1, and from the surface it starts at exactly 0; an entry
  // at or below 0 gives no distance.
  test.each([
    ['at the centre', [10, 0, 0], [1, 0, 0]],
    ['off centre, pointing back', [10.5, 0.5, 0.5], [-1, 0, 0]],
    ['on the surface', [9, 0, 0], [1, 0, 0]],
  ])('origin inside the box (%s) → 0', (_, o, d) => {
    expect(rayBox(Ray.create(o[0], o[1], o[2], d[0], d[1], d[2]), box)).toBe(0);
  });

  // With y = z = 1 the origin sits on the box's upper limits, where dividing by the zero direction
  // would be 0 / 0. The limits are inclusive, so only x decides: 9 - 0 = 9.
  test('an axis-parallel ray grazing a face counts as a hit, without NaN', () => {
    const d = rayBox(Ray.create(0, 1, 1, 1, 0, 0), box);
    expect(Number.isNaN(d)).toBe(false);
    expect(d).toBe(9);
  });
});

describe('boxBox', () => {
  const a = Box.create(0, 0, 0, 1, 1, 1);
  // Half extents add up to 2 on each axis when both boxes have size 1, so a centre distance of 2
  // touches and 2.01 is apart. The last case is split by z alone: 2.5 against 1 + 0.4.
  test.each([
    ['overlapping', Box.create(1.5, 0, 0, 1, 1, 1), true],
    ['one inside the other', Box.create(0.2, 0.2, 0.2, 0.1, 0.1, 0.1), true],
    ['touching faces', Box.create(2, 0, 0, 1, 1, 1), true],
    ['touching at a corner', Box.create(2, 2, 2, 1, 1, 1), true],
    ['apart on x', Box.create(2.01, 0, 0, 1, 1, 1), false],
    ['apart on y only', Box.create(0, 3, 0, 1, 1, 1), false],
    ['apart on z only', Box.create(0.5, 0.5, -2.5, 1, 1, 0.4), false],
  ])('%s → %s', (_, b, want) => {
    expect(boxBox(a, b)).toBe(want);
    // The answer must not depend on which box is passed first.
    expect(boxBox(b, a)).toBe(want);
  });

  // Each box is grown by 0.1 from half extent 0.5, so they reach 1.2 together: centres 1 apart
  // overlap by 0.2, centres 1.3 apart do not meet.
  test('grown neighbour boxes overlap by twice the growth', () => {
    const left = Box.create(0, 0, 0, 0.6, 0.6, 0.6);
    const right = Box.create(1, 0, 0, 0.6, 0.6, 0.6);
    expect(boxBox(left, right)).toBe(true);
    right.center.x = 1.3;
    expect(boxBox(left, right)).toBe(false);
  });
});

describe('rayMesh', () => {
  // Two unit quads facing +z (counter-clockwise seen from +z): one at z = 0, one at z = -2.
  const positions = [0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0, 0, 0, -2, 1, 0, -2, 1, 1, -2, 0, 1, -2];
  // Each quad is split along its first-to-third vertex diagonal; vertices 4 to 7 belong to the
  // quad at z = -2.
  const indices = [0, 1, 2, 0, 2, 3, 4, 5, 6, 4, 6, 7];

  // The quads lie 5 and 7 away and the smaller distance wins. The point (0.5, 0.5) is on the
  // shared diagonal, so both triangles of a quad report the same hit.
  test('nearest of several hits', () => {
    expect(rayMesh(Ray.create(0.5, 0.5, 5, 0, 0, -1), positions, indices)).toBeCloseTo(5, 9);
  });

  // Coming from z = -5, the ray meets both quads from behind; the nearer one, at z = -2, is 3
  // away.
  test('back faces are skipped unless double-sided', () => {
    const fromBelow = Ray.create(0.25, 0.75, -5, 0, 0, 1);
    expect(rayMesh(fromBelow, positions, indices)).toBe(0);
    expect(rayMesh(fromBelow, positions, indices, { doubleSided: true })).toBeCloseTo(3, 9);
  });

  test('hits beyond maxDistance are ignored', () => {
    const ray = Ray.create(0.5, 0.5, 5, 0, 0, -1);
    // Both quads, at 5 and 7, are past the limit of 4; a limit of 6 lets only the first through.
    expect(rayMesh(ray, positions, indices, { maxDistance: 4 })).toBe(0);
    expect(rayMesh(ray, positions, indices, { maxDistance: 6 })).toBeCloseTo(5, 9);
  });

  test.each([
    ['outside the quads', Ray.create(1.5, 0.5, 5, 0, 0, -1)],
    ['pointing away', Ray.create(0.5, 0.5, 5, 0, 0, 1)],
    ['parallel to the quads', Ray.create(-1, 0.5, 0, 1, 0, 0)],
  ])('miss %s → 0', (_, ray) => {
    // Double-sided is on so that none of these misses can be put down to back-face culling.
    expect(rayMesh(ray, positions, indices, { doubleSided: true })).toBe(0);
  });

  test('without indices, consecutive vertex triples are triangles; bad indices are skipped', () => {
    const tri = [0, 0, 0, 1, 0, 0, 0, 1, 0];
    expect(rayMesh(Ray.create(0.2, 0.2, 3, 0, 0, -1), tri)).toBeCloseTo(3, 9);
    // Three vertices allow indices 0 to 2, so the 7 drops the whole triangle instead of reading
    // past the array.
    expect(rayMesh(Ray.create(0.2, 0.2, 3, 0, 0, -1), tri, [0, 1, 7])).toBe(0);
  });
});

describe('Ray and Box helpers', () => {
  test('fromPoints normalises the direction', () => {
    // The offset is (0, 3, 4) with length 5, hence the direction (0, 0.6, 0.8); going 5 along it
    // must lead back to the target point.
    const ray = Ray.fromPoints(new Ray(), { x: 1, y: 1, z: 1 }, { x: 1, y: 4, z: 5 });
    expect(ray.direction.x).toBe(0);
    expect(ray.direction.y).toBeCloseTo(0.6, 12);
    expect(ray.direction.z).toBeCloseTo(0.8, 12);
    const hit = ray.computeHit({ x: 0, y: 0, z: 0 }, 5);
    expect([hit.x, hit.y, hit.z].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([1, 4, 5]);
  });

  test('the namespace holds the classes and the tests', () => {
    const b = new geometry.Box();
    // The two corners come in mixed order, x from 2 down to 0, yet the half extents must be
    // positive.
    Box.fromPoints(b, { x: 2, y: 0, z: 0 }, { x: 0, y: 4, z: 2 });
    expect(b.center).toEqual({ x: 1, y: 2, z: 1 });
    expect(b.halfExtents).toEqual({ x: 1, y: 2, z: 1 });
    expect(geometry.intersect.rayBox(geometry.Ray.create(1, 2, 10, 0, 0, -1), b)).toBe(8);
    // This point is a corner of the box, so contains has to include the boundary.
    expect(b.contains({ x: 2, y: 4, z: 0 })).toBe(true);
  });
});
