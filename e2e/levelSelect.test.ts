/*
 * Takes one game page from the title through a level run to the level grid, then drags that grid.
 * The order of the tests matters, as the second drags the list that the first left open. Progress
 * is awaited with predicates that run inside the page and read the game through window.torvex;
 * scrolling is judged by comparing successive readings of the list content's y.
 */
import { describe, expect, test } from 'vitest';
import {
  type BuiltPage,
  builtTitleForFile,
  expectScreenshot,
  FRAME_MS,
  type FrozenPage,
  screenNodePoint,
} from './testing';

// The level grid in the built page, on a paused clock: opened by the settings exit of a level run, drawn,
// and scrolled by a real mouse drag that glides on after the release.

const LEVEL_SELECT_UI = 'scene/prefab/ui/LevelSelectUI';

let _built: BuiltPage;
let frozen: FrozenPage;

const _titleShown = () => {
  const t = (window as any).torvex;
  return (
    t?.director.getScene()?.name === 'Scene' &&
    t._scene.getCurrent()?.isLoadComplete === true &&
    t.moduleMgr.get(40)?.type === 1 &&
    t._ui.getModule('main/prefab/index/IndexUI').state === t.EUIState.Open &&
    t._ui.Loading.getScreenState() === t.ETipWhiteState.Hide
  );
};

/**
 * Ready means that the run is on and shown, the scene is loaded and no piece is still flying in.
 * The some test is needed because every is true for an empty list, which would pass a run that has
 * no pieces yet.
 */
const runReady = () => {
  const t = (window as any).torvex;
  const records: any[] = t.moduleMgr.get(41)?.data?.datas ?? [];
  return (
    t.moduleMgr.get(40)?.isRun === true &&
    t._ui.getModule('scene/prefab/ui/RunUI').state === t.EUIState.Open &&
    t._scene.getCurrent()?.isLoadComplete === true &&
    records.some((r) => r?.entity) &&
    records.every((r) => !r?.entity?.isFlyIn)
  );
};

const gridShown = () => {
  const t = (window as any).torvex;
  const module = t._ui.getModule('scene/prefab/ui/LevelSelectUI');
  const list = module.ui?.list;
  // An open screen isn't enough: a list that has no items yet, or whose node is away from x 0,
  // doesn't count as shown.
  return module.state === t.EUIState.Open && list?.itemByIndexs.length > 0 && list.node.position.x === 0;
};

/** The list's scroll: the content's y. */
const contentY = () =>
  frozen.page.evaluate(
    () =>
      (window as any).torvex._ui.getModule('scene/prefab/ui/LevelSelectUI').ui.list.content.position
        .y as number,
  );

builtTitleForFile((b) => {
  _built = b;
  frozen = b.frozen;
});

describe('the level select in the built page', { timeout: 120_000 }, () => {
  test('the settings exit of a run opens the grid: levels 1-5 passed, 6 current, the rest locked', async () => {
    await frozen.page.evaluate(() => {
      const ctrl = (window as any).torvex.moduleMgr.get(40);
      // Level 6 is set before the run so that the grid shows all three states: levels 1 to 5 come
      // out as 2, level 6 as 1 and later ones as 0.
      ctrl.gameTypeModule.get(2).level.set(6);
      ctrl.run(2);
    });
    await frozen.advanceUntil(runReady, 60_000);
    await frozen.page.evaluate(() => (window as any).torvex.moduleMgr.get(40).settingExit());
    await frozen.advanceUntil(gridShown);
    await frozen.advance(1000);
    const states = await frozen.page.evaluate(() => {
      const list = (window as any).torvex._ui.getModule('scene/prefab/ui/LevelSelectUI').ui.list;
      const out: [number, number][] = [];
      for (const row of list.content.children)
        for (const cell of row.children) {
          const c = cell.getComponent('LevelSelectUIItem');
          if (cell.active && c.levelId <= 8) out.push([c.levelId, c.state]);
        }
      return out.sort((a, b) => a[0] - b[0]);
    });
    expect(states).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
      [4, 2],
      [5, 2],
      [6, 1],
      [7, 0],
      [8, 0],
    ]);
    await expectScreenshot(frozen.page, 'level-select');
  });

  test('a mouse drag scrolls the grid, which glides on after the release and comes to rest', async () => {
    const start = await screenNodePoint(frozen.page, LEVEL_SELECT_UI, 'List');
    expect(start, 'the list shows on the canvas').not.toBeNull();
    const before = await contentY();
    const mouse = frozen.page.mouse;
    // The drag starts 150 px below the list's point and ends 150 px above it, in ten steps of 30
    // px. A frame passes after each step, which spreads the movement over game time instead of
    // landing it in one frame.
    await mouse.move(start!.x, start!.y + 150);
    await mouse.down();
    for (let i = 1; i <= 10; i++) {
      await mouse.move(start!.x, start!.y + 150 - 30 * i);
      await frozen.advance(FRAME_MS);
    }
    await mouse.up();
    await frozen.advance(FRAME_MS);
    const released = await contentY();
    // Upwards on screen: later rows come up.
    expect(released).toBeGreaterThan(before + 200);
    await frozen.advance(300);
    const gliding = await contentY();
    expect(gliding).toBeGreaterThan(released + 20);
    await frozen.advance(4000);
    const rest = await contentY();
    await frozen.advance(500);
    // Equal readings 500 ms apart show that the list has stopped, not just slowed down.
    expect(await contentY()).toBe(rest);
    expect(rest).toBeGreaterThan(gliding);
    // The rows now on screen were given items as they came into the band.
    const shown = await frozen.page.evaluate(() =>
      Math.min(...(window as any).torvex._ui.getModule('scene/prefab/ui/LevelSelectUI').ui.list.itemByIndexs),
    );
    // The smallest index held is above 0 only when the first item is no longer in the list.
    expect(shown).toBeGreaterThan(0);
  });
});
