/*
 * Drives a screen built from the UI kit twice: in real time, where a mouse click must switch pages
 * and the parts must report one completion apiece, and on a paused clock, where the picture 2000
 * ms after the same click is compared with a reference. The tests share the served build and
 * browser but use separate contexts, so the first click can't affect the second test. The helpers
 * reach the screen through window.brivela.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { KitScreenPage } from './fixtures/kitScreen';
import { expectScreenshot, openFrozenPage, type ServedBuild, serveBuild } from './testing';

let build: ServedBuild;
let served: ServedBuild['served'];
let browser: Browser;

beforeAll(async () => {
  build = await serveBuild();
  ({ served, browser } = build);
});

afterAll(async () => {
  await build?.close();
});

const VIEW = { viewport: { width: 540, height: 960 }, deviceScaleFactor: 2 };
const pageUrl = () => `${served.url}fixtures/kitScreen.html`;

/**
 * Sends the source text of read into the page and calls it there with the page's kit. The function
 * may use nothing but its parameter, since a variable captured from this file would not exist
 * there, and its result must be plain data.
 */
const kit = <T>(page: Page, read: (kit: KitScreenPage) => T) =>
  page.evaluate(`(${read.toString()})(window.brivela.kit)`) as Promise<T>;

async function clickPath(page: Page, path: string): Promise<void> {
  const p = await page.evaluate((n) => (window as any).brivela.kit.clientPointOf(n), path);
  expect(p).not.toBeNull();
  await page.mouse.click(p.x, p.y);
}

/** RGB of the page canvas at a node's centre, moved by (dx, dy) CSS pixels. */
function rgbAt(page: Page, path: string, dx = 0, dy = 0): Promise<number[]> {
  return page.evaluate(
    ({ path, dx, dy }) => {
      const { engine, kit } = (window as any).brivela;
      const c = engine.canvas as HTMLCanvasElement;
      // The copy is needed because getImageData belongs to a 2D context, which a canvas already
      // drawn through WebGL can't give.
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const g = copy.getContext('2d')!;
      g.drawImage(c, 0, 0);
      const r = c.getBoundingClientRect();
      const p = kit.clientPointOf(path);
      // Converts CSS pixels to canvas pixels: with a box 540 wide and a canvas 1080 wide, a point
      // 270 from the left edge reads column 540.
      const x = ((p.x + dx - r.left) / r.width) * c.width;
      const y = ((p.y + dy - r.top) / r.height) * c.height;
      return Array.from(g.getImageData(x, y, 1, 1).data).slice(0, 3);
    },
    { path, dx, dy },
  );
}

describe('a screen built from the UI kit, in Chromium through the production build', () => {
  test('opens, and a real click on its button flips the pages while its parts play once each', async () => {
    const context = await browser.newContext(VIEW);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    try {
      await page.goto(pageUrl());
      await page.waitForFunction(() => (window as any).brivela?.kit?.ready === true, null, {
        timeout: 30_000,
      });
      expect(
        await kit(page, (k) => [
          k.shown('ControllerCC_pages/PageOne'),
          k.shown('ControllerCC_pages/PageTwo'),
        ]),
      ).toEqual([true, false]);
      await clickPath(page, 'ButtonCCNext');
      expect(await kit(page, (k) => k.seen().pages)).toEqual(['two']);
      expect(await kit(page, (k) => k.shown('ControllerCC_pages/PageTwo'))).toBe(true);
      // This page runs in real time, so the ends of the three parts are waited for. The counts
      // must be exactly 1: a part that finished twice before a poll would end in a timeout.
      await page.waitForFunction(
        () => {
          const seen = (window as any).brivela.kit.seen();
          return seen.gifts === 1 && seen.clips === 1 && seen.moves === 1;
        },
        null,
        { timeout: 10_000 },
      );
      expect(await kit(page, (k) => k.shown('pops/Claim'))).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('its picture after the click and two seconds matches the reference', async () => {
    const frozen = await openFrozenPage(browser, pageUrl(), { context: VIEW });
    try {
      await frozen.advanceUntil(() => (window as any).brivela?.kit?.ready === true);
      await clickPath(frozen.page, 'ButtonCCNext');
      await frozen.advance(2000);
      expect(await kit(frozen.page, (k) => k.seen())).toEqual({
        clips: 1,
        gifts: 1,
        moves: 1,
        pages: ['two'],
      });
      await expectScreenshot(frozen.page, 'kit-screen');
      // Page two's green beside its caption; the mover's purple where its path ends; the mask dims the ground.
      const green = await rgbAt(frozen.page, 'ControllerCC_pages/PageTwo', 200, 0);
      const purple = await rgbAt(frozen.page, 'MoveCC_mover');
      expect(green[1]).toBeGreaterThan(green[0] + 60);
      expect(purple[2]).toBeGreaterThan(purple[1] + 60);
      expect(frozen.errors).toEqual([]);
    } finally {
      await frozen.context.close();
    }
  });
});
