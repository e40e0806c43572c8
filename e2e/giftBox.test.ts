import { describe, expect, test } from 'vitest';
import {
  type BuiltPage,
  builtTitleForFile,
  type CssPoint,
  clickAt,
  expectScreenshot,
  FRAME_MS,
  type FrozenPage,
  runReady,
  screenNodePoint,
} from './testing';

// The gift box of the built page: a level started by a mouse click on a paused clock, the box the mode
// controller opens after 90 s of the run, its opening animation, and the free claim by a click.

const INDEX_UI = 'main/prefab/index/IndexUI';
const REWARD_UI = 'setting/prefab/RewardUI';

let _built: BuiltPage;
let frozen: FrozenPage;
let failed: string[];
let errors: string[];

const levelRunReady = runReady(2);

const boxOpen = () => {
  const t = (window as any).torvex;
  return t._ui.getModule('setting/prefab/RewardUI').state === t.EUIState.Open;
};

/** The gift box's state: its prop, the gift pictures shown and whether the claims show. */
const boxState = () =>
  frozen.page.evaluate(() => {
    const t = (window as any).torvex;
    const ui = t._ui.getModule('setting/prefab/RewardUI').ui;
    const pops = ui.node.getChildByPath('Node/content/pops');
    return {
      open: t._ui.getModule('setting/prefab/RewardUI').state === t.EUIState.Open,
      id: ui.id as number,
      shown: ['popicon1', 'popicon2', 'popicon3'].filter((n) => pops.getChildByName(n).active),
      claims: ui.node.getChildByPath('Node/SwitchChildrenCC_btn/Node').activeInHierarchy as boolean,
    };
  });

const propCount = (id: number) =>
  frozen.page.evaluate((i) => (window as any).torvex._prop.singles.get(i).cur as number, id);

const click = (p: CssPoint | null, what: string) => clickAt(frozen, p, what);

async function closeInterstitial(): Promise<void> {
  const interstitial = frozen.page.locator('[data-native="interstitial"]');
  if ((await interstitial.count()) > 0) {
    await interstitial.locator('[data-native="close"]').click();
    await frozen.advance(FRAME_MS);
  }
}

builtTitleForFile((b) => {
  _built = b;
  ({ frozen, failed, errors } = b);
});

describe('the gift box in the built page', { timeout: 180_000 }, () => {
  test('90 s into a level run the gift box opens; the box plays, then the gift and its claims show', async () => {
    await click(await screenNodePoint(frozen.page, INDEX_UI, 'Level'), 'Level');
    await frozen.advanceUntil(levelRunReady, 60_000);
    // The interval counts from the run's start, a few seconds before the pieces have landed.
    await frozen.advance(80_000);
    expect(await frozen.page.evaluate(boxOpen)).toBe(false);
    await frozen.advanceUntil(boxOpen, 60_000);
    await closeInterstitial();
    expect((await boxState()).claims).toBe(false);
    // How many draws the run took varies with loading: the roll is made again from a set draw (back).
    await frozen.page.evaluate(() => {
      const ui = (window as any).torvex._ui.getModule('setting/prefab/RewardUI').ui;
      const random = Math.random;
      Math.random = () => 0.5;
      try {
        ui.updateView();
      } finally {
        Math.random = random;
      }
    });
    await frozen.advance(2000);
    expect(await boxState()).toEqual({ open: true, id: 3, shown: ['popicon1'], claims: true });
    await expectScreenshot(frozen.page, 'gift-box');
  });

  test('a click on the free claim closes the box and adds its prop once', async () => {
    const before = await propCount(3);
    await click(await screenNodePoint(frozen.page, REWARD_UI, 'Reset'), 'Reset');
    await frozen.advance(1000);
    expect((await boxState()).open).toBe(false);
    expect((await propCount(3)) - before).toBe(1);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
});
