import { describe, expect, test } from 'vitest';
import {
  type BuiltPage,
  builtTitleForFile,
  type CssPoint,
  clickAt,
  expectScreenshot,
  FRAME_MS,
  type FrozenPage,
  piecePoint,
  runReady,
  screenNodePoint,
} from './testing';

// The timed challenge in the built page, on a paused clock: started by a real click on the title's
// challenge button, its run screen counting down.

const INDEX_UI = 'main/prefab/index/IndexUI';

let _built: BuiltPage;
let frozen: FrozenPage;
let errors: string[];

/** The challenge runs: its run screen open, the block built and every piece landed. */
const challengeReady = runReady(3);

/** The challenge's state and what its run screen's countdown reads. */
const challengeState = () =>
  frozen.page.evaluate(() => {
    const t = (window as any).torvex;
    const mode = t.moduleMgr.get(40).gameTypeModule.get(3);
    const find = (n: any, name: string): any => t.NodeHelper.findChildrenByNameOnce(n, name);
    const run = t._ui.getModule('scene/prefab/ui/RunUI').ui.node;
    return {
      entry: mode.configIndex as number,
      interval: mode.intervalTimeCountDown.interval as number,
      left: mode.intervalTimeCountDown.sub as number,
      label: find(run, 'Label_time').getComponent('Label').string as string,
      pieces: t.moduleMgr.get(41).data.datas.filter(Boolean).length as number,
    };
  });

const click = (p: CssPoint | null, what: string) => clickAt(frozen, p, what);

builtTitleForFile((b) => {
  _built = b;
  ({ frozen, errors } = b);
});

describe('the timed challenge in the built page', { timeout: 120_000 }, () => {
  test('the title challenge button starts the small block under a 10-minute countdown the run screen shows', async () => {
    await click(await screenNodePoint(frozen.page, INDEX_UI, 'Today'), 'the challenge button');
    await frozen.advanceUntil(challengeReady, 60_000);
    // The run screen's opening animation plays out.
    await frozen.advance(1000);
    // How long the block took to land varies with loading: the countdown starts again from a set point.
    await frozen.page.evaluate(() => {
      const t = (window as any).torvex;
      t.moduleMgr.get(40).gameTypeModule.get(3).intervalTimeCountDown.setCache(t.Times.second());
      const logic = t.moduleMgr.get(41);
      logic.emit(logic.EventType.DURATION_CHANGE);
    });
    await frozen.advance(FRAME_MS);
    expect(await challengeState()).toEqual({ entry: 0, interval: 600, left: 600, label: '10:00', pieces: 8 });
    await expectScreenshot(frozen.page, 'challenge-run');
  });

  test('the countdown runs on the clock, and a click on a free piece sends it off', async () => {
    await frozen.advance(5000);
    const state = await challengeState();
    expect(state.left).toBe(595);
    // The run screen rewrites the label once a second, at most one second behind the countdown.
    expect(['09:55', '09:56']).toContain(state.label);
    await click(await piecePoint(frozen.page, true), 'a free piece');
    await frozen.advance(2000);
    expect((await challengeState()).pieces).toBe(7);
    expect(errors).toEqual([]);
  });
});
