// CPU time per frame of the engine demo's six-face block in headless Chromium, beside the same faces drawn
// by three.js alone (the floor). Figures, never assertions: run with `npm run bench` (which builds dist/).
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import type { DemoFrames } from '../e2e/fixtures/demo';
import { previewDist } from '../tools/previewDist';

/**
 * About 16.67 ms, one frame at 60 per second; budget() divides by it, so 0.25 ms prints as 0.015 ×
 * budget.
 */
const FRAME_BUDGET_MS = 1000 / 60;
const WARMUP_FRAMES = 60;
const FRAMES = 240;
/**
 * Goes into every page's address, so all three renderings draw the same block. The heading printed
 * below spells out 1,500 × 6 = 9,000 by hand and has to change with it.
 */
const BLOCK = 'cubes=1500&faces=6';

interface Case {
  name: string;
  query: string;
  /**
   * median and p95 are milliseconds of CPU per frame; floor is a ratio, the engine's median over
   * that of three.js alone. They are only printed beside the figures, and one left out prints
   * nothing.
   */
  goals: { median: number; p95?: number; floor?: number };
}

const cases: Case[] = [
  { name: 'nothing moving', query: '', goals: { median: 0.15, p95: 0.25, floor: 5 } },
  { name: 'camera orbiting (no instance matrix changes)', query: '&orbit=1', goals: { median: 0.2 } },
  {
    name: '20 pieces flying (120 slots changing per frame)',
    query: '&flying=20',
    goals: { median: 0.25, floor: 6 },
  },
];

/**
 * Takes one of the measured values, without interpolating, from a sorted copy, so the caller's
 * list keeps its frame order. With 240 values, p = 0.5 reads index 120, the upper of the two
 * middle ones, and p = 0.95 reads index 228. The cap keeps p = 1 on the last value. The list must
 * not be empty.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
const budget = (v: number) => `${(v / FRAME_BUDGET_MS).toFixed(3)} × budget`;
const goal = (g: number | undefined, unit = '') => (g === undefined ? '' : `; goal ≤ ${g}${unit}`);

/**
 * Each call opens its own page, so no page state carries over between measurements, and closes it
 * even when a wait or a measurement throws. key picks the object under window.brivela that
 * measures the frames.
 */
async function measure(browser: Browser, url: string, key: 'demo' | 'floor'): Promise<DemoFrames> {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  try {
    await page.goto(url);
    // The callback runs in the page and cannot see this function's variables, hence key as an
    // argument. The optional chaining lets polling go on while the page has not yet set up its
    // object.
    await page.waitForFunction((k) => (window as any).brivela?.[k]?.ready === true, key, {
      timeout: 60_000,
    });
    // The figures of this run are dropped: it only brings the page to steady work before the
    // frames that count.
    await page.evaluate(([k, n]) => (window as any).brivela[k].measureFrames(n), [
      key,
      WARMUP_FRAMES,
    ] as const);
    return (await page.evaluate(([k, n]) => (window as any).brivela[k].measureFrames(n), [
      key,
      FRAMES,
    ] as const)) as DemoFrames;
  } finally {
    await page.close();
  }
}

const served = await previewDist();
const browser = await launchChromium();
try {
  console.log(
    `browser render bench: 1,500 cubes × 6 faces (9,000 mesh renderers), ${FRAMES} frames per case after ` +
      `${WARMUP_FRAMES} to warm up, frame budget ${FRAME_BUDGET_MS.toFixed(1)} ms; CPU per frame runs from ` +
      'the start of the update to the end of the drawing\n',
  );
  for (const c of cases) {
    const base = `${served.url}fixtures/demo.html?${BLOCK}${c.query}`;
    const ours = await measure(browser, base, 'demo');
    const stacked = await measure(browser, `${base}&stack=1`, 'demo');
    // Keeps the case's own query, so the floor moves as the engine's block does and the ratios
    // compare like with like.
    const floor = await measure(browser, `${base}&floor=1`, 'floor');
    const floorMedian = percentile(floor.frameMs, 0.5);
    const floorP95 = percentile(floor.frameMs, 0.95);
    console.log(c.name);
    for (const [label, f] of [
      ['engine, one canvas (the default: 3D picture copied into the page canvas)', ours],
      ['engine, stacked canvases (stackCanvases)', stacked],
    ] as const) {
      const median = percentile(f.frameMs, 0.5);
      const p95 = percentile(f.frameMs, 0.95);
      console.log(`  ${label}`);
      console.log(
        `    CPU per frame: median ${ms(median)} (${budget(median)}${goal(c.goals.median)}), p95 ${ms(p95)} ` +
          `(${budget(p95)}${goal(c.goals.p95)}); drawing alone: median ${ms(percentile(f.renderMs, 0.5))}`,
      );
      const mean = (v: number[]) => (v.reduce((a, b) => a + b, 0) / v.length).toFixed(2);
      console.log(
        `    draw calls of the picture: ${f.drawCalls} (WebGL ${f.glDrawCalls}, 2D ${f.uiDrawCalls}; goal ≤ 20), ` +
          `mesh instances ${f.instances}; per frame on average ${mean(f.glRenders)} three.js renders and ` +
          `${mean(f.repaints)} 2D canvases painted (a picture kept as it was costs neither)`,
      );
      console.log(
        `    instance data uploaded per frame: median ${percentile(f.instanceBytes, 0.5)} B, ` +
          `most ${Math.max(...f.instanceBytes)} B`,
      );
      // An engine median of 0.20 ms over a floor of 0.05 ms prints as 4.0×. The goal applies to
      // the median ratio only.
      console.log(
        `    × floor: median ${(median / floorMedian).toFixed(1)}×${goal(c.goals.floor, '×')}, ` +
          `p95 ${(p95 / floorP95).toFixed(1)}×`,
      );
    }
    console.log(
      `  floor (three.js alone, ${floor.drawCalls} draw calls): median ${ms(floorMedian)} ` +
        `(${budget(floorMedian)}), p95 ${ms(floorP95)}, ${percentile(floor.instanceBytes, 0.5)} B uploaded ` +
        'per frame\n',
    );
  }
} finally {
  await browser.close();
  await served.close();
}
