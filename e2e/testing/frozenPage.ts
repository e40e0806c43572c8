import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

/** The moment a frozen page starts at. */
export const FROZEN_TIME = Date.parse('2025-01-01T08:00:00Z');
/** The seed of a frozen page's unseeded draws (`Math.random`). */
export const FROZEN_SEED = 20250101;
/** Page time of one animation frame on Playwright's clock. */
export const FRAME_MS = 16;
/** The raw storage key and value the title's privacy panel writes once the player agrees. */
const AGREE_PRIVACY: readonly [string, string] = ['isAgreePrivacy', 'isAgreePrivacy'];

export interface FrozenPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors of the page. */
  errors: string[];
  /** Runs the page's clock forward: its timers and animation frames (one per 16 ms) fire on the way. */
  advance(ms: number): Promise<void>;
  /**
   * Runs frame by frame until `predicate` holds in the page, giving loads their real time between frames.
   * How many frames that takes varies with loading, so only pictures that do not depend on it may follow.
   * A string is evaluated as an expression in the page.
   */
  advanceUntil(predicate: (() => unknown) | string, timeoutMs?: number): Promise<void>;
}

/** How a frozen page is opened. */
export interface FrozenPageOptions {
  context?: BrowserContextOptions;
  time?: number;
  seed?: number;
  /**
   * The player agreed to the privacy policy before the page first loads (default true), so a build that
   * asks for consent starts as a returning player; false leaves the store empty for the consent tests.
   */
  agreePrivacy?: boolean;
}

/**
 * Opens `url` in a fresh context whose clock is paused from the first instant and whose `Math.random` is a
 * fixed sequence, so the same steps draw the same picture on every run.
 */
export async function openFrozenPage(
  browser: Browser,
  url: string,
  options: FrozenPageOptions = {},
): Promise<FrozenPage> {
  const context = await browser.newContext(options.context);
  // Pausing without a flowing install first starts the page clock at tick 0, whatever the real time taken.
  await context.clock.pauseAt(options.time ?? FROZEN_TIME);
  await context.addInitScript((seed: number) => {
    let s = seed >>> 0;
    // mulberry32: small, fast and well spread.
    Math.random = () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, options.seed ?? FROZEN_SEED);
  if (options.agreePrivacy !== false) {
    await context.addInitScript(([key, value]) => {
      // Only where the page has none yet: a reload keeps what the game stored.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }, AGREE_PRIVACY);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  try {
    await page.goto(url);
    const ticks = await page.evaluate(() => performance.now());
    // Frames are 16 ms apart from tick 0; a clock that moved before the page started would shift them all.
    if (ticks !== 0) throw new Error(`the page clock did not start paused at 0 (at ${ticks} ms)`);
  } catch (e) {
    await context.close();
    throw e;
  }
  return {
    context,
    page,
    errors,
    advance: (ms) => page.clock.runFor(ms),
    async advanceUntil(predicate, timeoutMs = 30_000) {
      const deadline = Date.now() + timeoutMs;
      while (!(await page.evaluate(predicate))) {
        if (Date.now() > deadline) throw new Error(`the page did not get to ${predicate} in ${timeoutMs} ms`);
        await page.clock.runFor(FRAME_MS);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
  };
}
