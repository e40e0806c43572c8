import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, test } from 'vitest';
import { CONFIG_FILE } from '../../tools/configFile';
import { installTorvex } from '../../tools/headlessTorvex';
import type { CubeData } from './CubeData';

// Every authored level is solvable by the game's own blocking rule: the block can always be emptied by
// free pieces, so the deadlock breaker always has a piece to free, and a player tapping only free pieces
// (with the breaker between taps) clears the level within its step budget (pieces + the level's steps).

let LogicModule: typeof import('./LogicModule').LogicModule;
let frontOf: typeof import('./blocking').frontOf;
let breakDeadlock: typeof import('./deadlock').breakDeadlock;
let firstFree: typeof import('./deadlock').firstFree;
let CBattleDirBack: typeof import('./LogicDefine').CBattleDirBack;
let t: any;
beforeAll(async () => {
  await installTorvex();
  ({ LogicModule } = await import('./LogicModule'));
  ({ frontOf } = await import('./blocking'));
  ({ breakDeadlock, firstFree } = await import('./deadlock'));
  ({ CBattleDirBack } = await import('./LogicDefine'));
  t = (globalThis as any).torvex;
});

const levelRows = JSON.parse(readFileSync(CONFIG_FILE, 'utf8')).level_item[1] as Record<string, any[]>;
const levels = Object.keys(levelRows)
  .map(Number)
  .sort((a, b) => a - b);

/** The level's block as the level mode builds it: seeded with the level number, removal on. */
function levelBlock(level: number): (CubeData | null)[] {
  const logic = new LogicModule();
  logic.onCreate();
  logic.randomSource = new t.RandomSeed().init(level);
  const row = levelRows[String(level)];
  logic.create(row[3], row[4], true);
  const datas = logic.data.datas.slice();
  for (const record of datas) if (record) record.entity = { solver: true };
  return datas;
}

/** Free pieces leave round by round, each free along its arrow or against it; true when all have left. */
function emptiesByAxis(block: (CubeData | null)[]): boolean {
  let live = block.filter(Boolean).length;
  while (live > 0) {
    const free: number[] = [];
    for (let slot = 0; slot < block.length; slot++) {
      const record = block[slot];
      if (!record) continue;
      if (!frontOf(block, slot) || !frontOf(block, slot, CBattleDirBack[record.dir])) free.push(slot);
    }
    if (free.length === 0) return false;
    for (const slot of free) block[slot] = null;
    live -= free.length;
  }
  return true;
}

/**
 * Taps only free pieces, one at a time, breaking deadlocks as the scene does when none is free; the taps
 * spent, or −1 when the breaker frees nothing. Each piece's blocker is kept and asked again only when that
 * blocker leaves or the piece turns: nothing else changes the answer, and the levels have up to 1,000
 * pieces.
 */
function playFree(block: (CubeData | null)[]): number {
  const blocker = new Map<number, CubeData | null>();
  const ask = (slot: number) => blocker.set(slot, frontOf(block, slot));
  for (let slot = 0; slot < block.length; slot++) if (block[slot]) ask(slot);
  const isFree = (slot: number) => blocker.get(slot) === null;
  const flip = (slot: number) => {
    block[slot]!.dir = CBattleDirBack[block[slot]!.dir];
    ask(slot);
  };
  const order = block.map((d, s) => (d ? s : -1)).filter((s) => s >= 0);
  let taps = 0;
  let live = order.length;
  while (live > 0) {
    let slot = firstFree(block, isFree);
    if (slot < 0) {
      breakDeadlock(block, isFree, flip, order);
      slot = firstFree(block, isFree);
      if (slot < 0) return -1;
    }
    const leaving = block[slot];
    block[slot] = null;
    blocker.delete(slot);
    for (const [s, b] of blocker) if (b === leaving) ask(s);
    live--;
    taps++;
  }
  return taps;
}

describe('the level table', () => {
  test.each(levels)('level %i empties by free pieces and is cleared within its steps', (level) => {
    const row = levelRows[String(level)];
    const pieces = levelBlock(level).filter(Boolean).length;
    expect(emptiesByAxis(levelBlock(level))).toBe(true);
    const taps = playFree(levelBlock(level));
    expect(taps).toBe(pieces);
    expect(taps).toBeLessThanOrEqual(pieces + row[5]);
  });
});
