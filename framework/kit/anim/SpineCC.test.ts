/*
 * Checks `SpineCC` on the shipped gift box skeleton, whose only animation is "2". `lihe` builds
 * the node from data loaded before each test, and the tests advance the engine clock around the
 * animation's end. That end lies between 1.1 s and 1.25 s after a play, so 1.1 s serves as "not
 * yet" and 1.25 s or more as "over". Callback counts show whether a play was stored, replaced,
 * skipped or dropped.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { SkeletonData } from '../../../engine';
import type { Node } from '../../core/table';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';
import type { SpineCC } from './SpineCC';

const GIFT_BOX = 'main/spine/lihe';

let run: TKitRun;
let giftBox: SkeletonData;

useKitRun((started) => {
  run = started;
});

// Loads through `run`, so `useKitRun` must have set it before this hook starts.
beforeEach(async () => {
  giftBox = await run.load<SkeletonData>(GIFT_BOX);
});

/** The gift box "lihe": a skeleton over the shipped data with a `SpineCC`, as the gift box screen holds it. */
function lihe(parent?: Node): { node: Node; spine: SpineCC } {
  const node = run.uiNode('lihe', parent ?? run.uiNode('pops', run.eng.scene()!));
  node.active = false;
  node.addComponent(torvex.spine.Skeleton)!.skeletonData = giftBox;
  const spine = node.addComponent(torvex.SpineCC)!;
  node.active = true;
  return { node, spine };
}

describe('SpineCC over the shipped gift box', () => {
  test('the skeleton "lihe" has its animation "2", which plays once and calls done once', async () => {
    const { spine } = lihe();
    expect(spine.animNames).toEqual(['2']);
    const done = vi.fn();
    spine.play('2', false, done);
    expect(spine.hasPlayComplete()).toBe(false);
    await run.eng.advance(1.1);
    expect(done).not.toHaveBeenCalled();
    await run.eng.advance(0.15);
    // With the current name, `hasPlayComplete` still asks the track entry; a different name would
    // give true without looking at it.
    expect([done.mock.calls.length, spine.hasPlayComplete(), spine.hasPlayComplete('2')]).toEqual([
      1,
      true,
      true,
    ]);
    await run.eng.advance(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('the drawing data of "2" ends when its timing says it does', () => {
    const raw = giftBox.raw as {
      animations: Record<string, { bones: Record<string, Record<string, { time: number }[]>> }>;
    };
    // Flattens bones, then their timelines, then the keys to a list of times. Each key needs a
    // numeric time, since one undefined value would turn `Math.max` into NaN.
    const times = Object.values(raw.animations['2']!.bones).flatMap((timelines) =>
      Object.values(timelines).flatMap((keys) => keys.map((key) => key.time)),
    );
    expect(Math.max(...times)).toBe(giftBox.findAnimation('2')!.duration);
  });

  test('an animation the skeleton lacks answers done once, at once, and the next play still runs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { spine } = lihe();
    const done = vi.fn();
    // `setAnimation` gives no entry for this name, so `play` runs `done` before it returns and
    // empties the current name again.
    spine.play('nowhere', false, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    await run.eng.advance(2);
    expect(done).toHaveBeenCalledTimes(1);
    const next = vi.fn();
    spine.play('2', false, next);
    await run.eng.advance(1.3);
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('play of the current name with skip same does nothing: its done never runs', async () => {
    const { spine } = lihe();
    const first = vi.fn();
    const skipped = vi.fn();
    spine.play('2', false, first);
    await run.eng.advance(0.6);
    spine.play('2', false, skipped);
    // 1.3 s after the first play: it ended on its original timing, so the skipped call neither
    // restarted it nor took over its callback.
    await run.eng.advance(0.7);
    expect([first.mock.calls.length, skipped.mock.calls.length]).toEqual([1, 0]);
  });

  test('playDefault of the same animation restarts it and takes the new done', async () => {
    const { spine } = lihe();
    const first = vi.fn();
    const second = vi.fn();
    spine.play('2', false, first);
    await run.eng.advance(0.6);
    spine.playDefault(false, second);
    expect(spine.lastPlayAnim).toBe('2');
    await run.eng.advance(1.1);
    // 1.7 s in, the first play would have ended had it not been restarted at 0.6 s. The restarted
    // one ends between 1.7 s and 1.85 s, which the next step reaches.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
    await run.eng.advance(0.15);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  test('a looping play calls done at the end of its first pass only', async () => {
    const { spine } = lihe();
    const done = vi.fn();
    spine.play('2', true, done);
    // 4 s hold at least three passes of at most 1.25 s, yet the callback is used up by the first.
    await run.eng.advance(4);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('stop drops the callback and lets the animation go on; pause and resume hold and release time', async () => {
    const { spine } = lihe();
    const done = vi.fn();
    spine.play('2', false, done);
    spine.stop();
    spine.pause();
    // Longer than the animation, so only a held time scale explains that it is still incomplete.
    await run.eng.advance(2);
    expect(spine.hasPlayComplete()).toBe(false);
    spine.resume();
    await run.eng.advance(1.3);
    expect([spine.hasPlayComplete(), done.mock.calls.length]).toEqual([true, 0]);
  });

  test('a disable clears the names, the entry and the callback', async () => {
    const { node, spine } = lihe();
    const done = vi.fn();
    spine.play('2', false, done);
    node.active = false;
    expect([spine.curPlayAnimName, spine.lastPlayAnim, spine.curState]).toEqual(['', '', null]);
    node.active = true;
    await run.eng.advance(1.5);
    expect(done).not.toHaveBeenCalled();
  });

  test('without a skeleton every call does nothing and there are no names', () => {
    const spine = run.uiNode('Bare').addComponent(torvex.SpineCC)!;
    const done = vi.fn();
    spine.play('2', false, done);
    spine.playDefault(false, done);
    spine.playRandom(false, done);
    // `hasPlayComplete` is true because there is no track entry. Unlike an unknown animation, a
    // missing skeleton makes `play` return before it stores or runs `done`.
    expect([spine.animNames, spine.curPlayAnimName, spine.hasPlayComplete(), done.mock.calls.length]).toEqual(
      [[], '', true, 0],
    );
  });
});
