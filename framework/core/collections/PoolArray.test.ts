/*
 * Checks that a borrowing list keeps its objects in order and gives them all back at once, and
 * that the shared scratch pool returns lists emptied.
 */
import { describe, expect, test } from 'vitest';
import { CPoolArray, PoolArray } from './PoolArray';
import { PoolOnce } from './PoolOnce';

describe('PoolArray', () => {
  test('add borrows in order; clear returns every borrowed object to the pool', () => {
    let n = 0;
    const pool = new PoolOnce<{ n: number }>(
      10,
      () => ({ n: ++n }),
      () => {},
    );
    const list = new PoolArray(pool);
    const a = list.add();
    const b = list.add();
    expect(list.size()).toBe(2);
    expect(list.get(0)).toBe(a);
    expect(list.get(1)).toBe(b);
    list.clear();
    expect(list.size()).toBe(0);
    expect(pool.size()).toBe(2);
    // The clear gave back `a` and then `b`, so `b` is the newest spare and comes out first.
    expect(list.add()).toBe(b);
  });

  test('CPoolArray hands out emptied scratch lists', () => {
    const scratch = CPoolArray.get();
    scratch.push(1, 2, 3);
    CPoolArray.put(scratch);
    const again = CPoolArray.get();
    expect(again).toBe(scratch);
    expect(again).toEqual([]);
    expect(CPoolArray.maxCount).toBe(100000);
  });
});
