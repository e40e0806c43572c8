import { describe, expect, test } from 'vitest';
import {
  type BuiltPage,
  builtTitleForFile,
  clickAt,
  expectScreenshot,
  FRAME_MS,
  resetTitleSpin,
  screenNodePoint,
} from './testing';

// The game on a build whose host asks for privacy consent, from an empty store: the title's agree panel
// guards the first start and the host's banner waits for the agreement.

const INDEX_UI = 'main/prefab/index/IndexUI';
/** The agree panel's box in the 540*960 page, a few pixels short of the mode buttons under it. */
const PANEL_CLIP = { x: 36, y: 228, width: 468, height: 424 };
let built: BuiltPage;

builtTitleForFile(
  (b) => {
    built = b;
  },
  { page: 'fixtures/privacy.html', agreePrivacy: false, titleMs: 60_000 },
);

const banner = () => built.frozen.page.locator('[data-native="banner"]');

describe('consent on a build that asks for it', { timeout: 120_000 }, () => {
  test('the first title shows the agree panel over the mode buttons and no banner', async () => {
    const { frozen } = built;
    expect(await screenNodePoint(frozen.page, INDEX_UI, 'ok1')).not.toBeNull();
    expect(await banner().count()).toBe(0);
    await resetTitleSpin(frozen.page);
    await frozen.advance(FRAME_MS);
    // The panel and a rim around it: the mode buttons below are the title's own pictures' business.
    await expectScreenshot(frozen.page, 'privacy-panel', { screenshot: { clip: PANEL_CLIP } });
  });

  test('agreeing hides the panel, shows the banner and stores the agreement', async () => {
    const { frozen } = built;
    await clickAt(frozen, await screenNodePoint(frozen.page, INDEX_UI, 'ok1'), '"同意"');
    await frozen.advance(500);
    expect(await screenNodePoint(frozen.page, INDEX_UI, 'ok1')).toBeNull();
    expect(await frozen.page.evaluate(() => localStorage.getItem('isAgreePrivacy'))).toBe('isAgreePrivacy');
    expect(await banner().count()).toBeGreaterThan(0);
    expect(built.errors).toEqual([]);
    expect(built.failed).toEqual([]);
  });
});
