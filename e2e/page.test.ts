/*
 * Follows the built game from its launch scene to the title screen, in two passes over one server
 * and browser. The first lets a page run in real time until the title shows, then examines the
 * game's state, the scripts that were loaded and the errors, warnings and failed requests
 * collected on the way. The second opens another page on a paused clock to take pictures of the
 * launch screen and the title; its second test carries on from where the first left that page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type PreviewedDist, previewDist } from '../tools/previewDist';
import { launchChromium } from './chromium';
import { expectScreenshot, FRAME_MS, type FrozenPage, openFrozenPage } from './testing';

let served: PreviewedDist;
let browser: Browser;
let page: Page;
const errors: string[] = [];
const warnings: string[] = [];
const failed: string[] = [];

/**
 * True in the page once the first game scene runs, start-up has finished (the launch component is gone),
 * the title screen is open and the closing fade is over.
 */
const titleShown = () => {
  // The strict comparison of the App component with null matters: while there is no canvas the
  // optional call gives undefined, so a missing canvas isn't taken for a finished start-up.
  const t = (window as any).torvex;
  return (
    t?.director.getScene()?.name === 'Scene' &&
    t._scene.isProChange === false &&
    t._ui.canvas?.getComponent('App') === null &&
    t._ui.getModule('main/prefab/index/IndexUI').state === t.EUIState.Open &&
    t._ui.Loading.getScreenState() === t.ETipWhiteState.Hide
  );
};

beforeAll(async () => {
  served = await previewDist();
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  // The listeners are attached before goto, so that problems during the first load are collected
  // too.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    if (m.type() === 'warning') warnings.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await page.goto(served.url);
  await page.waitForFunction(titleShown, null, { timeout: 30_000 });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('the shipped page, served from the production build', () => {
  test('runs the start-up from the launch scene to the game scene with the title screen', async () => {
    const state = await page.evaluate(() => {
      const t = (window as any).torvex;
      return {
        scene: t.director.getScene().name,
        launchComponent: !!t._ui.canvas.getComponent('App'),
        launchScreen: t._ui.canvas.getChildByName('Loading').active,
        music: t._audio.curMusicUrl,
        power: t._prop.singles.get(8).cur,
        stored: localStorage.getItem('10-isNewUser'),
      };
    });
    expect(state).toEqual({
      scene: 'Scene',
      launchComponent: false,
      launchScreen: false,
      music: 'sceneRes/audio/bgm',
      power: 5,
      stored: 'strue',
    });
    // The shipped page must expose nothing but engine here; the kit object that the fixture pages
    // add has no place in it.
    expect(await page.evaluate(() => Object.keys((window as any).brivela))).toEqual(['engine']);
  });

  test('framework and game arrive as a chunk of their own, not with the page', async () => {
    // Resource timing lists what the browser fetched, including scripts imported later that the
    // HTML doesn't name.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    );
    const html = await (await fetch(served.url)).text();
    // The entry's path is taken from the HTML without its leading ./, so ./assets/a.js would give
    // assets/a.js, which text then resolves against the served address.
    const entry = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(html)![1];
    const text = async (path: string) => (await fetch(new URL(path, served.url))).text();
    // A line only the framework's start-up writes.
    const marker = 'torvex core versionCode:';
    expect(await text(entry)).not.toContain(marker);
    const loaded = await Promise.all(scripts.map(text));
    // Exactly one chunk must hold the marker. None would mean that the check on the entry above
    // proved nothing, and two that the start-up code was bundled twice.
    expect(loaded.filter((code) => code.includes(marker))).toHaveLength(1);
  });

  test('logs no errors or warnings and asks for nothing that is missing', () => {
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
    expect(failed).toEqual([]);
  });
});

describe('the look of the start-up, on a paused clock', () => {
  let frozen: FrozenPage;

  beforeAll(async () => {
    frozen = await openFrozenPage(browser, served.url, {
      context: { viewport: { width: 540, height: 960 } },
    });
    // Loads take real time, frames none: wait until the launch scene runs and the game's code has arrived.
    await frozen.page.waitForFunction(
      () => (window as any)._cc_?.director.getScene()?.name === 'App' && !!(window as any).torvex?.moduleMgr,
      null,
      { timeout: 30_000 },
    );
  });

  afterAll(async () => {
    await frozen?.context.close();
  });

  test('the launch screen: caption, bar and age badge, the bar at a set point', async () => {
    // The bar is set by hand because loading takes real time, so its own progress at this moment
    // could differ between runs and spoil the comparison.
    await frozen.page.evaluate(() => {
      const canvas = (window as any)._cc_.director.getScene().getChildByName('Canvas');
      const app = canvas.getComponent('App');
      app.ratio = 0.4;
      app.updateRatio();
    });
    await frozen.advance(FRAME_MS);
    await expectScreenshot(frozen.page, 'launch-screen');
    expect(frozen.errors).toEqual([]);
  });

  test('then the title shells over the first game scene, once the fade has gone', async () => {
    await frozen.advanceUntil(titleShown);
    await frozen.advance(2 * FRAME_MS);
    await expectScreenshot(frozen.page, 'title-shells');
    expect(frozen.errors).toEqual([]);
  });
});
