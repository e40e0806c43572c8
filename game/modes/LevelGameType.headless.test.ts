/*
 * Plays numbered levels on one headless game and checks the block, the step budget, the stored
 * level and the screens asked for. The game is booted once; play() then puts a scene double under
 * the controller and starts a level, and afterEach takes the double and the spies away. The stored
 * level carries over from test to test, so their order counts: the second test needs it at 1, the
 * third moves it to 2 and the fourth sets 12. Console warnings and errors gather in `logged` from
 * before the boot, and the last test judges them together.
 */
import { afterAll, afterEach, beforeAll, describe, expect, type MockInstance, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import { bootGame } from '../headless';
import type { CubeData } from '../logic/CubeData';
import type { LogicModule } from '../logic/LogicModule';
import { TEST_EPOCH_MS } from '../testing/bootQuietly';
import { gameModules } from '../testing/gameModules';
import type { GameTypeModule } from './GameTypeModule';
import type { LevelGameType } from './LevelGameType';

type TDoubles = typeof import('../testing/pieceDoubles');
type TFingerprint = typeof import('../logic/testing/fingerprint').blockFingerprint;

const RUN_UI = 'scene/prefab/ui/RunUI';
const SUCCESS_UI = 'scene/prefab/ui/SuccessUI';
const FAIL_UI = 'scene/prefab/ui/FailUI';
const LEVEL_SELECT_UI = 'scene/prefab/ui/LevelSelectUI';
const INDEX_UI = 'main/prefab/index/IndexUI';
const [index, level] = [1, 2];
/** Screens that come with later work: asking for them logs that they are missing, nothing else does. */
const LATER = [
  RUN_UI,
  SUCCESS_UI,
  FAIL_UI,
  LEVEL_SELECT_UI,
  'setting',
  'prefab/ui/PropGetUI',
  'systemUI/Tip',
];

let eng: HeadlessEngine;
let t: typeof torvex;
let ctrl: GameTypeModule;
let logic: LogicModule;
let mode: LevelGameType;
let doubles: TDoubles;
let fingerprint: TFingerprint;
let scene: InstanceType<TDoubles['PieceSceneDouble']> | null = null;
let open: MockInstance<(url: string, ...rest: any[]) => void>;
const logged: string[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const level of ['warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...args) => logged.push(args.map(String).join(' ')));
  eng = await bootGame({ epochMs: TEST_EPOCH_MS });
  t = torvex;
  ({ ctrl, logic, mode } = gameModules<LevelGameType>(level));
  doubles = await import('../testing/pieceDoubles');
  ({ blockFingerprint: fingerprint } = await import('../logic/testing/fingerprint'));
  await eng.runUntil(() => ctrl.type === index, { maxSeconds: 2 });
});

afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

afterEach(() => {
  open?.mockRestore();
  scene?.dispose();
  scene = null;
  // The last test does not call play(), so getCurrent is then the real function without a
  // mockRestore; `?.` skips the call.
  vi.mocked(t._scene.getCurrent).mockRestore?.();
});

/** Runs a level as the level select would, on a scene whose block is complete at once. */
async function play(n?: number): Promise<void> {
  scene = new doubles.PieceSceneDouble(t.director.getScene()!);
  vi.spyOn(t._scene, 'getCurrent').mockReturnValue(scene as any);
  open = vi.spyOn(t._ui, 'open');
  // The previous test may have left its level number and a true isRun behind. With -1 here, the
  // wait below can end only after run() has set curLevel for this start.
  mode.curLevel = -1;
  if (n === undefined) ctrl.run(level);
  else ctrl.run(level, n);
  await eng.runUntil(() => mode.curLevel !== -1 && ctrl.isRun, { maxSeconds: 2 });
}

const live = (): CubeData[] => logic.data.datas.filter((d): d is CubeData => !!d);
const asked = (url: string): number => open.mock.calls.filter((c) => c[0] === url).length;

/** Every live piece leaves, as the last exits would leave the slot list. */
function clearBlock(): void {
  // No step is spent here. checkComplete counts only live pieces, so an emptied slot list is
  // enough for a win.
  const datas = logic.data.datas;
  for (let slot = 0; slot < datas.length; slot++) if (datas[slot]) logic.data.remove(slot);
}

/** The block the generator makes for a table entry from a seed, outside any run. */
function blockOf(id: number, seed: number) {
  // create fills the logic module's own slot list, so this overwrites the block on the board; a
  // caller must take the played fingerprint and end the run first.
  const row = t._config_!.obj.level_item[id];
  logic.randomSource = new t.RandomSeed().init(seed);
  try {
    logic.create(row.size, row.widget, true);
    return fingerprint(logic.data.datas);
  } finally {
    logic.randomSource = null;
  }
}

describe('the level mode through bootGame', () => {
  test('level 1: 8 pieces of the golden block seeded 1, 8 + 3 = 11 steps, the run screen asked, the title closed', async () => {
    const close = vi.spyOn(t._ui, 'close');
    try {
      await play(1);
      expect(ctrl.curRandom.id).toBe(1);
      expect(live()).toHaveLength(8);
      expect(fingerprint(logic.data.datas)).toEqual({ counts: [8, 0, 0], hash: '095b9452' });
      expect(mode.step.cur).toBe(11);
      expect(close.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([LEVEL_SELECT_UI, INDEX_UI]));
      expect(asked(RUN_UI)).toBe(1);
      expect(ctrl.timerId).not.toBeNull();
      // Values are written to the store after a delay of delayCache; the extra 0.1 s makes sure
      // that moment has passed.
      await eng.advance(t.StorageMgr.delayCache + 0.1);
      expect(eng.store.getItem('40-step-1c')).toBe('n11');
    } finally {
      close.mockRestore();
    }
  });

  test('without a level it plays the stored current level', async () => {
    expect(mode.level.cur).toBe(1);
    await play();
    expect(mode.curLevel).toBe(1);
  });

  test('clearing the current level stores the next, asks the success screen and stops the gift interval', async () => {
    await play(1);
    clearBlock();
    await eng.runUntil(() => !ctrl.isRun, { maxSeconds: 1.5 });
    expect(mode.level.cur).toBe(2);
    expect(asked(SUCCESS_UI)).toBe(1);
    expect(asked(FAIL_UI)).toBe(0);
    expect(ctrl.timerId).toBeNull();
    await eng.advance(t.StorageMgr.delayCache + 0.1);
    expect(eng.store.getItem('40-level.cur')).toBe('n2');
  });

  test('winning level 7 while the stored level is 12 leaves 12', async () => {
    // The stored level stays 12 for the rest of the tests: the later wins are on levels 3 and 9,
    // which differ from it.
    mode.level.set(12);
    await play(7);
    clearBlock();
    await eng.runUntil(() => !ctrl.isRun, { maxSeconds: 1.5 });
    expect(asked(SUCCESS_UI)).toBe(1);
    expect(mode.level.cur).toBe(12);
  });

  test('no steps with pieces left fails; a revive gives 100 steps on the same block, and the next win ends the run', async () => {
    await play(3);
    const block = fingerprint(logic.data.datas);
    const records = live();
    // set(0) fires CHANGE, whose handler only schedules a check; the two frames let it run. It
    // finds pieces left and cur at 0 and reports the loss.
    mode.step.set(0);
    await eng.frame();
    await eng.frame();
    expect(ctrl.isRun).toBe(false);
    expect(asked(FAIL_UI)).toBe(1);
    expect(ctrl.timerId).toBeNull();
    // A second report of the same run (a bump ending late) reaches nothing.
    ctrl.runComplete(false);
    expect(asked(FAIL_UI)).toBe(1);
    // revive turns the run on, re-arms the completion callback after the loss and adds 100 to a
    // budget of 0. The step change schedules another check, which finds 100 steps and pieces left
    // and decides nothing.
    mode.revive();
    expect(ctrl.isRun).toBe(true);
    await eng.frame();
    await eng.frame();
    expect(mode.step.cur).toBe(100);
    expect(live()).toEqual(records);
    expect(fingerprint(logic.data.datas)).toEqual(block);
    expect(asked(FAIL_UI)).toBe(1);
    // The last pieces leave on a tap: its step change decides the run.
    clearBlock();
    mode.step.sub(1);
    await eng.frame();
    await eng.frame();
    expect(ctrl.isRun).toBe(false);
    expect(asked(SUCCESS_UI)).toBe(1);
  });

  test('level 201 plays a replay entry of 101 .. 200 with seed 201, its own steps, remembered from then on', async () => {
    const replay = mode.level.getConverLevel(201);
    // The table has 200 entries and _syncTable excludes the first half, floor(200 / 2) = 100 ids,
    // so replays come from 101 to 200.
    expect(replay).toBeGreaterThanOrEqual(101);
    expect(replay).toBeLessThanOrEqual(200);
    await play(201);
    expect(mode.level.getConverLevel(201)).toBe(replay);
    expect(ctrl.curRandom.id).toBe(201);
    const row = t._config_!.obj.level_item[replay];
    expect(mode.curConfig).toBe(row);
    const played = fingerprint(logic.data.datas);
    expect(mode.step.cur).toBe(live().length + row.step);
    // Ends the run before blockOf builds over the board. The seed is the level number 201 and not
    // the entry's id, so seeding the same entry with its own id gives another block.
    ctrl.runComplete(false);
    expect(blockOf(replay, 201)).toEqual(played);
    expect(blockOf(replay, replay).hash).not.toBe(played.hash);
  });

  test('reset plays the same level again: same seed, same block, counted as another start', async () => {
    await play(4);
    const block = fingerprint(logic.data.datas);
    const starts = ctrl.getEnterRunCount(level);
    mode.curLevel = 4;
    ctrl.reset();
    // isRun is already true before the reset; the start count, one higher, tells the new run from
    // the old.
    await eng.runUntil(() => ctrl.isRun && ctrl.getEnterRunCount(level) === starts + 1, { maxSeconds: 2 });
    expect(mode.curLevel).toBe(4);
    expect(fingerprint(logic.data.datas)).toEqual(block);
  });

  test.each([
    [5, 1],
    [1, 0],
  ])('level %i: PLAY_ANIM %i times once the run screen has opened', async (n, times) => {
    const anims = vi.fn();
    ctrl.on(ctrl.EventType.PLAY_ANIM, anims);
    // The run screen's opening is held back here, so the test decides when it has opened.
    const ui = t._ui;
    // Bound before the spy goes in; calling ui.open from the mock would lead back into the mock.
    const realOpen = ui.open.bind(ui);
    let opened: ((ui: unknown) => void) | null = null;
    const hold = vi.spyOn(ui, 'open').mockImplementation((url: string, ...rest: any[]) => {
      // `rest` lacks the url, so rest[1] is the third argument of open: the callback in which
      // run() emits PLAY_ANIM when the entry's anim is 1.
      if (url === RUN_UI) opened = rest[1];
      else realOpen(url, ...rest);
    });
    try {
      await play(n);
      expect(opened).not.toBeNull();
      expect(anims).not.toHaveBeenCalled();
      opened!(null);
      expect(anims).toHaveBeenCalledTimes(times);
    } finally {
      hold.mockRestore();
      ctrl.off(ctrl.EventType.PLAY_ANIM, anims);
    }
  });

  test.each([
    ['tt', 1],
    ['web', 0],
  ] as const)('a win on the %s host reports "passMode" %i times', async (host, times) => {
    const platform = t._platform;
    const type = platform.type;
    const report = vi.spyOn(platform.instance!, 'reportEvent');
    try {
      platform.type = t.EPlatformType[host];
      await play(9);
      clearBlock();
      await eng.runUntil(() => !ctrl.isRun, { maxSeconds: 1.5 });
      expect(report.mock.calls).toEqual(times ? [['passMode', { mode: '关卡', level: 9 }]] : []);
    } finally {
      platform.type = type;
      report.mockRestore();
    }
  });

  test('settingExit opens the level select on the mode level counter of 200 levels', async () => {
    await play(2);
    ctrl.settingExit();
    const call = open.mock.calls.find((c) => c[0] === LEVEL_SELECT_UI)!;
    expect(call[1]).toEqual({ level: mode.level, configLength: 200, add: true });
    expect(ctrl.timerId).toBeNull();
  });

  test('a level that is not a whole number plays the stored level, with a logged line', async () => {
    const before = logged.length;
    // NaN does not trigger the parameter default, since only undefined does; the Number.isInteger
    // check in run() sends it to the stored level.
    await play(Number.NaN);
    expect(mode.curLevel).toBe(mode.level.cur);
    expect(logged.slice(before).some((l) => l.includes('NaN is not a level'))).toBe(true);
  });

  // Has to stay last: it judges what was logged since before the boot, leaving out the screens in
  // LATER and the line of the NaN test.
  test('nothing else was logged than the screens that come later', () => {
    expect(
      logged.filter((l) => !LATER.some((url) => l.includes(url)) && !l.includes('is not a level')),
    ).toEqual([]);
  });
});
