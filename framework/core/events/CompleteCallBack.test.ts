/*
 * Exercises the holder's two slots, the pending callback that run uses up and the last one given,
 * using mock functions whose results and call counts show which slot was read.
 */
import { describe, expect, test, vi } from 'vitest';
import { CompleteCallBack } from './CompleteCallBack';

describe('CompleteCallBack', () => {
  test('set, run, run calls the callback once; the second run returns null', () => {
    const holder = new CompleteCallBack();
    const f = vi.fn((a: number, b: number) => a + b);
    holder.set(f);
    expect(holder.run(2, 3)).toBe(5);
    expect(holder.run(2, 3)).toBeNull();
    expect(f).toHaveBeenCalledTimes(1);
  });

  test('clear drops the pending callback but _cb survives for re-arming', () => {
    const holder = new CompleteCallBack();
    const f = vi.fn(() => 'done');
    holder.set(f);
    holder.clear();
    expect(holder.run()).toBeNull();
    expect(holder._cb).toBe(f);
    holder.set(holder._cb);
    expect(holder.run()).toBe('done');
  });

  test('a callback that sets during its run re-arms the holder', () => {
    const holder = new CompleteCallBack();
    const g = vi.fn();
    holder.set(() => holder.set(g));
    holder.run();
    // run empties its slot before calling, so the set made inside the callback is not wiped and
    // this second run reaches g.
    holder.run('x');
    expect(g).toHaveBeenCalledWith('x');
  });
});
