/*
 * Feeds frames to `IntervalAnim` by hand and checks when its index and round callbacks fire. Each
 * test builds its own animation and calls `init` before `run`, since `run` checks the start index
 * against the durations. Where the moment of a call matters, `drive` and the callbacks share a
 * clock object.
 */
import { describe, expect, test, vi } from 'vitest';
import { IntervalAnim } from './IntervalAnim';

/** Runs frames of `dt`, moving the clock the callbacks read. */
function drive(anim: IntervalAnim, seconds: number, dt: number, clock: { t: number }): void {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) {
    // The clock moves first, so a callback fired inside `onUpdate` reads the time at the end of
    // its frame.
    clock.t += dt;
    anim.onUpdate(dt);
  }
}

describe('IntervalAnim', () => {
  test('durations 1 and 2, one round: 0 at once, 1 after 1 s, 0 after 3 s and then the round callback', () => {
    const clock = { t: 0 };
    const log: unknown[][] = [];
    const anim = new IntervalAnim();
    anim.init(
      [1, 2],
      (index, loop) => log.push(['cb', index, loop, clock.t]),
      () => log.push(['loop', clock.t]),
    );
    anim.run(1);
    drive(anim, 5, 0.5, clock);
    // The wrap at 3 s still reports round 0, because the round count rises after the index
    // callback. One round was asked for, so the last four of the ten frames add nothing.
    expect(log).toEqual([
      ['cb', 0, 0, 0],
      ['cb', 1, 0, 1],
      ['cb', 0, 0, 3],
      ['loop', 3],
    ]);
    expect(anim.isAnim).toBe(false);
    expect(anim.loopCur).toBe(1);
  });

  test('0 rounds run without end and count nothing', () => {
    const cb = vi.fn();
    const loopCb = vi.fn();
    const anim = new IntervalAnim();
    anim.init([1, 1], cb, loopCb);
    anim.run();
    for (let i = 0; i < 10; i++) anim.onUpdate(1);
    expect(cb).toHaveBeenCalledTimes(11);
    expect(loopCb).not.toHaveBeenCalled();
    expect(anim.loopCur).toBe(0);
    expect(anim.isAnim).toBe(true);
  });

  test('the second round reports its round number', () => {
    const calls: number[][] = [];
    const anim = new IntervalAnim();
    anim.init([1], (index, loop) => calls.push([index, loop]));
    anim.run(2);
    for (let i = 0; i < 4; i++) anim.onUpdate(1);
    // The first wrap reports round 0 and the second round 1; the second also ends the run, so
    // frames three and four are silent.
    expect(calls).toEqual([
      [0, 0],
      [0, 0],
      [0, 1],
    ]);
  });

  test('time past a duration is dropped, not carried into the next', () => {
    const at: number[] = [];
    const clock = { t: 0 };
    const anim = new IntervalAnim();
    anim.init([1], () => at.push(Math.round(clock.t * 10) / 10));
    anim.run();
    drive(anim, 3, 0.6, clock);
    // Two frames of 0.6 s overshoot the 1 s duration by 0.2 s. Were that carried on, the frame at
    // 3.0 would fire too.
    expect(at).toEqual([0, 1.2, 2.4]);
  });

  test('a start index begins there; stop halts', () => {
    const calls: number[] = [];
    const anim = new IntervalAnim();
    anim.init([1, 1, 1], (index) => calls.push(index));
    anim.run(0, 2);
    anim.onUpdate(1);
    anim.stop();
    anim.onUpdate(1);
    expect(calls).toEqual([2, 0]);
  });

  test('a start outside the durations warns and begins at 0', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const calls: number[] = [];
    const anim = new IntervalAnim();
    anim.init([1, 1], (index) => calls.push(index));
    anim.run(0, 5);
    anim.onUpdate(1);
    expect(calls).toEqual([0, 1]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('no durations: frames do nothing', () => {
    const cb = vi.fn();
    const anim = new IntervalAnim();
    anim.init([], cb);
    anim.run();
    anim.onUpdate(5);
    // The single call comes from `run`, which reports index 0 even for an empty list.
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
