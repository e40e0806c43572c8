/*
 * Checks `Main` against the framework without running the real start-up. The engine comes first,
 * then the framework, then `Main`, which copies members of the global `torvex` while it is being
 * evaluated. The tests share that one `Main` object, so whatever a test changes on it or on the
 * namespace lasts until it is put back.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../engine/headless';

let Main: typeof import('./Main').Main;
let CMainMembers: typeof import('./CMainMembers').CMainMembers;
let EModuleType: typeof import('./EModuleType').EModuleType;
let eng: HeadlessEngine;

beforeAll(async () => {
  eng = createHeadlessEngine();
  await import('../../framework');
  ({ Main } = await import('./Main'));
  ({ CMainMembers } = await import('./CMainMembers'));
  ({ EModuleType } = await import('./EModuleType'));
});

test("the game's module numbers", () => {
  // A numeric enum also holds reverse entries such as 40 to 'gameType', so the match has to
  // tolerate extra keys.
  expect({ ...EModuleType }).toMatchObject({
    gameType: 40,
    logic: 41,
    logicGuide: 42,
    custom: 43,
    logicCustom: 44,
  });
  expect(Main.EModuleType).toBe(EModuleType);
});

test('the 91 framework members are plain aliases of the namespace members present now', () => {
  expect(CMainMembers).toHaveLength(91);
  expect(new Set(CMainMembers).size).toBe(91);
  const ns = torvex as unknown as Record<string, unknown>;
  const main = Main as unknown as Record<string, unknown>;
  for (const name of CMainMembers) {
    // A member the namespace lacks must not exist on `Main` at all; a property holding undefined
    // would fail here.
    if (ns[name] === undefined) expect(name in main).toBe(false);
    else expect(main[name]).toBe(ns[name]);
  }
  expect(main.BaseUI).toBe(torvex.BaseUI);
  expect(main.ButtonCC).toBe(torvex.ButtonCC);
});

describe('the state callback', () => {
  test('init binds the 14 framework handles and the game modules; config binds the tables; the rest bind nothing', () => {
    const ns = torvex as unknown as Record<string, unknown>;
    const saved = { ...ns };
    const logic = {};
    const ui = {};
    const modules = torvex.moduleMgr.modules;
    try {
      ns._ui = ui;
      // Only 41 is registered, so the lookups of 40 and 44 find nothing and `onState` stores null
      // for them.
      torvex.moduleMgr.modules = new Map<number, any>([[41, logic]]);
      expect(Main._ui).toBeNull();
      Main.onState(torvex.EInitCoreState.private);
      expect(Main._ui).toBeNull();
      Main.onState(torvex.EInitCoreState.init);
      expect(Main._ui).toBe(ui);
      expect(Main._logic).toBe(logic);
      expect([Main._gameType, Main._logicCustom, Main._config_]).toEqual([null, null, null]);
      const tables = {};
      ns._config_ = tables;
      Main.onState(torvex.EInitCoreState.openIndex);
      expect(Main._config_).toBeNull();
      Main.onState(torvex.EInitCoreState.config);
      expect(Main._config_).toBe(tables);
      expect(Main.states).toEqual([
        torvex.EInitCoreState.private,
        torvex.EInitCoreState.init,
        torvex.EInitCoreState.openIndex,
        torvex.EInitCoreState.config,
      ]);
    } finally {
      // `saved` is a shallow copy that shares the same `moduleMgr`, so the swapped registry has to
      // be restored separately.
      torvex.moduleMgr.modules = modules;
      Object.assign(ns, { _ui: saved._ui, _config_: saved._config_ });
      Main.states.length = 0;
    }
  });
});

test('start hands the start-up record to initCore on the next tick, once', async () => {
  const initCore = vi.spyOn(torvex, 'initCore').mockImplementation(() => {});
  Main.start();
  // The second call returns at the `started` flag and queues no timer. That flag is never reset,
  // so no other test in this module instance can start again.
  Main.start();
  expect(initCore).not.toHaveBeenCalled();
  eng.step();
  const { initData } = await import('../boot/GameDefine');
  expect(initCore).toHaveBeenCalledTimes(1);
  expect(initCore).toHaveBeenCalledWith(initData, Main.onState);
  eng.step();
  expect(initCore).toHaveBeenCalledTimes(1);
  initCore.mockRestore();
});
