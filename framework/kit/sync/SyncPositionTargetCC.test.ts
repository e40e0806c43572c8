/*
 * Moves the target, steps the run by a chosen frame time and reads where the follower ended up.
 * Ratio 1 must land on the goal in one step, while smaller ratios must approach it without passing
 * it, even on long frames.
 */
import { describe, expect, test } from 'vitest';
import { classRegistry } from '../../../engine';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';

let run: TKitRun;
useKitRun((started) => {
  run = started;
});

/** A follower at (10, 20) of a target at (0, 0), set up before it loads. */
function follow(lerpRatio: number, isOffset: boolean) {
  const target = run.uiNode('Target');
  const node = run.uiNode('Follower');
  // Load must wait until the fields are set, because the offset is measured once there: (10, 20) -
  // (0, 0) = (10, 20). With isOffset false it stays zero.
  node.active = false;
  node.setPosition(10, 20, 0);
  const sync = node.addComponent(torvex.SyncPositionTargetCC)!;
  sync.target = target;
  sync.lerpRatio = lerpRatio;
  sync.isOffset = isOffset;
  node.active = true;
  return { target, node, sync };
}

describe('SyncPositionTargetCC', () => {
  test('is registered with its menu, note and labels', () => {
    expect(classRegistry.getMenu(torvex.SyncPositionTargetCC)).toBe('torvex/ui扩展/SyncPositionTargetCC');
    expect(classRegistry.getProperty(torvex.SyncPositionTargetCC, 'lerpRatio')).toMatchObject({
      displayName: '插值跟随',
      tooltip: '解决抖动 从快到慢的动画, 1不使用插值',
    });
    expect(follow(1, true).sync.backupDescribe).toBe('同步目标节点位置');
  });

  test.each([
    ['without offset it sits exactly on the target', false, [300, -40]],
    ['with the offset kept it sits at the target plus the offset', true, [310, -20]],
  ])('%s', (_, isOffset, want) => {
    const { target, node } = follow(1, isOffset);
    target.setPosition(300, -40, 0);
    run.eng.step(1 / 60);
    // With the offset, the goal is (300 + 10, -40 + 20) = (310, -20).
    expect([node.position.x, node.position.y]).toEqual(want);
  });

  test.each([
    ['at 60 frames per second', 1 / 60],
    ['after 0.1 s frames', 0.1],
  ])('with lerpRatio 0.1 it trails, then arrives within 0.001 and stays, %s', (_, dt) => {
    const { target, node } = follow(0.1, false);
    target.setPosition(100, 0, 0);
    run.eng.step(dt);
    expect(node.position.x).toBeGreaterThan(0);
    expect(node.position.x).toBeLessThan(100);
    // Every position is kept, since an overshoot that swung back would not show in the final one.
    const seen: number[] = [];
    for (let i = 0; i < 600; i++) {
      run.eng.step(dt);
      seen.push(node.position.x);
    }
    // Never past the target on the way, settled on it at the end.
    expect(Math.max(...seen)).toBeLessThanOrEqual(100);
    expect(Math.abs(node.position.x - 100)).toBeLessThan(0.001);
  });

  test('with lerpRatio 0.5, a 0.1 s frame does not carry it past the target', () => {
    const { target, node } = follow(0.5, false);
    target.setPosition(100, 0, 0);
    // The ratio is scaled by frame time, so 0.5 on a frame this long would exceed the whole way
    // without the cap at 1.
    run.eng.step(0.1);
    expect(node.position.x).toBeLessThanOrEqual(100);
    for (let i = 0; i < 20; i++) run.eng.step(0.1);
    // Exact equality can be asked for because a follower closer than 0.001 is put on the goal.
    expect(node.position.x).toBe(100);
  });
});
