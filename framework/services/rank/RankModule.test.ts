/*
 * Starts the whole program against an in-memory store at a fixed clock time and checks the
 * province ranking: how the daily counts are made, how entries are ordered, what is stored, and
 * how damaged stored values are read. Most tests go through a helper that swaps in four known rows
 * and repeats the rank module's create step. The damaged-value tests start directly, so that the
 * text planted in the store is what the module meets during start-up.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../../engine';
import { endStartUpRunsAfterEach } from '../testing/endStartUpRunsAfterEach';
import { muteLogAndWarn } from '../testing/muteConsole';
import { endStartUpRun, startUpRun, type TStartUpRun } from '../testing/startUpRun';
import type { TProvinceRow } from './RankModule';

/**
 * Kept outside the tests so that they can end a run early or advance its engine.
 */
let run: TStartUpRun | null = null;
endStartUpRunsAfterEach();

const DAY_MS = 86400000;
/**
 * 10:00 on 10 January in UTC+8, so adding an hour stays within the same day there.
 */
const START = Date.UTC(2024, 0, 10, 2);
/** Four provinces: the catch-all one without counts, then three with daily bounds. */
const ROWS: TProvinceRow[] = [
  { id: 1, fakemin: 0, fakemax: 0 },
  { id: 2, fakemin: 10, fakemax: 1000 },
  { id: 3, fakemin: '', fakemax: '' },
  { id: 4, fakemin: -50, fakemax: 5000 },
];

/** Starts, then gives the rank module the rows above and runs its create step again. */
async function rankRun(epochMs: number, store = new MemoryStore()) {
  run = await startUpRun({ epochMs, store });
  const config = run.torvex._config_!;
  // Each row is copied, so a run cannot alter the shared constants.
  config.arr.province_item = ROWS.map((row) => ({ ...row }));
  const rank = run.torvex._rank;
  // The first create step may already have stored counts, and `onCreate` keeps stored ones.
  // Without this delete the new rows would not be used.
  rank.storage?.delete('curFakeData');
  rank.onCreate();
  return rank;
}

describe('made-up counts', () => {
  test('the same day gives the same counts on every start and store; the next day new ones', async () => {
    muteLogAndWarn();
    const first = { ...(await rankRun(START)).curFakeData };
    endStartUpRun(run);
    const again = { ...(await rankRun(START + 3600_000)).curFakeData };
    endStartUpRun(run);
    const next = { ...(await rankRun(START + DAY_MS)).curFakeData };
    // The seed is the day number plus the row id, so neither the hour nor the fresh store matters.
    expect(again).toEqual(first);
    expect(next).not.toEqual(first);
    for (const counts of [first, next]) {
      expect(counts[0]).toBe(0);
      expect(counts[1]).toBeGreaterThanOrEqual(10);
      expect(counts[1]).toBeLessThanOrEqual(1000);
      // Empty bounds read as 0, so the count lies between 0 and 0.
      expect(counts[2]).toBe(0);
      expect(counts[3]).toBeGreaterThanOrEqual(-50);
    }
  });

  test('the display order is by count, ties by position with row 1 as if at 50; selfRank counts empty entries', async () => {
    muteLogAndWarn();
    const rank = await rankRun(START);
    rank.provinceAllData = [0, 1, 2, 3].map((index) => ({ index, count: 0 }));
    rank.storage?.set('curFakeData', { 0: 3, 1: 0, 2: 3, 3: 7 });
    rank.parseProvinceAll(JSON.stringify([0, 0, 0, 0]));
    // The sort keys are 100 × count minus the position, with 50 for row 1: 697 for index 3, 298
    // for index 2, 250 for index 0 and −1 for index 1.
    expect(rank.provinceAllData.map((e) => e.index)).toEqual([3, 2, 0, 1]);
    rank.changePriovinceIndex(1);
    const { datas, selfRank } = rank.getProvineData();
    expect(datas.map((e) => e.index)).toEqual([3, 2, 0]);
    // Index 1 has no count and is missing from `datas`, yet its place is taken from the full list.
    expect(selfRank).toBe(3);
    rank.parseProvinceAll(JSON.stringify([0, 5, 0, 0]));
    expect(rank.provinceAllData.map((e) => [e.index, e.count])).toEqual([
      [3, 7],
      [1, 5],
      [2, 3],
      [0, 3],
    ]);
    expect(rank.getProvineData().selfRank).toBe(1);
  });

  test('changePriovinceIndex(5) stores 5 at once and tells its listeners', async () => {
    muteLogAndWarn();
    const store = new MemoryStore();
    const rank = await rankRun(START, store);
    const heard = vi.fn();
    rank.on(rank.EventType.CHANGE_PRIOVINCE, heard);
    rank.changePriovinceIndex(5);
    expect(rank.curProvinceIndex).toBe(5);
    // Read from the raw store without advancing time, which shows the write is not delayed.
    expect(store.getItem('16-priovinceIndex')).toBe('n5');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a new day renews the stored counts', async () => {
    muteLogAndWarn();
    // Half a minute before midnight in UTC+8.
    const rank = await rankRun(Date.UTC(2024, 0, 10, 15, 59, 30));
    const today = { ...rank.curFakeData };
    // Midnight passes after 30 of these 60 seconds.
    await run!.eng.advance(60, 0.5);
    expect(rank.curFakeData).not.toEqual(today);
  });
});

describe('stored ranking that is damaged', () => {
  test.each([
    ['rank.provinceAllData', 'snot json'],
    ['rank.provinceAllData', 's{"a":1}'],
    ['rank.provinceAllData', 'n12'],
    ['curFakeData', 's"x"'],
    ['curFakeData', 'o[1,2'],
    ['curFakeData', 'o{"0":"many"}'],
    ['priovinceIndex', 'sabc'],
    ['priovinceIndex', 'n-3'],
  ])('a stored %s of %s reads as empty, logged, and start-up reaches the scene', async (key, text) => {
    const warn = muteLogAndWarn();
    const store = new MemoryStore();
    store.setItem('16-' + key, text);
    // The row helper is not used here because it deletes `curFakeData` and would remove the
    // planted value.
    run = await startUpRun({ epochMs: START, store });
    expect(run.reports).toContain('openScene');
    const rank = run.torvex._rank;
    expect(rank.provinceAllData.every((e) => Number.isFinite(e.count))).toBe(true);
    // An unusable position reads as 0, which is still found in the list.
    expect(rank.getProvineData().selfRank).toBeGreaterThanOrEqual(0);
    expect(warn.mock.calls.some((c) => String(c[0]).includes(key))).toBe(true);
  });
});
