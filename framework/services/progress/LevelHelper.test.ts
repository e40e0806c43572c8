/*
 * Drives LevelHelper against a started engine run and checks what it returns, emits and leaves in
 * the store. A run is built before each test; helpers made within it share progress through the
 * run's storage, so a second helper after a restart shows what was really kept. Stored values are
 * read as raw text whose first letter gives the type, as in n2 for the number 2. Random draws are
 * queued in advance in run.draws and counted, which makes the replay levels exact.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { MemoryStore } from '../../../engine';
import { startHelperRun, type THelperRun } from '../testing/testHelperRun';
import { LevelHelper, LevelHelperEventType } from './LevelHelper';

let run: THelperRun;

beforeEach(async () => {
  run = await startHelperRun();
});
afterEach(() => {
  run.dispose();
  vi.restoreAllMocks();
});

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * An endless mode of 200 levels with 1 to 100 excluded, so replay levels come from 101 to 200.
 * Calling it again gives a new helper on the same keys, which sees the same stored progress.
 */
function levelMode(): LevelHelper {
  return new LevelHelper(run.storage(40), 0, 'level', 200, true, range(1, 100), null);
}

describe('current level', () => {
  test('a new game is at 1; add stores 2 at once and emits ADD (2) after CHNAGE', () => {
    const level = levelMode();
    const events: unknown[][] = [];
    level.on(LevelHelperEventType.CHNAGE, (...a: unknown[]) => events.push(['CHNAGE', ...a]));
    level.on(LevelHelperEventType.ADD, (...a: unknown[]) => events.push(['ADD', ...a]));
    expect(level.cur).toBe(1);
    expect(level.add()).toBe(true);
    expect(level.cur).toBe(2);
    expect(events).toEqual([['CHNAGE'], ['ADD', 2]]);
    // A level won survives the process ending right after.
    expect(run.stored('40-level.cur')).toBe('n2');
  });

  test('set writes the level at once, with what was pending', () => {
    const storage = run.storage(40);
    storage.set('enterRunCount2', 5);
    new LevelHelper(storage, 0, 'shapeLevel', 30, false).set(12);
    expect(run.stored('40-shapeLevel.cur')).toBe('n12');
    expect(storage.storage.updateCache).toEqual([]);
  });

  test('a level that could not be read at start-up is not overwritten by the next win, and comes back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const store = run.eng.store as MemoryStore;
    store.setItem('40-level.cur', 'n57');
    store.failReads = true;
    const level = levelMode();
    expect(level.cur).toBe(1);
    expect(level.add()).toBe(true);
    // The add went on from the fallback 1 and reported success, but writing its 2 would have cost
    // the player 56 levels; the store must still hold 57.
    expect(store.entries()).toEqual([['40-level.cur', 'n57']]);
    store.failReads = false;
    await run.eng.advance(5);
    expect([run.stored('40-level.cur'), level.cur]).toEqual(['n57', 57]);
  });

  test('the level survives a restart', () => {
    levelMode().set(7);
    run.restart();
    expect(levelMode().cur).toBe(7);
  });

  test.each([
    ['ending mode at its last level', false, 30, false, 30],
    ['ending mode below its last level', false, 29, true, 30],
    ['endless mode at its last level', true, 30, true, 31],
  ])('%s', (_, toMax, start, added, after) => {
    // With max 30 an ending mode refuses once cur >= 30, while an endless one passes that check
    // and goes on to 31.
    const level = new LevelHelper(run.storage(40), 0, 'shapeLevel', 30, toMax);
    level.set(start);
    const onAdd = vi.fn();
    level.on(LevelHelperEventType.ADD, onAdd);
    expect(level.add()).toBe(added);
    expect(level.cur).toBe(after);
    expect(onAdd).toHaveBeenCalledTimes(added ? 1 : 0);
  });

  test('a test level above 0 wins over storage and nothing is read', () => {
    const storage = run.storage(40);
    storage.set('level.cur', 9);
    // Placed after the set and before the constructor, so a read made while constructing would
    // count too.
    const get = vi.spyOn(storage, 'get');
    const level = new LevelHelper(storage, 5, 'level', 200, true);
    expect(level.cur).toBe(5);
    expect(get).not.toHaveBeenCalled();
  });

  test.each([
    ['a text', 's12'],
    ['a fraction', 'n2.5'],
    ['zero', 'n0'],
    ['negative', 'n-3'],
    ['infinite', 'nInfinity'],
    ['past what a player can reach', `n${LevelHelper.REACH_MAX + 1}`],
    ['a billion', 'n1e9'],
    ['so large the seeded generator overflows', 'n1e305'],
    ['a list nested 5000 deep', 'o' + '['.repeat(5000) + ']'.repeat(5000)],
  ])('a stored level that is %s reads as 1, logged once in a short line', (_, text) => {
    run.eng.store.setItem('40-level.cur', text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const level = levelMode();
    // Three reads of one bad value, since curConverLevel reads cur again. The helper remembers the
    // value it last reported, so one warning is wanted.
    expect([level.cur, level.cur, level.curConverLevel]).toEqual([1, 1, 1]);
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]![0]);
    expect(line).toMatch(
      /^\[LevelHelper\] level\.cur: stored level .* is not a level from 1 to 100000; using 1$/,
    );
    expect(line.length).toBeLessThan(200);
    // The stored text stays as it was: nothing is written until a level is won.
    expect(run.stored('40-level.cur')).toBe(text);
  });

  test('the highest reachable level is kept; an endless mode goes no further', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    run.eng.store.setItem('40-level.cur', `n${LevelHelper.REACH_MAX}`);
    const level = levelMode();
    expect(level.cur).toBe(LevelHelper.REACH_MAX);
    // An endless mode skips the check against max, so the stop at 100000 is a separate one;
    // without it a win would ask for 100001, which is outside the range a stored level may have.
    expect(level.add()).toBe(false);
    expect(level.cur).toBe(LevelHelper.REACH_MAX);
    level.set(LevelHelper.REACH_MAX + 1);
    expect(level.cur).toBe(LevelHelper.REACH_MAX);
    expect(warn).toHaveBeenCalled();
  });
});

describe('cache and parsed data', () => {
  test('setCache writes at once and emits CACHE_CHANGE; unwritten levels give the default', () => {
    const level = new LevelHelper(run.storage(40), 0, 'level', 3, true, [], { star: 0 });
    const onChange = vi.fn();
    level.on(LevelHelperEventType.CACHE_CHANGE, onChange);
    level.setCache(2, { star: 3 });
    expect(run.stored('40-level.curData2')).toBe('o{"star":3}');
    expect(onChange).toHaveBeenCalledWith(2, { star: 3 });
    expect(level.getCache(1)).toEqual({ star: 0 });
    // Goes through levels 1 to max, here 3; levels 1 and 3 have nothing stored and give the
    // default's 0.
    expect(level.getAllCache((c) => c.star)).toEqual([0, 3, 0]);
  });

  test('curCache and setCurCache follow the current level', () => {
    const level = new LevelHelper(run.storage(40), 0, 'level', 10, true, [], 0);
    level.set(4);
    level.setCurCache(12);
    expect(level.getCache(4)).toBe(12);
    expect(level.curCache).toBe(12);
  });

  test('getData calls the parse function once per level; none without one', () => {
    const parse = vi.fn((n: number) => ({ n }));
    const level = new LevelHelper(run.storage(40), 0, 'level', 10, true, [], null, parse);
    expect(level.getData(3)).toEqual({ n: 3 });
    // The parse function returns a new object per call, so getting the same object proves the memo
    // was used.
    expect(level.getData(3)).toBe(level.getData(3));
    expect(level.curData).toEqual({ n: 1 });
    expect(parse).toHaveBeenCalledTimes(2);
    expect(new LevelHelper(run.storage(40), 0, 'x', 10, true).getData(1)).toBeUndefined();
  });
});

describe('levels beyond the table', () => {
  test('a level at or below max maps to itself and stores nothing', async () => {
    const level = levelMode();
    expect(level.getConverLevel(200)).toBe(200);
    expect(level.getConverLevel(1)).toBe(1);
    // A mapping is written with a delay, so finding null means something only once that delay has
    // passed.
    await run.eng.advance(0.5);
    expect(run.stored('40-level.cacheUrl')).toBeNull();
    expect(run.drawCount()).toBe(0);
  });

  test('201 draws outside the excluded levels, keeps its level; 202 gets another (golden storage)', async () => {
    // 0.2 → 41 (excluded), 0.9 → 180; then 0.9 → 180 again (same as last), 0.6 → 120.
    run.draws.push(0.2, 0.9, 0.9, 0.6);
    const level = levelMode();
    expect(level.getConverLevel(201)).toBe(180);
    expect(level.getConverLevel(201)).toBe(180);
    expect(level.getConverLevel(202)).toBe(120);
    // Two draws each for 201 and 202; the second call for 201 was answered from the mapping.
    expect(run.drawCount()).toBe(4);
    await run.eng.advance(0.5);
    expect(run.stored('40-level.cacheUrl')).toBe('o{"201":180,"202":120}');
    // The last replay level is stored as well, so the rule against playing the same one twice
    // running holds across a restart.
    expect(run.stored('40-level.lastRandomCacheUrl')).toBe('n120');
    run.restart();
    expect(levelMode().getConverLevel(201)).toBe(180);
    expect(run.drawCount()).toBe(4);
  });

  test('curConverLevel maps the current level', () => {
    run.draws.push(0.75);
    const level = levelMode();
    level.set(205);
    expect(level.curConverLevel).toBe(150);
  });

  test.each([
    [2, 2],
    [1, 1],
  ])('with max %d a level beyond it replays %d, without a draw', (max, want) => {
    const level = new LevelHelper(run.storage(40), 0, 'small', max, true);
    // Up to two levels the answer is max itself, at least 1, found before any draw: 7 replays 2
    // with max 2, and 6 replays 1 with max 1.
    expect(level.getConverLevel(max + 5)).toBe(want);
    expect(run.drawCount()).toBe(0);
  });

  test('a configuration that leaves no other level does not hang: it logs and reuses what is left', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    run.draws.push(0.9);
    // Only level 3 is left. Level 4 draws it; for 5 it is also the last one drawn, so there is no
    // choice and it is reused with a warning, without a draw.
    const level = new LevelHelper(run.storage(40), 0, 'tight', 3, true, [1, 2]);
    expect(level.getConverLevel(4)).toBe(3);
    expect(level.getConverLevel(5)).toBe(3);
    expect(warn).toHaveBeenCalledTimes(1);
    // With nothing usable at all the helper falls back to max, even though 3 is excluded.
    const none = new LevelHelper(run.storage(40), 0, 'none', 3, true, [1, 2, 3]);
    expect(none.getConverLevel(4)).toBe(3);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test('a stored mapping that is not an object is replaced, logged', () => {
    // A list is an object to typeof, so the helper needs its own check for arrays to refuse this.
    run.eng.store.setItem('40-level.cacheUrl', 'o[1,2]');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    run.draws.push(0.75);
    expect(levelMode().getConverLevel(201)).toBe(150);
    expect(warn).toHaveBeenCalled();
  });
});
