/*
 * Drives the custom-map editor end to end in one headless game: building and deleting cubes, the
 * map list, clearing a shared map, and refusing bad share queries. Input goes mostly through
 * button presses and screen taps, while results are read from the custom-map module, the labels
 * and the memory store. The tests share the game and its maps, so order matters: the list test
 * expects the two maps built by the first one.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { MemoryStore, type Node, Vec3 } from '../../../engine';
import type { HeadlessEngine } from '../../../engine/headless';
import type { CubeData } from '../../logic/CubeData';
import type { LogicCustomModule } from '../../logic/LogicCustomModule';
import { bootScreenPlay } from '../testing/bootScreenPlay';
import type { ScreenPlay } from '../testing/screenPlay';

// The custom-map editor as a player reaches it: stored level 6, the title's Custom button, the map list,
// taps on the editor's floor and cubes at the points where they show, and a friend's share query.

const MAP_UI = 'scene/prefab/ui/CustomMapUI';
const EDITOR_UI = 'scene/prefab/ui/CustomEditorUI';
const FRIEND_UI = 'scene/prefab/ui/CustomFriendUI';
/**
 * The values `ctrl.type` holds while a map is edited and while one is played.
 */
const [customEditor, custom] = [5, 6];

let eng: HeadlessEngine;
let store: MemoryStore;
let play: ScreenPlay;
let maps: LogicCustomModule;
let urls: typeof import('../testing/screenPlay');
const tips: string[] = [];
const errors: unknown[][] = [];

beforeAll(async () => {
  store = new MemoryStore({ '40-level.cur': 'n6' });
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block.
  // `errors` is handed over as an array and read by the last test.
  ({ eng, play, urls } = await bootScreenPlay({ errors, store }));
  maps = torvex.moduleMgr.get<LogicCustomModule>(44)!;
  // Bound before the spy goes in, so the mock can record the text and still show the real tip
  // without calling itself.
  const tip = torvex._ui.tip.bind(torvex._ui);
  vi.spyOn(torvex._ui, 'tip').mockImplementation((text: string, ...rest: any[]) => {
    tips.push(text);
    tip(text, ...rest);
  });
  const faded = () => torvex._ui.Loading.getScreenState() === torvex.ETipWhiteState.Hide;
  // The title must be open and the loading screen hidden before any test presses a button.
  await eng.runUntil(() => play.ctrl.type === 1 && play.isOpen(urls.INDEX_UI) && faded(), { maxSeconds: 5 });
});

afterAll(() => {
  // `eng` stays unset if the boot fails, hence the optional call.
  eng?.dispose();
  vi.restoreAllMocks();
});

const root = (url: string): Node => torvex._ui.getModule(url).ui!.node;
/**
 * `datas` can hold empty slots, which are dropped here.
 */
const cubes = () => maps.data.datas.filter((d): d is CubeData => !!d);
const budget = () => play.text(root(EDITOR_UI), 'Label_count');

/** Taps the screen point where a world point shows; the editor screen passes the tap to the scene. */
function tapAt(x: number, y: number, z: number): void {
  const s = new Vec3();
  // Projected through the live scene camera, so the tap lands where the player would see the
  // point.
  play.scene.cCamera_scene!.worldToScreen(s, new Vec3(x, y, z));
  eng.touch.tap(s.x, s.y);
}
/**
 * Half a unit above the centre, which is the top face of a cube one unit high.
 */
const topOf = (d: CubeData) => [d.aabb.center.x, d.aabb.center.y + 0.5, d.aabb.center.z] as const;
const floorAt = (x: number, z: number) =>
  maps.data.downs.find((d) => d!.indexCenter.x === x && d!.indexCenter.z === z)!;
/**
 * The 1000-cell grid is rebuilt from the live cubes, so comparing its encoding with a record
 * checks the save against what is on the floor.
 */
const gridOf = () => {
  const cells = new Array(1000).fill(0);
  for (const d of cubes()) cells[maps.getPosIndex(d.indexCenter)] = 1;
  return cells;
};

async function newMap(): Promise<number> {
  // Indexes count from 0, so the count before the press is the new map's index.
  const count = maps.getMapCount();
  play.press(root(MAP_UI), 'New');
  await eng.runUntil(
    () => play.ctrl.type === customEditor && play.isOpen(EDITOR_UI) && play.scene.isLoadComplete,
    {
      maxSeconds: 5,
    },
  );
  await eng.frame();
  expect(maps.editorIndex).toBe(count);
  return count;
}

test('the title Custom button opens the map list; taps on the floor and on cube faces build a map, delete mode removes', async () => {
  const title = root(urls.INDEX_UI);
  expect(play.child(title, 'Custom').active).toBe(true);
  play.press(title, 'Custom');
  await eng.runUntil(() => play.isOpen(MAP_UI), { maxSeconds: 5 });
  expect(play.text(root(MAP_UI), 'Label_count')).toBe('0/5');

  const first = await newMap();
  expect(tips).toContain('新建地图成功');
  expect(budget()).toBe('30');
  // The floor is 10 by 10 cells.
  expect(maps.data.downs).toHaveLength(100);
  for (const [x, z] of [
    [4, 4],
    [5, 4],
  ]) {
    tapAt(...topOf(floorAt(x, z)));
    await eng.frame();
  }
  expect(cubes().map((d) => [d.indexCenter.x, d.indexCenter.y, d.indexCenter.z])).toEqual([
    [4, 0, 4],
    [5, 0, 4],
  ]);
  // Each cube placed takes one from the budget of 30, and deleting one gives it back: 30, 28 after
  // two, 27 after the stacked one, 28 after the delete.
  expect(budget()).toBe('28');
  // A tap on the top face of the first cube stacks one on it.
  tapAt(...topOf(cubes()[0]));
  await eng.frame();
  expect(cubes().map((d) => d.indexCenter.y)).toEqual([0, 0, 1]);
  expect(budget()).toBe('27');

  play.press(root(EDITOR_UI), 'State');
  expect(maps.data.state).toBe(false);
  tapAt(...topOf(cubes()[2]));
  await eng.frame();
  expect(cubes()).toHaveLength(2);
  expect(tips).toContain('删除成功');
  expect(budget()).toBe('28');
  // One more frame passes before the stored record is read, to let the save of the last edit land.
  await eng.frame();
  expect(maps.getMap(first)!.data.p).toEqual(maps.enData(gridOf()));
  // A copy, so a later change to the first map's own array would show in the comparison.
  const firstCode = [...maps.getMap(first)!.data.p];

  // A second map: edits go to it and leave the first as it was.
  play.press(root(EDITOR_UI), 'State');
  play.ctrl.exit();
  await eng.runUntil(() => play.isOpen(urls.INDEX_UI), { maxSeconds: 5 });
  await eng.advance(0.5);
  play.press(root(urls.INDEX_UI), 'Custom');
  await eng.runUntil(() => play.isOpen(MAP_UI), { maxSeconds: 5 });
  const second = await newMap();
  expect(second).toBe(1);
  tapAt(...topOf(floorAt(0, 0)));
  await eng.frame();
  await eng.frame();
  expect(maps.getMap(second)!.data.p).toEqual(maps.enData(gridOf()));
  expect(maps.getMap(first)!.data.p).toEqual(firstCode);

  // What a restart reads: the stored text itself.
  await eng.advance(1);
  const stored = torvex.BaseStorage.parse(store.getItem('44-map0')) as { data: { p: number[] } };
  expect(stored.data.p).toEqual(firstCode);
});

test('the map list shows each map with its own number and date, a share button when it has cubes, and edits that map', async () => {
  // Left without cubes, so its row must hide the share button while the two maps built earlier
  // show theirs.
  const emptyMap = maps.addMap();
  torvex._ui.open(MAP_UI);
  await eng.runUntil(() => play.isOpen(MAP_UI), { maxSeconds: 5 });
  await eng.advance(1);
  const ui = torvex._ui.getModule(MAP_UI).ui as unknown as { list: { items: Node[] } };
  // Imported only now because the module's class decorator needs the `torvex` global as it loads.
  const { CustomMapUIItem, localDate } = await import('./CustomMapUIItem');
  const rows = ui.list.items.map((n) => {
    const item = n.getComponent(CustomMapUIItem)!;
    return [item.index, item.cLabel_num!.string, item.cLabel_time!.string, item.cShare!.active];
  });
  const date = localDate(maps.getMap(0)!.createTime);
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(rows).toEqual([
    [0, '1', date, true],
    [1, '2', date, true],
    [emptyMap, String(emptyMap + 1), date, false],
  ]);
  ui.list.items[1]!.getComponent(CustomMapUIItem)!.onClickEdit();
  await eng.runUntil(
    () => play.ctrl.type === customEditor && play.isOpen(EDITOR_UI) && play.scene.isLoadComplete,
    {
      maxSeconds: 5,
    },
  );
  expect(maps.editorIndex).toBe(1);
  // The cubes rebuilt in the editor must encode to the same code as the record they came from.
  expect(maps.enData(gridOf())).toEqual(maps.getMap(1)!.data.p);
});

test('a block generation empties the editor grid, so a later save of the map writes no stale cube', async () => {
  maps.buildEditor(0);
  maps._createCube({ x: 1, y: 0, z: 1 }, false);
  expect(maps.data.dataByPos.size).toBeGreaterThan(0);
  // Both the position lookup and the full list must be empty afterwards; a cube left in either
  // could be saved into the map.
  play.logic.create([2, 2, 2], [100, 0, 0], false);
  expect(maps.data.dataByPos.size).toBe(0);
  expect(maps.data.all).toHaveLength(0);
});

test('a share query through SHOW_QUERY opens the friend screen 1 s later, once; its button plays the map', async () => {
  // The code starts with a cell value and goes on with run lengths that flip it: 404 empty, 1
  // cube, 9 empty, 1 cube, 585 empty. That sums to 1000 cells with cubes at 404 and 404 + 1 + 9 =
  // 414.
  const query = JSON.stringify(['shareMap', 'custom.jpg', 0, { t: 30, p: [0, 404, 1, 9, 1, 585], s: 1 }]);
  const open = vi.spyOn(torvex._ui, 'open');
  torvex._main.emit('SHOW_QUERY', query);
  // Stops just short of the 1 s delay to prove the screen does not open early.
  await eng.advance(0.9);
  expect(play.isOpen(FRIEND_UI)).toBe(false);
  await eng.runUntil(() => play.isOpen(FRIEND_UI), { maxSeconds: 1 });
  // The same query again, with 2 s for a second opening that must not come.
  torvex._main.emit('SHOW_QUERY', query);
  await eng.advance(2);
  expect(open.mock.calls.filter((c) => c[0] === FRIEND_UI)).toHaveLength(1);

  play.press(root(FRIEND_UI), 'Play');
  await eng.runUntil(() => play.ctrl.type === custom && play.scene.isLoadComplete, { maxSeconds: 5 });
  const live = play.live();
  expect(live.map((d) => maps.getPosIndex(d.positions[0]))).toEqual([404, 414]);
  let guard = 0;
  // At most 50 rounds, so a map that cannot be cleared fails the check below and does not hang the
  // run.
  while (play.live().length > 0 && guard++ < 50) {
    // A piece must be free and have a screen point to be tapped; if none qualifies, the round only
    // lets time pass.
    const free = play.live().find((d) => play.isFree(d) && play.pointOf(d));
    if (free) play.tapPiece(free);
    await eng.advance(0.5);
  }
  expect(play.live()).toHaveLength(0);
  await eng.runUntil(() => play.isOpen('scene/prefab/ui/CustomEditorSuccessUI'), { maxSeconds: 5 });
});

test.each([
  ['p [1e12]', JSON.stringify(['shareMap', 'custom.jpg', 0, { t: 30, p: [1e12], s: 1 }])],
  [
    'padded to 1 MB',
    JSON.stringify(['shareMap', 'custom.jpg', 0, { t: 30, p: [1, 999], s: 1 }]) + ' '.repeat(1 << 20),
  ],
])('a share query with %s logs a reason and opens nothing', async (_, query) => {
  const open = vi.spyOn(torvex._ui, 'open');
  // The spy may still hold calls from an earlier test, which the count below must not include.
  open.mockClear();
  // Emptied in place, since the boot was given this very array.
  errors.length = 0;
  torvex._main.emit('SHOW_QUERY', query);
  await eng.advance(2);
  expect(open.mock.calls.filter((c) => c[0] === FRIEND_UI)).toHaveLength(0);
  const lines = errors.map((e) => String(e[0])).filter((l) => l.includes('share query was refused'));
  expect(lines).toHaveLength(1);
  // The bound keeps the log short even for the query padded with 1,048,576 spaces.
  expect(lines[0].length).toBeLessThan(400);
});
