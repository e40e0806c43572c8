// CPU time per frame of the built game in headless Chromium on its largest level: nothing moving, the camera
// orbiting under a finger, and the fly-in of every piece; and the build of that level's block from warm
// pools. Figures, never assertions: run with `npm run bench:game` (which builds dist/). The real time between
// frames also holds the GPU's work, which headless Chromium does in software.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { CONFIG_FILE } from '../tools/configFile';
import { installTorvex } from '../tools/headlessTorvex';
import { previewDist } from '../tools/previewDist';
import { openTitlePage } from './titlePage';

const FRAME_BUDGET_MS = 1000 / 60;
const WARMUP_FRAMES = 60;
const FRAMES = 240;
const GOALS = { still: 0.15, orbit: 0.2, flyIn: 0.35 };
/** The mode controller's module number, its level mode and the logic module's number. */
const GAME_TYPE_MODULE = 40;
const LEVEL_MODE = 2;
const LOGIC_MODULE = 41;

/** What the page's frame measure answers. */
interface Frames {
  frameMs: number[];
  renderMs: number[];
  /** Real time from the end of one frame's drawing to the end of the next one's. */
  intervalMs: number[];
  drawCalls: number;
  glDrawCalls: number;
  uiDrawCalls: number;
  instances: number;
}

interface Build extends Frames {
  pieces: number;
  /** The controller's `run` call: the generator, the run screen's opening and the first creations. */
  runMs: number;
  generatorMs: number;
  /** From the `run` call to the end of the first frame drawn after the last piece was created. */
  buildMs: number;
  /** From the `run` call until every piece has landed. */
  landedMs: number;
}

// ---- the largest level: the entry whose block has the most pieces, generated as the level mode does

await installTorvex();
const { LogicModule } = await import('../game/logic/LogicModule');
const t = (globalThis as { torvex?: any }).torvex;
const rows = JSON.parse(readFileSync(CONFIG_FILE, 'utf8')).level_item[1] as Record<string, any[]>;
const logic = new LogicModule();
logic.onCreate();
let largest = -1;
let mostPieces = -1;
for (const level of Object.keys(rows).map(Number)) {
  // The controller seeds a level's generator with its number.
  logic.randomSource = new t.RandomSeed().init(level);
  logic.create(rows[level]![3], rows[level]![4], true);
  const pieces = logic.data.datas.filter(Boolean).length;
  if (pieces > mostPieces) {
    mostPieces = pieces;
    largest = level;
  }
}

// ---- in the page

/** Installs the page side of the bench as `__gameBench`: a frame measure and a timed block build. */
function installPageBench(modules: { controller: number; logic: number; levelMode: number }): void {
  const w = window as any;
  const cc = w._cc_;
  const tv = w.torvex;
  const director = cc.director;
  const { EVENT_BEFORE_UPDATE, EVENT_AFTER_DRAW } = cc.Director;
  const stats = w.brivela.engine.renderer.stats;
  const input = cc.input;
  const scene = () => tv._scene.getCurrent();
  const cubes = (): any[] => [...(scene().entityMgr.entitesType.get(1)?.values() ?? [])];
  const landed = () => scene().isLoadComplete === true && cubes().every((e) => !e.isFlyIn);
  const figures = (f: { frameMs: number[]; renderMs: number[]; intervalMs: number[] }) => ({
    ...f,
    drawCalls: stats.drawCalls,
    glDrawCalls: stats.glDrawCalls,
    uiDrawCalls: stats.uiDrawCalls,
    instances: stats.instances,
  });

  /**
   * CPU time of frames from the start of the update to the end of the drawing, timed inside the page's own
   * frame loop; `n` frames, or until `until` holds after a frame. `each` runs before each frame's update.
   */
  const frames = (n: number, each?: (i: number) => void, until?: () => boolean) =>
    new Promise<{ frameMs: number[]; renderMs: number[]; intervalMs: number[] }>((resolve) => {
      const frameMs: number[] = [];
      const renderMs: number[] = [];
      const intervalMs: number[] = [];
      let started = 0;
      let ended = -1;
      const begin = () => {
        each?.(frameMs.length);
        started = performance.now();
      };
      const end = () => {
        const now = performance.now();
        frameMs.push(now - started);
        renderMs.push(stats.renderMs);
        if (ended >= 0) intervalMs.push(now - ended);
        ended = now;
        if (until ? !until() : frameMs.length < n) return;
        director.off(EVENT_BEFORE_UPDATE, begin);
        director.off(EVENT_AFTER_DRAW, end);
        resolve({ frameMs, renderMs, intervalMs });
      };
      director.on(EVENT_BEFORE_UPDATE, begin);
      director.on(EVENT_AFTER_DRAW, end);
    });

  w.__gameBench = {
    landed,
    async still(n: number) {
      return figures(await frames(n));
    },
    /**
     * A finger down in the middle of the screen sweeping left and right, one move a frame, through the
     * engine's input as the host's touches arrive: the run screen hands them to the scene, which turns the
     * orbit control. Answers the frames and the camera's turn about the block.
     */
    async orbit(n: number) {
      const size = cc.view.getVisibleSize();
      const cx = size.width / 2;
      const cy = size.height / 2;
      const camera = scene().cCamera_scene.node;
      const last = camera.worldPosition.clone();
      let path = 0;
      const { TOUCH_START, TOUCH_MOVE, TOUCH_END } = cc.Input.EventType;
      input.feedTouches(TOUCH_START, [{ id: 0, x: cx, y: cy }]);
      let x = cx;
      const f = await frames(n, (i) => {
        // The move fed now is handled at the start of a frame; the camera is where the last one put it.
        const p = camera.worldPosition;
        path += Math.hypot(p.x - last.x, p.y - last.y, p.z - last.z);
        last.set(p.x, p.y, p.z);
        x = cx + 150 * Math.sin((2 * Math.PI * (i + 1)) / 120);
        input.feedTouches(TOUCH_MOVE, [{ id: 0, x, y: cy + 20 * Math.sin((2 * Math.PI * i) / 90) }]);
      });
      // Lifted off the block's middle after a drag: the drag rule plays nothing unless it began on a free
      // piece there, which the figures above do not include.
      input.feedTouches(TOUCH_END, [{ id: 0, x, y: cy }]);
      return { ...figures(f), cameraPath: path };
    },
    /** Runs the level through the controller, timing the build and every frame until all pieces landed. */
    async build(level: number) {
      const logic = tv.moduleMgr.get(modules.logic);
      const create = logic.create;
      let generatorMs = 0;
      logic.create = function (...args: unknown[]) {
        const at = performance.now();
        const answer = create.apply(this, args);
        generatorMs = performance.now() - at;
        return answer;
      };
      const t0 = performance.now();
      let buildMs = -1;
      let pieces = 0;
      const f = frames(0, undefined, () => {
        if (buildMs < 0 && cubes().length >= pieces && pieces > 0) buildMs = performance.now() - t0;
        return buildMs >= 0 && landed();
      });
      try {
        tv.moduleMgr.get(modules.controller).run(modules.levelMode, level);
      } finally {
        logic.create = create;
      }
      const runMs = performance.now() - t0;
      pieces = logic.data.datas.filter(Boolean).length;
      const done = await f;
      return {
        ...figures(done),
        pieces,
        runMs,
        generatorMs,
        buildMs,
        landedMs: performance.now() - t0,
      };
    },
  };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
const budget = (v: number) => `${(v / FRAME_BUDGET_MS).toFixed(3)} × budget`;

function report(name: string, f: Frames, goal: number): void {
  const median = percentile(f.frameMs, 0.5);
  const p95 = percentile(f.frameMs, 0.95);
  console.log(`${name} (${f.frameMs.length} frames)`);
  console.log(
    `  CPU per frame: median ${ms(median)} (${budget(median)}; goal ≤ ${goal}), p95 ${ms(p95)} ` +
      `(${budget(p95)}), worst ${ms(Math.max(...f.frameMs))}; drawing alone: median ` +
      `${ms(percentile(f.renderMs, 0.5))}; real time between frames: median ${ms(percentile(f.intervalMs, 0.5))}`,
  );
  console.log(
    `  draw calls of the last frame: ${f.drawCalls} (WebGL ${f.glDrawCalls}, 2D ${f.uiDrawCalls}), ` +
      `mesh instances ${f.instances}`,
  );
}

async function waitLanded(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__gameBench.landed(), null, {
    timeout: 120_000,
    polling: 100,
  });
}

const served = await previewDist();
const browser = await launchChromium();
try {
  const page = await openTitlePage(browser, served.url);
  await page.evaluate(installPageBench, {
    controller: GAME_TYPE_MODULE,
    logic: LOGIC_MODULE,
    levelMode: LEVEL_MODE,
  });

  console.log(
    `game frame bench: level ${largest}, the level_item entry with the most pieces (${mostPieces}, six face ` +
      `renderers each), through the built game; frame budget ${FRAME_BUDGET_MS.toFixed(1)} ms; CPU per frame ` +
      'runs from the start of the update to the end of the drawing\n',
  );

  // A first build fills the pools: the measured build takes its pieces from them, as every run after the
  // first does.
  await page.evaluate((level) => (window as any).__gameBench.build(level), largest);
  await waitLanded(page);
  const build = (await page.evaluate((level) => (window as any).__gameBench.build(level), largest)) as Build;
  report(
    `fly-in of every piece (from the run call until all ${build.pieces} pieces landed)`,
    build,
    GOALS.flyIn,
  );
  console.log(
    `build from warm pools: ${build.buildMs.toFixed(0)} ms to the first frame drawn after the last piece ` +
      `was created (the pieces are created 10 ms of game time apart by design, ${(build.pieces * 10).toFixed(0)} ms ` +
      `for ${build.pieces}); the run call ${ms(build.runMs)}, of which the generator ${ms(build.generatorMs)}; ` +
      `all landed after ${build.landedMs.toFixed(0)} ms; ` +
      `CPU of all build frames together ${build.frameMs.reduce((a, b) => a + b, 0).toFixed(0)} ms\n`,
  );

  await page.evaluate((n) => (window as any).__gameBench.still(n), WARMUP_FRAMES);
  const still = (await page.evaluate((n) => (window as any).__gameBench.still(n), FRAMES)) as Frames;
  report('nothing moving', still, GOALS.still);
  console.log('');

  await page.evaluate((n) => (window as any).__gameBench.orbit(n), WARMUP_FRAMES);
  const orbit = (await page.evaluate((n) => (window as any).__gameBench.orbit(n), FRAMES)) as Frames & {
    cameraPath: number;
  };
  report('camera orbiting under a finger (one touch move a frame)', orbit, GOALS.orbit);
  console.log(
    `  the camera travelled ${orbit.cameraPath.toFixed(1)} units round the block over the measured frames`,
  );
} finally {
  await browser.close();
  await served.close();
}
