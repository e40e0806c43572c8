import { afterEach, describe, expect, test } from 'vitest';
import { director } from '../core/director/Director';
import { Component } from '../core/scene/Component';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { createHeadlessEngine, type HeadlessEngine } from './HeadlessEngine';

class Counter extends Component {
  updates = 0;
  seconds = 0;
  update(dt: number): void {
    this.updates++;
    this.seconds += dt;
  }
}

let eng: HeadlessEngine | null = null;
afterEach(() => {
  eng?.dispose();
  eng = null;
});

function sceneWithCounter(): { scene: Scene; counter: Counter } {
  const scene = new Scene('Demo');
  const box = new Node('Box');
  scene.addChild(box);
  const counter = box.addComponent(Counter);
  director.runScene(scene);
  return { scene, counter };
}

describe('headless engine', () => {
  test('two simulated seconds in one call: 120 updates at 1/60 and a 1 s schedule fired once', async () => {
    eng = createHeadlessEngine();
    const { counter } = sceneWithCounter();
    let fired = 0;
    counter.scheduleOnce(() => fired++, 1);
    await eng.advance(2);
    expect(counter.updates).toBe(120);
    expect(counter.seconds).toBeCloseTo(2, 9);
    expect(fired).toBe(1);
  });

  test('wall clock, host timers and frames move together', async () => {
    const epochMs = Date.UTC(2024, 5, 1, 15, 59, 59);
    eng = createHeadlessEngine({ epochMs });
    const { counter } = sceneWithCounter();
    const seen: Array<[number, number]> = [];
    // A host timeout sees the frames that came before it and the wall time it was due at.
    setTimeout(() => seen.push([counter.updates, Date.now() - epochMs]), 500);
    // biome-ignore lint/complexity/useDateNow: an argument-less Date must follow the virtual clock too
    setTimeout(() => seen.push([counter.updates, new Date().getTime() - epochMs]), 1000);
    await eng.advance(1.5);
    expect(seen).toEqual([
      [29, 500],
      [59, 1000],
    ]);
    expect(Date.now() - epochMs).toBeCloseTo(1500, 6);
  });

  test('promises settle between a timer and the next frame', async () => {
    eng = createHeadlessEngine();
    const { counter } = sceneWithCounter();
    let updatesAtResolve = -1;
    setTimeout(() => {
      Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => {
          updatesAtResolve = counter.updates;
        });
    }, 100);
    await eng.advance(0.2);
    expect(updatesAtResolve).toBe(5);
  });

  test('runUntil stops as soon as the condition holds and fails loudly when it never does', async () => {
    eng = createHeadlessEngine();
    const { counter } = sceneWithCounter();
    await eng.runUntil(() => counter.updates >= 30);
    expect(counter.updates).toBe(30);
    await expect(eng.runUntil(() => false, { maxSeconds: 0.5 })).rejects.toThrow(/0.5 simulated seconds/);
  });

  test('nodes are found by path from the scene root', () => {
    eng = createHeadlessEngine();
    sceneWithCounter();
    expect(eng.find('Box')?.name).toBe('Box');
    expect(eng.find('Box/Missing')).toBeNull();
  });

  test('dispose hands the real timers back', () => {
    const realSetTimeout = globalThis.setTimeout;
    eng = createHeadlessEngine();
    expect(globalThis.setTimeout).not.toBe(realSetTimeout);
    eng.dispose();
    expect(globalThis.setTimeout).toBe(realSetTimeout);
  });
});
