import { describe, expect, test } from 'vitest';
import {
  type BuiltPage,
  builtTitleForFile,
  clickAt,
  expectScreenshot,
  type FrozenPage,
  runReady,
  screenNodePoint,
} from './testing';

// The time-up offer of the timed challenge in the built page: when the countdown reaches 0 the prop offer
// opens for the time prop, its pictures saying what a watched video gives.

const INDEX_UI = 'main/prefab/index/IndexUI';
const PICTURES = ['SpriteLoaderCC_title', 'SpriteLoaderCC_tip', 'SpriteLoaderCC_icon'];

let _built: BuiltPage;
let frozen: FrozenPage;
let errors: string[];

/** The offer is open and each of its three pictures has its frame. */
const offerShown = (names: string[]) => {
  const t = (window as any).torvex;
  const module = t._ui.getModule('scene/prefab/ui/PropGetUI');
  if (module.state !== t.EUIState.Open || !module.ui) return false;
  return names.every(
    (name) => !!module.ui.node.getChildByName(name)?.getComponent('SpriteLoaderCC')?.getSprite()?.spriteFrame,
  );
};

/** The offer's prop and the sprite frames its pictures show. */
const offerState = (names: string[]) => {
  const ui = (window as any).torvex._ui.getModule('scene/prefab/ui/PropGetUI').ui;
  return {
    id: ui._openData?.id as number,
    pictures: names.map(
      (n) => ui.node.getChildByName(n).getComponent('SpriteLoaderCC').spriteFrameUrl as string,
    ),
  };
};

builtTitleForFile((b) => {
  _built = b;
  ({ frozen, errors } = b);
});

describe('the time-up offer in the built page', { timeout: 120_000 }, () => {
  test('at 0 s the offer opens for the time prop; its pictures say it gives 120 seconds', async () => {
    await clickAt(frozen, await screenNodePoint(frozen.page, INDEX_UI, 'Today'), 'the challenge button');
    await frozen.advanceUntil(runReady(3), 60_000);
    await frozen.advance(1000);
    // The countdown started a whole challenge ago: the next poll finds no time left.
    await frozen.page.evaluate(() => {
      const t = (window as any).torvex;
      const countDown = t.moduleMgr.get(40).gameTypeModule.get(3).intervalTimeCountDown;
      countDown.setCache(t.Times.second() - countDown.interval);
    });
    await frozen.advanceUntil(`(${offerShown})(${JSON.stringify(PICTURES)})`, 30_000);
    // The offer's opening animation plays out.
    await frozen.advance(1000);
    const state = await frozen.page.evaluate(offerState, PICTURES);
    expect(state.id).toBe(7);
    expect(state.pictures).toEqual([
      'scene/texture/prop/jiashi',
      'scene/texture/prop/jiashi2',
      'scene/texture/prop/jiashi1',
    ]);
    await expectScreenshot(frozen.page, 'time-offer');
    expect(errors).toEqual([]);
  });
});
