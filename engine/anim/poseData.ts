import { type Affine2D, multiplyAffine } from '../ui/affine';

/** A record of skeleton data as parsed from its file. */
export type Raw = Record<string, unknown>;

export function isRecord(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The records of a list; anything else is no records. */
export function list(v: unknown): Raw[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

export function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** Each bone's skeleton-space map from its local pose, parents before children (parent −1: the root). */
export function worldTransforms<P>(
  poses: readonly P[],
  parents: readonly number[],
  local: (pose: P) => Affine2D,
): Affine2D[] {
  const world: Affine2D[] = [];
  for (let i = 0; i < poses.length; i++) {
    const own = local(poses[i]!);
    const parent = parents[i]!;
    world.push(parent >= 0 ? multiplyAffine(world[parent]!, own) : own);
  }
  return world;
}
