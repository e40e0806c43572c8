/*
 * Runs the scale animation on a real node of a headless engine, calling `onUpdate` directly rather
 * than advancing engine frames. `make` binds a new animation to the node of the current test and
 * records its events in order. The cases cover the approach to the target, an explicit start
 * scale, stopping, and a run without a node.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Node } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { cc } from '../table/cc';
import { ScaleAnim } from './ScaleAnim';

let eng: HeadlessEngine;
let node: Node;

// Each test gets a new node, whose scale of 1 on every axis is the start the expected numbers rely
// on.
beforeEach(() => {
  eng = createHeadlessEngine();
  node = new (cc().Node)('box');
});

afterEach(() => eng.dispose());

function make(): { anim: ScaleAnim; events: string[] } {
  const anim = new ScaleAnim();
  const events: string[] = [];
  anim.init(node);
  anim.on(ScaleAnim.EventType.START, () => events.push('START'));
  anim.on(ScaleAnim.EventType.COMPLETE, () => events.push('COMPLETE'));
  return { anim, events };
}

describe('ScaleAnim', () => {
  test('moves half the remaining way per call and lands exactly on the target', () => {
    const { anim, events } = make();
    anim.lerpRun({ x: 2, y: 3, z: 4 }, 0.5);
    expect(events).toEqual(['START']);
    anim.onUpdate();
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([1.5, 2, 2.5]);
    anim.onUpdate();
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([1.75, 2.5, 3.25]);
    let calls = 2;
    // The cap of 100 calls lets the test fail instead of hanging if the scale never lands.
    while (anim.isAnim && calls < 100) {
      anim.onUpdate();
      calls++;
    }
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([2, 3, 4]);
    expect(events).toEqual(['START', 'COMPLETE']);
    expect(calls).toBeLessThan(20);
  });

  test('a start scale is set first', () => {
    const { anim } = make();
    anim.lerpRun({ x: 1, y: 1, z: 1 }, 0.5, { x: 0, y: 0, z: 0 });
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([0, 0, 0]);
    anim.onUpdate();
    expect(node.scale.x).toBe(0.5);
  });

  test('stop halts, and sets the scale when one is given', () => {
    const { anim, events } = make();
    anim.lerpRun({ x: 3, y: 3, z: 3 }, 0.5);
    anim.onUpdate();
    anim.stop();
    anim.onUpdate();
    // One step takes 1 halfway to 3, giving 2; the call after `stop` must leave it there.
    expect(node.scale.x).toBe(2);
    anim.stop({ x: 9, y: 9, z: 9 });
    expect(node.scale.z).toBe(9);
    expect(events).toEqual(['START']);
  });

  test('without a node nothing moves', () => {
    const anim = new ScaleAnim();
    anim.lerpRun({ x: 2, y: 2, z: 2 }, 0.5);
    anim.onUpdate();
    // `onUpdate` returns before it touches the run when there is no node, so the animation stays
    // active.
    expect(anim.isAnim).toBe(true);
  });
});
