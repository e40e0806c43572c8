/*
 * Drives `Scheduler` with chosen frame deltas and checks in which tick a callback runs, how often,
 * and with what `this`. Time passes only through explicit `update` or `step` calls, so results
 * depend on the sum of the deltas, not on a real clock. Most tests build their own `Scheduler` and
 * log calls into a local array or mock; the destroyed-node test goes through the director of a
 * headless engine instead. Console output is spied on where a warning or error is part of the
 * expected behaviour.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createHeadlessEngine } from '../../headless/HeadlessEngine';
import { director } from '../director/Director';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { constants } from './constants';
import { Scheduler } from './Scheduler';

const FOREVER = constants.REPEAT_FOREVER;

/** Runs `frames` ticks of `dt` and returns the 1-based frame numbers in which `cb` was called. */
function framesOfCalls(s: Scheduler, calls: number[], frames: number, dt: number): number[] {
  // Holds one entry per call, not per frame: a frame in which the callback ran twice appears
  // twice, which is how catch-up shows in the results. `cb` must append to `calls`, since only the
  // growth of that array is measured.
  const seen: number[] = [];
  for (let f = 1; f <= frames; f++) {
    const before = calls.length;
    s.update(dt);
    for (let i = before; i < calls.length; i++) seen.push(f);
  }
  return seen;
}

afterEach(() => {
  // Puts the real console methods back, so a spy left by one test neither silences nor counts the
  // output of the next.
  vi.restoreAllMocks();
});

describe('Scheduler timing', () => {
  // Columns after the name are interval, repeat, delay, dt, frames and the expected call frames.
  // With interval 1, delay 0.5 and dt 0.25, the delay is reached on frame 2 and one interval takes
  // four more frames, giving 2 and 6. With interval 0.1, frame 1 holds 0.25 s: two calls, 0.05 s
  // left over. Frame 2 then has 0.3 s, enough for three calls.
  test.each([
    ['repeat 2 gives three calls', 1, 2, 0, 0.25, 20, [4, 8, 12]],
    ['delay 0: first call after one interval', 0.5, 0, 0, 0.25, 8, [2]],
    ['delay above 0: first call after the delay, then every interval', 1, 1, 0.5, 0.25, 12, [2, 6]],
    ['negative delay counts as no delay', 1, FOREVER, -1, 0.25, 12, [4, 8, 12]],
    ['interval 0 runs every frame', 0, FOREVER, 0, 0.25, 5, [1, 2, 3, 4, 5]],
    ['interval 0 with repeat 2 runs three frames', 0, 2, 0, 0.25, 6, [1, 2, 3]],
    ['interval 0, repeat 0, delay: a one-shot', 0, 0, 0.5, 0.25, 6, [2]],
    ['interval 0 catches up at most once per frame', 0, FOREVER, 0, 1, 3, [1, 2, 3]],
    ['interval above 0 catches up one call per elapsed interval', 0.1, FOREVER, 0, 0.25, 2, [1, 1, 2, 2, 2]],
    ['REPEAT_FOREVER never ends', 0.25, FOREVER, 0, 0.25, 400, Array.from({ length: 400 }, (_, i) => i + 1)],
  ] as const)('%s', (_, interval, repeat, delay, dt, frames, want) => {
    const s = new Scheduler();
    const calls: number[] = [];
    const target = {};
    s.schedule(() => calls.push(1), target, interval, repeat, delay);
    expect(framesOfCalls(s, calls, frames, dt)).toEqual(want);
  });

  // Repeated addition of 1/60 is inexact, so the sum may land just beside 1. The slack in the
  // threshold keeps the call on frame 60 instead of letting it slip to 61.
  test('a one-second one-shot fires once, on frame 60, at 1/60 s per frame', () => {
    const s = new Scheduler();
    const calls: number[] = [];
    s.schedule(() => calls.push(1), {}, 0, 0, 1);
    expect(framesOfCalls(s, calls, 120, 1 / 60)).toEqual([60]);
  });

  // Re-arming sets the elapsed time back to 0. The first deadline, 0.4 s, is replaced at 0.3 s,
  // the next one, 0.7 s, is replaced at 0.6 s, and four more frames of 0.1 s lead to frame 10. The
  // loop runs to 15 to show that no older deadline fires as well.
  test('a one-shot re-armed at 0.3 s and 0.6 s fires once, at 1.0 s', () => {
    const s = new Scheduler();
    const target = {};
    const fired: number[] = [];
    const f = () => fired.push(frame);
    let frame = 0;
    s.schedule(f, target, 0, 0, 0.4);
    // The loop advances the same `frame` variable that `f` closes over, so the callback records
    // the tick it runs in.
    for (frame = 1; frame <= 15; frame++) {
      s.update(0.1);
      if (frame === 3 || frame === 6) s.schedule(f, target, 0, 0, 0.4);
    }
    expect(fired).toEqual([10]);
  });

  test('the callback runs on its target with the frame delta', () => {
    const s = new Scheduler();
    const target = { name: 'T' };
    const seen: unknown[] = [];
    s.schedule(
      function (this: unknown, dt: number) {
        // Needs a regular function: an arrow function would ignore the `this` that the scheduler
        // passes with `call`.
        seen.push(this, dt);
      },
      target,
      0,
      0,
      0,
    );
    s.update(0.5);
    expect(seen).toEqual([target, 0.5]);
  });
});

describe('Scheduler identity and changes during a tick', () => {
  test('identity is (callback, target): two targets make two timers, re-scheduling updates one', () => {
    const s = new Scheduler();
    const a = {};
    const b = {};
    const calls: object[] = [];
    const f = function (this: object) {
      calls.push(this);
    };
    s.schedule(f, a, 1, FOREVER, 0);
    s.schedule(f, b, 1, FOREVER, 0);
    // Same callback and target as the first call, so that timer's interval changes from 1 to 0.5
    // and no third timer appears.
    s.schedule(f, a, 0.5, FOREVER, 0);
    s.update(0.5);
    expect(calls).toEqual([a]);
    s.update(0.5);
    // At 1.0 s both timers are due. They run in the order they were first scheduled, so `a` comes
    // before `b`.
    expect(calls).toEqual([a, a, b]);
  });

  test('a timer scheduled inside a tick does not fire in that tick', () => {
    const s = new Scheduler();
    const target = {};
    const log: string[] = [];
    const later = () => log.push('later');
    s.schedule(
      () => {
        log.push('first');
        // With no interval and no delay this timer would be due at once. It waits because `update`
        // fixes its timer count before the loop and also skips timers armed in the current tick.
        s.schedule(later, target, 0, 0, 0);
      },
      target,
      0,
      0,
      0,
    );
    s.update(1);
    expect(log).toEqual(['first']);
    s.update(1);
    expect(log).toEqual(['first', 'later']);
  });

  // A one-shot is dropped before its callback runs, so `f` scheduling itself creates a new timer.
  // The tick that armed it adds no time: armed in frame 2, it collects 0.25 s in frames 3 and 4
  // and fires on 4, then on 6.
  test('a callback re-arming itself restarts from the next tick', () => {
    const s = new Scheduler();
    const target = {};
    const frames: number[] = [];
    let frame = 0;
    const f = () => {
      frames.push(frame);
      s.schedule(f, target, 0, 0, 0.5);
    };
    s.schedule(f, target, 0, 0, 0.5);
    for (frame = 1; frame <= 6; frame++) s.update(0.25);
    expect(frames).toEqual([2, 4, 6]);
  });

  test('a callback can unschedule itself and timers later in the same tick', () => {
    const s = new Scheduler();
    const target = {};
    const other = {};
    let calls = 0;
    const otherCalls: number[] = [];
    const self = () => {
      calls++;
      if (calls === 2) {
        // `self` was scheduled first and so runs first. In the second tick it marks both timers
        // dead, and the loop checks that mark before it reaches `otherCb`, which therefore keeps
        // its single call from tick 1.
        s.unschedule(self, target);
        s.unschedule(otherCb, other);
      }
    };
    const otherCb = () => otherCalls.push(1);
    s.schedule(self, target, 0, FOREVER, 0);
    s.schedule(otherCb, other, 0, FOREVER, 0);
    for (let i = 0; i < 5; i++) s.update(0.1);
    expect(calls).toBe(2);
    expect(otherCalls).toEqual([1]);
    expect(s.isScheduled(self, target)).toBe(false);
  });

  test('unscheduleAllForTarget stops only that target; a finished timer is no longer scheduled', () => {
    const s = new Scheduler();
    const a = {};
    const b = {};
    const f = () => {};
    const g = () => {};
    s.schedule(f, a, 0, FOREVER, 0);
    s.schedule(g, a, 0, FOREVER, 0);
    // Reuses `f` on another target, so dropping everything on `a` must not match by callback
    // alone. With repeat 0 it is also the timer that ends after one update.
    s.schedule(f, b, 0, 0, 0);
    s.unscheduleAllForTarget(a);
    expect([s.isScheduled(f, a), s.isScheduled(g, a), s.isScheduled(f, b)]).toEqual([false, false, true]);
    s.update(0.1);
    expect(s.isScheduled(f, b)).toBe(false);
  });
});

describe('Scheduler targets', () => {
  test('scheduling on a destroyed target is a no-op', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = new Scheduler();
    // Only `isValid === false` counts as destroyed; the plain `{}` targets of other tests have no
    // such field and are treated as alive.
    const dead = { isValid: false };
    const f = vi.fn();
    s.schedule(f, dead, 0, FOREVER, 0);
    s.update(0.1);
    expect(s.isScheduled(f, dead)).toBe(false);
    expect(f).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });

  test('asked to schedule on a destroyed node or component, it warns once per target and runs nothing', () => {
    const eng = createHeadlessEngine();
    try {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const scene = new Scene('S');
      const holder = new Node('Holder');
      scene.addChild(holder);
      const comp = holder.addComponent(Component)!;
      director.runScene(scene);
      eng.step();
      holder.destroy();
      const f = vi.fn();
      // Six requests on two targets must give two warnings, because the scheduler remembers which
      // targets it has already warned about.
      for (let i = 0; i < 3; i++) {
        director.getScheduler().schedule(f, holder, 0, FOREVER, 0);
        comp.scheduleOnce(f, 0.1);
      }
      for (let i = 0; i < 30; i++) eng.step();
      expect(f).not.toHaveBeenCalled();
      expect(director.getScheduler().isScheduled(f, holder)).toBe(false);
      // The node is asked for first in each round, so its message leads. The names come from the
      // string form of each target.
      expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
        '[scheduler] schedule: target Node(Holder) is destroyed; its timers never run',
        '[scheduler] schedule: target Holder<Component> is destroyed; its timers never run',
      ]);
    } finally {
      eng.dispose();
    }
  });

  test('a target destroyed later has its timers dropped without a call', () => {
    const s = new Scheduler();
    const node = { isValid: true };
    const f = vi.fn();
    s.schedule(f, node, 0, FOREVER, 0);
    s.update(0.1);
    // The timer is still registered at this point. The next `update` tests the target before
    // firing and removes its timers.
    node.isValid = false;
    s.update(0.1);
    expect(f).toHaveBeenCalledTimes(1);
    expect(s.isScheduled(f, node)).toBe(false);
  });

  test('a paused target freezes its accumulated time', () => {
    const s = new Scheduler();
    const target = {};
    const calls: number[] = [];
    s.schedule(() => calls.push(1), target, 0, 0, 1);
    s.update(0.5);
    s.pauseTarget(target);
    expect(s.isTargetPaused(target)).toBe(true);
    // Five seconds pass while paused and none of it counts. The 0.5 s gathered before the pause is
    // kept, so 0.25 s after resuming gives 0.75 and the next 0.25 s reaches 1.
    for (let i = 0; i < 10; i++) s.update(0.5);
    expect(calls).toEqual([]);
    s.resumeTarget(target);
    expect(s.isTargetPaused(target)).toBe(false);
    s.update(0.25);
    expect(calls).toEqual([]);
    s.update(0.25);
    expect(calls).toEqual([1]);
  });

  test('schedule with paused = true pauses the target', () => {
    const s = new Scheduler();
    const target = {};
    const f = vi.fn();
    // The flag pauses the target, not this one timer, so `resumeTarget` is what releases it. The
    // tick spent paused does not use up the single call.
    s.schedule(f, target, 0, 0, 0, true);
    s.update(1);
    expect(f).not.toHaveBeenCalled();
    s.resumeTarget(target);
    s.update(1);
    expect(f).toHaveBeenCalledTimes(1);
  });

  // The second timer is scheduled after the throwing one, so its calls prove that the loop
  // continues. The throwing timer is not removed either: it runs, and is logged, in both ticks.
  test('a throwing callback is logged and the tick goes on', () => {
    const s = new Scheduler();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    let thrown = 0;
    s.schedule(
      function broken() {
        thrown++;
        throw new Error('boom');
      },
      {},
      0,
      FOREVER,
      0,
    );
    s.schedule(after, {}, 0, FOREVER, 0);
    s.update(0.1);
    s.update(0.1);
    expect(thrown).toBe(2);
    expect(after).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledTimes(2);
    // The log names the callback by its function name, which is why the thrower is a named
    // function.
    expect(String(error.mock.calls[0][0])).toContain('broken');
  });

  test('bad arguments warn and schedule nothing', () => {
    const s = new Scheduler();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The casts get past the type checker to reach the runtime checks for a non-function callback
    // and a null target.
    s.schedule(42 as never, {}, 0, 0, 0);
    s.schedule(() => {}, null as never, 0, 0, 0);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(() => s.update(0.1)).not.toThrow();
  });

  test('Scheduler.shared is one instance', () => {
    expect(Scheduler.shared).toBeInstanceOf(Scheduler);
    expect(Scheduler.shared).toBe(Scheduler.shared);
  });
});
