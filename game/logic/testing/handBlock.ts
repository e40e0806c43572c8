import { CubeData } from '../CubeData';
import { CCubeSizeAddV3, type EBattleDirType, EBattleSizeType } from '../LogicDefine';

export type TUnit = readonly [number, number, number];

/** A live record by world unit centres, its box grown as a generated block's, with a stand-in entity. */
export function handPiece(units: readonly TUnit[], dir: EBattleDirType): CubeData {
  const record = new CubeData();
  record.type =
    units.length === 1
      ? EBattleSizeType['1*1']
      : units.length === 2
        ? EBattleSizeType['1*2']
        : EBattleSizeType['2*2'];
  record.dir = dir;
  record.center.set(0, 0, 0);
  for (const [x, y, z] of units) record.addUnit(x, y, z);
  const min = [0, 1, 2].map((i) => Math.min(...units.map((u) => u[i])) - 0.5);
  const max = [0, 1, 2].map((i) => Math.max(...units.map((u) => u[i])) + 0.5);
  record.aabb.center.x = (min[0] + max[0]) / 2;
  record.aabb.center.y = (min[1] + max[1]) / 2;
  record.aabb.center.z = (min[2] + max[2]) / 2;
  record.aabb.halfExtents.x = (max[0] - min[0]) / 2 + CCubeSizeAddV3.x;
  record.aabb.halfExtents.y = (max[1] - min[1]) / 2 + CCubeSizeAddV3.y;
  record.aabb.halfExtents.z = (max[2] - min[2]) / 2 + CCubeSizeAddV3.z;
  record.entity = { handBuilt: true };
  return record;
}

/** A slot list of hand-built pieces; a null entry is an empty slot. */
export function handBlock(
  pieces: readonly (readonly [readonly TUnit[], EBattleDirType] | null)[],
): (CubeData | null)[] {
  return pieces.map((p) => (p ? handPiece(p[0], p[1]) : null));
}
