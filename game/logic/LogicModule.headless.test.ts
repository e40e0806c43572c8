/*
 * Boots the whole game headless once and inspects the logic module that start-up registered under
 * id 41. The tests share that one engine and run in order, so the block and the prop count changed
 * by the last test stay changed. Console output is muted for the whole file.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import { bootGame } from '../headless';
import type { LogicModule } from './LogicModule';

// The logic module as start-up leaves it: its skin, its preload list, its prop openers and effects.

let eng: HeadlessEngine;
let logic: LogicModule;
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A constant epochMs, so the boot does not depend on when the tests run.
  eng = await bootGame({ epochMs: Date.UTC(2024, 0, 10, 2) });
  logic = torvex.moduleMgr.get<LogicModule>(41)!;
});
afterAll(() => {
  // If the boot fails, eng is still undefined; the optional call lets the mocks be restored
  // anyway.
  eng?.dispose();
  vi.restoreAllMocks();
});

describe('the logic module after start-up', () => {
  test('keeps skin 1 of skin_item in its own storage', () => {
    const skin = logic.arrowSkin!;
    expect([skin.cur, skin.getCacheKey('c')]).toEqual([1, 'skin_itemsc']);
    // Identity, not equality: both places must hold the same skin object.
    expect(torvex._prop.skins.skin_item).toBe(skin);
  });

  test('preloads the move-up tip, two sounds, the 18 faces of skin 1 and the three piece prefabs', () => {
    const urls = logic.preLoadRes.map((r) => r.url);
    // 1 tip + 2 sounds + 18 faces + 3 prefabs = 24, so faces fill indexes 3 to 20 and prefabs
    // start at 21.
    expect(urls).toHaveLength(24);
    expect(urls.slice(0, 4)).toEqual([
      'main/prefab/systemUI/MoveUpItem',
      'sceneRes/audio/remove',
      'sceneRes/audio/magic',
      'scene/texture/skin/skin1/1X1/up/texture',
    ]);
    expect(urls.slice(21)).toEqual([
      'scene/prefab/entity/Cube1x1Entity',
      'scene/prefab/entity/Cube1x2Entity',
      'scene/prefab/entity/Cube2x2Entity',
    ]);
  });

  test('every prop of the table opens the prop offer screen with its entry', () => {
    // Stubbed, so the calls are recorded and no screen is opened.
    const open = vi.spyOn(torvex._ui, 'open').mockImplementation(() => {});
    const ids = Object.keys(torvex._prop.singles!.configDatas).map(Number);
    expect(ids.length).toBe(8);
    for (const id of ids) torvex._prop.singlesOpenUIData[id]({ id } as any);
    expect(open.mock.calls.map((c) => [c[0], (c[1] as any).id])).toEqual(
      ids.map((id) => ['scene/prefab/ui/PropGetUI', id]),
    );
    open.mockRestore();
  });

  test('a paid back prop turns every arrow of the block', () => {
    logic.create([2, 2, 2], [100, 0, 0], false);
    // Copied before the prop runs; the non-null assertion relies on a fresh block without empty
    // slots.
    const before = logic.data.datas.map((d) => d!.dir);
    // One piece of prop 3 is added first so that useProp has something to spend.
    torvex._prop.addProp(3);
    torvex._prop.useProp(3);
    const opposite: Record<number, number> = { 0: 1, 1: 0, 2: 4, 4: 2, 3: 5, 5: 3 };
    expect(logic.data.datas.map((d) => d!.dir)).toEqual(before.map((d) => opposite[d]));
  });
});
