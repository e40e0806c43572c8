/*
 * Drives Queue with small recording steps and checks the order in which steps start, when
 * completion fires and what is left behind. Steps either call their callback themselves or leave
 * it in a map, so a test can decide when and in what order steps finish. With interval 0
 * everything happens inside the call stack of `run`, while other intervals go through
 * `setTimeout`, which fake timers control. Each test builds its own queue, except the last, which
 * takes one from the shared static pool.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Queue, type QueueStep } from './Queue';

/** A step that records its name and hands its next callback out for the test to call. */
function held(log: string[], nexts: Map<string, () => void>, name: string): QueueStep {
  // The callback is stored under the step's name, so names must differ within a test or a later
  // step would overwrite an earlier callback.
  return (next) => {
    log.push(name);
    nexts.set(name, next);
  };
}

/** A step that records its name and moves on at once. */
function passes(log: string[], name: string): QueueStep {
  // Because `next` is called before the step returns, an interval of 0 makes the following `run`
  // nest inside this call.
  return (next) => {
    log.push(name);
    next();
  };
}

describe('Queue', () => {
  // Fake timers must be in place before a step calls `next`, since Queue looks up the global
  // `setTimeout` at that moment.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test('interval 0 and three synchronous steps complete inside run', () => {
    const log: string[] = [];
    const complete = vi.fn();
    const q = new Queue(complete, 0);
    for (const name of ['a', 'b', 'c']) q.add(passes(log, name));
    q.run();
    expect(log).toEqual(['a', 'b', 'c']);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(q.isRun).toBe(false);
  });

  test('interval -1: the next step runs on a later tick through the host timeout', () => {
    const log: string[] = [];
    const complete = vi.fn();
    const q = new Queue(complete);
    q.add(passes(log, 'a')).add(passes(log, 'b'));
    q.run();
    expect(log).toEqual(['a']);
    // The interval of -1 gives a delay of max(0, -1000) = 0 ms. This call fires only the timers
    // already waiting, so the one set by 'b' stays for the second call, where `run` finds nothing
    // left and completes.
    vi.runOnlyPendingTimers();
    expect(log).toEqual(['a', 'b']);
    expect(complete).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  test('interval in seconds between steps', () => {
    const log: string[] = [];
    const q = new Queue(null, 2);
    q.add(passes(log, 'a')).add(passes(log, 'b'));
    q.run();
    // Two seconds become 2000 ms, so 1999 ms must not start 'b' and one more millisecond must.
    vi.advanceTimersByTime(1999);
    expect(log).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['a', 'b']);
  });

  test('batch 2 with three steps: 1 and 2 start together, 3 after both completed', () => {
    const log: string[] = [];
    const nexts = new Map<string, () => void>();
    const complete = vi.fn();
    const q = new Queue(complete, 0);
    q.add(held(log, nexts, '1'))
      .add(held(log, nexts, '2'))
      .add(held(log, nexts, '3'));
    q.run(2);
    expect(log).toEqual(['1', '2']);
    // Finishing in reverse order shows that the batch waits for a count of callbacks, not for its
    // last step.
    nexts.get('2')!();
    expect(log).toEqual(['1', '2']);
    nexts.get('1')!();
    expect(log).toEqual(['1', '2', '3']);
    nexts.get('3')!();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  test('a queue whose step never calls next never completes', () => {
    const complete = vi.fn();
    const q = new Queue(complete);
    q.add(() => {});
    q.run();
    vi.advanceTimersByTime(100_000);
    expect(complete).not.toHaveBeenCalled();
    expect(q.isRun).toBe(true);
  });

  test('an empty queue completes at once', () => {
    const complete = vi.fn();
    new Queue(complete).run();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  test('a step added with alsoNow joins the current run; one without waits for the next run', () => {
    const log: string[] = [];
    const q = new Queue(null, 0);
    q.add((next) => {
      log.push('a');
      // At this point 'a' has left the run list, which is empty. Adding 'now' at position 1 pushes
      // 1 onto it, while 'later' at position 2 is only stored. Both adds must precede `next()`,
      // which runs the remainder synchronously.
      q.add(passes(log, 'now'), true);
      q.add(passes(log, 'later'));
      next();
    });
    q.run();
    expect(log).toEqual(['a', 'now']);
    log.length = 0;
    q.clear();
    q.add(passes(log, 'x'));
    q.run();
    expect(log).toEqual(['x']);
  });

  test('steps stay after completion: a second run runs them all again', () => {
    const log: string[] = [];
    const q = new Queue(null, 0);
    q.add(passes(log, 'a')).add(passes(log, 'b'));
    q.run();
    q.run();
    expect(log).toEqual(['a', 'b', 'a', 'b']);
  });

  test('remove leaves a stable empty slot and drops the step from the running run', () => {
    const log: string[] = [];
    const nexts = new Map<string, () => void>();
    const q = new Queue(null, 0);
    q.add(held(log, nexts, 'a'))
      .add(held(log, nexts, 'b'))
      .add(held(log, nexts, 'c'));
    q.run();
    q.remove(1);
    expect(q.has(1)).toBe(false);
    expect(q.has(2)).toBe(true);
    expect(q.values.length).toBe(3);
    // Removing position 1 turned the remaining run list from [1, 2] into [2], so releasing 'a'
    // goes straight to 'c'.
    nexts.get('a')!();
    expect(log).toEqual(['a', 'c']);
  });

  test('remove2 removes by step; runIndex runs one step at once and then removes it', () => {
    const q = new Queue(null, 0);
    const a = vi.fn();
    const b = vi.fn((next: () => void) => next());
    q.add(a).add(b);
    q.remove2(a);
    expect(q.has(0)).toBe(false);
    const next = vi.fn();
    q.runIndex(1, next);
    expect(b).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
    expect(q.has(1)).toBe(false);
  });

  test('log lines: a text label with the count of steps started, a function label with the position', () => {
    const text = new Queue(null, 0, 'load');
    text.add((n) => n()).add((n) => n());
    text.run();
    expect(console.log).toHaveBeenNthCalledWith(1, 'Queue run load', 1);
    expect(console.log).toHaveBeenNthCalledWith(2, 'Queue run load', 2);

    vi.mocked(console.log).mockClear();
    const names = ['zero', 'one'];
    const fn = new Queue(null, 0, (position) => 'START_UP ' + names[position]);
    fn.add((n) => n()).add((n) => n());
    fn.run();
    // The function receives the started count minus one, giving 0 and then 1. The final `run` that
    // only completes returns before logging, so two steps give two lines.
    expect(vi.mocked(console.log).mock.calls).toEqual([
      ['Queue run START_UP zero'],
      ['Queue run START_UP one'],
    ]);

    vi.mocked(console.log).mockClear();
    const silent = new Queue(null, 0);
    silent.add((n) => n());
    silent.run();
    expect(console.log).not.toHaveBeenCalled();
  });

  test('dispose drops completion, interval and label; a late next from before it is ignored', () => {
    const log: string[] = [];
    const nexts = new Map<string, () => void>();
    const complete = vi.fn();
    const q = new Queue(complete, 0, 'x');
    q.add(held(log, nexts, 'a')).add(held(log, nexts, 'b'));
    q.run();
    q.dispose();
    expect([q.complete, q.interval, q.log, q.isRun, q.values.length]).toEqual([null, -1, '', false, 0]);
    const fresh = vi.fn();
    q.complete = fresh;
    q.add(held(log, nexts, 'c'));
    // This callback captured the generation from before `dispose`, so it returns early. Otherwise
    // the interval, now -1, would start 'c' from a timer, which is why the clock is advanced
    // before checking.
    nexts.get('a')!();
    vi.advanceTimersByTime(10);
    expect(log).toEqual(['a']);
    expect(fresh).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
  });

  test('Queue.pool holds disposed queues, at most 101 spares', () => {
    const q = Queue.pool.get();
    q.add(() => {});
    q.complete = () => {};
    Queue.pool.put(q);
    expect(q.values).toEqual([]);
    expect(q.complete).toBeNull();
    expect(Queue.pool.maxCount).toBe(100);
  });
});
