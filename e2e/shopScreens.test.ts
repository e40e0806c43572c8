/*
 * Drives two screens from one title page that the tests share, so their order matters: the
 * settings test closes its screen before the shop is opened, and the unlock test goes on in the
 * shop the test before it left open. Clicks are aimed at positions read from the running game, and
 * results are read back from its audio, shop and block objects. The paused clock is advanced
 * between steps to let screens open, the video run and changes settle.
 */
import { describe, expect, test } from 'vitest';
import {
  type BuiltPage,
  builtTitleForFile,
  type CssPoint,
  clickAt,
  expectScreenshot,
  FRAME_MS,
  type FrozenPage,
  resetTitleSpin,
  screenNodePoint,
  screenToCss,
  toCss,
} from './testing';

// The settings screen and the skin shop of the built page, opened from the title by mouse clicks on a
// paused clock; a skin is unlocked through the host's video overlay and put on the title's block.

const INDEX_UI = 'main/prefab/index/IndexUI';
const SETTING_UI = 'setting/prefab/SettingUI';
const SKIN_UI = 'skin/prefab/SkinUI';
/** Seconds the simulated host's rewarded video runs. */
const VIDEO_SECONDS = 15;

let _built: BuiltPage;
let frozen: FrozenPage;
let failed: string[];
let errors: string[];

const openState = (url: string) =>
  frozen.page.evaluate((u) => {
    const t = (window as any).torvex;
    return t._ui.getModule(u).state === t.EUIState.Open;
  }, url);

const click = (p: CssPoint | null, what: string) => clickAt(frozen, p, what);

const clickNode = async (url: string, name: string) =>
  click(await screenNodePoint(frozen.page, url, name), `${name} of ${url}`);

/** Opens a screen from a title button and lets its opening play out; a host interstitial is closed. */
async function openFromTitle(button: string, url: string): Promise<void> {
  await clickNode(INDEX_UI, button);
  // Polls in steps of 100 ms for at most 6 seconds of game time; the check below fails if the
  // screen is still not open.
  for (let guard = 0; guard < 60 && !(await openState(url)); guard++) await frozen.advance(100);
  expect(await openState(url)).toBe(true);
  // Sets the title block's turn at a known moment, so that the fixed 1000 ms that follow bring it
  // to the same pose for each screenshot.
  await resetTitleSpin(frozen.page);
  await frozen.advance(1000);
  const interstitial = frozen.page.locator('[data-native="interstitial"]');
  // The interstitial may or may not come up, so its absence is accepted here; when present it has
  // to go before the screen can be pictured or clicked.
  if ((await interstitial.count()) > 0) {
    await interstitial.locator('[data-native="close"]').click();
    await frozen.advance(FRAME_MS);
  }
}

/** The shop's cells: skin id, controller page and the centre of each in CSS pixels. */
const shopCells = () =>
  frozen.page.evaluate(() => {
    const t = (window as any).torvex;
    const list = t._ui.getModule('skin/prefab/SkinUI').ui.list;
    return list.items.map((n: any) => {
      const cell = n.getComponent('SkinUIItem');
      const box = n.getComponent('UITransform').getBoundingBoxToWorld();
      return {
        id: cell.config.id as number,
        page: cell.ControllerCC.index as number,
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      };
    });
  });

async function clickCell(id: number): Promise<void> {
  // Cells are read anew for each click. Their centres come from engine boxes, so they pass through
  // the screen-to-page mapping before the mouse is sent there.
  const cell = (await shopCells()).find((c: { id: number }) => c.id === id);
  expect(cell, `skin ${id} has a cell`).toBeDefined();
  await click(toCss(await screenToCss(frozen.page), cell!), `skin ${id}`);
}

builtTitleForFile((b) => {
  _built = b;
  ({ frozen, failed, errors } = b);
});

describe('the settings screen and the skin shop in the built page', { timeout: 180_000 }, () => {
  test('the title opens the settings screen; a click on the music switch turns the music off', async () => {
    await openFromTitle('Setting', SETTING_UI);
    await expectScreenshot(frozen.page, 'setting-screen');
    await clickNode(SETTING_UI, 'SwitchChildrenCC_music');
    expect(await frozen.page.evaluate(() => (window as any).torvex._audio.getVolume(true))).toBe(0);
    await frozen.advance(300);
    // The second click checks the way back and leaves the music on, at volume 1, for the tests
    // that follow.
    await clickNode(SETTING_UI, 'SwitchChildrenCC_music');
    expect(await frozen.page.evaluate(() => (window as any).torvex._audio.getVolume(true))).toBe(1);
    await frozen.advance(300);
    await clickNode(SETTING_UI, 'CloseUI');
    await frozen.advance(500);
    expect(await openState(SETTING_UI)).toBe(false);
  });

  test('the title opens the skin shop: skin 1 in use, the others locked', async () => {
    await openFromTitle('ASkin', SKIN_UI);
    // The controller page tells a cell's state: 2 is in use, 1 is owned but not in use, 0 is
    // locked.
    expect((await shopCells()).map((c: { page: number }) => c.page)).toEqual([2, 0, 0, 0]);
    await expectScreenshot(frozen.page, 'skin-shop');
  });

  test('a locked skin watched to the end is owned; a click puts it on the block', async () => {
    await clickCell(2);
    const video = frozen.page.locator('[data-native="video"]');
    expect(await video.count()).toBe(1);
    // Runs 16 seconds, one more than the video lasts.
    await frozen.advance((VIDEO_SECONDS + 1) * 1000);
    expect(await video.count()).toBe(0);
    // Watching unlocks skin 2 (0 becomes 1) but does not put it on; skin 1 stays at 2. The next
    // click swaps them, giving 1 and 2.
    expect((await shopCells()).map((c: { page: number }) => c.page)).toEqual([2, 1, 0, 0]);
    await frozen.advance(300);
    await clickCell(2);
    await frozen.advance(1000);
    expect((await shopCells()).map((c: { page: number }) => c.page)).toEqual([1, 2, 0, 0]);
    const faces = await frozen.page.evaluate(() => {
      const t = (window as any).torvex;
      const records: any[] = t.moduleMgr.get(41).data.datas.filter(Boolean);
      // Collects the distinct main textures over all pieces, so one piece left in the old skin
      // adds a second entry. A missing texture adds undefined, which fails the name check too.
      const uuids = new Set<string>();
      for (const r of records)
        for (const m of r.entity.meshRenders)
          uuids.add(m?.getSharedMaterial(0)?.getProperty('mainTexture')?.uuid);
      return [...uuids];
    });
    // Needed because `every` would pass on an empty list.
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.every((uuid) => String(uuid).includes('skin2'))).toBe(true);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
});
