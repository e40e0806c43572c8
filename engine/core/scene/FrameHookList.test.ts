/*
 * Runs a headless engine and records which components get their update and late update when
 * components come and go during a frame. The tickers share one log: frame() empties it, steps the
 * engine once and returns the plain updates, so two calls in a row show the frame of the change
 * and the frame after it. The log and the engine are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../headless/HeadlessEngine';
import { Component } from './Component';
import { frameHookCounts } from './lifecycle';
import { Node } from './Node';
import { Scene } from './Scene';

const log: string[] = [];

/** Logs its frame hooks; `during` runs inside its own update, once. */
class Ticker extends Component {
  tag = '';
  during: (() => void) | null = null;
  update() {
    log.push(this.tag);
    // The field is cleared before the call, so the action happens in a single frame and the next
    // frame() shows its lasting effect.
    const act = this.during;
    this.during = null;
    act?.();
  }
  lateUpdate() {
    log.push(`${this.tag}'`);
  }
}

/** Has neither frame hook: never listed. */
class Quiet extends Component {}

let engine: HeadlessEngine;
let scene: Scene;

/**
 * The component is added while its node is still detached, so no hook runs until addChild, when
 * the tag is already set.
 */
function ticker(tag: string, parent: Node = scene): Ticker {
  const n = new Node(tag);
  const t = n.addComponent(Ticker);
  t.tag = tag;
  parent.addChild(n);
  return t;
}

/** The updates of one frame (late updates left out). */
function frame(): string[] {
  log.length = 0;
  engine.step();
  return log.filter((e) => !e.endsWith("'"));
}

beforeEach(() => {
  engine = createHeadlessEngine();
  scene = new Scene('S');
  engine.director.runScene(scene);
  log.length = 0;
});

afterEach(() => engine.dispose());

describe('the update lists, changed during the walk', () => {
  // Each row holds a title, the action run inside A's update, the updates expected in that same
  // frame and those of the next one.
  test.each<[string, (t: Record<string, Ticker>) => void, string[], string[]]>([
    ['A disables B, still to come', (t) => (t.B.enabled = false), ['A', 'C', 'D'], ['A', 'C', 'D']],
    ['A disables itself', (t) => (t.A.enabled = false), ['A', 'B', 'C', 'D'], ['B', 'C', 'D']],
    ['A destroys the node of C', (t) => t.C.node.destroy(), ['A', 'B', 'D'], ['A', 'B', 'D']],
    ['A deactivates the node of D', (t) => (t.D.node.active = false), ['A', 'B', 'C'], ['A', 'B', 'C']],
    [
      'A disables and enables B again: B keeps its turn now, then moves last',
      (t) => {
        // With A to D in slots 0 to 3, B's old entry stays at 1 and a new one goes to 4. The walk
        // ends at 4, so B runs once; compacting then drops entry 1, because B's slot is now 4.
        t.B.enabled = false;
        t.B.enabled = true;
      },
      ['A', 'B', 'C', 'D'],
      ['A', 'C', 'D', 'B'],
    ],
    [
      'A adds E: E starts and updates from the next frame',
      () => void ticker('E'),
      ['A', 'B', 'C', 'D'],
      ['A', 'B', 'C', 'D', 'E'],
    ],
    [
      'A removes B and C and adds E',
      (t) => {
        t.B.enabled = false;
        t.C.destroy();
        ticker('E');
      },
      ['A', 'D'],
      ['A', 'D', 'E'],
    ],
  ])('%s', (_, act, now, next) => {
    const t: Record<string, Ticker> = {};
    for (const tag of ['A', 'B', 'C', 'D']) t[tag] = ticker(tag);
    frame();
    t.A.during = () => act(t);
    expect(frame()).toEqual(now);
    expect(frame()).toEqual(next);
  });

  test('late updates follow the same list rules: a component disabled in update gets no late update', () => {
    const [a, b, c] = ['A', 'B', 'C'].map((tag) => ticker(tag));
    frame();
    a!.during = () => {
      b!.enabled = false;
    };
    log.length = 0;
    engine.step();
    expect(log).toEqual(['A', 'C', "A'", "C'"]);
    void c;
  });

  test('a component disabling the one after it in its late update: that one is skipped this frame', () => {
    const [a, b] = ['A', 'B'].map((tag) => ticker(tag));
    frame();
    // Replaces the hook on this one instance. B leaves while the late list is being walked, so its
    // entry is still reached and must be skipped there.
    a!.lateUpdate = () => {
      log.push("A'");
      b!.enabled = false;
    };
    log.length = 0;
    engine.step();
    expect(log).toEqual(['A', 'B', "A'"]);
  });

  test('only components with the hook are listed, and the lists shrink as they leave', () => {
    const before = frameHookCounts();
    const quiet = new Node('quiet');
    quiet.addComponent(Quiet);
    scene.addChild(quiet);
    const tickers = Array.from({ length: 100 }, (_, i) => ticker(`t${i}`));
    expect(frameHookCounts()).toEqual({ update: before.update + 100, lateUpdate: before.lateUpdate + 100 });
    // The last ticker is the one toggled below, so being appended again does not change the order.
    // The final i is 199, which is odd, so it ends enabled.
    for (const t of tickers.slice(0, 60)) t.node.destroy();
    // Toggling many times between frames keeps the lists as they were, in order.
    for (let i = 0; i < 200; i++) tickers[99]!.enabled = i % 2 === 1;
    expect(frameHookCounts()).toEqual({ update: before.update + 40, lateUpdate: before.lateUpdate + 40 });
    expect(frame()).toEqual(tickers.slice(60).map((t) => t.tag));
  });
});
