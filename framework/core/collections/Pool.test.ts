/*
 * Checks that objects are sorted into one pool per key and find their own way back. The factory's
 * objects record the key they were made under and each key passed to their reset, and the destroy
 * mock shows which spares were dropped. Warnings are silenced for every test and all mocks
 * restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Pool, type PoolObject } from './Pool';

type Item = PoolObject & { made: string; resets: string[] };

function makePool(maxCount: number) {
  const destroy = vi.fn();
  const pool = new Pool<Item>(
    maxCount,
    (key) => ({ made: key, resets: [] }),
    (item, key) => {
      item.resets.push(key);
    },
    destroy,
  );
  return { pool, destroy };
}

describe('Pool', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  test('an object got under "a" carries poolLoadUrl "a" and goes back to the pool of "a"', () => {
    const { pool } = makePool(5);
    const item = pool.get('a');
    expect(item.made).toBe('a');
    expect(item.poolLoadUrl).toBe('a');
    pool.get('b');
    // No key is given here; the object's `poolLoadUrl` alone decides where it goes, even though
    // `b` was used last.
    pool.put(item);
    expect(pool.pool('a').size()).toBe(1);
    expect(pool.pool('b').size()).toBe(0);
    expect(pool.get('a')).toBe(item);
  });

  test.each([[''], [undefined]])('the key %j stands for "pool"', (key) => {
    const { pool } = makePool(5);
    const item = pool.get(key);
    expect(item.poolLoadUrl).toBe('pool');
    pool.put(item);
    expect(pool.pool('pool').size()).toBe(1);
  });

  test('each key pool has the bound and drops its oldest spare', () => {
    const { pool, destroy } = makePool(1);
    const items = [pool.get('k'), pool.get('k'), pool.get('k')];
    for (const item of items) pool.put(item);
    // A bound of 1 leaves room for two spares, so the third put pushes out the first object.
    expect(pool.pool('k').size()).toBe(2);
    expect(destroy).toHaveBeenCalledWith(items[0], 'k');
  });

  test('a double put holds the object once', () => {
    const { pool } = makePool(5);
    const item = pool.get('a');
    pool.put(item);
    pool.put(item);
    expect(pool.size()).toBe(1);
  });

  test('instantiate, size over all keys, clear forgets the keys', () => {
    const { pool, destroy } = makePool(10);
    pool.instantiate('a', 2);
    pool.instantiate('b', 3);
    expect(pool.size()).toBe(5);
    // Kept to compare after the clear: asking for `a` again must build a new inner pool, not reuse
    // this one.
    const aPool = pool.pool('a');
    pool.clear();
    expect(pool.size()).toBe(0);
    // Two spares under `a` plus three under `b`.
    expect(destroy).toHaveBeenCalledTimes(5);
    expect(pool.pool('a')).not.toBe(aPool);
  });
});
