// Draw calls and CPU time per frame of the engine demo in headless Chromium. Figures, never assertions:
// run with `npm run bench` (which builds dist/ first).
import { launchChromium } from '../e2e/chromium';
import { previewDist } from '../tools/previewDist';

const FRAME_BUDGET_MS = 1000 / 60;
const FRAMES = 120;

interface Figures {
  cubes: number;
  drawCalls: number;
  glDrawCalls: number;
  uiDrawCalls: number;
  instances: number;
  frameMs: number[];
}

const cases = [
  { name: 'demo block 10×10×10, one mesh per cube', query: '' },
  { name: '1,500 cubes, six textured face quads each', query: '?cubes=1500&faces=6' },
];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

const served = await previewDist();
const browser = await launchChromium();
try {
  console.log(
    `browser render bench: ${FRAMES} frames per case, frame budget ${FRAME_BUDGET_MS.toFixed(1)} ms\n`,
  );
  for (const c of cases) {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
    await page.goto(`${served.url}fixtures/demo.html${c.query}`);
    await page.waitForFunction(() => (window as any).brivela?.demo?.ready === true, null, {
      timeout: 60_000,
    });
    const f = (await page.evaluate((n) => (window as any).brivela.demo.measureFrames(n), FRAMES)) as Figures;
    const sorted = [...f.frameMs].sort((a, b) => a - b);
    const median = percentile(sorted, 0.5);
    const p95 = percentile(sorted, 0.95);
    console.log(c.name);
    console.log(`  cubes ${f.cubes}, mesh instances ${f.instances}`);
    console.log(
      `  draw calls per frame: ${f.drawCalls} (WebGL ${f.glDrawCalls}, 2D ${f.uiDrawCalls}; goal for 1,500 cubes: ≤ 20)`,
    );
    console.log(
      `  CPU per frame: median ${median.toFixed(2)} ms (${(median / FRAME_BUDGET_MS).toFixed(2)} × budget), ` +
        `p95 ${p95.toFixed(2)} ms (${(p95 / FRAME_BUDGET_MS).toFixed(2)} × budget)\n`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  await served.close();
}
