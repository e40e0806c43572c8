import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type PreviewedDist, previewDist } from '../tools/previewDist';
import { launchChromium } from './chromium';
import { comparePngs, expectScreenshot, type FrozenPage, openFrozenPage, referenceFile } from './testing';

let served: PreviewedDist;
let browser: Browser;
let page: Page;
const errors: string[] = [];
const warnings: string[] = [];
const failed: string[] = [];

beforeAll(async () => {
  served = await previewDist();
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    if (m.type() === 'warning') warnings.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await page.goto(served.url);
  await page.waitForFunction(() => (window as any).brivela?.engine?.renderer.stats.frames >= 3, null, {
    timeout: 30_000,
  });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('the shipped page, served from the production build', () => {
  test('boots the engine and draws the loading cover: one UI camera, the track and its slider', async () => {
    const s = await page.evaluate(() => ({ ...(window as any).brivela.engine.renderer.stats }));
    expect(s.cameras).toBe(1);
    expect(s.uiDrawCalls).toBe(2);
    expect(s.glDrawCalls).toBe(0);
    expect(await page.evaluate(() => Object.keys((window as any).brivela))).toEqual(['engine']);
  });

  test('the cover is the page ground colour, with the bar below the middle', async () => {
    const probe = await page.evaluate(() => {
      const c = (window as any).brivela.engine.canvas as HTMLCanvasElement;
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const g = copy.getContext('2d', { willReadFrequently: true })!;
      g.drawImage(c, 0, 0);
      const at = (fx: number, fy: number) =>
        Array.from(g.getImageData(Math.floor(fx * c.width), Math.floor(fy * c.height), 1, 1).data);
      return { corner: at(0.05, 0.05), middle: at(0.5, 0.5), bar: at(0.5, 0.75) };
    });
    expect(probe.corner).toEqual([16, 24, 32, 255]);
    expect(probe.middle).toEqual([16, 24, 32, 255]);
    expect(probe.bar.slice(0, 3)).not.toEqual([16, 24, 32]);
  });

  test('logs no errors or warnings and asks for nothing that is missing', () => {
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
    expect(failed).toEqual([]);
  });
});

describe('the look of the loading cover, on a paused clock', () => {
  /** The cover `ms` of page time after the start: its slider is wherever that time puts it. */
  async function coverAt(ms: number, look: (frozen: FrozenPage) => Promise<void>): Promise<void> {
    const frozen = await openFrozenPage(browser, served.url, {
      context: { viewport: { width: 540, height: 960 } },
    });
    try {
      await frozen.advance(ms);
      await look(frozen);
      expect(frozen.errors).toEqual([]);
    } finally {
      await frozen.context.close();
    }
  }

  test('one second in, it looks as its reference', async () => {
    await coverAt(1000, (frozen) => expectScreenshot(frozen.page, 'loading-cover'));
  });

  test('0.4 s later the slider has moved too far to pass for the reference', async () => {
    await coverAt(1400, async (frozen) => {
      const later = comparePngs(
        await frozen.page.screenshot(),
        await readFile(referenceFile('loading-cover')),
      );
      expect(later.sameSize).toBe(true);
      expect(later.differing).toBeGreaterThan(0);
      expect(later.matches).toBe(false);
    });
  });
});
