import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  type BuiltPage,
  type CssPoint,
  clickAt,
  expectScreenshot,
  type FrozenPage,
  openBuiltPage,
  resetTitleSpin,
  screenNodePoint,
  screenToCss,
  titleShown,
  toCss,
} from './testing';

// The custom-map editor in the built page, on a paused clock: a player past level 5 clicks the title's
// Custom button, makes a new map and builds a few cubes by clicks on the floor and on a cube's top.

const INDEX_UI = 'main/prefab/index/IndexUI';
const MAP_UI = 'scene/prefab/ui/CustomMapUI';
const EDITOR_UI = 'scene/prefab/ui/CustomEditorUI';

let built: BuiltPage;
let frozen: FrozenPage;

const openState = (url: string) =>
  frozen.page.evaluate((u) => {
    const t = (window as any).torvex;
    return t._ui.getModule(u).state === t.EUIState.Open;
  }, url);

const editorShown = () => {
  const t = (window as any).torvex;
  return (
    t.moduleMgr.get(40)?.type === 5 &&
    t._ui.getModule('scene/prefab/ui/CustomEditorUI').state === t.EUIState.Open &&
    t._scene.getCurrent()?.isLoadComplete === true &&
    t._scene.isProChange === false
  );
};

/** The editor's cubes as grid positions. */
const cubes = () =>
  frozen.page.evaluate(() =>
    ((window as any).torvex.moduleMgr.get(44).data.datas as any[])
      .filter(Boolean)
      .map((d) => [d.indexCenter.x, d.indexCenter.y, d.indexCenter.z]),
  );

/**
 * Where the top face of the floor tile at (x, z), or of the editor cube at grid (x, y, z), shows on the
 * page, through the scene camera.
 */
async function topPoint(kind: 'floor' | 'cube', x: number, z: number, y = 0): Promise<CssPoint> {
  const screen = await frozen.page.evaluate(
    ([k, gx, gy, gz]) => {
      const t = (window as any).torvex;
      const maps = t.moduleMgr.get(44);
      const list: any[] = k === 'floor' ? maps.data.downs : maps.data.datas;
      const d = list.find(
        (r) =>
          r && r.indexCenter.x === gx && r.indexCenter.z === gz && (k === 'floor' || r.indexCenter.y === gy),
      );
      if (!d) return null;
      const c = d.aabb.center;
      const camera = t._scene.getCurrent().cCamera_scene;
      const s = camera.worldToScreen({ x: 0, y: 0, z: 0 }, { x: c.x, y: c.y + 0.5, z: c.z });
      return { x: s.x as number, y: s.y as number };
    },
    [kind, x, y, z] as const,
  );
  expect(screen, `the ${kind} at (${x}, ${y}, ${z}) exists`).not.toBeNull();
  return toCss(await screenToCss(frozen.page), screen!);
}

beforeAll(async () => {
  built = await openBuiltPage();
  frozen = built.frozen;
  // A player who passed level 5: stored before the game boots again.
  await frozen.context.addInitScript(() => localStorage.setItem('40-level.cur', 'n6'));
  await frozen.page.reload();
  await frozen.advanceUntil(titleShown);
});

afterAll(async () => {
  await built?.close();
});

describe('the custom-map editor in the built page', { timeout: 180_000 }, () => {
  test('a click on the title Custom button opens the map list', async () => {
    await resetTitleSpin(frozen.page);
    await clickAt(frozen, await screenNodePoint(frozen.page, INDEX_UI, 'Custom'), 'the Custom button');
    for (let guard = 0; guard < 60 && !(await openState(MAP_UI)); guard++) await frozen.advance(100);
    expect(await openState(MAP_UI)).toBe(true);
    await frozen.advance(1000);
    const count = await frozen.page.evaluate(() => {
      const ui = (window as any).torvex._ui.getModule('scene/prefab/ui/CustomMapUI').ui;
      let label: any = null;
      const walk = (n: any): void => {
        for (const c of n.children) {
          if (!label && c.name === 'Label_count') label = c;
          walk(c);
        }
      };
      walk(ui.node);
      return label?.getComponent('Label')?.string;
    });
    expect(count).toBe('0/5');
  });

  test('a new map built by clicks on the floor and on a cube top shows as its reference', async () => {
    await clickAt(frozen, await screenNodePoint(frozen.page, MAP_UI, 'New'), 'the new-map button');
    await frozen.advanceUntil(editorShown);
    await frozen.advance(1000);
    for (const [x, z] of [
      [3, 3],
      [4, 4],
      [5, 4],
      [4, 5],
    ]) {
      await clickAt(frozen, await topPoint('floor', x, z), `the floor at (${x}, ${z})`);
      await frozen.advance(200);
    }
    // The front cube's top: nothing stands between it and the camera.
    await clickAt(frozen, await topPoint('cube', 4, 5, 0), 'the top of the cube at (4, 0, 5)');
    await frozen.advance(1000);
    expect(await cubes()).toEqual([
      [3, 0, 3],
      [4, 0, 4],
      [5, 0, 4],
      [4, 0, 5],
      [4, 1, 5],
    ]);
    expect(await openState(EDITOR_UI)).toBe(true);
    await expectScreenshot(frozen.page, 'custom-editor');
    expect(built.failed).toEqual([]);
    expect(built.errors).toEqual([]);
  });
});
