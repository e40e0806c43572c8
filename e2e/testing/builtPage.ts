import type { Browser } from 'playwright-core';
import { type PreviewedDist, previewDist } from '../../tools/previewDist';
import { launchChromium } from '../chromium';
import { type FrozenPage, openFrozenPage } from './frozenPage';

/** The production build served to Chromium, opened on a frozen phone-sized page. */
export interface BuiltPage {
  served: PreviewedDist;
  browser: Browser;
  frozen: FrozenPage;
  /** Answers of 400 and up after the page opened, as "status path". */
  failed: string[];
  /** Uncaught errors and console errors after the page opened. */
  errors: string[];
  /** Closes the page, the browser and the server, in that order. */
  close(): Promise<void>;
}

/** Serves dist/, launches Chromium and opens the game frozen at 540*960. */
export async function openBuiltPage(): Promise<BuiltPage> {
  const served = await previewDist();
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const frozen = await openFrozenPage(browser, served.url, {
      context: { viewport: { width: 540, height: 960 } },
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
    const opened = browser;
    return {
      served,
      browser: opened,
      frozen,
      failed,
      errors,
      async close() {
        await frozen.context.close();
        await opened.close();
        await served.close();
      },
    };
  } catch (e) {
    await browser?.close();
    await served.close();
    throw e;
  }
}
