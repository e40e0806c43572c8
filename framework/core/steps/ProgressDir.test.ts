/*
 * Checks the mean over named load parts by calling the reporters that `progress` hands out and
 * reading the ratio they update.
 */
import { describe, expect, test, vi } from 'vitest';
import { ProgressDir } from './ProgressDir';

describe('ProgressDir', () => {
  test('the constructor reports 0; A at 1 of 2 and B at 1 give a mean of 0.75', () => {
    const onProgress = vi.fn();
    const p = new ProgressDir(onProgress);
    expect(onProgress).toHaveBeenLastCalledWith(0);
    const a = p.progress('A');
    const b = p.progress('B');
    a(1, 2);
    b(1);
    // (1 / 2 + 1) / 2 = 0.75; without a total, B's value counts as its ratio.
    expect(p.getCurRatio()).toBe(0.75);
    expect(onProgress).toHaveBeenLastCalledWith(0.75);
    expect(p.progressLength).toBe(2);
  });

  test('a new part lowers the mean at once', () => {
    const p = new ProgressDir();
    p.progress('A')(1);
    expect(p.ratio).toBe(1);
    p.progress('B');
    expect(p.ratio).toBe(0.5);
  });

  test('a (0, 0) report before the size is known counts as not started', () => {
    const p = new ProgressDir();
    const a = p.progress('A');
    // 0 / 0 is NaN, which would spoil the mean, so the part is stored as 0.
    a(0, 0);
    expect(p.ratio).toBe(0);
    a(3, 4);
    expect(p.ratio).toBe(0.75);
  });
});
