/*
 * Boots one headless game and drives the mode controller and its registered mode objects through
 * it, from start counts and timers to completion, restart and leaving. Every test shares that
 * engine, so the start counts, stored values and block records carry over from one test to the
 * next, and the cleanup after each test returns to the title mode. Time is virtual and moves only
 * when a test steps it by frames or seconds. Some tests run real modes, while others call
 * `logicRun` with empty builds or replace a mode's methods, so that only the controller's own
 * state is at work.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import { bootGame } from '../headless';
import type { LogicModule } from '../logic/LogicModule';
import type { GameTypeModule } from './GameTypeModule';
import type { LevelGameType } from './LevelGameType';

/**
 * Types only, erased when compiled; the values come from dynamic imports after the boot, because
 * the module decorators use `torvex` as soon as their classes are evaluated.
 */
type TModes = typeof import('./index');
type TDoubles = typeof import('../testing/pieceDoubles');

/**
 * Compared with the url that `_openGift` picks, which prefers the one in `initData` over the scene
 * default.
 */
const REWARD_UI = 'setting/prefab/RewardUI';
const LEVEL_SELECT_UI = 'scene/prefab/ui/LevelSelectUI';
/**
 * Each position equals its `EGameType` value; the empty slot skips 5, the editor mode, which the
 * tests write as a plain number.
 */
const [none, index, level, today, shape, , custom] = [0, 1, 2, 3, 4, 5, 6];

let eng: HeadlessEngine;
let t: typeof torvex;
let ctrl: GameTypeModule;
let logic: LogicModule;
let modes: TModes;
let doubles: TDoubles;
let levelMode: LevelGameType;

// The order matters: the global is read and the modes are imported only once the boot is done, and
// the wait at the end lets the title take over from `none` before the first test looks.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  eng = await bootGame({ epochMs: Date.UTC(2024, 0, 10, 2) });
  t = torvex;
  ctrl = t.moduleMgr.get<GameTypeModule>(40)!;
  logic = t.moduleMgr.get<LogicModule>(41)!;
  modes = await import('./index');
  doubles = await import('../testing/pieceDoubles');
  // The same object that the controller finds through `getMode`, so a spy placed on it sees the
  // controller's own calls.
  levelMode = modes.gameTypeModule.get<LevelGameType>(level)!;
  // The first mode runs a moment after the first scene has arrived.
  await eng.runUntil(() => ctrl.type !== none, { maxSeconds: 2 });
});

afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

afterEach(async () => {
  // `vi.mocked` only changes the type. On a function that no test has spied on, `mockRestore` is
  // undefined and the optional call does nothing.
  vi.mocked(t._scene.getCurrent).mockRestore?.();
  vi.mocked(t._ui.open).mockRestore?.();
  // Keeps one test's advert double from reaching the next, and gives the shape test its case
  // without a facade.
  ctrl.adFacade = null;
  // Every test leaves the title running, as a player leaving a run would.
  ctrl.run(index);
  // `run` sets `type` at once but leaves `isRun` as it was, so the wait lasts until the title's
  // own start has gone through.
  await eng.runUntil(() => ctrl.isRun === false && ctrl.type === index, { maxSeconds: 2 });
});

/** The urls asked to open from now on (the screens open as usual). */
function opened(): { readonly list: string[] } {
  // Spying again on a method that is already spied on returns the same spy with its old calls,
  // hence the clear.
  const spy = vi.spyOn(t._ui, 'open');
  spy.mockClear();
  return {
    // A getter, so each read gives the calls made up to that moment and not a copy from when the
    // spy was set.
    get list() {
      return spy.mock.calls.map((call) => call[0]);
    },
  };
}

/** A complete block for the completion poll, standing in for the game scene. */
function completeScene(complete = true) {
  // The controller's `scene` getter asks `getCurrent` each time, so the double takes effect at
  // once. The caller may switch `isLoadComplete` later and must dispose of the double; the spy is
  // restored after each test.
  const scene = new doubles.PieceSceneDouble(t.director.getScene()!);
  scene.isLoadComplete = complete;
  vi.spyOn(t._scene, 'getCurrent').mockReturnValue(scene as any);
  return scene;
}

/** The stored text of a key once the delayed writes have reached the store. */
async function stored(key: string): Promise<string | null> {
  // Steps just past the storage's write delay; reading earlier could still find the old text.
  await eng.advance(t.StorageMgr.delayCache + 0.1);
  return eng.store.getItem(key);
}

describe('the mode controller through bootGame', () => {
  test('registers under 40, binds _gameType and makes one mode object per mode class', async () => {
    const { Main } = await import('../main');
    expect(ctrl).toBeInstanceOf(modes.GameTypeModule);
    expect(Main._gameType).toBe(ctrl);
    expect(modes.gameTypeModule.get(index)).toBeInstanceOf(modes.IndexGameType);
    expect(levelMode).toBeInstanceOf(modes.LevelGameType);
    expect(modes.gameTypeModule.get(shape)).toBeInstanceOf(modes.ShapeGameType);
    expect(modes.gameTypeModule.get(today)).toBeInstanceOf(modes.TodayGameType);
    expect(modes.gameTypeModule.get(5)).toBeInstanceOf(modes.CustomEditorGameType);
    expect(modes.gameTypeModule.get(custom)).toBeInstanceOf(modes.CustomGameType);
    // With no mode object for `none`, `getMode` answers null and `run` would return before loading
    // anything.
    expect(modes.gameTypeModule.get(none)).toBeUndefined();
    // Mode objects keep their state in the controller's storage, none of their own.
    expect((modes.gameTypeModule.get(index) as any).storage).toBeUndefined();
  });

  test('the first mode is the title: counted once under its storage key, no gift interval, never on', async () => {
    expect(ctrl.type).toBe(index);
    expect(ctrl.isRun).toBe(false);
    expect(ctrl.timerId).toBeNull();
    expect(logic.data.datas.filter(Boolean)).toHaveLength(8);
    // The key is the module id, a dash, the count's name and the mode's number; the text is the
    // number after an `n`. The cleanup of the previous test has already started the title again,
    // so any count from 1 up is accepted.
    expect(await stored('40-enterRunCount1')).toMatch(/^n[1-9]\d*$/);
  });

  // No map is given here or earlier, so `CustomGameType.run` returns before it reaches `logicRun`.
  // What remains is what the controller does for a start.
  test('run(custom) counts the start and starts the gift interval, and nothing else happens', async () => {
    // A copy, because the live list compared with itself would be equal whatever happened to it.
    const records = [...logic.data.datas];
    const before = ctrl.getEnterRunCount(custom);
    const urls = opened();
    ctrl.run(custom);
    expect(ctrl.type).toBe(custom);
    expect(ctrl.getEnterRunCount(custom)).toBe(before + 1);
    expect(await stored('40-enterRunCount6')).toBe(`n${before + 1}`);
    expect(ctrl.timerId).not.toBeNull();
    expect(ctrl.isRun).toBe(false);
    expect(logic.data.datas).toEqual(records);
    expect(urls.list).toEqual([]);
    // The gift box every 90 s of the run; the screen comes later, so only the asks are seen.
    await eng.advance(89, 0.5);
    expect(urls.list.filter((u) => u === REWARD_UI)).toHaveLength(0);
    // 89 s plus 1.5 s crosses the first 90 s mark, and the 90 s after that hold exactly one more
    // tick. The wait for the store has already used a little of the first interval.
    await eng.advance(1.5, 0.5);
    expect(urls.list.filter((u) => u === REWARD_UI)).toHaveLength(1);
    await eng.advance(90, 0.5);
    expect(urls.list.filter((u) => u === REWARD_UI)).toHaveLength(2);
  });

  test('the title mode does not start the gift interval and stops one left running; its block never completes', async () => {
    ctrl.run(custom);
    expect(ctrl.timerId).not.toBeNull();
    const urls = opened();
    ctrl.run(index);
    expect(ctrl.timerId).toBeNull();
    await eng.runUntil(() => urls.list.includes('main/prefab/index/IndexUI'), { maxSeconds: 2 });
    const records = logic.data.datas.filter(Boolean);
    expect(records).toHaveLength(8);
    expect(ctrl.isRun).toBe(false);
    // 200 s is longer than two gift intervals, so one left running would have asked for the box by
    // then.
    await eng.advance(200, 0.5);
    expect(urls.list).not.toContain(REWARD_UI);
    expect(logic.data.datas.filter(Boolean)).toEqual(records);
    expect(ctrl.isRun).toBe(false);
  });

  test('two completion calls in one run: only the first reaches the mode', () => {
    const done = vi.fn();
    ctrl.logicRun(7, () => {}, done);
    expect(ctrl.isRun).toBe(true);
    ctrl.runComplete(false);
    ctrl.runComplete(true);
    expect(done.mock.calls).toEqual([[false]]);
    expect(ctrl.isRun).toBe(false);
  });

  // 0 is a real seed: `logicRun` draws its own only for a negative or non-finite value or one that
  // is not a number, so a plain truth test there would break the second case.
  test.each([
    [42, 42],
    [0, 0],
  ])('logicRun seeds the run generator with %i', (seed, id) => {
    ctrl.logicRun(
      seed,
      () => {},
      () => {},
    );
    expect(ctrl.curRandom.id).toBe(id);
  });

  // Each value fails a different part of the seed check: -1 is negative, null is not a number by
  // type, and NaN is a number but not finite.
  test.each([[-1], [null], [Number.NaN]])('logicRun draws a seed 0 .. 999999 for %s', (seed) => {
    ctrl.logicRun(
      seed as number,
      () => {},
      () => {},
    );
    const id = ctrl.curRandom.id;
    expect(Number.isInteger(id) && id >= 0 && id < 1000000).toBe(true);
  });

  test('the first completion check comes 1 s after the start at the earliest, and never before the block is complete', async () => {
    const check = vi.spyOn(levelMode, 'checkComplete').mockImplementation(() => {});
    const scene = completeScene(false);
    try {
      // Setting the field directly changes which mode the poll asks, without counting a start,
      // loading anything or running the mode.
      ctrl.type = level;
      ctrl.logicRun(
        1,
        () => {},
        () => {},
      );
      // The polls do run in these 3 s, but `_poll` returns early while the scene's block is
      // incomplete.
      await eng.advance(3);
      expect(check).not.toHaveBeenCalled();
      scene.isLoadComplete = true;
      await eng.runUntil(() => check.mock.calls.length > 0, { maxSeconds: 1.1 });
      // Started again on a complete block: nothing at once, nor within the first second.
      check.mockClear();
      ctrl.logicRun(
        1,
        () => {},
        () => {},
      );
      // The virtual clock drives the wall time.
      const start = Date.now();
      await eng.runUntil(() => check.mock.calls.length > 0, { maxSeconds: 2 });
      // One millisecond of slack for rounding in the clock.
      expect(Date.now() - start).toBeGreaterThanOrEqual(1000 - 1);
      // Once the run is decided, the poll is gone.
      ctrl.runComplete(true);
      check.mockClear();
      await eng.advance(3);
      expect(check).not.toHaveBeenCalled();
    } finally {
      check.mockRestore();
      scene.dispose();
    }
  });

  test('on the game scene: the scene creates the block of the run; the mode is asked only once it is complete', async () => {
    const real = t._scene.getCurrent() as unknown as { isLoadComplete: boolean; create(): void };
    const create = vi.spyOn(real, 'create');
    // Keeps the scene's state at the moment of each check; read after the wait, it would not show
    // what the mode saw.
    const completeAtCheck: boolean[] = [];
    const check = vi.spyOn(levelMode, 'checkComplete').mockImplementation(() => {
      completeAtCheck.push(real.isLoadComplete);
    });
    try {
      ctrl.run(level, 1);
      await eng.runUntil(() => ctrl.isRun, { maxSeconds: 2 });
      expect(create).toHaveBeenCalledTimes(1);
      expect(real.isLoadComplete).toBe(false);
      await eng.runUntil(() => completeAtCheck.length > 0, { maxSeconds: 3 });
      expect(completeAtCheck).toEqual([true]);
    } finally {
      check.mockRestore();
      create.mockRestore();
    }
  });

  test.each([
    ['during a run the wait screen covers the load and goes before the start', true],
    ['from the title the load runs without the wait screen', false],
  ])('%s', async (_name, during) => {
    if (during) {
      ctrl.run(level, 1);
      await eng.runUntil(() => ctrl.isRun, { maxSeconds: 2 });
    }
    const wait = vi.spyOn(t._ui.Loading, 'wait');
    const run = vi.spyOn(levelMode, 'run');
    try {
      ctrl.run(level, 2);
      await eng.runUntil(() => run.mock.calls.length > 0, { maxSeconds: 2 });
      // `wait` depends on `isRun` at the time of the call: a run going on gives true before the
      // load and false when it answers, while the title gives no call at all.
      expect(wait.mock.calls.map((c) => c[0])).toEqual(during ? [true, false] : []);
      // Loads of cached assets may answer at once: the order shows the screen went before the start.
      if (during) expect(wait.mock.invocationCallOrder[1]).toBeLessThan(run.mock.invocationCallOrder[0]);
      expect(run.mock.calls).toEqual([[2]]);
    } finally {
      wait.mockRestore();
      run.mockRestore();
    }
  });

  test('a start whose load answers after a later start does not run its mode over the later one', async () => {
    const shapeMode = ctrl.getMode(shape)!;
    const shapeRun = vi.spyOn(shapeMode, 'run');
    const levelRun = vi.spyOn(levelMode, 'run');
    const loads: (() => void)[] = [];
    // Holds each load's answer back, so the test decides the order in which they arrive.
    const loadDir = vi.spyOn(t._resouces, 'loadDir').mockImplementation(((
      _list: unknown,
      done: () => void,
    ) => {
      loads.push(done);
    }) as any);
    try {
      ctrl.run(shape, 1);
      ctrl.run(level, 1);
      expect(loads).toHaveLength(2);
      // The earlier load answers last.
      loads[1]!();
      loads[0]!();
      // The level start took the later token, so the shape load finds `_runToken` changed when it
      // answers and returns without running its mode.
      expect(levelRun.mock.calls).toEqual([[1]]);
      expect(shapeRun).not.toHaveBeenCalled();
      expect(ctrl.type).toBe(level);
    } finally {
      loadDir.mockRestore();
      shapeRun.mockRestore();
      levelRun.mockRestore();
    }
    // The spy on the level mode calls through, so a real run is starting; it is let through before
    // the cleanup goes back to the title.
    await eng.runUntil(() => ctrl.isRun, { maxSeconds: 2 });
  });

  test('a bound screen recorder runs from the build of a run to its end', () => {
    const platform = t._platform as unknown as { _record_: unknown };
    const recorder = { start: vi.fn(), stop: vi.fn() };
    const bound = platform._record_;
    // The controller reads `_record_` anew each time it needs the recorder, so a replacement
    // counts from the next `logicRun`. The bound one is put back at the end.
    platform._record_ = recorder;
    try {
      ctrl.logicRun(
        3,
        () => {},
        () => {},
      );
      expect(recorder.start).toHaveBeenCalledTimes(1);
      expect(recorder.stop).not.toHaveBeenCalled();
      ctrl.runComplete(true);
      expect(recorder.stop).toHaveBeenCalledTimes(1);
    } finally {
      platform._record_ = bound;
    }
  });

  test('callLaterCheckComplete checks once on the next frame however often it is asked', async () => {
    const check = vi.spyOn(levelMode, 'checkComplete').mockImplementation(() => {});
    const scene = completeScene();
    try {
      ctrl.type = level;
      ctrl.logicRun(
        1,
        () => {},
        () => {},
      );
      // Lets the checks due from the start itself pass before counting. The next regular poll is
      // about a second away, so a check in the following frames comes from the `callLater`
      // request.
      await eng.frame();
      check.mockClear();
      ctrl.callLaterCheckComplete();
      ctrl.callLaterCheckComplete();
      expect(check).not.toHaveBeenCalled();
      await eng.frame();
      expect(check).toHaveBeenCalledTimes(1);
      await eng.frame();
      expect(check).toHaveBeenCalledTimes(1);
    } finally {
      check.mockRestore();
      scene.dispose();
    }
  });

  test('reset: stops the interval, emits RESET and hands over to the mode, or runs the same mode again', async () => {
    const resets = vi.fn();
    ctrl.on(ctrl.EventType.RESET, resets);
    const modeReset = vi.spyOn(levelMode, 'reset').mockImplementation(() => {});
    try {
      ctrl.run(custom);
      const count = ctrl.getEnterRunCount(custom);
      ctrl.reset();
      // `CustomGameType` has its own `reset`, which starts the mode through the controller again:
      // the count rises by one and a new interval replaces the stopped one.
      expect(ctrl.getEnterRunCount(custom)).toBe(count + 1);
      expect(ctrl.timerId).not.toBeNull();
      ctrl.type = level;
      ctrl.reset();
      expect(modeReset).toHaveBeenCalledTimes(1);
      // The level mode's `reset` is replaced by an empty one, so nothing starts the interval again
      // after `reset` has stopped it.
      expect(ctrl.timerId).toBeNull();
      expect(resets).toHaveBeenCalledTimes(2);
    } finally {
      modeReset.mockRestore();
      ctrl.off(ctrl.EventType.RESET, resets);
    }
  });

  test('exit: emits EXIT, closes the Item, Panel, Notice, WindowUp and Window layers in order, then the title', () => {
    const exits = vi.fn();
    ctrl.on(ctrl.EventType.EXIT, exits);
    const closeAll = vi.spyOn(t._ui, 'closeAll');
    try {
      ctrl.run(custom);
      ctrl.exit();
      const L = t.EUILayer;
      expect(closeAll.mock.calls.map((c) => c[0])).toEqual([L.Item, L.Panel, L.Notice, L.WindowUp, L.Window]);
      expect(exits).toHaveBeenCalledTimes(1);
      expect(ctrl.type).toBe(index);
      // `exit` does not stop the interval itself; starting the title does, and the title sets no
      // new one.
      expect(ctrl.timerId).toBeNull();
    } finally {
      closeAll.mockRestore();
      ctrl.off(ctrl.EventType.EXIT, exits);
    }
  });

  test('settingExit: the level mode opens the level select; a mode without one leaves to the title', () => {
    const urls = opened();
    ctrl.run(custom);
    // The custom start left the gift interval on, so this also shows that `settingExit` stops it
    // before the mode takes over.
    ctrl.type = level;
    ctrl.settingExit();
    expect(ctrl.timerId).toBeNull();
    const call = vi.mocked(t._ui.open).mock.calls.find((c) => c[0] === LEVEL_SELECT_UI)!;
    expect(call[1]).toEqual({ level: levelMode.level, configLength: 200, add: true });
    expect(ctrl.type).toBe(level);
    ctrl.run(custom);
    ctrl.settingExit();
    // `CustomGameType` has no `settingExit`, so the controller falls back to `exit`, which starts
    // the title.
    expect(ctrl.type).toBe(index);
    expect(urls.list.filter((u) => u === LEVEL_SELECT_UI)).toHaveLength(1);
  });

  test('next in the level mode runs the level mode again with the arguments at once', async () => {
    const nexts = vi.fn();
    ctrl.on(ctrl.EventType.NEXT, nexts);
    try {
      ctrl.type = level;
      ctrl.next(3);
      expect(nexts).toHaveBeenCalledTimes(1);
      expect(ctrl.type).toBe(level);
      // The 3 given to `next` is passed on to `run` and from there to the level mode, whose start
      // may first wait for a load.
      await eng.runUntil(() => levelMode.curLevel === 3 && ctrl.isRun, { maxSeconds: 2 });
    } finally {
      ctrl.off(ctrl.EventType.NEXT, nexts);
    }
  });

  test.each([
    ['a watched video goes on in the shape mode', 'success', shape],
    ['a video not watched leaves to the title', 'failure', index],
    ['without an advert facade it leaves to the title', 'none', index],
  ] as const)('next in the shape mode: %s', async (_name, answer, type) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Answers within the call, so the outcome can be checked straight after `next`.
    const showVideoAd = vi.fn((success: () => void, failure?: (() => void) | null) =>
      answer === 'success' ? success() : failure?.(),
    );
    try {
      if (answer !== 'none') ctrl.adFacade = { showVideoAd };
      ctrl.run(shape);
      // Next is asked from a picture being played: its first run loads the mode's data first.
      await eng.runUntil(() => ctrl.isRun && ctrl.type === shape, { maxSeconds: 2 });
      const count = ctrl.getEnterRunCount(shape);
      ctrl.next();
      expect(ctrl.type).toBe(type);
      // Going on starts the shape mode once more. Both other outcomes start the title, which has a
      // count of its own.
      expect(ctrl.getEnterRunCount(shape)).toBe(answer === 'success' ? count + 1 : count);
      expect(showVideoAd).toHaveBeenCalledTimes(answer === 'none' ? 0 : 1);
      expect(warn).toHaveBeenCalledTimes(answer === 'none' ? 1 : 0);
    } finally {
      warn.mockRestore();
    }
  });

  test('hasRun is true for every mode; the start counts default to 0', () => {
    // Only an explicit false from a mode's `hasRun` counts as no; a mode without the method can
    // run.
    for (const type of [index, level, 3, shape, 5, custom]) expect(ctrl.hasRun(type)).toBe(true);
    // No test here starts mode 3, so its count comes from the default and not from a stored value.
    expect(ctrl.getEnterRunCount(3)).toBe(0);
  });

  test('per-run prop counts: set, lowered by a paid prop while above 0, zeroed at the next run', async () => {
    const changes = vi.fn();
    t._prop.on(t.PropModuleEventType.PROP_CHANGE, changes);
    try {
      ctrl.setPropCount(1, 2);
      expect(ctrl.propCount[1]).toBe(2);
      expect(changes).toHaveBeenCalledTimes(1);
      t._prop.emit(t.PropModuleEventType.PROP_SUB, 1);
      expect(ctrl.propCount[1]).toBe(1);
      expect(changes).toHaveBeenCalledTimes(2);
      // Prop 2 stands at 0, so it is not lowered below that and no change event follows: the calls
      // stay at 2.
      t._prop.emit(t.PropModuleEventType.PROP_SUB, 2);
      expect(ctrl.propCount[2]).toBe(0);
      expect(changes).toHaveBeenCalledTimes(2);
      ctrl.run(index);
      // The counts are zeroed in the part of `run` that waits for the load, not at the call
      // itself.
      await eng.runUntil(() => ctrl.propCount[1] === 0, { maxSeconds: 2 });
      // Object keys are strings, and whole-number keys come in ascending order, hence the
      // conversion before comparing them with the ids.
      expect(Object.keys(ctrl.propCount).map(Number)).toEqual(t._prop.singles!.ids);
    } finally {
      t._prop.off(t.PropModuleEventType.PROP_CHANGE, changes);
    }
  });
});
