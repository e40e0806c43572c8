/*
 * Recomputes shuffles and levels in Chromium through the built goldens page and compares them with
 * the recorded tables SHUFFLE_GOLDENS and LEVEL_GOLDENS. The tests share one page: a table row's
 * inputs go into window.goldens and the object that comes back is compared whole. Listeners gather
 * page errors from before navigation, and the last test asserts that there were none.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SHUFFLE_GOLDENS, SHUFFLE_SEED } from '../framework/core/math/testing/shuffleGoldens';
import { LEVEL_GOLDENS } from '../game/logic/testing/levelGoldens';
import { type PreviewedDist, previewDist } from '../tools/previewDist';
import { launchChromium } from './chromium';
import type { GoldensPage } from './fixtures/goldens';

let served: PreviewedDist;
let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  served = await previewDist();
  browser = await launchChromium();
  page = await browser.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`${served.url}fixtures/goldens.html`);
  // The wait also ends on an error, so a page that failed to set up is reported by its own message
  // below and not as a 30 s timeout.
  await page.waitForFunction(
    () => {
      const g = (window as unknown as { goldens?: GoldensPage }).goldens;
      return g?.ready === true || !!g?.error;
    },
    null,
    { timeout: 30_000 },
  );
  const error = await page.evaluate(() => (window as unknown as { goldens: GoldensPage }).goldens.error);
  if (error) throw new Error(`the goldens page failed: ${error}`);
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('the Node goldens hold in Chromium, through the production build', () => {
  test.each(SHUFFLE_GOLDENS)('Sets.shuffle of length %i: %i draws', async (n, draws, want) => {
    // The callback runs inside the page, where this module's constants don't exist, so length and
    // seed travel as its argument.
    const got = await page.evaluate(
      ([length, seed]) => (window as unknown as { goldens: GoldensPage }).goldens.shuffle(length, seed),
      [n, SHUFFLE_SEED] as const,
    );
    expect(got).toEqual({ draws, out: want, inPlace: true });
  });

  test.each(LEVEL_GOLDENS)('level %i: pieces %j, hash %s, %i draws', async (level, counts, hash, draws) => {
    const got = await page.evaluate(
      (n) => (window as unknown as { goldens: GoldensPage }).goldens.level(n),
      level,
    );
    expect(got).toEqual({ counts, hash, draws });
  });

  test('the page logged no errors', () => {
    expect(errors).toEqual([]);
  });
});
