/*
 * Checks `DragonBonesCC` against a small in-memory armature while the engine clock is advanced by
 * hand. `finger` builds the node, and the tests then compare the emitted PLAY names, the player's
 * stored state and the completion callback on either side of an animation's end. Margins are
 * tight: "tap" lasts 0.4 s, so 0.35 s must be too early and 0.45 s late enough. The shared `run`
 * has to be set by `useKitRun` before `finger` is called.
 */
import { describe, expect, test, vi } from 'vitest';
import { SkeletonData } from '../../../engine';
import type { Node } from '../../core/table';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';
import type { DragonBonesCC } from './DragonBonesCC';

let run: TKitRun;
useKitRun((started) => {
  run = started;
});

/** An armature "finger" with "tap" (0.4 s) and "idle" (1 s), under a `DragonBonesCC`. */
function finger(setup: (dragon: DragonBonesCC) => void = () => {}): {
  node: Node;
  dragon: DragonBonesCC;
  plays: string[];
} {
  const data = new SkeletonData();
  data.format = 'dragonBones';
  data.armatures = ['finger'];
  data.animations = [
    { name: 'tap', duration: 0.4 },
    { name: 'idle', duration: 1 },
  ];
  const node = run.uiNode('finger', run.uiNode('Plain', run.eng.scene()!));
  // Inactive until the asset and `setup` are in place, because `onLoad` looks up the armature and
  // reads its time scale at activation.
  node.active = false;
  node.addComponent(torvex.dragonBones.ArmatureDisplay)!.dragonAsset = data;
  const dragon = node.addComponent(torvex.DragonBonesCC)!;
  setup(dragon);
  node.active = true;
  // Listening after activation misses nothing: the player emits PLAY from `play`, not on load or
  // enable.
  const plays: string[] = [];
  node.on(torvex.DragonBonesCC.EventType.PLAY, (name: string) => plays.push(name));
  return { node, dragon, plays };
}

describe('DragonBonesCC', () => {
  test('playDefault with times 1 calls done once after one pass and emits PLAY', async () => {
    const { dragon, plays } = finger();
    const done = vi.fn();
    dragon.playDefault(1, done);
    expect([plays, dragon.hasPlaying('tap'), dragon.curPlayTimes]).toEqual([['tap'], true, 1]);
    await run.eng.advance(0.35);
    expect(done).not.toHaveBeenCalled();
    await run.eng.advance(0.1);
    expect([done.mock.calls.length, dragon.hasPlaying('tap')]).toEqual([1, false]);
    await run.eng.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Times 0 loops endlessly, so 3 s bring no completion; 2 passes of 0.4 s end at 0.8 s with a
  // single call, not one per pass.
  test.each([
    [0, 0],
    [2, 1],
  ])('playDefault with times %d calls done %d times over 3 s', async (times, calls) => {
    const { dragon } = finger();
    const done = vi.fn();
    dragon.playDefault(times, done);
    await run.eng.advance(3);
    expect(done).toHaveBeenCalledTimes(calls);
  });

  test('a replay started inside the completion callback keeps its new callback', async () => {
    const { dragon, plays } = finger();
    const again = vi.fn();
    // `skipSame` must be false: a completion leaves `curPlayAnimName` at "tap", so the inner play
    // would otherwise return early. The second pass ends near 0.8 s, before the 0.85 s reached
    // below.
    dragon.play('tap', 1, () => dragon.play('tap', 1, again, false));
    await run.eng.advance(0.45);
    expect(plays).toEqual(['tap', 'tap']);
    await run.eng.advance(0.4);
    expect(again).toHaveBeenCalledTimes(1);
  });

  test('a play of the current name with skip same, or one the veto refuses, stores nothing', async () => {
    const { dragon, plays } = finger();
    const first = vi.fn();
    const skipped = vi.fn();
    dragon.play('tap', 1, first);
    dragon.play('tap', 1, skipped);
    // True means refuse, so this blocks "idle" before any field changes.
    dragon.hasPlay = (name) => name === 'idle';
    dragon.play('idle', 1, skipped);
    expect([plays, dragon.curPlayAnimName, dragon.hasPlaying('idle')]).toEqual([['tap'], 'tap', false]);
    await run.eng.advance(0.5);
    expect([first.mock.calls.length, skipped.mock.calls.length]).toEqual([1, 0]);
  });

  test('with a cross-fade the new state fades itself out at its end', () => {
    const { dragon } = finger((d) => {
      d.crossFade = 0.2;
    });
    dragon.play('idle', 1);
    expect(dragon.curState!.autoFadeOutTime).toBe(0.2);
    expect([dragon.duration('idle'), dragon.animNames]).toEqual([1, ['tap', 'idle']]);
  });

  test('setCurrentTime moves the play on; pause and resume hold and release it', async () => {
    const { dragon } = finger();
    const done = vi.fn();
    dragon.play('idle', 1, done);
    // The inner play is skipped because "idle" is current, so `done` stays pending while the state
    // jumps to 0.8 s. The remaining 0.2 s must survive the paused second and fit in the 0.25 s
    // after `resume`.
    dragon.setCurrentTime('idle', 0.8, 1);
    expect(dragon.getCurPlayTime()).toBeCloseTo(0.8, 5);
    dragon.pause();
    await run.eng.advance(1);
    expect(done).not.toHaveBeenCalled();
    dragon.resume();
    await run.eng.advance(0.25);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a disable clears the names, the state and the callback', async () => {
    const { node, dragon } = finger();
    const done = vi.fn();
    dragon.play('tap', 1, done);
    node.active = false;
    expect([dragon.curPlayAnimName, dragon.lastPlayAnim, dragon.curState]).toEqual(['', '', null]);
    node.active = true;
    // 1 s is well past the 0.4 s of "tap", so a callback that outlived the disable would have run
    // by now.
    await run.eng.advance(1);
    expect(done).not.toHaveBeenCalled();
  });

  test('without an armature every call does nothing', () => {
    const dragon = run.uiNode('Bare').addComponent(torvex.DragonBonesCC)!;
    const done = vi.fn();
    dragon.playDefault(1, done);
    dragon.play('tap', 1, done);
    expect([dragon.animNames, dragon.duration('tap'), dragon.curPlayAnimName]).toEqual([[], 0, '']);
  });
});
