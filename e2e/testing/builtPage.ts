import type { Browser } from 'playwright-core';
import { type PreviewedDist, previewDist } from '../../tools/previewDist';
import { launchChromium } from '../chromium';
import { type FrozenPage, openFrozenPage } from './frozenPage';

/** The production build served, and a Chromium to open it in. */
export interface ServedBuild {
  served: PreviewedDist;
  browser: Browser;
  /** Closes the browser, then the server. */
  close(): Promise<void>;
}

/** Serves dist/ and launches Chromium; a failed launch closes the server again. */
export async function serveBuild(): Promise<ServedBuild> {
  const served = await previewDist();
  try {
    const browser = await launchChromium();
    return {
      served,
      browser,
      async close() {
        await browser.close();
        await served.close();
      },
    };
  } catch (e) {
    await served.close();
    throw e;
  }
}

/** The built game opened on a frozen phone-sized page. */
export interface BuiltPage extends ServedBuild {
  frozen: FrozenPage;
  /** Answers of 400 and up after the page opened, as "status path". */
  failed: string[];
  /** Uncaught errors and console errors after the page opened. */
  errors: string[];
  /** Closes the page, the browser and the server, in that order. */
  close(): Promise<void>;
}

/**
 * Serves dist/, launches Chromium and opens the game frozen in a window of `viewport` (540*960); `page` is
 * the page's address under dist/ (the game's own by default), `agreePrivacy` as for a frozen page.
 */
export async function openBuiltPage(
  viewport = { width: 540, height: 960 },
  options: { page?: string; agreePrivacy?: boolean } = {},
): Promise<BuiltPage> {
  const build = await serveBuild();
  try {
    const frozen = await openFrozenPage(build.browser, build.served.url + (options.page ?? ''), {
      context: { viewport },
      agreePrivacy: options.agreePrivacy,
    });
    const failed: string[] = [];
    const errors: string[] = [];
    frozen.page.on('pageerror', (e) => errors.push(e.message));
    frozen.page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    frozen.page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    return {
      ...build,
      frozen,
      failed,
      errors,
      async close() {
        await frozen.context.close();
        await build.close();
      },
    };
  } catch (e) {
    await build.close();
    throw e;
  }
}
