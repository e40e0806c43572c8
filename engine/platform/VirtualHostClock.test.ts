/*
 * Drives VirtualHostClock by hand and logs what runs and at which virtual time. Timers sit in a
 * queue sorted by due time; `runNext` takes one, `runDue` loops over it up to a limit, and
 * `advance` does the same relative to now. The second group installs the clock over the global
 * timers and Date, which must be undone before other code needs real time.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { VirtualHostClock } from './VirtualHostClock';

const EPOCH = Date.UTC(2024, 0, 1, 4, 0, 0);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VirtualHostClock timers', () => {
  test('timers run in due order, equal times in scheduling order, each at its own time', () => {
    const clock = new VirtualHostClock({ epochMs: EPOCH });
    const log: string[] = [];
    // Reads the clock inside the callback, so the log shows the time each timer saw, not the end
    // time of the run.
    const at = (name: string) => () => log.push(`${name}@${clock.now() - EPOCH}`);
    clock.setTimeout(at('c'), 300);
    clock.setTimeout(at('a'), 100);
    clock.setTimeout(at('b1'), 200);
    clock.setTimeout(at('b2'), 200);
    clock.setTimeout(at('late'), 1000);
    expect(clock.nextDueTime()).toBe(EPOCH + 100);
    clock.runDue(EPOCH + 500);
    expect(log).toEqual(['a@100', 'b1@200', 'b2@200', 'c@300']);
    // After the last due timer at 300 the clock still moves on to the requested 500, leaving
    // 'late' queued.
    expect(clock.now()).toBe(EPOCH + 500);
    expect(clock.nextDueTime()).toBe(EPOCH + 1000);
  });

  test('timers created while running also run when due; 0 ms means now', () => {
    const clock = new VirtualHostClock();
    const log: string[] = [];
    clock.setTimeout(() => {
      log.push(`outer@${clock.now()}`);
      // Delays count from the running timer's due time of 100, not from the target 200: these fall
      // due at 100, 150 and 600, so the last one stays pending.
      clock.setTimeout(() => log.push(`zero@${clock.now()}`), 0);
      clock.setTimeout(() => log.push(`inner@${clock.now()}`), 50);
      clock.setTimeout(() => log.push('too late'), 500);
    }, 100);
    clock.runDue(200);
    expect(log).toEqual(['outer@100', 'zero@100', 'inner@150']);
    expect(clock.pendingCount).toBe(1);
  });

  test('a 0 ms timeout set between runs is due at the current time', () => {
    const clock = new VirtualHostClock({ epochMs: 10 });
    const fn = vi.fn();
    clock.setTimeout(fn, 0, 'x', 2);
    expect(clock.nextDueTime()).toBe(10);
    clock.runDue(10);
    expect(fn).toHaveBeenCalledWith('x', 2);
  });

  test('an interval repeats until cleared, also from its own callback', () => {
    const clock = new VirtualHostClock();
    const times: number[] = [];
    const id = clock.setInterval(() => {
      times.push(clock.now());
      // The next occurrence is queued before the callback is called, so clearing here finds the
      // entry due at 360 and removes it. Queuing it afterwards would let the interval survive its
      // own clear.
      if (times.length === 3) clock.clearInterval(id);
    }, 90);
    clock.runDue(1000);
    expect(times).toEqual([90, 180, 270]);
    expect(clock.nextDueTime()).toBeUndefined();
  });

  test('clearTimeout cancels; unknown ids are ignored', () => {
    const clock = new VirtualHostClock();
    const fn = vi.fn();
    const id = clock.setTimeout(fn, 10);
    clock.clearTimeout(id);
    // No timer has this id, so the lookup finds nothing and the queue is left alone.
    clock.clearTimeout(12345);
    clock.clearTimeout(undefined);
    clock.runDue(100);
    expect(fn).not.toHaveBeenCalled();
  });

  test('a throwing timer is logged and the rest still run', () => {
    const clock = new VirtualHostClock();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    // The error is caught per timer and sent to console.error, hence the mock, so the timer due at
    // 2 still gets its turn.
    clock.setTimeout(() => {
      throw new Error('boom');
    }, 1);
    clock.setTimeout(after, 2);
    clock.runDue(5);
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
  });

  test('runNext runs one due timer at a time', () => {
    const clock = new VirtualHostClock();
    const log: number[] = [];
    clock.setTimeout(() => log.push(1), 10);
    clock.setTimeout(() => log.push(2), 20);
    expect(clock.runNext(15)).toBe(true);
    expect(clock.runNext(15)).toBe(false);
    // `runNext` leaves the clock at the due time of the timer it ran, 10, and does not move it on
    // to 15 as `runDue` would.
    expect([log, clock.now()]).toEqual([[1], 10]);
  });

  test('the clock never goes back', () => {
    const clock = new VirtualHostClock({ epochMs: 1000 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A target in the past is raised to the current time with a warning, so timers already due
    // would still run.
    clock.runDue(500);
    expect(clock.now()).toBe(1000);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a timer that keeps re-arming itself at 0 ms cannot hang runDue', () => {
    const clock = new VirtualHostClock();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each run queues another timer due at the same moment, so time never passes 0. `runDue` gives
    // up after a fixed number of runs, warns once and returns.
    const spin = () => clock.setTimeout(spin, 0);
    spin();
    clock.runDue(10);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('VirtualHostClock install', () => {
  test('install puts timers, Date.now and new Date() on virtual time; uninstall restores them', () => {
    const clock = new VirtualHostClock({ epochMs: EPOCH });
    // Captured before `install` so the final comparison can show that the very same functions came
    // back.
    const originals = [globalThis.setTimeout, globalThis.clearTimeout, globalThis.setInterval, Date];
    const RealDate = Date;
    const fired: number[] = [];
    clock.install();
    try {
      expect(clock.installed).toBe(true);
      expect(Date.now()).toBe(EPOCH);
      expect(new Date().toISOString()).toBe('2024-01-01T04:00:00.000Z');
      // Only an argument-less `new Date()` takes the virtual time; given arguments go to the real
      // constructor unchanged.
      expect(new Date(0).getTime()).toBe(0);
      expect(new Date(2020, 1, 3).getFullYear()).toBe(2020);
      // Both directions of `instanceof` hold because the replacement shares the real Date's
      // prototype object.
      expect(new Date()).toBeInstanceOf(RealDate);
      expect(new RealDate(5)).toBeInstanceOf(Date);
      // Calling Date without `new` must return a string, which is why the replacement is a plain
      // function; a class would throw here.
      expect(typeof (Date as unknown as () => string)()).toBe('string');
      expect(Date.UTC(2024, 0, 1)).toBe(RealDate.UTC(2024, 0, 1));
      const id = setTimeout(() => fired.push(Date.now()), 1500);
      expect(typeof id).toBe('number');
      clock.advance(1000);
      expect(fired).toEqual([]);
      expect(new Date().toISOString()).toBe('2024-01-01T04:00:01.000Z');
      clock.advance(1000);
      // The timer is due at 1500, so it is skipped by the first advance and fires partway through
      // the second, seeing its own due time while the clock ends at 2000.
      expect(fired).toEqual([EPOCH + 1500]);
      expect(Date.now()).toBe(EPOCH + 2000);
    } finally {
      // Runs even after a failed expectation, since a leftover virtual Date and timers would
      // affect everything that runs later in this process.
      clock.uninstall();
    }
    expect(clock.installed).toBe(false);
    expect([globalThis.setTimeout, globalThis.clearTimeout, globalThis.setInterval, Date]).toEqual(originals);
    // Real time is far from the 2024 epoch, so a gap of over a second shows that Date.now no
    // longer reads the virtual clock.
    expect(Math.abs(Date.now() - EPOCH)).toBeGreaterThan(1000);
  });
});
