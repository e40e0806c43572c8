import type { CubeData } from './CubeData';

/**
 * The deadlock breaker. With at most one live piece, or with some live piece free, nothing happens.
 * Otherwise the slots of `order` (the running pieces, shuffled by the caller) are flipped one at a time
 * until the piece just flipped is free; flipped pieces stay flipped. Only that piece is tested again: a
 * flip changes the arrow of one piece, and no other piece's freedom depends on it, so a pass costs one
 * blocker query per flip rather than a rescan of the block. Returns the flipped slots in order.
 */
export function breakDeadlock(
  records: readonly (CubeData | null)[],
  isFree: (slot: number) => boolean,
  flip: (slot: number) => void,
  order: readonly number[],
): number[] {
  let live = 0;
  for (const record of records) if (record) live++;
  if (live <= 1) return [];
  if (firstFree(records, isFree) >= 0) return [];
  const flipped: number[] = [];
  for (const slot of order) {
    if (!records[slot]) continue;
    flip(slot);
    flipped.push(slot);
    if (isFree(slot)) break;
  }
  return flipped;
}

/** The first live slot with an entity whose piece is free, or −1. */
export function firstFree(records: readonly (CubeData | null)[], isFree: (slot: number) => boolean): number {
  for (let slot = 0; slot < records.length; slot++) {
    const record = records[slot];
    if (record?.entity && isFree(slot)) return slot;
  }
  return -1;
}
