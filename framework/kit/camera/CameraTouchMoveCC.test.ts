/*
 * Checks by simulated touches when CameraTouchMoveCC turns its node and what happens to the z
 * angle. Each test awaits camera() first, which starts a run, stores it in the shared `run` and
 * returns the node, so the later `run!` calls rely on that order. Touches then go through the
 * run's touch driver, and the rounded Euler angles before and after show the effect.
 */
import { describe, expect, test, vi } from 'vitest';
import { classRegistry } from '../../../engine';
import { endStartUpRunsAfterEach } from '../../services/testing/endStartUpRunsAfterEach';
import { startUpRun, type TStartUpRun } from '../../services/testing/startUpRun';

let run: TStartUpRun | null = null;
endStartUpRunsAfterEach();

async function camera(changeZ = true) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  run = await startUpRun();
  const { torvex } = run;
  const node = new torvex.Node('Camera');
  node.active = false;
  // The 30 degree z tilt gives the z checks something to lose: from a start at 0, a forced 0 would
  // prove nothing.
  node.setRotationFromEuler(0, 0, 30);
  const control = node.addComponent(torvex.CameraTouchMoveCC)!;
  control.changeZ = changeZ;
  run.canvas.parent!.addChild(node);
  node.active = true;
  run.eng.step();
  return { torvex, node, control };
}

/**
 * Rounding can leave -0, which toBe and toEqual tell apart from 0; adding 0 turns it into plain 0.
 */
const euler = (node: { eulerAngles: { x: number; y: number; z: number } }) =>
  [node.eulerAngles.x, node.eulerAngles.y, node.eulerAngles.z].map((v) => +v.toFixed(4) + 0);

describe('CameraTouchMoveCC', () => {
  test('is registered in the scene menu with its note and labels', async () => {
    const { torvex, control } = await camera();
    expect(classRegistry.getMenu(torvex.CameraTouchMoveCC)).toBe('torvex/场景/CameraTouchMoveCC');
    expect(control.backupDescribe).toBe('摄像机拖动组件 方便测试');
    expect(
      ['changeZ', 'speed'].map((k) => classRegistry.getProperty(torvex.CameraTouchMoveCC, k)?.displayName),
    ).toEqual(['改变z轴', '滚动速度']);
  });

  test('a tap, and a touch that moves less than a drag, never turn the node', async () => {
    const { node } = await camera();
    const before = euler(node);
    run!.eng.touch.tap(300, 300);
    run!.eng.touch.touchStart(1, 300, 300);
    run!.eng.touch.touchMove(1, 301, 301);
    run!.eng.touch.touchEnd(1);
    expect(euler(node)).toEqual(before);
  });

  test('a drag turns the node about its own down axis; changeZ false forces z to 0', async () => {
    const { node } = await camera(false);
    const before = euler(node);
    // A purely horizontal drag has d.y 0, so only the turn about DOWN runs.
    run!.eng.touch.drag({ x: 100, y: 300 }, { x: 400, y: 300 }, 10);
    const after = euler(node);
    expect(after).not.toEqual(before);
    expect(after[2]).toBe(0);
  });

  test('with changeZ the z angle is kept as the rotation gives it', async () => {
    const { node } = await camera(true);
    run!.eng.touch.drag({ x: 100, y: 300 }, { x: 100, y: 500 }, 10);
    expect(euler(node)[2]).not.toBe(0);
  });
});
