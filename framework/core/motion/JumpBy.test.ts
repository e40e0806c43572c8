/*
 * Checks `JumpBy` on a real node of a headless engine by calling `onUpdate` with chosen times.
 * Each test gets a fresh engine and a node at (5, 7, 3), so the expected positions are counted
 * from there, and the z of 3 shows that a jump leaves z alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { cc } from '../table/cc';
import { EEaseType } from './EEaseType';
import { JumpBy } from './JumpBy';

let eng: HeadlessEngine;
let node: Node;

beforeEach(() => {
  eng = createHeadlessEngine();
  node = new (cc().Node)('jumper');
  node.setPosition(5, 7, 3);
});

afterEach(() => {
  eng.dispose();
  vi.restoreAllMocks();
});

function xy(): [number, number, number] {
  return [node.position.x, node.position.y, node.position.z];
}

describe('JumpBy', () => {
  test('one hop of 10 moving 100 right in 1 s: 10 up at half time, on the ground at the end', () => {
    const jump = new JumpBy();
    jump.init(node);
    jump.run({ x: 100, y: 0 }, 1, 10, 1);
    jump.onUpdate(0.5);
    // Half the offset gives 5 + 50, and the arc adds 4 × 10 × 0.5 × 0.5 = 10 to the ground height
    // of 7.
    expect(xy()).toEqual([55, 17, 3]);
    expect(jump.isAnim).toBe(true);
    jump.onUpdate(0.5);
    expect(xy()).toEqual([105, 7, 3]);
    expect(jump.isAnim).toBe(false);
    jump.onUpdate(0.5);
    expect(xy()).toEqual([105, 7, 3]);
  });

  // The arc phase is the ratio times 2, modulo 1: 0.25 s gives 0.5, the top of the first hop, and
  // 0.5 s gives 0, on the ground between the hops.
  test.each<[number, number, number]>([
    [0.25, 30, 17],
    [0.5, 55, 7],
    [0.75, 80, 17],
    [1, 105, 7],
  ])('two hops: at %f s the node is at (%f, %f)', (t, x, y) => {
    const jump = new JumpBy();
    jump.init(node);
    jump.run({ x: 100, y: 0 }, 1, 10, 2);
    jump.onUpdate(t);
    expect(node.position.x).toBeCloseTo(x, 9);
    expect(node.position.y).toBeCloseTo(y, 9);
  });

  test('the offset moves y too, and the easing shapes the ratio', () => {
    const jump = new JumpBy();
    jump.init(node);
    jump.run({ x: 100, y: 40 }, 1, 10, 1, EEaseType.quadIn);
    expect(jump.easeType).toBe(EEaseType.quadIn);
    jump.onUpdate(0.5);
    // r = 0.25: a quarter of the way, 4 × 10 × 0.25 × 0.75 = 7.5 up.
    expect(node.position.x).toBeCloseTo(30, 9);
    // The last 10 is a quarter of the y offset of 40.
    expect(node.position.y).toBeCloseTo(7 + 7.5 + 10, 9);
  });

  test('a curve that stays below 1 past its end still ends on time', () => {
    const jump = new JumpBy();
    jump.init(node);
    jump.run({ x: 100, y: 0 }, 1, 10, 1, EEaseType.sineIn);
    jump.onUpdate(1.2);
    expect(jump.isAnim).toBe(false);
    expect(xy()).toEqual([105, 7, 3]);
  });

  test('run without init warns and does nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const jump = new JumpBy();
    jump.run({ x: 1, y: 1 }, 1, 1, 1);
    // `run` returned before setting `isAnim`, so this frame is idle and adds no second warning.
    jump.onUpdate(1);
    expect(jump.isAnim).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
