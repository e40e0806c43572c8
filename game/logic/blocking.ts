import { boxBox, Ray, rayBox } from '../../engine';
import type { IVec3Like } from '../../framework';
import type { CubeData } from './CubeData';
import { CBattleDirV3, type EBattleDirType } from './LogicDefine';

/** Hits at or beyond this distance are not "in front": nothing in a block lies that far. */
export const RAY_MAX_DISTANCE = 500;

/** Which records a ray may hit: live ones with an entity, unless the caller says otherwise. */
export type TRayTarget = (record: CubeData) => boolean;

const hasEntity: TRayTarget = (record) => !!record.entity;

/**
 * The record whose box the ray enters nearest, at 0 < d < 500, walking the slots in order and skipping
 * `skip`, empty slots and records the target test refuses; a later record must be strictly nearer.
 */
export function nearestByRay(
  ray: Ray,
  records: readonly (CubeData | null)[],
  skip = -1,
  target: TRayTarget = hasEntity,
): CubeData | null {
  let best: CubeData | null = null;
  let bestDistance = RAY_MAX_DISTANCE;
  const { origin: o, direction: dir } = ray;
  for (let i = 0; i < records.length; i++) {
    if (i === skip) continue;
    const record = records[i];
    if (!record || !target(record)) continue;
    // Arrow rays run along one axis: most boxes lie off the line on another axis, and are passed over
    // here without the full test (the answer is the same: the test misses them too).
    const { center: c, halfExtents: h } = record.aabb;
    if (dir.x === 0 && Math.abs(o.x - c.x) > h.x) continue;
    if (dir.y === 0 && Math.abs(o.y - c.y) > h.y) continue;
    if (dir.z === 0 && Math.abs(o.z - c.z) > h.z) continue;
    const d = rayBox(ray, record.aabb);
    if (d > 0 && d < bestDistance) {
      best = record;
      bestDistance = d;
    }
  }
  return best;
}

// One ray for every blocker query: a tap on a large level casts hundreds, and none outlives its call.
const sharedRay = new Ray();

/**
 * The blocker of the piece in `slot` along `dir` (default its arrow) from `origin` (default its box
 * centre): the nearest other live piece with an entity whose grown box the ray enters. A ray through the
 * centre of a 2-wide piece runs 0.5 from the units in front of either half, inside their grown boxes
 * (0.6), so a piece ahead of either half blocks.
 */
export function frontOf(
  records: readonly (CubeData | null)[],
  slot: number,
  dir?: EBattleDirType | null,
  origin?: IVec3Like | null,
  target: TRayTarget = hasEntity,
): CubeData | null {
  const record = records[slot];
  if (!record) return null;
  const from = origin ?? record.aabb.center;
  const d = CBattleDirV3[dir ?? record.dir];
  Ray.set(sharedRay, from.x, from.y, from.z, d.x, d.y, d.z);
  return nearestByRay(sharedRay, records, slot, target);
}

/** What the chain walk needs: the blocker query from a slot, along a direction, from a point. */
export type TFrontQuery = (slot: number, dir: EBattleDirType, origin: IVec3Like) => CubeData | null;

/**
 * The chain a blocked `root` pushes, appended to `list` depth first: from each unit of `current` a ray
 * along root's arrow; every piece hit gets `frontIndex` = depth + 1 (the last ray to reach it wins), and
 * joins when current is root or when its box touches current's (grown neighbours overlap by 0.2).
 */
export function frontsOf(
  records: readonly (CubeData | null)[],
  query: TFrontQuery,
  root: CubeData,
  current: CubeData,
  list: CubeData[],
  depth = 0,
): void {
  const n = depth + 1;
  const slot = records.indexOf(current);
  if (slot < 0) return;
  const joining: CubeData[] = [];
  const point = { x: 0, y: 0, z: 0 };
  for (const unit of current.positions) {
    point.x = current.center.x + unit.x;
    point.y = current.center.y + unit.y;
    point.z = current.center.z + unit.z;
    const hit = query(slot, root.dir, point);
    if (!hit) continue;
    hit.frontIndex = n;
    if (current === root || boxBox(current.aabb, hit.aabb)) joining.push(hit);
  }
  for (const piece of joining) {
    if (list.includes(piece)) continue;
    list.push(piece);
    frontsOf(records, query, root, piece, list, n);
  }
}
