/*
 * Runs `TimerModule` inside a headless engine whose frames are stepped by hand, so delays turn
 * into countable frames. The set-up starts a scene before `onInstance`, because the module builds
 * its scheduler target in the scene that is running at that moment. Tests then register callbacks,
 * step frames and check the calls, the records in the map and the pool, and the per-frame marks.
 * `onInstance` also hooks the shared `Times.frameMark`, which the clean-up has to undo between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Canvas, Component, Node, Scene } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { EModuleType } from '../modules/EModuleType';
import { moduleMgr } from '../startup/registries';
import { cc } from '../table/cc';
import { TimerModule } from './TimerModule';
import { Times } from './Times';

// Whole seconds, so Times.second reads round numbers.
const EPOCH_MS = 10_000;

let eng: HeadlessEngine;
let canvasNode: Node;
let timer: TimerModule;

// The scene must run before `onInstance`; otherwise the module warns and falls back to a detached
// target.
beforeEach(() => {
  eng = createHeadlessEngine({ epochMs: EPOCH_MS });
  const scene = new Scene('App');
  canvasNode = new Node('Canvas');
  canvasNode.addComponent(Canvas);
  scene.addChild(canvasNode);
  eng.director.runScene(scene);
  timer = new TimerModule();
  timer.onInstance();
});

afterEach(() => {
  // The hook is a closure over this test's module; left in place, `Times` would go on asking a
  // module whose engine is gone.
  Times.frameMark = null;
  eng.game.frameRate = 60;
  eng.dispose();
});

/** Runs frames of 1/60 s. */
function runFor(seconds: number): void {
  // Rounded because the division is inexact and a length need not be a whole number of frames:
  // 1.02 s is 61.2 frames and runs 61.
  const frames = Math.round(seconds / eng.dt);
  for (let i = 0; i < frames; i++) eng.step();
}

describe('set-up', () => {
  test('registers under the timer number', () => {
    moduleMgr.instance(true);
    expect(moduleMgr.get(EModuleType.timer)).toBeInstanceOf(TimerModule);
  });

  test('onInstance puts a plain component on a persistent root of its own and wires the frame mark', () => {
    const target = timer.handerComponent as Component & { lateUpdate?: unknown };
    expect(target.constructor).toBe(Component);
    const root = target.node;
    expect(root).not.toBe(canvasNode);
    expect(root.parent).toBe(eng.director.getScene());
    expect(eng.director.isPersistRootNode(root)).toBe(true);
    // Compares the exact constructor, since `Canvas` is itself a kind of `Component` and would
    // match `instanceof`.
    expect(canvasNode.components.filter((c) => c.constructor === Component)).toHaveLength(0);
    expect(typeof target.lateUpdate).toBe('function');
    expect(Times.frameMark).not.toBeNull();
    expect(timer.isReady).toBe(true);
  });

  test('timers, marks and pending calls survive a scene change', () => {
    const pending = vi.fn();
    const looped = vi.fn();
    timer.once({}, pending, 0.2);
    timer.loop({}, looped, 0.1);
    eng.step();
    const next = new Scene('Game');
    next.addChild(new Node('Canvas'));
    eng.director.runScene(next);
    // The old scene's canvas is gone, so a target placed on it would have taken its timers along.
    expect(canvasNode.isValid).toBe(false);
    expect(timer.isReady).toBe(true);
    runFor(0.5);
    expect(pending).toHaveBeenCalledTimes(1);
    // About 0.52 s has run since registration, room for some five calls at 0.1 s; the bound of 4
    // leaves a margin for frame rounding.
    expect(looped.mock.calls.length).toBeGreaterThanOrEqual(4);
    const later = vi.fn();
    timer.once({}, later, 0.1);
    runFor(0.2);
    expect(later).toHaveBeenCalledTimes(1);
    expect(timer.dirtyMark('k')).toBe(true);
    expect(timer.dirtyMark('k')).toBe(false);
    // The frame's end runs `lateUpdate` on the new scene too, which turns the mark back to true.
    eng.step();
    expect(timer.dirtyMark('k')).toBe(true);
  });

  test('a destroyed target is not ready; the next timer builds a new root, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = timer.handerComponent as Component;
    first.node.destroy();
    // Lets the destruction take effect; the module notices it only when the next timer asks for a
    // live target.
    eng.step();
    const f = vi.fn();
    timer.once({}, f, 0.1);
    // Just one warning: a scene is running, so the rebuild does not add the one about a missing
    // scene.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(/^\[timer\] the scheduler target was destroyed/);
    const second = timer.handerComponent as Component;
    expect(second).not.toBe(first);
    expect(eng.director.isPersistRootNode(second.node)).toBe(true);
    expect(timer.isReady).toBe(true);
    runFor(0.2);
    expect(f).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('without a running scene the timers run on a detached target and the marks still reset each frame', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Leaves no running scene, so `onInstance` below takes the branch with a plain object as
    // target.
    eng.director.reset();
    const bare = new TimerModule();
    bare.onInstance();
    expect(warn).toHaveBeenCalledTimes(1);
    const f = vi.fn();
    bare.once(this, f, 0.1);
    runFor(0.2);
    expect(f).toHaveBeenCalledTimes(1);
    expect(bare.dirtyMark('k')).toBe(true);
    expect(bare.dirtyMark('k')).toBe(false);
    // Here no component gets a `lateUpdate`; a repeating timer on the detached target resets the
    // marks as the frame starts.
    eng.step();
    expect(bare.dirtyMark('k')).toBe(true);
    warn.mockRestore();
  });

  test('before onInstance a timer is refused with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const early = new TimerModule();
    // `handerComponent` is still null, and a null target is refused rather than built, unlike a
    // destroyed one.
    early.loop({}, () => {}, 1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(early.isReady).toBe(false);
    warn.mockRestore();
  });
});

describe('timers keyed by caller and callback', () => {
  test('once re-armed at 0 s, 0.3 s and 0.6 s calls once, about 1.0 s in', () => {
    const A = {};
    const calls: number[] = [];
    let t = 0;
    const f = () => calls.push(t);
    timer.once(A, f, 0.4);
    for (let frame = 1; frame <= 90; frame++) {
      t = frame / 60;
      // Frames 18 and 36 are 0.3 s and 0.6 s. Each comes before the pending 0.4 s has run out, so
      // the timer is replaced unfired, and the last one is due at 0.6 + 0.4 = 1.0 s.
      if (frame === 18 || frame === 36) timer.once(A, f, 0.4);
      eng.step();
    }
    expect(calls).toHaveLength(1);
    // One decimal accepts a difference under 0.05 s, about three frames.
    expect(calls[0]).toBeCloseTo(1.0, 1);
  });

  test('the same callback for two callers makes two timers', () => {
    // The map is keyed by object identity, so two empty literals are two callers.
    const f = vi.fn();
    timer.once({}, f, 0.4);
    timer.once({}, f, 0.4);
    runFor(0.5);
    expect(f).toHaveBeenCalledTimes(2);
  });

  test('two function objects for one caller make two timers', () => {
    const A = {};
    const calls: string[] = [];
    timer.once(A, () => calls.push('a'), 0.1);
    timer.once(A, () => calls.push('b'), 0.1);
    runFor(0.2);
    // Sorted because the order of two timers due in the same frame is not part of what is checked.
    expect(calls.sort()).toEqual(['a', 'b']);
  });

  test('replace false runs the new timer beside the old one', () => {
    const A = {};
    const f = vi.fn();
    timer.once(A, f, 0.1);
    // With `replace` false the lookup and clear are skipped, so both records sit in the caller's
    // list under the same callback.
    timer.once(A, f, 0.2, null, false);
    runFor(0.3);
    expect(f).toHaveBeenCalledTimes(2);
  });

  test('a negative delay calls at once and leaves a pending timer of the same identity alone', () => {
    const A = {};
    const f = vi.fn();
    timer.once(A, f, 0.4, ['pending']);
    timer.once(A, f, -1, ['now']);
    // The immediate call returns before `loop`, so nothing is cleared and the pending record keeps
    // its own args.
    expect(f.mock.calls).toEqual([['now']]);
    runFor(0.5);
    expect(f.mock.calls).toEqual([['now'], ['pending']]);
  });

  test('the callback runs on its caller with the args spread', () => {
    const A = { name: 'A' };
    let seen: unknown[] = [];
    timer.callLater(
      A,
      function (this: unknown, ...args: unknown[]) {
        seen = [this, ...args];
      },
      [1, 'two'],
    );
    // A delay of 0 still waits for the scheduler; only a negative one calls synchronously.
    expect(seen).toEqual([]);
    eng.step();
    expect(seen).toEqual([A, 1, 'two']);
  });

  test('loop with a negative delay calls at once and then every second', () => {
    const A = {};
    const f = vi.fn();
    // Unlike `once`, `loop` schedules the timer first and then calls it by hand when the delay is
    // negative.
    timer.loop(A, f, 1, -1, -1);
    expect(f).toHaveBeenCalledTimes(1);
    // The extra 0.02 s adds a 61st frame, so a sum of sixtieths falling just short of 1 s cannot
    // hide the call.
    runFor(1.02);
    expect(f).toHaveBeenCalledTimes(2);
    runFor(2);
    expect(f).toHaveBeenCalledTimes(4);
  });

  test.each([
    [0, 1],
    [2, 3],
    [4, 5],
  ])('loop with repeat %i calls %i times', (repeat, calls) => {
    const f = vi.fn();
    timer.loop({}, f, 0.1, repeat);
    // 2 s would fit far more than five calls at 0.1 s, so the count is ended by `repeat`, not by
    // time.
    runFor(2);
    expect(f).toHaveBeenCalledTimes(calls);
  });

  test('loop with a delay above 0 first calls after the delay, then every interval', () => {
    const times: number[] = [];
    let t = 0;
    // Scaling by 60 and rounding turns the time back into a frame number: the 1 s delay ends at
    // frame 60, and 0.5 s steps add 30 frames each.
    timer.loop({}, () => times.push(Math.round(t * 60)), 0.5, -1, 1);
    for (let frame = 1; frame <= 120; frame++) {
      t = frame / 60;
      eng.step();
    }
    expect(times).toEqual([60, 90, 120]);
  });

  test('interval 0 calls every frame', () => {
    const f = vi.fn();
    timer.loop({}, f, 0);
    runFor(10 / 60);
    expect(f).toHaveBeenCalledTimes(10);
  });

  test('clear stops a timer; has and get see it until then, also after a one-shot fired', () => {
    const A = {};
    const f = vi.fn();
    timer.once(A, f, 0.1);
    expect(timer.has(A, f)).toBe(true);
    expect(timer.get(A, f)?.caller).toBe(A);
    runFor(0.2);
    expect(f).toHaveBeenCalledTimes(1);
    expect(timer.has(A, f)).toBe(true);
    // The fired one-shot is still listed, so this replaces it instead of adding a second record.
    timer.loop(A, f, 0.1);
    timer.clear(A, f);
    runFor(0.5);
    expect(f).toHaveBeenCalledTimes(1);
    expect(timer.has(A, f)).toBe(false);
    expect(timer.get(A, f)).toBeNull();
  });

  test('clearAll stops every timer of the caller, newest first, and no one else’s', () => {
    const A = {};
    const B = {};
    const order: string[] = [];
    // Bound before the spy goes in, so the mock can pass the call on without calling itself.
    const original = timer.clear.bind(timer);
    vi.spyOn(timer, 'clear').mockImplementation((caller, cb) => {
      order.push((cb as { id?: string }).id ?? '?');
      original(caller, cb);
    });
    const f = Object.assign(vi.fn(), { id: 'f' });
    const g = Object.assign(vi.fn(), { id: 'g' });
    const other = vi.fn();
    timer.loop(A, f, 0.1);
    timer.loop(A, g, 0.1);
    timer.loop(B, other, 0.1);
    // `clearAll` goes through `this.clear`, which is why the spy sees each removal. Walking from
    // the end keeps the remaining indexes right while `clear` splices the list.
    timer.clearAll(A);
    expect(order).toEqual(['g', 'f']);
    runFor(0.3);
    expect(f).not.toHaveBeenCalled();
    expect(g).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalled();
  });

  test('a callback may clear itself and schedule anew', () => {
    const A = {};
    let count = 0;
    const f = (): void => {
      count++;
      // Clearing comes first, so the new `once` finds no old record. The loop makes call 1 and
      // one-shots make calls 2 and 3; the third clears without scheduling, leaving no record.
      timer.clear(A, f);
      if (count < 3) timer.once(A, f, 0.1);
    };
    timer.loop(A, f, 0.1);
    runFor(1);
    expect(count).toBe(3);
    expect(timer.has(A, f)).toBe(false);
  });

  test('spent records go back to the pool', () => {
    const A = {};
    const f = vi.fn();
    timer.once(A, f, 0.1);
    timer.clear(A, f);
    // `clear` hands the record back, and the next registration takes it out again instead of
    // making a new one.
    expect(timer.handerPool.size()).toBe(1);
    timer.once(A, f, 0.1);
    expect(timer.handerPool.size()).toBe(0);
  });

  test('pauseAll holds every timer until resumeAll', () => {
    const f = vi.fn();
    timer.loop({}, f, 0.1);
    timer.pauseAll();
    expect(timer.isPauseAll()).toBe(true);
    runFor(0.5);
    expect(f).not.toHaveBeenCalled();
    timer.resumeAll();
    expect(timer.isPauseAll()).toBe(false);
    // Two calls in 0.25 s show that the 0.5 s spent paused is not caught up.
    runFor(0.25);
    expect(f).toHaveBeenCalledTimes(2);
  });

  test('in the editor nothing is scheduled', () => {
    cc().EDITOR = true;
    const f = vi.fn();
    const A = {};
    timer.loop(A, f, 0.1);
    timer.once(A, f, 0.1);
    // Switched off before the frames run, so the silence proves that no timer was recorded, not
    // that one was held back.
    cc().EDITOR = false;
    runFor(0.5);
    expect(f).not.toHaveBeenCalled();
    expect(timer.has(A, f)).toBe(false);
  });
});

describe('intervals given as other values', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // Silences the expected warnings and counts them; numeric texts must cause none.
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
  });

  test.each([
    ['"0.5"', '0.5'],
    ['" 0.5 "', ' 0.5 '],
    ['"5e-1"', '5e-1'],
  ])('the numeric text %s is read as its number', (_, interval) => {
    const f = vi.fn();
    // The cast gets a text past the type checker, so `loop` has to convert it at run time.
    timer.loop({}, f, interval as unknown as number);
    runFor(1.02);
    expect(f).toHaveBeenCalledTimes(2);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    ['NaN', Number.NaN, 'NaN'],
    ['negative', -1, '-1'],
    ['a text that is no number', 'fast', '"fast"'],
    ['the empty text', '', '""'],
    ['a negative text', '-2', '"-2"'],
    ['infinite', Number.POSITIVE_INFINITY, 'Infinity'],
    ['absent', undefined, 'undefined'],
    ['null', null, 'null'],
    ['an object', { s: 1 }, '[object Object]'],
  ])('an interval that is %s is refused with a warning naming it', (_, interval, named) => {
    const A = {};
    const f = vi.fn();
    timer.loop(A, f, interval as unknown as number);
    runFor(0.5);
    expect(f).not.toHaveBeenCalled();
    expect(timer.has(A, f)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    // Texts are quoted in the message so that an empty one stays visible. It is refused although
    // `Number('')` is 0, which would otherwise mean a call in every frame.
    expect(String(warn.mock.calls[0]![0])).toBe(
      `[timer] loop: the interval ${named} is not a number of seconds from 0 up; the timer is dropped`,
    );
  });
});

describe('destroyed callers', () => {
  test.each([
    ['a node', () => new Node('caller')],
    [
      'a component',
      () => {
        const node = new Node('holder');
        canvasNode.addChild(node);
        return node.addComponent(Component);
      },
    ],
  ])('every record of %s is dropped at the end of the frame it is destroyed in', (_, make) => {
    const caller = make();
    const fired = vi.fn();
    const pending = vi.fn();
    const looped = vi.fn();
    timer.once(caller, fired, 0.05);
    runFor(0.1);
    expect(fired).toHaveBeenCalledTimes(1);
    timer.once(caller, pending, 1);
    timer.loop(caller, looped, 0.1);
    // A fired one-shot stays listed while its caller lives.
    expect(timer.has(caller, fired)).toBe(true);
    // Taken while three records are in use (fired, pending and looped), so dropping the caller
    // must raise the pool by exactly 3.
    const spare = timer.handerPool.size();
    caller.destroy();
    // Caller checks run in `lateUpdate`, so the records go at the end of this frame.
    eng.step();
    expect(timer.handerMap.has(caller)).toBe(false);
    expect(timer.has(caller, fired)).toBe(false);
    expect(timer.handerPool.size()).toBe(spare + 3);
    runFor(1.5);
    expect(pending).not.toHaveBeenCalled();
    expect(looped).not.toHaveBeenCalled();
  });

  test('callers that are no engine objects, null included, keep their records', () => {
    const plain = {};
    const f = vi.fn();
    timer.once(plain, f, 0.05);
    // `typeof null` is "object", so the check excludes null explicitly before asking the engine
    // whether the caller is valid.
    timer.once(null, f, 0.05);
    runFor(0.5);
    expect(f).toHaveBeenCalledTimes(2);
    expect(timer.has(plain, f)).toBe(true);
    expect(timer.has(null, f)).toBe(true);
  });

  test('one-shots keyed by spawned and destroyed nodes leave no records behind', () => {
    for (let i = 0; i < 300; i++) {
      const node = new Node('spawned');
      canvasNode.addChild(node);
      timer.once(node, () => {}, 0);
      eng.step();
      node.destroy();
    }
    // The last node was destroyed after its step, so one more frame is needed to drop its record.
    eng.step();
    expect(timer.handerMap.size).toBe(0);
    // 100 is the limit the module gives its pool; 300 spawned callers must not push it higher.
    expect(timer.handerPool.size()).toBeLessThanOrEqual(100);
  });
});

describe('frame time', () => {
  test('dt, dtDefault and dtSecond follow the engine delta', () => {
    eng.step(1 / 30);
    expect(timer.dtDefault).toBeCloseTo(1 / 30);
    expect(timer.timeScale).toBe(1);
    timer.setTimeScale(3);
    expect(timer.dt).toBeCloseTo(1 / 30);
    // 1/30 s times 60 fps is 2: one slow frame counts as two steady ones.
    expect(timer.dtSecond).toBeCloseTo(2);
  });

  test('writing fps sets the engine frame rate; 31 and below is low', () => {
    expect(timer.fps).toBe(60);
    expect(timer.hasLowFps()).toBe(false);
    timer.fps = 30;
    expect(eng.game.frameRate).toBe(30);
    expect(timer.hasLowFps()).toBe(true);
  });
});

describe('marks and intervals', () => {
  test('dirtyMark is true once per frame per key', () => {
    // An unknown key counts as marked; the query itself stores false, so asking is what uses up
    // the mark.
    expect(timer.dirtyMark('k')).toBe(true);
    expect(timer.dirtyMark('k')).toBe(false);
    expect(timer.dirtyMark('other')).toBe(true);
    eng.step();
    expect(timer.dirtyMark('k')).toBe(true);
    expect(timer.dirtyMark('k')).toBe(false);
    // Deleting makes the key unknown again, so it answers true within the same frame.
    timer.deleteDirtyMark('k');
    expect(timer.dirtyMark('k')).toBe(true);
  });

  test('Times.second reads the clock once per frame through the mark', () => {
    expect(Date.now()).toBe(EPOCH_MS);
    expect(Times.second()).toBe(10);
    // A host timer 10 s on runs before that frame ends: the clock reads 20 s, the mark still holds.
    let inFrame = -1;
    // Starting at -1 makes the checks fail if the host timer never runs.
    let clockInFrame = -1;
    setTimeout(() => {
      clockInFrame = Date.now();
      inFrame = Times.second();
    }, 10_000);
    eng.step(10);
    expect(clockInFrame).toBe(20_000);
    expect(inFrame).toBe(10);
    // The frame has ended and reset the mark, so this call reads the clock anew: 20,000 ms is 20
    // s.
    expect(Times.second()).toBe(20);
  });

  test('hasUpdateIntervale at 60 fps: first frame, then every 0.5 s with the remainder carried', () => {
    const hits: number[] = [];
    for (let frame = 1; frame <= 90; frame++) {
      eng.step();
      if (timer.hasUpdateIntervale('k', 0.5, true)) hits.push(frame);
    }
    // Frame 1 answers with `first` and stores 1/60. Thirty sixtieths add up to just under 0.5 in
    // floating point, so frame 31 is the one that reaches it. About 1/60 carries over, which puts
    // the next hit 30 frames later, at 61.
    expect(hits).toEqual([1, 31, 61]);
  });

  test('hasUpdateIntervale with first false waits one interval', () => {
    const hits: number[] = [];
    for (let frame = 1; frame <= 40; frame++) {
      eng.step();
      if (timer.hasUpdateIntervale('k', 0.5, false)) hits.push(frame);
    }
    // Frame 1 only seeds the counter and returns false; the threshold is then crossed at the same
    // frame as with `first` true.
    expect(hits).toEqual([31]);
  });

  test('a counter that lands exactly on 0 counts as a first call again; clear restarts it', () => {
    eng.step(0.25);
    expect(timer.hasUpdateIntervale('k', 0.5, false)).toBe(false);
    expect(timer.hasUpdateIntervale('k', 0.5, false)).toBe(true);
    // 0.25 + 0.25 - 0.5 is exactly 0: the next query is a first call again (else 0.25 < 0.5 gives false).
    expect(timer.hasUpdateIntervale('k', 0.5, true)).toBe(true);
    timer.clearUpdateInterval('k');
    // The counter held 0.25 after the call above, so without the clear this one would reach 0.5
    // and be true.
    expect(timer.hasUpdateIntervale('k', 0.5, false)).toBe(false);
    expect(timer.hasUpdateIntervale('k', 0.5, false)).toBe(true);
  });

  test('updateAddTime accumulates the frame time until cleared', () => {
    eng.step(0.25);
    expect(timer.updateAddTime('k')).toBeCloseTo(0.25);
    // Time is added per call, not per frame: a second call in the same frame adds 0.25 again.
    expect(timer.updateAddTime('k')).toBeCloseTo(0.5);
    timer.clearUpdateAddTime('k');
    expect(timer.updateAddTime('k')).toBeCloseTo(0.25);
  });
});
