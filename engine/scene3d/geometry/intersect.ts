import type { Box } from './Box';
import type { Ray } from './Ray';

/** Options of `rayMesh`. */
export interface RayMeshOptions {
  /** Hits farther than this are ignored (default: no limit). */
  maxDistance?: number;
  /** Count hits on the back of a triangle too (default false: only counter-clockwise fronts). */
  doubleSided?: boolean;
}

// Hits this close to the origin are the surface the ray starts on, not something in front of it.
const EPSILON = 1e-9;

/**
 * Distance along the ray to where it enters the box; 0 when it misses, when the box lies behind, and when
 * the origin is already inside (or on the surface): callers test `d > 0`, so a box the ray starts in is
 * never "the next box in front". Distances are true lengths whatever the direction's magnitude. An axis
 * the ray runs parallel to is tested by position, never divided by, so no NaN can arise.
 */
export function rayBox(ray: Ray, box: Box): number {
  const o = ray.origin;
  const dir = ray.direction;
  const len = Math.hypot(dir.x, dir.y, dir.z);
  if (!(len > 0)) return 0;
  let tEnter = Number.NEGATIVE_INFINITY;
  let tExit = Number.POSITIVE_INFINITY;
  const axes: ReadonlyArray<readonly [number, number, number, number]> = [
    [o.x, dir.x / len, box.center.x, box.halfExtents.x],
    [o.y, dir.y / len, box.center.y, box.halfExtents.y],
    [o.z, dir.z / len, box.center.z, box.halfExtents.z],
  ];
  for (const [oi, di, ci, hi] of axes) {
    const min = ci - hi;
    const max = ci + hi;
    if (di === 0) {
      if (oi < min || oi > max) return 0;
      continue;
    }
    let t1 = (min - oi) / di;
    let t2 = (max - oi) / di;
    if (t1 > t2) [t1, t2] = [t2, t1];
    if (t1 > tEnter) tEnter = t1;
    if (t2 < tExit) tExit = t2;
    if (tEnter > tExit) return 0;
  }
  if (tExit < 0) return 0;
  if (tEnter <= 0) return 0;
  return tEnter;
}

/** True when the boxes overlap on all three axes; boxes that only touch (a shared face, edge or corner) count. */
export function boxBox(a: Box, b: Box): boolean {
  return (
    Math.abs(a.center.x - b.center.x) <= a.halfExtents.x + b.halfExtents.x &&
    Math.abs(a.center.y - b.center.y) <= a.halfExtents.y + b.halfExtents.y &&
    Math.abs(a.center.z - b.center.z) <= a.halfExtents.z + b.halfExtents.z
  );
}

/**
 * Distance to the nearest triangle the ray meets, or 0 for none. `positions` holds x, y, z per vertex;
 * `indices` three per triangle (omitted: consecutive vertex triples). Indices outside the vertex list are
 * skipped. Front faces wind counter-clockwise seen from the side the ray comes from.
 */
export function rayMesh(
  ray: Ray,
  positions: ArrayLike<number>,
  indices?: ArrayLike<number> | null,
  options: RayMeshOptions = {},
): number {
  const maxDistance = options.maxDistance ?? Number.POSITIVE_INFINITY;
  const doubleSided = options.doubleSided ?? false;
  const len = Math.hypot(ray.direction.x, ray.direction.y, ray.direction.z);
  if (!(len > 0)) return 0;
  const dx = ray.direction.x / len;
  const dy = ray.direction.y / len;
  const dz = ray.direction.z / len;
  const { x: ox, y: oy, z: oz } = ray.origin;
  const vertexCount = Math.floor(positions.length / 3);
  const triangleCount = Math.floor((indices ? indices.length : vertexCount) / 3);
  let best = 0;
  for (let t = 0; t < triangleCount; t++) {
    const ia = indices ? indices[t * 3] : t * 3;
    const ib = indices ? indices[t * 3 + 1] : t * 3 + 1;
    const ic = indices ? indices[t * 3 + 2] : t * 3 + 2;
    if (!(ia < vertexCount && ib < vertexCount && ic < vertexCount && ia >= 0 && ib >= 0 && ic >= 0))
      continue;
    const ax = positions[ia * 3];
    const ay = positions[ia * 3 + 1];
    const az = positions[ia * 3 + 2];
    const e1x = positions[ib * 3] - ax;
    const e1y = positions[ib * 3 + 1] - ay;
    const e1z = positions[ib * 3 + 2] - az;
    const e2x = positions[ic * 3] - ax;
    const e2y = positions[ic * 3 + 1] - ay;
    const e2z = positions[ic * 3 + 2] - az;
    // Möller–Trumbore: det < 0 means the ray meets the triangle's back.
    const px = dy * e2z - dz * e2y;
    const py = dz * e2x - dx * e2z;
    const pz = dx * e2y - dy * e2x;
    const det = e1x * px + e1y * py + e1z * pz;
    if (doubleSided ? Math.abs(det) < EPSILON : det < EPSILON) continue;
    const inv = 1 / det;
    const sx = ox - ax;
    const sy = oy - ay;
    const sz = oz - az;
    const u = (sx * px + sy * py + sz * pz) * inv;
    if (u < 0 || u > 1) continue;
    const qx = sy * e1z - sz * e1y;
    const qy = sz * e1x - sx * e1z;
    const qz = sx * e1y - sy * e1x;
    const v = (dx * qx + dy * qy + dz * qz) * inv;
    if (v < 0 || u + v > 1) continue;
    const dist = (e2x * qx + e2y * qy + e2z * qz) * inv;
    if (dist <= EPSILON || dist > maxDistance) continue;
    if (best === 0 || dist < best) best = dist;
  }
  return best;
}

/** The intersection tests, grouped as the engine's `geometry.intersect`. */
export const intersect = { rayBox, boxBox, rayMesh };
