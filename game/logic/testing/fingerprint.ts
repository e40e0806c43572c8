import type { CubeData } from '../CubeData';

/** Live piece counts by size type [1*1, 1*2, 2*2] and a hash of every live slot, its units and its arrow. */
export interface TBlockFingerprint {
  counts: [number, number, number];
  hash: string;
}

/**
 * A compact identity of a block for golden tests: FNV-1a (32 bit) over "slot:type:dir:x,y,z|…;" of the
 * live slots, units in world units (whole and half numbers, so their text is exact).
 */
export function blockFingerprint(datas: readonly (CubeData | null)[]): TBlockFingerprint {
  const counts: [number, number, number] = [0, 0, 0];
  let hash = 0x811c9dc5;
  const feed = (text: string) => {
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  };
  datas.forEach((d, slot) => {
    if (!d) return;
    counts[d.type]++;
    const units = d.positions.map((p) => `${d.center.x + p.x},${d.center.y + p.y},${d.center.z + p.z}`);
    feed(`${slot}:${d.type}:${d.dir}:${units.join('|')};`);
  });
  return { counts, hash: hash.toString(16).padStart(8, '0') };
}
