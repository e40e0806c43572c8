import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  type BuiltPage,
  clickAt,
  expectScreenshot,
  type FrozenPage,
  openBuiltPage,
  runReady,
  screenNodePoint,
  screenToCss,
  titleShown,
} from './testing';

// The run screen's prop bar in the built page as the Android build, whose host keeps its banner over the
// bottom of the game's frame: on a 16:9 phone and in a landscape window, where the page pillarboxes the
// portrait frame, every prop button stands above the banner.

const INDEX_UI = 'main/prefab/index/IndexUI';
const BUTTONS = ['Item_remove', 'Item_back', 'Item_reset', 'Item_time'];

/** The boxes of the bar and its buttons in screen units, as the engine places them. */
const barBoxes = (names: string[]) => {
  const t = (window as any).torvex;
  const run = t._ui.getModule('scene/prefab/ui/RunUI').ui.node;
  const find = (n: any, name: string): any => t.NodeHelper.findChildrenByNameOnce(n, name);
  return ['Bar', ...names].map((name) => {
    const b = find(run, name).getComponent('UITransform').getBoundingBoxToWorld();
    return { name, x: b.x, y: b.y, width: b.width, height: b.height };
  });
};

describe.each([
  ['a 16:9 phone', { width: 405, height: 720 }, 'run-bar-portrait'],
  ['a landscape window', { width: 720, height: 405 }, 'run-bar-landscape'],
])('the prop bar on %s', (_name, viewport, picture) => {
  let built: BuiltPage;
  let frozen: FrozenPage;

  beforeAll(async () => {
    built = await openBuiltPage(viewport);
    ({ frozen } = built);
    await frozen.advanceUntil(titleShown);
  }, 120_000);

  afterAll(async () => {
    await built?.close();
  });

  test('the banner lies across the bottom of the game frame and every button stands above it', {
    timeout: 120_000,
  }, async () => {
    await clickAt(frozen, await screenNodePoint(frozen.page, INDEX_UI, 'Level'), 'Level');
    await frozen.advanceUntil(runReady(2), 60_000);
    // The bar's slide-in plays out.
    await frozen.advance(1000);
    const map = await screenToCss(frozen.page);
    const banner = await frozen.page
      .locator('[data-native="banner"]')
      .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    expect(banner.left).toBeCloseTo(map.left, 0);
    expect(banner.width).toBeCloseTo(map.width, 0);
    expect(banner.bottom).toBeCloseTo(map.top + map.height, 0);
    const boxes = await frozen.page.evaluate(barBoxes, BUTTONS);
    // Screen units run up from the frame's bottom; the page's pixels run down from the window's top.
    const bottoms = boxes.map((b) => ({ name: b.name, bottom: map.originY + b.y * map.scaleY }));
    for (const { name, bottom } of bottoms) expect(bottom, name).toBeLessThanOrEqual(banner.top);
    for (const b of boxes) {
      expect(map.originY + (b.y + b.height) * map.scaleY, b.name).toBeGreaterThan(map.top);
    }
    await expectScreenshot(frozen.page, picture);
  });
});
