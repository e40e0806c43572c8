import { describe, expect, test } from 'vitest';
import {
  type BuiltPage,
  builtTitleForFile,
  clickAt,
  expectScreenshot,
  resetTitleSpin,
  screenNodePoint,
  screenToCss,
  toCss,
} from './testing';

// The guide's mask on the built game's title: a round hollow over the setting button, with the guide's
// finger pointing into it, dims everything else and lets a tap through only inside.

const INDEX_UI = 'main/prefab/index/IndexUI';
const MASK_UI = 'guide/prefab/GuideMaskUI';
const SETTING_UI = 'setting/prefab/SettingUI';
/** The hollow, its finger and a rim of the dimmed title around them, in the 540*960 page. */
const HOLLOW_CLIP = { x: 330, y: 0, width: 210, height: 220 };
let built: BuiltPage;

builtTitleForFile(
  (b) => {
    built = b;
  },
  { titleMs: 60_000 },
);

const state = (url: string) =>
  built.frozen.page.evaluate((u) => {
    const t = (window as any).torvex;
    return t._ui.getModule(u).state === t.EUIState.Open ? 'open' : 'not open';
  }, url);

describe('a round hollow of the guide mask', { timeout: 120_000 }, () => {
  test('cuts the setting button out of the dimmed title, the finger pointing at it', async () => {
    const { frozen } = built;
    await resetTitleSpin(frozen.page);
    await frozen.page.evaluate((indexUrl) => {
      const t = (window as any).torvex;
      let button: any = null;
      const walk = (n: any): void => {
        for (const c of n.children) {
          if (!button && c.name === 'Setting') button = c;
          walk(c);
        }
      };
      walk(t._ui.getModule(indexUrl).ui.node);
      t._guide.maskByCircle(button).setClick(null, button).setFinger({ x: -20, y: -30 }, -45);
    }, INDEX_UI);
    // The sheet fades in.
    await frozen.advance(1500);
    expect(await state(MASK_UI)).toBe('open');
    await expectScreenshot(frozen.page, 'guide-round-hollow', { screenshot: { clip: HOLLOW_CLIP } });
  });

  test('a tap beside the hollow is held back; one inside clicks the button and closes the mask', async () => {
    const { frozen } = built;
    const button = await screenNodePoint(frozen.page, INDEX_UI, 'Setting');
    expect(button).not.toBeNull();
    const map = await screenToCss(frozen.page);
    // The title's middle, well outside the hollow.
    await clickAt(frozen, toCss(map, { x: 360, y: 640 }), 'the title');
    await frozen.advance(500);
    expect(await state(MASK_UI)).toBe('open');
    await clickAt(frozen, button, 'the setting button');
    await frozen.advanceUntil(
      `torvex._ui.getModule(${JSON.stringify(SETTING_UI)}).state === torvex.EUIState.Open`,
      5_000,
    );
    expect(await state(SETTING_UI)).toBe('open');
    expect(await state(MASK_UI)).toBe('not open');
    expect(built.errors).toEqual([]);
  });
});
