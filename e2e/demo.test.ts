/*
 * Drives the demo page of the served build in a real browser and checks what it draws, loads,
 * stores and logs. One build and one browser serve every test, and each page is probed through the
 * `brivela` object on its window. The first group shares a single page, so its tests depend on
 * their order: the click made early is still counted as 1 later, and the last test judges the
 * errors and 404s gathered by all of them. The screenshot, touch and full-storage tests open
 * contexts of their own, so their clicks and storage never reach the shared page.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { expectScreenshot, openFrozenPage, type ServedBuild, serveBuild } from './testing';

let build: ServedBuild;
let served: ServedBuild['served'];
let browser: Browser;

beforeAll(async () => {
  build = await serveBuild();
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment by destructuring.
  ({ served, browser } = build);
});

afterAll(async () => {
  // When `serveBuild` throws, this hook still runs with `build` unset; the optional call keeps a
  // second error from covering the first.
  await build?.close();
});

interface Opened {
  context: BrowserContext;
  page: Page;
  /**
   * The arrays are filled by page listeners for as long as the page lives, so a test reads what
   * has been collected up to that moment, not only what happened during loading.
   */
  errors: string[];
  warnings: string[];
  /** Addresses that answered 404 (the fixture bundle names a missing file on purpose). */
  notFound: string[];
}

/** Opens the demo in a fresh context and waits until it has drawn with its pictures. */
async function openDemo(options: { hasTouch?: boolean; init?: () => void } = {}): Promise<Opened> {
  // A new context starts with empty localStorage. At scale factor 2 the 540 × 960 viewport is
  // backed by 1080 × 1920 device pixels.
  const context = await browser.newContext({
    viewport: { width: 540, height: 960 },
    deviceScaleFactor: 2,
    hasTouch: options.hasTouch ?? false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  const notFound: string[] = [];
  // The listeners go on before `goto`; attached later, they would miss errors and 404s from the
  // page's own loading.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    if (r.status() === 404) notFound.push(new URL(r.url()).pathname);
  });
  page.on('console', (m) => {
    // The browser logs a failed request as a console error of its own. Those for 404s are left out
    // here because the response listener records them by path, which lets a test compare them with
    // an exact list.
    if (m.type() === 'error' && !m.text().includes('status of 404')) errors.push(m.text());
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // An init script runs before the page's scripts, but it is sent over as source text, so `init`
  // can't use variables from this module.
  if (options.init) await page.addInitScript(options.init);
  await page.goto(`${served.url}fixtures/demo.html`);
  await page.waitForFunction(() => (window as any).brivela?.demo?.ready === true, null, { timeout: 30_000 });
  return { context, page, errors, warnings, notFound };
}

const stats = (page: Page) => page.evaluate(() => ({ ...(window as any).brivela.engine.renderer.stats }));
/**
 * The key travels as an argument because the function runs in the page and can't close over Node
 * variables. `T` is the caller's claim; nothing checks it at run time.
 */
const demoValue = <T>(page: Page, key: string) =>
  page.evaluate((k) => (window as any).brivela.demo[k], key) as Promise<T>;

async function clickNode(page: Page, name: string): Promise<void> {
  const p = await page.evaluate((n) => (window as any).brivela.demo.clientPointOf(n), name);
  expect(p).not.toBeNull();
  await page.mouse.click(p.x, p.y);
}

/** RGBA of the page canvas under the centre of a named UI node. */
async function pixelOf(page: Page, name: string): Promise<number[]> {
  return page.evaluate((n) => {
    const { engine, demo } = (window as any).brivela;
    const c = engine.canvas as HTMLCanvasElement;
    // The picture is copied to a 2D canvas first, since asking a canvas that already holds a WebGL
    // context for a 2D one gives null.
    const copy = document.createElement('canvas');
    copy.width = c.width;
    copy.height = c.height;
    const g = copy.getContext('2d')!;
    g.drawImage(c, 0, 0);
    const r = c.getBoundingClientRect();
    const p = demo.clientPointOf(n);
    // Turns CSS pixels into canvas pixels. With a canvas 540 wide on the page and 1080 in its
    // buffer, a point 270 from the left edge is read at 540.
    const x = ((p.x - r.left) / r.width) * c.width;
    const y = ((p.y - r.top) / r.height) * c.height;
    return Array.from(g.getImageData(x, y, 1, 1).data);
  }, name);
}

/** Waits for `n` more drawn frames. */
async function frames(page: Page, n: number): Promise<void> {
  // The target is relative to the counter as read now: with 120 frames drawn and `n` = 3, the wait
  // ends once the counter reaches 123.
  const start = (await stats(page)).frames;
  await page.waitForFunction(([s, k]) => (window as any).brivela.engine.renderer.stats.frames >= s + k, [
    start,
    n,
  ] as const);
}

describe('the demo fixture page, served from the production build', () => {
  let opened: Opened;

  beforeAll(async () => {
    opened = await openDemo();
  });

  afterAll(async () => {
    await opened?.context.close();
  });

  test('draws the 1,000-cube block in a handful of WebGL calls, under the UI camera', async () => {
    const s = await stats(opened.page);
    expect(s.cameras).toBe(2);
    expect(s.instances).toBe(1000);
    expect(s.glDrawCalls).toBeGreaterThan(0);
    // One call per cube would make 1,000, so this bound holds only while the cubes are drawn in
    // batches.
    expect(s.glDrawCalls).toBeLessThanOrEqual(8);
    expect(s.uiDrawCalls).toBeGreaterThanOrEqual(4);
    expect(s.drawCalls).toBe(s.glDrawCalls + s.uiDrawCalls);
  });

  test('the canvas is letterboxed to the portrait design width at the device pixel ratio', async () => {
    const box = await opened.page.evaluate(() => {
      const { engine } = (window as any).brivela;
      const c = engine.canvas as HTMLCanvasElement;
      return { w: c.width, h: c.height, css: c.getBoundingClientRect().toJSON(), lb: engine.letterbox() };
    });
    // 720 × 1280 and 540 × 960 have the same 9:16 shape, so the design area fills the viewport
    // without bars at a scale of 0.75, and the buffer is twice the CSS size.
    expect([box.lb.visibleWidth, box.lb.visibleHeight]).toEqual([720, 1280]);
    expect([box.css.width, box.css.height]).toEqual([540, 960]);
    expect([box.w, box.h]).toEqual([1080, 1920]);
  });

  test('bundles come over HTTP; a missing file and an undecodable image reach their callbacks as errors', async () => {
    const errors = await demoValue<Record<string, string>>(opened.page, 'loadErrors');
    // Sorted, so the check doesn't depend on which load fails first.
    expect(Object.keys(errors).sort()).toEqual(['texture/broken', 'texture/missing']);
    expect(errors['texture/broken']).toMatch(/image "broken\.png" \(uuid demo-broken\) could not be decoded/);
    expect(errors['texture/missing']).toMatch(/cannot read "missing\.png".*HTTP 404/);
    const missingBundle = await opened.page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          (window as any).brivela.demo.loadBundle('nowhere', (err: Error | null) =>
            resolve(err?.message ?? ''),
          ),
        ),
    );
    expect(missingBundle).toMatch(/bundle "nowhere" not found/);
  });

  test('a mouse click on the button runs its handler once and unlocks the sound', async () => {
    // Holds only while nothing has clicked this page yet, so this test has to come before any
    // other that clicks.
    expect(await opened.page.evaluate(() => (window as any).brivela.engine.audio?.locked)).toBe(true);
    await clickNode(opened.page, 'Button_go');
    await opened.page.waitForFunction(() => (window as any).brivela.demo.clicks === 1);
    await frames(opened.page, 3);
    expect(await opened.page.evaluate(() => (window as any).brivela.demo.labelText())).toBe('Brivela 点击 1');
    expect(await opened.page.evaluate(() => (window as any).brivela.engine.audio?.locked)).toBe(false);
    expect(await opened.page.evaluate(() => localStorage.getItem('demo-clicks'))).toBe('1');
  });

  test('a click beside the button does not run it', async () => {
    const p = await opened.page.evaluate(() => (window as any).brivela.demo.clientPointOf('Button_go'));
    await opened.page.mouse.click(p.x + 250, p.y);
    await frames(opened.page, 3);
    // The 1 comes from the test before; the three frames give a wrongly delivered click time to be
    // counted.
    expect(await demoValue(opened.page, 'clicks')).toBe(1);
  });

  test('hiding and showing the page reaches the game as hide and show', async () => {
    await opened.page.evaluate(() => {
      const set = (state: string) => {
        // An own property on `document` shadows the browser's getter. It must be configurable, or
        // the second `set` would throw when it redefines the property.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      set('visible');
    });
    expect([await demoValue(opened.page, 'hides'), await demoValue(opened.page, 'shows')]).toEqual([1, 1]);
  });

  test('the screenshot shows the label, the sprite and the block, as in its reference', async () => {
    // A page of its own on a paused clock and seeded draws; nothing in the demo moves with time, so the
    // frames its loading takes do not change the picture.
    const frozen = await openFrozenPage(browser, `${served.url}fixtures/demo.html`, {
      context: { viewport: { width: 540, height: 960 }, deviceScaleFactor: 2 },
    });
    try {
      await frozen.advanceUntil(() => (window as any).brivela?.demo?.ready === true);
      await frozen.advance(32);
      await expectScreenshot(frozen.page, 'demo');
      // The block's centre is coloured cube, not the clear colour; the logo's corner is its yellow ground.
      const probe = await frozen.page.evaluate(() => {
        const { engine, demo } = (window as any).brivela;
        const c = engine.canvas as HTMLCanvasElement;
        const copy = document.createElement('canvas');
        copy.width = c.width;
        copy.height = c.height;
        const g = copy.getContext('2d')!;
        g.drawImage(c, 0, 0);
        const r = c.getBoundingClientRect();
        const at = (p: { x: number; y: number }) =>
          Array.from(
            g.getImageData(((p.x - r.left) / r.width) * c.width, ((p.y - r.top) / r.height) * c.height, 1, 1)
              .data,
          );
        const logo = demo.clientPointOf('Sprite_logo');
        return { centre: at({ x: r.left + r.width / 2, y: r.top + r.height / 2 }), logo: at(logo) };
      });
      // These probes don't use the reference picture, so an empty canvas fails here even if the
      // reference were recorded empty too.
      expect(probe.centre.slice(0, 3)).not.toEqual([28, 36, 52]);
      expect(probe.logo.slice(0, 3)).not.toEqual([28, 36, 52]);
    } finally {
      await frozen.context.close();
    }
  });

  test('a camera with a render texture draws into it and the pixels read back', async () => {
    const got = await opened.page.evaluate(() => (window as any).brivela.demo.readBack());
    // Four values per pixel over 90 × 160 pixels, 57,600 in all.
    expect(got.size).toBe(90 * 160 * 4);
    // Its clear colour is black; the block covers the middle.
    expect(got.corner).toEqual([0, 0, 0, 255]);
    expect(got.centre.slice(0, 3)).not.toEqual([0, 0, 0]);
    expect(got.centre[3]).toBe(255);
  });

  test('a graphics drawing is painted anew each time it changes, and not at all once cleared', async () => {
    const paint = (colour: [number, number, number] | null) =>
      opened.page.evaluate((c) => (window as any).brivela.demo.paintSwatch(c), colour);
    // The swatch is cleared first, so that the sampled ground is the page without any drawing.
    await paint(null);
    await frames(opened.page, 2);
    const ground = await pixelOf(opened.page, 'Graphics_swatch');
    for (const colour of [
      [255, 0, 0],
      [0, 255, 0],
    ] as [number, number, number][]) {
      await paint(colour);
      await frames(opened.page, 2);
      // The match is exact, so on the second pass any red left under or blended into the green
      // would fail.
      expect(await pixelOf(opened.page, 'Graphics_swatch')).toEqual([...colour, 255]);
    }
    await paint(null);
    await frames(opened.page, 2);
    expect(await pixelOf(opened.page, 'Graphics_swatch')).toEqual(ground);
    // Without this, a ground that was itself green would let the check above pass with the last
    // drawing still in place.
    expect(ground.slice(0, 3)).not.toEqual([0, 255, 0]);
  });

  test('a lost WebGL context is logged and restored, and the scene is drawn again as it was', async () => {
    const page = opened.page;
    await page.evaluate(() => {
      const gl = (
        window as any
      ).brivela.engine.renderer.mirror.renderer.getContext() as WebGLRenderingContext;
      // The extension object is kept on the window because `getExtension` returns null while the
      // context is lost, and the same object is needed to restore it.
      (window as any).__lose = gl.getExtension('WEBGL_lose_context');
      (window as any).__lose.loseContext();
    });
    await page.waitForFunction(() => (window as any).brivela.engine.renderer.mirror.contextLost === true);
    // The frame counter has to go on while the context is lost, or this wait would time out; only
    // the WebGL calls drop to zero.
    await frames(page, 3);
    expect((await stats(page)).glDrawCalls).toBe(0);
    await page.evaluate(() => (window as any).__lose.restoreContext());
    await page.waitForFunction(() => (window as any).brivela.engine.renderer.mirror.contextLost === false);
    await frames(page, 3);
    const s = await stats(page);
    expect(s.instances).toBe(1000);
    expect(s.glDrawCalls).toBeGreaterThan(0);
    // The count from the earlier click shows that the page kept its state and was not reloaded to
    // recover.
    expect(await demoValue(page, 'clicks')).toBe(1);
    expect(opened.warnings.some((w) => w.includes('WebGL context was lost'))).toBe(true);
  });

  test('no page errors, and nothing missing but what the fixture names on purpose', () => {
    expect(opened.errors).toEqual([]);
    // Repeats would show up as extra entries, so each address must have answered 404 exactly once
    // over the whole group.
    expect(opened.notFound.sort()).toEqual([
      '/assets/demo/bundle.json',
      '/assets/nowhere/bundle.json',
      '/fixtures/demo/missing.png',
      '/fixtures/nowhere/bundle.json',
    ]);
  });
});

describe('touch and a full storage', () => {
  test('a finger tap runs the handler exactly once (no mouse duplicate)', async () => {
    const { context, page, errors } = await openDemo({ hasTouch: true });
    const p = await page.evaluate(() => (window as any).brivela.demo.clientPointOf('Button_go'));
    await page.touchscreen.tap(p.x, p.y);
    // Waits for at least one click, not exactly one: browsers can send mouse events after a tap,
    // and a duplicate should reach the exact check below, after five more frames, and not end as a
    // timeout here.
    await page.waitForFunction(() => (window as any).brivela.demo.clicks >= 1);
    await frames(page, 5);
    expect(await demoValue(page, 'clicks')).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a full localStorage is logged and the demo goes on', async () => {
    const { context, page, errors, warnings } = await openDemo({
      init: () => {
        // Fill the storage to the last character before the page starts.
        let i = 0;
        // Sizes shrink by a factor of four, from 1,048,576 down through 4 to 1; the next shift
        // gives 0 and ends the loop.
        for (let size = 1 << 20; size >= 1; size >>= 2) {
          const chunk = 'x'.repeat(size);
          try {
            // Ends only when `setItem` throws for lack of room. At size 1 that leaves less space
            // than one more short entry: `fill-40` with one character takes 8, while `demo-clicks`
            // with its value `1` needs 12.
            for (;;) localStorage.setItem(`fill-${i++}`, chunk);
          } catch {
            // Full at this size; try smaller pieces.
          }
        }
      },
    });
    await clickNode(page, 'Button_go');
    // The click must still be counted in memory although its write to storage fails.
    await page.waitForFunction(() => (window as any).brivela.demo.clicks === 1);
    await frames(page, 3);
    expect(warnings.some((w) => w.includes('[storage] demo-clicks: the storage is full'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
