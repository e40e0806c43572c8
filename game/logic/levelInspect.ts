import type { CubeData } from './CubeData';
import { EBattleDirType, EBattleSizeType } from './LogicDefine';

export interface TInspectPiece {
  slot: number;
  type: string;
  dir: string;
  /** Unit centres in world units. */
  units: [number, number, number][];
  center: [number, number, number];
  halfExtents: [number, number, number];
}

export interface TInspectBlock {
  level: number;
  size: [number, number, number];
  pieces: TInspectPiece[];
}

/** Box values carry float noise (0.5 + 0.1): a few decimals keep designers' diffs readable and stable. */
function round(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/** A block as designers read it: live pieces in slot order, enum names, world units and grown boxes. */
export function inspectBlock(
  level: number,
  size: readonly number[],
  datas: readonly (CubeData | null)[],
): TInspectBlock {
  const pieces: TInspectPiece[] = [];
  datas.forEach((d, slot) => {
    if (!d) return;
    const c = d.aabb.center;
    const h = d.aabb.halfExtents;
    pieces.push({
      slot,
      type: EBattleSizeType[d.type],
      dir: EBattleDirType[d.dir],
      units: d.positions.map((p) => [
        round(d.center.x + p.x),
        round(d.center.y + p.y),
        round(d.center.z + p.z),
      ]),
      center: [round(c.x), round(c.y), round(c.z)],
      halfExtents: [round(h.x), round(h.y), round(h.z)],
    });
  });
  return { level, size: [size[0], size[1], size[2]], pieces };
}

/** The inspector's JSON: one piece per line, so a long level stays scannable and diffable. */
export function inspectText(block: TInspectBlock): string {
  const head = `{"level": ${block.level}, "size": ${JSON.stringify(block.size)}, "pieces": [`;
  if (block.pieces.length === 0) return `${head}]}`;
  return `${head}\n${block.pieces.map((p) => `  ${JSON.stringify(p)}`).join(',\n')}\n]}`;
}
