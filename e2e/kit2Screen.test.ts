/*
 * Compares one moment of the second kit screen, 1450 ms after it reports ready, with a reference
 * picture. The file shares one served build and browser, while the test opens its own context and
 * closes it even when it fails.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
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
/**
 * A function because served is assigned in beforeAll; a constant would read it while the module
 * loads and throw.
 */
const pageUrl = () => `${served.url}fixtures/kit2Screen.html`;

describe('the second kit screen in Chromium through the production build', () => {
  test('its grid, rolled number, toast and arrived reward match the reference', async () => {
    const frozen = await openFrozenPage(browser, pageUrl(), { context: VIEW });
    try {
      await frozen.advanceUntil(() => (window as any).brivela?.kit?.ready === true);
      // The coins arrive within 1.4 s, the number ends after 1 s; the toast rests until 1.5 s.
      await frozen.advance(1450);
      // 1450 ms is past the flight's 1400 and short of the toast's 1500, hence 1 and 0.
      expect(await frozen.page.evaluate(() => (window as any).brivela.seen())).toEqual({
        flights: 1,
        toasts: 0,
      });
      await expectScreenshot(frozen.page, 'kit2-screen');
      expect(frozen.errors).toEqual([]);
    } finally {
      await frozen.context.close();
    }
  });
});
