/*
 * Checks that one virtual clock moves frames, host timers and wall time together, whether time
 * advances by awaited frames or by a synchronous step. A test creates its engine first and then,
 * where it needs one, a scene whose component records updates and elapsed seconds; it moves time
 * and compares those records with the clock. The engine is kept in a shared variable so that the
 * hook after each test can dispose of it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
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
// Runs after a failed test too, so the virtual timers and clock do not leak into the next one.
// Disposing twice is harmless because the second call returns at once.
afterEach(() => {
  eng?.dispose();
  eng = null;
});

/**
 * Call it after the engine is created: the engine's constructor resets the director, so the scene
 * has to be run afterwards.
 */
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
    // Adding 1/60 a hundred and twenty times gathers rounding error, hence a comparison to 9
    // decimals instead of an exact one.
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
    // Frame 30 ends at 500 ms, and timers due by then run before its tick, so the first callback
    // sees 29 updates. The one at 1000 ms belongs to frame 60 and sees 59.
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
    // The timer at 100 ms belongs to frame 6. The frame waits for the promise chain to settle
    // before it ticks, so only five updates have happened by then.
    await eng.advance(0.2);
    expect(updatesAtResolve).toBe(5);
  });

  test('step runs one frame synchronously: due host timers first, then the frame; promises wait for an await', async () => {
    const epochMs = Date.UTC(2024, 5, 1);
    eng = createHeadlessEngine({ epochMs });
    const { counter } = sceneWithCounter();
    const seen: string[] = [];
    setTimeout(() => seen.push(`timer at ${Date.now() - epochMs} ms after ${counter.updates} updates`), 10);
    setTimeout(() => seen.push('next frame'), 20);
    let settled = false;
    setTimeout(() => {
      Promise.resolve().then(() => {
        settled = true;
      });
    }, 5);
    // One step reaches about 16.7 ms, so the timers at 5 and 10 ms are due and the one at 20 ms is
    // not. No await happens in between, which leaves the promise callback queued.
    eng.step();
    expect(seen).toEqual(['timer at 10 ms after 0 updates']);
    expect(counter.updates).toBe(1);
    expect(eng.time).toBeCloseTo(1 / 60, 12);
    expect(Date.now() - epochMs).toBeCloseTo(1000 / 60, 3);
    expect(settled).toBe(false);
    // Steps and awaited frames share the one timeline.
    await eng.frame();
    expect(settled).toBe(true);
    expect(seen).toEqual(['timer at 10 ms after 0 updates', 'next frame']);
    expect(counter.updates).toBe(2);
    expect(counter.seconds).toBeCloseTo(2 / 60, 12);
  });

  test('a step of a bad frame time moves no time and runs a frame of 0', () => {
    eng = createHeadlessEngine();
    const { counter } = sceneWithCounter();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Neither value is both finite and above zero, so time stays at 0, yet the director still
    // ticks and the counter is updated with a delta of 0.
    eng.step(Number.NaN);
    eng.step(-1);
    expect(eng.time).toBe(0);
    expect(counter.updates).toBe(2);
    expect(counter.seconds).toBe(0);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  test('runUntil stops as soon as the condition holds and fails loudly when it never does', async () => {
    eng = createHeadlessEngine();
    const { counter } = sceneWithCounter();
    // The condition is tested before each frame, so the run ends on exactly 30 updates.
    await eng.runUntil(() => counter.updates >= 30);
    expect(counter.updates).toBe(30);
    // The limit counts from the simulated time at this call, about 0.5 s into the run, not from
    // zero.
    await expect(eng.runUntil(() => false, { maxSeconds: 0.5 })).rejects.toThrow(/0.5 simulated seconds/);
  });

  test('nodes are found by path from the scene root', () => {
    eng = createHeadlessEngine();
    sceneWithCounter();
    expect(eng.find('Box')?.name).toBe('Box');
    expect(eng.find('Box/Missing')).toBeNull();
  });

  test('dispose hands the real timers back', () => {
    // Must be read before the engine is created, since its constructor installs the virtual
    // timers.
    const realSetTimeout = globalThis.setTimeout;
    eng = createHeadlessEngine();
    expect(globalThis.setTimeout).not.toBe(realSetTimeout);
    eng.dispose();
    expect(globalThis.setTimeout).toBe(realSetTimeout);
  });
});
