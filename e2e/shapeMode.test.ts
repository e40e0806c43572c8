/*
 * Starts a shape run directly in the built page, without going through the title's buttons, and
 * checks how its cubes are drawn. Once start-up is over, the test advances the clock until the
 * cubes have settled, then takes one snapshot of the scene and the renderer's counters. The checks
 * relate those numbers to each other, so they hold no fixed cube or colour count.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  appStarted,
  type BuiltPage,
  expectScreenshot,
  FRAME_MS,
  type FrozenPage,
  openBuiltPage,
  startRun,
} from './testing';

/** The mode controller's shape mode. */
const SHAPE_MODE = 4;
/** The picture shown: the apple. */
const PICTURE = 1;

let built: BuiltPage;
let frozen: FrozenPage;

beforeAll(async () => {
  built = await openBuiltPage();
  frozen = built.frozen;
  await frozen.page.waitForFunction(appStarted, null, { timeout: 30_000 });
  // The title block under the open title screen: start-up is over.
  await frozen.advanceUntil(() => {
    // Polled while the game is still being set up, hence the optional links; the later reads are
    // reached once the earlier conditions hold.
    const t = (window as any).torvex;
    return (
      t?.director.getScene()?.name === 'Scene' &&
      t._scene.getCurrent()?.isLoadComplete === true &&
      t.moduleMgr.get(40)?.type === 1 &&
      t._ui.getModule(t.initData.uiUrl.index).state === t.EUIState.Open
    );
  });
});

afterAll(async () => {
  await built?.close();
});

describe('the shape mode in the built page, on a paused clock', () => {
  test('a picture shows its coloured cubes, and each colour draws in one instanced batch per face kind', async () => {
    // As the title's shape button does once its video is watched.
    await startRun(frozen.page, SHAPE_MODE, PICTURE);
    await frozen.advanceUntil(() => {
      const t = (window as any).torvex;
      const scene = t._scene.getCurrent();
      // This map may be missing or empty at first. `every` is true for an empty list, so the size
      // check is what keeps the wait from ending before a cube exists.
      const cubes = scene?.entityMgr.entitesType.get(1);
      return (
        t.moduleMgr.get(40)?.type === 4 &&
        t.moduleMgr.get(40)?.isRun === true &&
        scene.isLoadComplete === true &&
        !!cubes &&
        cubes.size > 0 &&
        [...cubes.values()].every((e: any) => !e.isFlyIn && !e.isScaleAnim)
      );
    }, 60_000);
    await frozen.advance(2 * FRAME_MS);
    // Everything is read in one call, so the piece counts and the draw counters describe the same
    // frame.
    const frame = await frozen.page.evaluate(() => {
      const t = (window as any).torvex;
      const scene = t._scene.getCurrent();
      const shape = t.moduleMgr.get(40).gameTypeModule.get(4);
      // A set counts shared material objects once, however many cubes use them.
      const materials = new Set<unknown>();
      let pieces = 0;
      for (const entity of scene.entityMgr.entitesType.get(1).values()) {
        if (!entity.node.activeInHierarchy) continue;
        pieces++;
        for (const renderer of entity.meshRenders) materials.add(renderer.getSharedMaterial(0));
      }
      const s = (window as any).brivela.engine.renderer.stats;
      return {
        pieces,
        cells: shape.data.curColors.length,
        colours: new Set(shape.data.curColors).size,
        materials: materials.size,
        drawCalls: s.drawCalls,
        glDrawCalls: s.glDrawCalls,
        uiDrawCalls: s.uiDrawCalls,
        instances: s.instances,
      };
    });
    expect(frame.pieces).toBe(frame.cells);
    expect(frame.colours).toBeGreaterThan(2);
    // Every cube of a colour shares its colour's plain and arrow material.
    expect(frame.materials).toBe(2 * frame.colours);
    // Ten pieces, for example, must give at least 60 instances.
    expect(frame.instances).toBeGreaterThanOrEqual(6 * frame.pieces);
    // Rules out a frame that drew nothing, which would pass the upper limit below. With 3 colours
    // that limit is 6 draw calls outside the UI.
    expect(frame.glDrawCalls).toBeGreaterThan(0);
    expect(frame.drawCalls - frame.uiDrawCalls).toBeLessThanOrEqual(frame.materials);
    await expectScreenshot(frozen.page, 'shape-picture');
    expect(frozen.errors).toEqual([]);
  });
});
