/*
 * Drives the turn by hand against a plain number instead of a node. A case builds its anim through
 * `make`, starts it with `lerpRun` and, where steps matter, calls `onUpdate` itself, so one call
 * is one step and no clock is involved. The checks read the turn computed at the start, the angles
 * written and the events emitted.
 */
import { describe, expect, test, vi } from 'vitest';
import { Rotate360Anim } from './Rotate360Anim';

function make(angle = 0): { anim: Rotate360Anim; set: number[]; events: string[]; angle: () => number } {
  let current = angle;
  const set: number[] = [];
  const events: string[] = [];
  // The setter both stores the angle and logs it, so `set` keeps the order of the writes while
  // `angle()` gives the latest value.
  const anim = new Rotate360Anim(
    (a) => {
      current = a;
      set.push(a);
    },
    () => current,
  );
  anim.on(Rotate360Anim.EventType.START, () => events.push('START'));
  anim.on(Rotate360Anim.EventType.COMPLETE, () => events.push('COMPLETE'));
  return { anim, set, events, angle: () => current };
}

describe('Rotate360Anim', () => {
  // From 0 to 270 the difference exceeds 180, so the turn becomes -(360 - 270) = -90. A start of
  // 750 is first normalized to 30, which leaves -10 to reach 20.
  test.each([
    [350, 10, 20],
    [10, 350, -20],
    [0, 90, 90],
    [90, 0, -90],
    [0, 180, 180],
    [180, 0, -180],
    [0, 270, -90],
    [750, 20, -10],
    [-30, 30, 60],
  ])('from %i to %i turns %i', (from, to, turn) => {
    const { anim } = make(from);
    anim.lerpRun(to, 0.5);
    expect(anim.totalAngle).toBe(turn);
  });

  test('350 to 10 at ratio 0.5 passes through 360 and lands on 370, then completes', () => {
    const { anim, set, events } = make(350);
    anim.lerpRun(10, 0.5);
    expect(events).toEqual(['START']);
    while (anim.isAnim) anim.onUpdate();
    // The turn of 20 is halved per call: 10, 15, 17.5. After 11 calls 20 / 2048 is left, which is
    // within 0.01, so that call snaps to the full turn.
    expect(set.slice(0, 3)).toEqual([360, 365, 367.5]);
    expect(set).toHaveLength(11);
    expect(set[10]).toBe(370);
    expect(events).toEqual(['START', 'COMPLETE']);
    expect(Rotate360Anim.EventType).toEqual({ START: 'START', COMPLETE: 'COMPLETE' });
  });

  test('a given start angle is set first and used as the start', () => {
    const { anim, set } = make(100);
    anim.lerpRun(20, 1, 10);
    expect(set).toEqual([10]);
    anim.onUpdate();
    expect(set).toEqual([10, 20]);
    expect(anim.isAnim).toBe(false);
  });

  test('a target equal to the start does nothing', () => {
    const { anim, set, events } = make(45);
    anim.lerpRun(45, 0.5);
    expect(anim.isAnim).toBe(false);
    expect(set).toEqual([]);
    expect(events).toEqual([]);
  });

  test('stop halts, and sets the angle when one is given', () => {
    const { anim, angle } = make(0);
    anim.lerpRun(90, 0.5);
    anim.onUpdate();
    anim.stop();
    anim.onUpdate();
    expect(angle()).toBe(45);
    anim.stop(7);
    expect(angle()).toBe(7);
  });

  test('a ratio that would never arrive warns and turns at once', () => {
    const { anim, set } = make(0);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    anim.lerpRun(90, 0);
    anim.onUpdate();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    expect(set).toEqual([90]);
  });
});
