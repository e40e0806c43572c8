import type { Browser, Page } from 'playwright-core';

/**
 * A phone-sized page of the built game, answered once the game scene has loaded and its title screen
 * stands open (the scene change over).
 */
export async function openTitlePage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
  // tsx names the page functions with a helper of its own, which the page does not have.
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const tv = (window as any).torvex;
      return (
        tv?.director.getScene()?.name === 'Scene' &&
        tv._scene.isProChange === false &&
        tv._scene.getCurrent()?.isLoadComplete === true &&
        tv._ui.getModule(tv.initData.uiUrl.index).state === tv.EUIState.Open
      );
    },
    null,
    { timeout: 60_000 },
  );
  return page;
}
