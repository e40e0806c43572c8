import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  appStarted,
  type BuiltPage,
  comparePngs,
  DEFAULT_TOLERANCE,
  expectScreenshot,
  FRAME_MS,
  type FrozenPage,
  openBuiltPage,
  resetTitleSpin,
  startRun,
} from './testing';

/** The part of the 540 × 960 page where the title block turns, with a margin for its corners. */
const BLOCK_CLIP = { x: 110, y: 310, width: 320, height: 350 };
/** Degrees per second of the title spin about y. */
const SPIN_SPEED = 10;
/** A level with pieces of all three sizes (141 pieces), small enough to build in a few hundred frames. */
const MIXED_LEVEL = 5;
/** The mode controller's level mode. */
const LEVEL_MODE = 2;

let built: BuiltPage;
let frozen: FrozenPage;

/** The game scene runs its block under the open title screen, start-up over and the fade gone. */
const titleBlockShown = () => {
  const t = (window as any).torvex;
  return (
    t?.director.getScene()?.name === 'Scene' &&
    t._scene.isProChange === false &&
    t._scene.getCurrent()?.isLoadComplete === true &&
    t._ui.getModule(t.initData.uiUrl.index).state === t.EUIState.Open &&
    t._ui.Loading.getScreenState() === t.ETipWhiteState.Hide
  );
};

/** The y angle of the block root, in degrees. */
const contentYaw = () => (window as any).torvex._scene.getCurrent().cContent.eulerAngles.y as number;

beforeAll(async () => {
  built = await openBuiltPage();
  frozen = built.frozen;
  await frozen.page.waitForFunction(appStarted, null, { timeout: 30_000 });
  await frozen.advanceUntil(titleBlockShown);
});

afterAll(async () => {
  await built?.close();
});

describe('the game scene in the built page, on a paused clock', () => {
  test('the title block turns 10° a second about y, and the picture turns with it', async () => {
    await resetTitleSpin(frozen.page);
    await frozen.advance(FRAME_MS);
    const before = await frozen.page.evaluate(contentYaw);
    await expectScreenshot(frozen.page, 'title-block', { screenshot: { clip: BLOCK_CLIP } });
    const first = await frozen.page.screenshot({ clip: BLOCK_CLIP, animations: 'disabled' });

    await frozen.advance(1000);
    const after = await frozen.page.evaluate(contentYaw);
    const second = await frozen.page.screenshot({ clip: BLOCK_CLIP, animations: 'disabled' });

    // One second is 62 or 63 frames of 16 ms on the page clock: 9.92° or 10.08°.
    expect(Math.abs(after - before - SPIN_SPEED)).toBeLessThanOrEqual(0.2);
    const moved = comparePngs(second, first, DEFAULT_TOLERANCE);
    expect(moved.sameSize).toBe(true);
    // The faces sweep across a good part of the block's area, not a few edge pixels.
    expect(moved.ratio).toBeGreaterThan(0.02);
    expect(frozen.errors).toEqual([]);
  });

  test('a running level draws its pieces in at most one WebGL call per face texture in use', async () => {
    // As the title's level button does.
    await startRun(frozen.page, LEVEL_MODE, MIXED_LEVEL);
    // The controller's run is on, the block complete and every piece landed.
    await frozen.advanceUntil(() => {
      const t = (window as any).torvex;
      const scene = t._scene.getCurrent();
      const cubes = scene?.entityMgr.entitesType.get(1);
      return (
        t.moduleMgr.get(40)?.isRun === true &&
        scene.isLoadComplete === true &&
        !!cubes &&
        cubes.size > 0 &&
        [...cubes.values()].every((e: any) => !e.isFlyIn)
      );
    }, 60_000);
    // A frame with nothing moving and then one more, so the figures are those of a settled picture.
    await frozen.advance(2 * FRAME_MS);
    const frame = await frozen.page.evaluate(() => {
      const t = (window as any).torvex;
      const scene = t._scene.getCurrent();
      const textures = new Set<unknown>();
      let pieces = 0;
      for (const entity of scene.entityMgr.entitesType.get(1).values()) {
        if (!entity.node.activeInHierarchy) continue;
        pieces++;
        for (const renderer of entity.meshRenders) {
          const texture = renderer.getSharedMaterial(0)?.getProperty('mainTexture');
          if (texture) textures.add(texture);
        }
      }
      const live = t.moduleMgr.get(41).data.datas.filter(Boolean).length;
      const s = (window as any).brivela.engine.renderer.stats;
      return {
        pieces,
        live,
        textures: textures.size,
        drawCalls: s.drawCalls,
        glDrawCalls: s.glDrawCalls,
        uiDrawCalls: s.uiDrawCalls,
        instances: s.instances,
      };
    });
    expect(frame.pieces).toBe(frame.live);
    expect(frame.pieces).toBeGreaterThan(100);
    // Every face of every piece is an instance of the one frame.
    expect(frame.instances).toBeGreaterThanOrEqual(6 * frame.pieces);
    // Bars and slabs are in the block, so more than the six faces of the small piece are in use.
    expect(frame.textures).toBeGreaterThan(6);
    expect(frame.glDrawCalls).toBeGreaterThan(0);
    expect(frame.drawCalls).toBeLessThanOrEqual(frame.textures + frame.uiDrawCalls);
  });
});
