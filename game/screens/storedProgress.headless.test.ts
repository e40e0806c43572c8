/*
 * Plays the game over a MemoryStore that starts with a damaged level number and later refuses
 * writes, and checks that progress, the title and the level grid hold up. The tests share one
 * booted game and build on each other: level 1 is won, level 2 is started with a bad config row
 * and then ended as a win, and the title and grid tests follow from there. Engine time is moved by
 * hand, so how long a write may take is part of what is checked.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { MemoryStore, type Node } from '../../engine';
import type { HeadlessEngine } from '../../engine/headless';
import type { LevelGameType } from '../modes/LevelGameType';
import { bootGame } from '../testing/bootGame';
import { TEST_EPOCH_MS } from '../testing/bootQuietly';
import type { LevelSelectUI } from './lists/LevelSelectUI';
import type { ScreenPlay } from './testing/screenPlay';
import type { IndexUI } from './title/IndexUI';

// The game as it ships over a store that is damaged, killed early or refusing writes: the player's
// progress is kept and the title stays usable.

type TPlay = typeof import('./testing/screenPlay');
const LEVEL_SELECT_UI = 'scene/prefab/ui/LevelSelectUI';
const [index, level] = [1, 2];

let eng: HeadlessEngine;
let store: MemoryStore;
let t: typeof torvex;
let play: ScreenPlay;
let urls: TPlay;
let levelMode: LevelGameType;
let warn: { mock: { calls: unknown[][] }; mockClear(): void };

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Kept in a variable, unlike the other silenced console methods, because the tests count and
  // read the warnings.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A stored level so large that the seeded generator overflows on it.
  store = new MemoryStore({ '40-level.cur': 'n1e305' });
  eng = await bootGame({ epochMs: TEST_EPOCH_MS, store });
  t = torvex;
  // Imported after the boot, as it reaches the game's modules, which the boot evaluates.
  urls = await import('./testing/screenPlay');
  play = new urls.ScreenPlay(eng);
  levelMode = play.ctrl.gameTypeModule.get<LevelGameType>(level)!;
});

afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

/**
 * Looks only at the first argument of each warning, turned into text.
 */
const warnings = (part: string) => warn.mock.calls.map((c) => String(c[0])).filter((l) => l.includes(part));

async function backToTitle(): Promise<IndexUI> {
  play.ctrl.exit();
  await eng.runUntil(() => play.ctrl.type === index && play.isOpen(urls.INDEX_UI), { maxSeconds: 5 });
  // Leaves the title half a second to bring its buttons in before a test presses one.
  await eng.advance(0.5);
  return play.screen<IndexUI>(urls.INDEX_UI);
}

describe('a damaged stored level', () => {
  test('reads as level 1, logged once in a short line, and the Level button starts level 1', async () => {
    await play.startFromTitle();
    expect(levelMode.curLevel).toBe(1);
    const lines = warnings('level.cur');
    expect(lines).toHaveLength(1);
    // JavaScript prints 1e305 as 1e+305. Written out in full it would have 306 digits and break
    // the length limit below.
    expect(lines[0]).toContain('1e+305');
    expect(lines[0]!.length).toBeLessThan(200);
  });

  test('a level won is in the store at once, not a delay later', async () => {
    await play.clearByTaps();
    // Stops as soon as the progress reaches 2, and the store is read with no further wait, so a
    // delayed write would be missed.
    await eng.runUntil(() => levelMode.level.cur === 2, { maxSeconds: 5 });
    expect(store.getItem('40-level.cur')).toBe('n2');
  });
});

describe('a config row out of range', () => {
  test('a negative step is logged and played as the fallback row’s steps', async () => {
    const row = (t._config_!.obj.level_item as Record<string, { step: number }>)['2']!;
    const step = row.step;
    // Changes the loaded config itself, which the later tests share; the finally block puts the
    // old value back.
    row.step = -20;
    warn.mockClear();
    try {
      t._ui.closeAll(t.EUILayer.Panel);
      play.ctrl.run(level, 2);
      await play.runReady(() => levelMode.curLevel === 2);
      // The fallback gives three steps more than there are pieces: a block of 10 would get 13.
      expect(levelMode.step.cur).toBe(play.live().length + 3);
      expect(warnings('step')).toHaveLength(1);
    } finally {
      row.step = step;
    }
  });
});

describe('a store that refuses writes', () => {
  test('a level won while writes were refused for 45 s lands within a few seconds of writes working again', async () => {
    store.failWrites = true;
    try {
      // The run of level 2 ends as a win, as the mode controller ends it once the block is gone.
      play.ctrl.runComplete(true);
      // The progress in memory moves on to 3 although the store still holds n2.
      expect(levelMode.level.cur).toBe(3);
      await eng.advance(45);
      expect(store.getItem('40-level.cur')).toBe('n2');
    } finally {
      store.failWrites = false;
    }
    // However long the writes were refused, the next attempt has to come within about 3 seconds of
    // their working again.
    await eng.advance(3.1);
    expect(store.getItem('40-level.cur')).toBe('n3');
  });
});

describe('the title after a failed start', () => {
  test('a mode start that throws in the slide-out leaves the title open, its buttons back, and Level works again', async () => {
    const ui = await backToTitle();
    // Only the first call throws. The recovery in restoreAfterFailedStart also calls run, for the
    // title mode, and that call must reach the real method.
    const run = vi.spyOn(play.ctrl, 'run').mockImplementationOnce(() => {
      throw new RangeError('the block cannot be built');
    });
    play.press(ui.node, 'Level');
    // Covers the slide-out, the throw at its end and the return of the buttons.
    await eng.advance(2);
    expect(run).toHaveBeenCalledWith(level);
    expect(play.isOpen(urls.INDEX_UI)).toBe(true);
    expect(ui.isLeaving).toBe(false);
    expect(play.child(ui.node, 'Level').position.x).toBe(-160);
    run.mockRestore();
    play.press(ui.node, 'Level');
    await play.runReady(() => play.ctrl.type === level);
    expect(levelMode.curLevel).toBe(levelMode.level.cur);
  });
});

describe('the level grid', () => {
  test('a progress far past what a player reaches builds a capped grid', async () => {
    await backToTitle();
    // A separate helper under its own name holds the huge progress, so the player's level is left
    // alone.
    const far = new t.LevelHelper(levelMode.level.storage, 2_000_000, 'gridTest', 200, true);
    t._ui.open(LEVEL_SELECT_UI, { level: far, configLength: 200, add: true });
    await eng.runUntil(() => play.isOpen(LEVEL_SELECT_UI), { maxSeconds: 5 });
    await eng.advance(0.3);
    const grid = play.screen<LevelSelectUI>(LEVEL_SELECT_UI);
    const cap = t.LevelHelper.REACH_MAX + 1000;
    expect(grid.allCount).toBe(cap);
    // Four levels go in a row, rounded up: 10 levels would take 3 rows.
    expect(grid.list!.itemDataLength).toBe(Math.ceil(cap / 4));
    // The grid shows its last row, the nearest to the current level.
    const shown = grid.list!.itemByIndexs;
    expect(shown).toContain(grid.colCount - 1);
    // The list's children stand in the same order as itemByIndexs, so the position of the last
    // row's index there finds its node.
    const last = grid.list!.content!.children[shown.indexOf(grid.colCount - 1)] as Node;
    expect(last.children.filter((n) => n.active).length).toBe(grid.endCount);
  });
});
