/*
 * Plays one long session in which the tests share a single page, so they depend on running in
 * order: each starts from the level, steps and props the one before left. Input goes in as clicks
 * at points looked up just before the press, and results come back by evaluating functions in the
 * page that read the game's own objects through `window.torvex`. Game time moves when a test
 * advances the frozen clock, so after a click the test advances by a set time or until a screen
 * shows. The last test reloads the page to see what the session stored, then checks the errors
 * gathered along the way.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  type BuiltPage,
  type CssPoint,
  clickAt,
  expectScreenshot,
  FRAME_MS,
  type FrozenPage,
  openBuiltPage,
  piecePoint,
  resetTitleSpin,
  runReady,
  screenNodePoint,
  titleShown,
} from './testing';

// A new player's first minutes in the built page, on a paused clock: every press is a real mouse click on
// the canvas, at a button's place on screen or where a piece shows through the scene camera.

const INDEX_UI = 'main/prefab/index/IndexUI';
const RUN_UI = 'scene/prefab/ui/RunUI';
const SUCCESS_UI = 'scene/prefab/ui/SuccessUI';
const FAIL_UI = 'scene/prefab/ui/FailUI';
/** The back prop: none in store for a new player, so its button offers a video. */
const BACK_PROP = 3;
/** Seconds the simulated host's rewarded video runs. */
const VIDEO_SECONDS = 15;

let built: BuiltPage;
let frozen: FrozenPage;
/** Answers of 400 and up, by path. */
let failed: string[];
/** Uncaught errors and console errors, with the address a console error names. */
const errors: { text: string; url: string }[] = [];

/** A level runs: the run screen is open, the block built and every piece landed. */
const levelRunReady = runReady(2);

/**
 * The function runs inside the page and can't see this file's variables, so the address goes in as
 * an argument.
 */
const isOpen = (url: string) =>
  frozen.page.evaluate((u) => {
    const t = (window as any).torvex;
    return t._ui.getModule(u).state === t.EUIState.Open;
  }, url);

/** What the run screen and the level mode show now. */
const runState = () =>
  frozen.page.evaluate(() => {
    const t = (window as any).torvex;
    const mode = t.moduleMgr.get(40).gameTypeModule.get(2);
    const find = (n: any, name: string): any => t.NodeHelper.findChildrenByNameOnce(n, name);
    // Written out in full because `RUN_UI` does not exist inside the page, where this function
    // runs.
    const run = t._ui.getModule('scene/prefab/ui/RunUI').ui.node;
    // Returns the counters together with the label texts, so one comparison shows whether the
    // screen agrees with the mode behind it.
    return {
      level: mode.curLevel as number,
      steps: mode.step.cur as number,
      levelLabel: find(run, 'Label_level').getComponent('Label').string as string,
      stepLabel: find(run, 'Label_step').getComponent('Label').string as string,
      pieces: t.moduleMgr.get(41).data.datas.filter(Boolean).length as number,
    };
  });

const click = (p: CssPoint | null, what: string) => clickAt(frozen, p, what);

const clickNode = async (url: string, name: string) =>
  click(await screenNodePoint(frozen.page, url, name), `${name} of ${url}`);

/** Spends every step on blocked pieces (free ones when none is blocked) until the fail screen is up. */
async function loseByClicks(): Promise<void> {
  // The cap ends the loop if clicks stop costing steps; the wait for the fail screen below then
  // reports the failure. A run of 100 steps needs 100 passes, well inside 500.
  for (let guard = 0; guard < 500 && (await runState()).steps > 0; guard++) {
    // Blocked pieces come first because clicking one spends a step and leaves the block whole.
    // Spending steps on free pieces could clear the level and bring up the success screen instead.
    const blocked = await piecePoint(frozen.page, false);
    await click(blocked ?? (await piecePoint(frozen.page, true)), 'a piece');
    await frozen.advance(50);
  }
  await opened(failShown);
}

/** The slots of the live pieces and where each stands. */
const block = () =>
  frozen.page.evaluate(() =>
    (window as any).torvex.moduleMgr
      .get(41)
      .data.datas.map((r: any, slot: number) =>
        r ? [slot, r.aabb.center.x, r.aabb.center.y, r.aabb.center.z].join(' ') : null,
      )
      .filter(Boolean),
  );

/**
 * Handed to `advanceUntil` as a condition on the page, so it has to be self-contained: no
 * constants or helpers from this file.
 */
const successShown = () => {
  const t = (window as any).torvex;
  return t._ui.getModule('scene/prefab/ui/SuccessUI').state === t.EUIState.Open;
};

const failShown = () => {
  const t = (window as any).torvex;
  return t._ui.getModule('scene/prefab/ui/FailUI').state === t.EUIState.Open;
};

/** The screen opens and its opening animation has played out. */
async function opened(shown: () => boolean): Promise<void> {
  await frozen.advanceUntil(shown);
  // The state already reads Open while the screen is still animating. Waiting it out lets the next
  // button lookup and screenshot see the final layout.
  await frozen.advance(1000);
}

beforeAll(async () => {
  built = await openBuiltPage();
  ({ frozen, failed } = built);
  // Listeners on the page outlive a reload, so the final check of `errors` covers both loads. They
  // are added once the page is open, so earlier errors are not in this list.
  frozen.page.on('pageerror', (e) => errors.push({ text: e.message, url: '' }));
  frozen.page.on('console', (m) => {
    if (m.type() === 'error') errors.push({ text: m.text(), url: m.location().url });
  });
  await frozen.advanceUntil(titleShown);
});

afterAll(async () => {
  // `built` is still unset if opening the page failed; the optional call keeps this hook from
  // adding a second error.
  await built?.close();
});

describe('a new player in the built page, by mouse clicks', { timeout: 180_000 }, () => {
  test('the title, its block at a set turn; its Level button starts level 1 with 11 steps', async () => {
    await resetTitleSpin(frozen.page);
    // One frame has to run for the reset turn to be drawn before the picture is taken.
    await frozen.advance(FRAME_MS);
    await expectScreenshot(frozen.page, 'playthrough-title');

    await clickNode(INDEX_UI, 'Level');
    await frozen.advanceUntil(levelRunReady, 60_000);
    expect(await isOpen(INDEX_UI)).toBe(false);
    const run = await runState();
    // `toMatchObject` leaves the piece count out of the comparison, as this test sets no
    // expectation on it.
    expect(run).toMatchObject({ level: 1, steps: 11, levelLabel: '第1关', stepLabel: '11' });
  });

  test('a click on a free piece sends it off and counts one step down', async () => {
    const before = await runState();
    await click(await piecePoint(frozen.page, true), 'a free piece');
    // Long enough for the piece to fly out of sight.
    await frozen.advance(2000);
    expect(await runState()).toMatchObject({ steps: 10, stepLabel: '10', pieces: before.pieces - 1 });
    await expectScreenshot(frozen.page, 'playthrough-run');
  });

  test('clicking free pieces clears level 1: the success screen, whose Next starts level 2', async () => {
    // Each pass should send off one free piece. If pieces are left after 40 passes, the loop stops
    // and the zero check below fails instead of the test hanging.
    for (let guard = 0; guard < 40 && (await runState()).pieces > 0; guard++) {
      await click(await piecePoint(frozen.page, true), 'a free piece');
      await frozen.advance(100);
    }
    expect((await runState()).pieces).toBe(0);
    await opened(successShown);
    // The host's interstitial comes up over the success screen; the player closes it.
    const interstitial = frozen.page.locator('[data-native="interstitial"]');
    expect(await interstitial.isVisible()).toBe(true);
    await interstitial.locator('[data-native="close"]').click();
    await frozen.advance(FRAME_MS);
    // The overlay must be gone before the screenshot and the click on Next, since it lies over the
    // success screen.
    expect(await interstitial.count()).toBe(0);
    await expectScreenshot(frozen.page, 'playthrough-success');

    await clickNode(SUCCESS_UI, 'ButtonCCNext');
    await frozen.advanceUntil(levelRunReady, 60_000);
    expect(await isOpen(SUCCESS_UI)).toBe(false);
    expect(await runState()).toMatchObject({ level: 2, levelLabel: '第2关' });
  });

  test('steps spent on blocked pieces open the fail screen; its retry starts level 2 again, steps full', async () => {
    // Level 2's step count is read, not fixed here. The whole state is kept so that the retry can
    // be compared on level, steps, both labels and piece count.
    const start = await runState();
    expect(start.steps).toBeGreaterThan(0);
    expect(start.stepLabel).toBe(String(start.steps));
    await loseByClicks();
    // Pieces left over show that the run ended for want of steps and not by clearing the block.
    expect((await runState()).pieces).toBeGreaterThan(0);

    await clickNode(FAIL_UI, 'Reset');
    await frozen.advanceUntil(levelRunReady, 60_000);
    expect(await isOpen(FAIL_UI)).toBe(false);
    expect(await runState()).toEqual({ ...start });
  });

  test('a prop button with none left plays the video overlay; watched to the end, the prop count is one up', async () => {
    const count = () =>
      frozen.page.evaluate((id) => (window as any).torvex._prop.singles.get(id).cur as number, BACK_PROP);
    // The button offers a video when the prop count is zero, so this is a precondition of the
    // click below.
    expect(await count()).toBe(0);
    await clickNode(RUN_UI, 'Item_back');
    const video = frozen.page.locator('[data-native="video"]');
    expect(await video.isVisible()).toBe(true);
    expect(await video.locator('[data-native="video-countdown"]').textContent()).toBe(
      `${VIDEO_SECONDS} 秒后可获得奖励`,
    );
    await expectScreenshot(frozen.page, 'playthrough-video');

    await frozen.advance(5000);
    expect(await video.locator('[data-native="video-countdown"]').textContent()).toBe(
      `${VIDEO_SECONDS - 5} 秒后可获得奖励`,
    );
    expect(await count()).toBe(0);
    // With the 5000 ms already run this makes 15,500 ms, half a second past the end of the
    // 15-second video. The count was still 0 at 10 seconds left, so the reward comes with the end
    // and not the start.
    await frozen.advance((VIDEO_SECONDS - 5) * 1000 + 500);
    expect(await video.count()).toBe(0);
    expect(await count()).toBe(1);
    const num = await frozen.page.evaluate(() => {
      const t = (window as any).torvex;
      const find = (n: any, name: string): any => t.NodeHelper.findChildrenByNameOnce(n, name);
      // Narrows the search to this button first, so that a `Num` under another part of the run
      // screen can't be read by mistake.
      const item = find(t._ui.getModule('scene/prefab/ui/RunUI').ui.node, 'Item_back');
      return find(item, 'Num').getComponent('Label').string as string;
    });
    expect(num).toBe('1');
  });

  test('out of steps again, Revive plays the video overlay; watched, the same block goes on with 100 steps', async () => {
    await loseByClicks();
    // Slots and centres are taken after the loss and compared after the revive, so a piece
    // removed, added or moved would show.
    const kept = await block();
    expect(kept.length).toBeGreaterThan(0);
    await clickNode(FAIL_UI, 'Revive');
    const video = frozen.page.locator('[data-native="video"]');
    expect(await video.isVisible()).toBe(true);
    await frozen.advance(VIDEO_SECONDS * 1000 + 500);
    expect(await video.count()).toBe(0);
    await frozen.advanceUntil(levelRunReady);
    expect(await isOpen(FAIL_UI)).toBe(false);
    expect(await runState()).toMatchObject({ level: 2, steps: 100, stepLabel: '100' });
    expect(await block()).toEqual(kept);
    // A blocked piece stays in place but still costs a step: 100 becomes 99.
    await click(await piecePoint(frozen.page, false), 'a blocked piece');
    expect(await runState()).toMatchObject({ steps: 99, stepLabel: '99' });
  });

  test('after the storage has flushed, a reload keeps level 2 and the prop the video gave', async () => {
    const delay = await frozen.page.evaluate(() => (window as any).torvex.StorageMgr.delayCache as number);
    // `delayCache` is in seconds. A delay of 2, for example, advances 2100 ms, the last 100 being
    // a margin for the write.
    await frozen.advance(delay * 1000 + 100);
    // Checked before the reload, so a value that was not written is told apart from one that was
    // not read back.
    expect(await frozen.page.evaluate(() => localStorage.getItem('40-level.cur'))).toBe('n2');
    await frozen.page.reload();
    await frozen.advanceUntil(titleShown);
    const level = await frozen.page.evaluate(
      () => (window as any).torvex.moduleMgr.get(40).gameTypeModule.get(2).level.cur as number,
    );
    expect(level).toBe(2);
    expect(
      await frozen.page.evaluate((id) => (window as any).torvex._prop.singles.get(id).cur, BACK_PROP),
    ).toBe(1);
    await clickNode(INDEX_UI, 'Level');
    await frozen.advanceUntil(levelRunReady, 60_000);
    expect(await runState()).toMatchObject({ level: 2, levelLabel: '第2关' });
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
});
