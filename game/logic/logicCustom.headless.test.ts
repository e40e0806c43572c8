/*
 * Drives the module registered under 44 on one booted headless game and checks what it stores,
 * announces and refuses. All tests share the engine, the module and its storage, so maps pile up
 * from test to test and each test takes its index from the module instead of a fixed number. Tips
 * and errors land in two shared lists, which a test empties just before the step it wants to
 * observe.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import { bootGame } from '../headless';
import type { LogicCustomModule } from './LogicCustomModule';

// The definitions need the framework, so the directions are spelt out: up 0, down 1, right 5.
const [up, down, right] = [0, 1, 5];

// The map module on a booted game: a new map's defaults, the tips that refuse a cube, and damaged maps.

const EPOCH = Date.UTC(2024, 0, 10, 2);
let eng: HeadlessEngine;
let maps: LogicCustomModule;
const tips: string[] = [];
const errors: string[] = [];

// The console spies go in before the boot so that its output is caught too. The tip spy can only
// follow it, because `torvex._ui` belongs to the booted game.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Only the first argument is kept, so one entry stands for one call and the list's length counts
  // the lines logged.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(String(args[0])));
  eng = await bootGame({ epochMs: EPOCH });
  maps = torvex.moduleMgr.get<LogicCustomModule>(44)!;
  // The title's block is built in the first frames and empties the editor's lists: let it settle first.
  await eng.runUntil(
    () => (torvex._scene.getCurrent() as { isLoadComplete?: boolean } | null)?.isLoadComplete === true,
    { maxSeconds: 5 },
  );
  await eng.advance(1);
  vi.spyOn(torvex._ui, 'tip').mockImplementation((text: string) => void tips.push(text));
});
afterAll(() => {
  eng?.dispose();
  vi.restoreAllMocks();
});

test('a new map: the next index, budget 30, no cubes, skin 1, both times now; the count is told', () => {
  const told = vi.fn();
  maps.on(maps.EventType.MAP_COUNT_CHANGE, told, null);
  const before = maps.getMapCount();
  const index = maps.addMap();
  maps.off(maps.EventType.MAP_COUNT_CHANGE, told, null);
  // Both stamps are whole seconds, so the equality below needs `addMap` and this read to fall
  // within the same second.
  const now = Math.floor(Date.now() / 1000);
  expect(index).toBe(before);
  expect(maps.getMapCount()).toBe(before + 1);
  expect(maps.getMap(index)).toEqual({ createTime: now, updateTime: now, data: { t: 30, p: [], s: 1 } });
  expect(maps.getStepSub(index)).toBe(30);
  expect(maps.deDataByCreateCount(maps.getMap(index)!.data.p)).toBe(0);
  expect(told).toHaveBeenCalledTimes(1);
});

test.each([
  ['beyond the grid', { x: 9, y: 0, z: 9 }, right, 30, '超出最大边界'],
  ['below the grid', { x: 0, y: 0, z: 0 }, down, 30, '超出最大边界'],
  ['onto a cube', { x: 4, y: 0, z: 4 }, up, 30, '已有方块'],
  ['with the budget used up', { x: 2, y: 0, z: 2 }, up, 2, '步数不足'],
])('a cube %s is refused with a tip and changes nothing', async (_, at, dir, budget, tip) => {
  // The two cubes placed here set up each refusal: (4,0,4) going up meets the cube at (4,1,4), and
  // a budget of 2 is already spent by them, although (2,1,2) itself is free.
  const index = maps.addMap();
  maps.buildEditor(index);
  const from = maps._createCube(at, false)!;
  maps._createCube({ x: 4, y: 1, z: 4 }, false);
  maps.setMap(index);
  await eng.frame();
  const record = maps.getMap(index)!;
  maps.updateMap(index, { ...record, data: { ...record.data, t: budget } });
  // A copy, because a change made to the stored array in place would otherwise alter both sides of
  // the last comparison.
  const code = [...maps.getMap(index)!.data.p];
  tips.length = 0;
  maps.createCube(from, dir);
  await eng.frame();
  expect(tips).toEqual([tip]);
  expect(maps.data.datas.filter(Boolean)).toHaveLength(2);
  expect(maps.getMap(index)!.data.p).toEqual(code);
});

test.each([
  ['a code with a huge run', { createTime: 1, updateTime: 1, data: { t: 30, p: [1e12], s: 1 } }],
  ['a code summing past the grid', { createTime: 1, updateTime: 1, data: { t: 30, p: [600, 600], s: 1 } }],
  ['a text code', { createTime: 1, updateTime: 1, data: { t: 30, p: 'abc', s: 1 } }],
  ['a negative budget', { createTime: 1, updateTime: 1, data: { t: -5, p: [1], s: 1 } }],
  ['no data', { createTime: 1, updateTime: 1 }],
  ['a text', 'map'],
])('a stored map with %s reads as an empty map, logged in one line', (_, value) => {
  const index = maps.getMapCount();
  // The count is raised along with the raw value, so the damaged record sits at a counted index
  // without passing through `addMap`.
  maps.storage!.set('mapCount', index + 1, false);
  maps.storage!.set(`map${index}`, value, false);
  errors.length = 0;
  const read = maps.getMap(index)!;
  expect(read.data).toEqual({ t: 30, p: [], s: 1 });
  expect(maps.getStepSub(index)).toBe(30);
  expect(maps.positionsOf(read.data)).toEqual([]);
  maps.buildEditor(index);
  expect(maps.data.datas).toHaveLength(0);
  expect(maps.getMap(index)!.data).toEqual({ t: 30, p: [], s: 1 });
  // The record has been read several times by now, directly and through the editor, so a single
  // entry shows that the damage is not logged again at each read.
  expect(errors).toHaveLength(1);
  expect(errors[0]).toContain(`map ${index} is damaged`);
  expect(errors[0].length).toBeLessThan(300);
});
