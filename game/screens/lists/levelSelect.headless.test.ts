/*
 * Drives the level grid through real taps on a booted game and checks which cells it draws, what
 * each tap starts and where the grid opens. One engine boots before all tests and is shared by
 * them, so each test puts back the mode, host type and spies it changed. Helpers open the grid
 * with a chosen progress, read the cells on screen into a map by level, and close it again. Most
 * tap tests stub the controller's run and assert its arguments; the last test lets a real run go
 * from grid to win.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../../engine/headless';
import type { RecordedNativeSurface, SimulatedAndroid } from '../../../hosts/native-sim/testing';
import type { LevelGameType } from '../../modes/LevelGameType';
import { screensOnAndroid } from '../../testing/screensOnAndroid';
import type { ScreenPlay } from '../testing/screenPlay';
import type { LevelSelectUI } from './LevelSelectUI';
import type { LevelSelectUIItem } from './LevelSelectUIItem';

// The level grid as it ships: the real prefabs, list and mode controller, real taps on the harness, and
// the Android build's simulated host for the shape mode's videos.

type TPlay = typeof import('../testing/screenPlay');
/**
 * A type-only reference, erased at compile time, so the module itself loads later, in the setup,
 * once the engine has booted.
 */
type TFingerprint = typeof import('../../logic/testing/fingerprint').blockFingerprint;
const LEVEL_SELECT_UI = 'scene/prefab/ui/LevelSelectUI';
const LOCKED_TIP = '请先通过前面关卡';
/**
 * The simulated host plays its videos for this long, and the waits below are derived from it, so
 * changing it keeps them in step.
 */
const VIDEO_SECONDS = 3;
/**
 * Mode ids as the controller takes them: they index its mode modules and come first in the
 * expected run calls.
 */
const [level, shape] = [2, 4];
/** Level 3's block as the logic module generates it from the seed 3 (regenerate only on purpose). */
const LEVEL_3 = { counts: [10, 1, 0], hash: 'd8cc07c1' };

let eng: HeadlessEngine;
let t: typeof torvex;
let play: ScreenPlay;
let urls: TPlay;
let android: SimulatedAndroid | undefined;
let surface: RecordedNativeSurface;
let levelMode: LevelGameType;
let fingerprint: TFingerprint;
const tips: string[] = [];

beforeAll(async () => {
  // The boot must come first: the global engine namespace, the controller and the host surface
  // read below exist only after it.
  ({ eng, android, play, urls } = await screensOnAndroid({ tips, videoSeconds: VIDEO_SECONDS }));
  t = torvex;
  surface = android.surface;
  ({ blockFingerprint: fingerprint } = await import('../../logic/testing/fingerprint'));
  levelMode = play.ctrl.gameTypeModule.get<LevelGameType>(level)!;
  await play.startFromTitle();
});

afterAll(() => {
  // Optional calls, because a boot that failed leaves these unset and the teardown must not hide
  // that first error.
  android?.restore();
  eng?.dispose();
  vi.restoreAllMocks();
});

/**
 * Looked up on each call rather than kept, since tests open and close the screen repeatedly.
 */
const grid = () => play.screen<LevelSelectUI>(LEVEL_SELECT_UI);
const list = () => grid().list!;
/**
 * The latest video the host was asked for; callers use an optional chain because there may have
 * been none yet.
 */
const video = () => surface.last('video');

interface TCell {
  state: number;
  badge: boolean;
  label: string;
  cell: LevelSelectUIItem;
}

/** The cells on the grid's shown rows, by level. */
function cells(): Map<number, TCell> {
  // Holds rendered rows only. The list has up to 251 rows but draws a part of them, so a level
  // scrolled out of view is missing from the map.
  const out = new Map<number, TCell>();
  for (const row of list().content!.children) {
    for (const node of row.children) {
      // A short last row keeps its spare cell nodes inactive; counting them would add levels that
      // do not exist.
      if (!node.active) continue;
      const cell = node.getComponent('LevelSelectUIItem') as LevelSelectUIItem;
      out.set(cell.levelId, {
        state: cell.state,
        badge: play.child(node, 'shipin').active,
        label: play.text(node, 'Label_level'),
        cell,
      });
    }
  }
  return out;
}

/** A progress whose next level is fixed, as the grid reads it. */
function progress(cur: number, max: number): InstanceType<typeof torvex.LevelHelper> {
  return new t.LevelHelper(levelMode.level.storage, cur, 'gridTest', max, false);
}

async function openGrid(data: unknown): Promise<void> {
  t._ui.open(LEVEL_SELECT_UI, data);
  // Being open is not enough: the list fills its rows later, and reading the cells before that
  // would find none.
  await eng.runUntil(() => play.isOpen(LEVEL_SELECT_UI) && list().itemByIndexs.length > 0, { maxSeconds: 5 });
  // The list waits off screen for its first layout, and the scroll to the current row comes a frame later.
  await eng.advance(0.3);
}

async function closeGrid(): Promise<void> {
  t._ui.close(LEVEL_SELECT_UI);
  await eng.runUntil(() => !play.isOpen(LEVEL_SELECT_UI), { maxSeconds: 3 });
}

/** Runs the body with the controller's current mode set, as the shape mode will set it. */
async function inMode<T>(mode: number, body: () => Promise<T>): Promise<T> {
  const saved = play.ctrl.type;
  play.ctrl.type = mode;
  try {
    // The await matters: returning the bare promise would run the finally block at once and put
    // the old mode back while the body is still running.
    return await body();
  } finally {
    play.ctrl.type = saved;
  }
}

describe('the level grid', () => {
  test.each([
    // mode, cur, open data, cells, rows, last row, passed with badge, current
    ['level', 1, { configLength: 200, add: true }, 1001, 251, 1, false],
    ['level', 4, { configLength: 200, add: true }, 1004, 251, 4, false],
    ['shape', 7, { configLength: 30 }, 30, 8, 2, true],
    ['shape', 30, { configLength: 30 }, 30, 8, 2, true],
  ] as const)(
    '%s mode, current %i: %j gives %i cells in %i rows, %i in the last',
    async (name, cur, data, all, rows, last, badge) => {
      // The rows follow from four cells each: 1001 cells make 250 full rows and one cell in row
      // 251, while 30 cells make 7 full rows and 2 in the eighth. With add set, the count is the
      // current level plus 1000.
      const mode = name === 'level' ? level : shape;
      await inMode(mode, async () => {
        await openGrid({ level: progress(cur, data.configLength), ...data });
        try {
          expect([grid().allCount, grid().colCount, grid().endCount]).toEqual([all, rows, last]);
          expect(list().itemDataLength).toBe(rows);
          const shown = cells();
          expect(shown.has(cur)).toBe(true);
          for (const [id, c] of shown) {
            expect(c.label).toBe(String(id));
            // State 0 is locked, 1 current, 2 passed. With level 7 current in the shape mode, cell
            // 3 expects state 2 with a badge, cell 7 state 1 without one, and cell 8 state 0
            // without one.
            expect([id, c.state, c.badge]).toEqual([
              id,
              id === cur ? 1 : id < cur ? 2 : 0,
              badge && id < cur,
            ]);
          }
          // The last row holds only its cells.
          const lastRow = list().itemByIndexs.indexOf(rows - 1);
          // The row's place in itemByIndexs is also its place among the content's children. In a
          // long list opened near level 1 the last row is not drawn, the index is −1 and the check
          // is skipped.
          if (lastRow >= 0) {
            const active = list().content!.children[lastRow]!.children.filter((n) => n.active);
            expect(active).toHaveLength(last);
          }
        } finally {
          await closeGrid();
        }
      });
    },
  );

  test('the grid follows its progress: a raised level redraws the cells on screen', async () => {
    const helper = new t.LevelHelper(levelMode.level.storage, 0, 'gridFollow', 200, true);
    helper.set(2);
    await openGrid({ level: helper, configLength: 200, add: true });
    try {
      expect(cells().get(2)!.state).toBe(1);
      // Raising the progress from 2 to 3 must reach the open grid without reopening it: cell 2
      // turns passed, cell 3 current, and the count grows to 1003.
      helper.add();
      await eng.advance(0.1);
      expect([cells().get(2)!.state, cells().get(3)!.state, grid().allCount]).toEqual([2, 1, 1003]);
    } finally {
      await closeGrid();
    }
  });

  test('opened without a progress it logs and shows level 1 as current instead of failing', async () => {
    const warn = vi.mocked(console.warn);
    // Clears warnings logged by earlier tests, so the later assertion counts only those from this
    // open.
    warn.mockClear();
    await openGrid({ configLength: 200, add: true });
    try {
      expect(grid().allCount).toBe(1001);
      expect(cells().get(1)!.state).toBe(1);
      expect(warn).toHaveBeenCalled();
    } finally {
      await closeGrid();
    }
  });
});

describe('a tap on a cell', () => {
  test('a locked cell only shows tip 40002; the current cell runs the mode at its own level', async () => {
    await openGrid({ level: progress(5, 200), configLength: 200, add: true });
    // Run is stubbed so that a tap leaves the grid open and the next cell can be tapped in the
    // same test.
    const run = vi.spyOn(play.ctrl, 'run').mockImplementation(() => {});
    try {
      tips.length = 0;
      expect(eng.touch.tapNode(cells().get(6)!.cell.node)).toBe(true);
      expect(tips).toEqual([LOCKED_TIP]);
      expect(run).not.toHaveBeenCalled();
      await eng.advance(0.3);
      expect(eng.touch.tapNode(cells().get(5)!.cell.node)).toBe(true);
      // The current cell passes the mode alone, leaving the level to the stored progress; a passed
      // cell adds its own level, as in the call for cell 2 below.
      expect(run.mock.calls).toEqual([[level]]);
      run.mockClear();
      await eng.advance(0.3);
      expect(eng.touch.tapNode(cells().get(2)!.cell.node)).toBe(true);
      expect(run.mock.calls).toEqual([[level, 2]]);
    } finally {
      run.mockRestore();
      await closeGrid();
    }
  });

  test('in the shape mode a passed cell starts its level only after a watched video', async () => {
    await inMode(shape, async () => {
      await openGrid({ level: progress(7, 30), configLength: 30 });
      const run = vi.spyOn(play.ctrl, 'run').mockImplementation(() => {});
      try {
        expect(eng.touch.tapNode(cells().get(3)!.cell.node)).toBe(true);
        expect(video()?.open).toBe(true);
        expect(run).not.toHaveBeenCalled();
        video()!.pressClose();
        // Twice the video's length, so a reward that still came after the early close would show
        // up as a run.
        await eng.advance(VIDEO_SECONDS * 2, 0.25);
        expect(run).not.toHaveBeenCalled();
        expect(eng.touch.tapNode(cells().get(3)!.cell.node)).toBe(true);
        await eng.advance(VIDEO_SECONDS + 0.5, 0.25);
        expect(video()?.open).toBe(false);
        expect(run.mock.calls).toEqual([[shape, 3]]);
      } finally {
        run.mockRestore();
        await closeGrid();
      }
    });
  });

  test('on the tt host a started level reports "enterMode", and a watched video "adFinished" first', async () => {
    const platform = t._platform;
    const savedType = platform.type;
    // Only the host type is switched to tt; the adapter stays the Android one, so its report
    // method is replaced to record the events.
    const report = vi.spyOn(platform.instance!, 'reportEvent').mockImplementation(() => {});
    const run = vi.spyOn(play.ctrl, 'run').mockImplementation(() => {});
    platform.type = t.EPlatformType.tt;
    try {
      await openGrid({ level: progress(5, 200), configLength: 200, add: true });
      expect(eng.touch.tapNode(cells().get(5)!.cell.node)).toBe(true);
      await eng.advance(0.3);
      expect(eng.touch.tapNode(cells().get(1)!.cell.node)).toBe(true);
      await closeGrid();
      await inMode(shape, async () => {
        await openGrid({ level: progress(7, 30), configLength: 30 });
        expect(eng.touch.tapNode(cells().get(2)!.cell.node)).toBe(true);
        await eng.advance(VIDEO_SECONDS + 0.5, 0.25);
        await closeGrid();
      });
      // The order is part of the check: two level starts without a video, then the shape start,
      // where the finished video is reported before the mode is entered.
      expect(report.mock.calls).toEqual([
        ['enterMode', { mode: '关卡' }],
        ['enterMode', { mode: '关卡' }],
        ['adFinished', { origin: '模式  彩虹' }],
        ['enterMode', { mode: '彩虹' }],
      ]);
      expect(run.mock.calls).toEqual([[level], [level, 1], [shape, 2]]);
    } finally {
      platform.type = savedType;
      report.mockRestore();
      run.mockRestore();
    }
  });

  test('while the controller may not run its mode, current and passed cells start nothing', async () => {
    await openGrid({ level: progress(5, 200), configLength: 200, add: true });
    const run = vi.spyOn(play.ctrl, 'run').mockImplementation(() => {});
    const hasRun = vi.spyOn(play.ctrl, 'hasRun').mockReturnValue(false);
    try {
      // Level 5 is the current cell and level 2 a passed one, so both ways of starting a level are
      // covered.
      for (const id of [5, 2]) {
        expect(eng.touch.tapNode(cells().get(id)!.cell.node)).toBe(true);
        await eng.advance(0.3);
      }
      expect(run).not.toHaveBeenCalled();
      tips.length = 0;
      expect(eng.touch.tapNode(cells().get(9)!.cell.node)).toBe(true);
      expect(tips).toEqual([LOCKED_TIP]);
    } finally {
      run.mockRestore();
      hasRun.mockRestore();
      await closeGrid();
    }
  });

  test('Exit closes the grid and goes back to the title', async () => {
    await openGrid({ level: progress(5, 200), configLength: 200, add: true });
    // With exit stubbed, the grid closing below shows that the screen closes itself and does not
    // rely on the controller for it.
    const exit = vi.spyOn(play.ctrl, 'exit').mockImplementation(() => {});
    try {
      play.press(grid().node, 'Exit');
      expect(exit).toHaveBeenCalledTimes(1);
      await eng.runUntil(() => !play.isOpen(LEVEL_SELECT_UI), { maxSeconds: 3 });
    } finally {
      exit.mockRestore();
    }
  });
});

describe('from a run of the stored level 41', () => {
  test('the settings exit shows row 10; locked 45 tips, passed 3 plays level 3, whose win keeps 41 stored', async () => {
    levelMode.level.set(41);
    play.ctrl.run(level);
    await play.runReady(() => levelMode.curLevel === 41);
    play.ctrl.settingExit();
    // Waits for row 10 by index, since the list first has to scroll there. Rows count from 0 with
    // four levels each, so row 10 begins at 10 × 4 + 1 = 41.
    await eng.runUntil(() => play.isOpen(LEVEL_SELECT_UI) && list().itemByIndexs.includes(10), {
      maxSeconds: 5,
    });
    await eng.advance(0.3);
    // Row 10 (levels 41-44) lies inside the list's rectangle.
    const l = list();
    const row = l.content!.children[l.itemByIndexs.indexOf(10)]!;
    const height = l.node.getComponent(t.UITransform)!.height;
    // Measured from the list's top edge with y pointing up, so visible rows have values from 0
    // down to minus the height. The row fits when its top is at most 0 and its bottom at least
    // −height.
    const top = row.position.y + l.content!.position.y;
    expect(top).toBeLessThanOrEqual(0);
    expect(top - row.getComponent(t.UITransform)!.height).toBeGreaterThanOrEqual(-height);
    expect(cells().get(41)!.state).toBe(1);

    tips.length = 0;
    expect(eng.touch.tapNode(cells().get(45)!.cell.node)).toBe(true);
    expect(tips).toEqual([LOCKED_TIP]);
    expect(play.isOpen(LEVEL_SELECT_UI)).toBe(true);

    // Drag the grid down to its first rows.
    for (let guard = 0; guard < 10 && !cells().has(3); guard++) {
      eng.touch.drag({ x: 360, y: 1000 }, { x: 360, y: 300 }, 10);
      await eng.advance(1);
    }
    // Lets the scrolling come to rest, so that the tap lands on the cell rather than on a moving
    // list.
    await eng.advance(1);
    expect(cells().get(3)!.state).toBe(2);
    expect(eng.touch.tapNode(cells().get(3)!.cell.node)).toBe(true);
    await play.runReady(() => levelMode.curLevel === 3);
    expect(play.isOpen(LEVEL_SELECT_UI)).toBe(false);
    // Shows that level 3's own block was built, not just that the level number changed.
    expect(fingerprint(play.logic.data.datas)).toEqual(LEVEL_3);

    await play.clearByTaps();
    await eng.runUntil(() => play.isOpen(urls.SUCCESS_UI), { maxSeconds: 5 });
    // The level being played and the stored progress are separate values: the replay set the first
    // to 3, and winning it must neither lower nor raise the stored 41.
    expect(levelMode.level.cur).toBe(41);
  });
});
