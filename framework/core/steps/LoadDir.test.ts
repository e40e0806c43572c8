/*
 * Drives the countdown latch by invoking the callbacks from `subCount` by hand and watching when
 * the finish handler runs. The console is silenced by spies before each test and restored after
 * it, because the latch reports over-counting and prefixed counts there and some tests assert
 * those calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDir } from './LoadDir';

describe('LoadDir', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  test('two completions of a latch of 2 fire onFinish once; a third logs "引用计数错误" and fires again', () => {
    const finish = vi.fn();
    const latch = new LoadDir(2, finish);
    const a = latch.subCount();
    const b = latch.subCount();
    a();
    expect(finish).not.toHaveBeenCalled();
    b();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();
    // A callback can be run again: the count goes from 0 to -1, and the latch fires at zero or
    // below, so the finish handler runs a second time.
    a();
    expect(console.error).toHaveBeenCalledWith('引用计数错误');
    expect(finish).toHaveBeenCalledTimes(2);
    expect(latch.count).toBe(-1);
  });

  test('under-count: a latch still waiting on jobs does not fire', () => {
    const finish = vi.fn();
    const latch = new LoadDir(3, finish);
    latch.subCount()();
    latch.subCount()();
    expect(finish).not.toHaveBeenCalled();
    expect(latch.count).toBe(1);
  });

  test('a latch created with count 0 never fires by itself', () => {
    const finish = vi.fn();
    const latch = new LoadDir(0, finish);
    // Obtaining a callback leaves the count alone; only invoking it counts down.
    latch.subCount();
    expect(finish).not.toHaveBeenCalled();
  });

  test('the owner may raise the count while jobs are outstanding', () => {
    const finish = vi.fn();
    const latch = new LoadDir(1, finish);
    const first = latch.subCount();
    // Raised before the first job completes: 1 + 1 - 1 leaves 1, so the latch keeps waiting for
    // the second job.
    latch.count++;
    first();
    expect(finish).not.toHaveBeenCalled();
    latch.subCount()();
    expect(finish).toHaveBeenCalledTimes(1);
  });

  test('onSub hears every completion with its tag; a prefix logs the count', () => {
    const sub = vi.fn();
    const latch = new LoadDir(2, null, sub, 'init');
    latch.subCount('config')('ignored argument');
    latch.subCount(7)();
    expect(sub.mock.calls).toEqual([['config'], [7]]);
    expect(vi.mocked(console.log).mock.calls).toEqual([['引用计数:init-1'], ['引用计数:init-0']]);
  });
});
