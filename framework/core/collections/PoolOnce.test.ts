/*
 * Pins down how a single pool stores, reuses and drops its spares: newest out first, oldest
 * dropped at the bound, and no object held twice. Each test builds its own pool from mocks, so
 * calls to create, reset and destroy can be counted separately. Console warnings are mocked too,
 * because a refused put shows itself only through a warning and an unchanged size.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PoolOnce } from './PoolOnce';

type Thing = { id: number; dirty: boolean };

function makePool(maxCount: number) {
  let id = 0;
  // Objects start out dirty, so a clean one proves that reset ran.
  const create = vi.fn((): Thing => ({ id: ++id, dirty: true }));
  const reset = vi.fn((t: Thing) => {
    t.dirty = false;
  });
  const destroy = vi.fn();
  return { pool: new PoolOnce<Thing>(maxCount, create, reset, destroy), create, reset, destroy };
}

describe('PoolOnce', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  test('maxCount 2: three puts keep three spares; a fourth destroys the oldest and keeps three', () => {
    const { pool, destroy } = makePool(2);
    const things = [1, 2, 3, 4].map((id) => ({ id, dirty: true }));
    for (const t of things.slice(0, 3)) pool.put(t);
    expect(pool.size()).toBe(3);
    expect(destroy).not.toHaveBeenCalled();
    // The bound is passed only when there are more than maxCount + 1 spares: with 2, three stay
    // and the fourth put drops the first.
    pool.put(things[3]);
    expect(pool.size()).toBe(3);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(destroy).toHaveBeenCalledWith(things[0]);
    // Thing 1 was destroyed, so the rest come back in reverse order of putting.
    expect([pool.get(), pool.get(), pool.get()].map((t) => t.id)).toEqual([4, 3, 2]);
  });

  test('get hands out the newest spare (last in, first out), reset; with none it creates', () => {
    const { pool, create } = makePool(10);
    const a = { id: 100, dirty: true };
    const b = { id: 200, dirty: true };
    pool.put(a);
    pool.put(b);
    // Dirtied again while it lies in the pool, so the clean state seen after the get can only come
    // from a reset during that get.
    b.dirty = true;
    expect(pool.get()).toBe(b);
    expect(b.dirty).toBe(false);
    expect(pool.get()).toBe(a);
    expect(create).not.toHaveBeenCalled();
    const fresh = pool.get();
    expect(create).toHaveBeenCalledTimes(1);
    // A newly created object is reset before it is handed out, just like a reused one.
    expect(fresh.dirty).toBe(false);
  });

  test('putting one object twice holds it once, so two gets never share it', () => {
    const { pool } = makePool(10);
    const a = { id: 1, dirty: true };
    pool.put(a);
    pool.put(a);
    expect(pool.size()).toBe(1);
    // The second put is refused with one warning instead of throwing.
    expect(console.warn).toHaveBeenCalledTimes(1);
    const first = pool.get();
    const second = pool.get();
    expect(first).toBe(a);
    expect(second).not.toBe(a);
  });

  // These values rule out simple ways of spotting duplicates: a frozen object cannot take a marker
  // property, and numbers and texts cannot be keys of a WeakSet.
  test.each([
    ['a frozen object', () => Object.freeze({ id: 1 })],
    ['a function', () => () => 1],
    ['a number', () => 7],
    ['a text', () => 'seven'],
  ])('%s put twice is held once, and may be put again once got back', (_, make) => {
    const pool = new PoolOnce<unknown>(10, make, () => {});
    const value = make();
    pool.put(value);
    pool.put(value);
    expect(pool.size()).toBe(1);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(pool.get()).toBe(value);
    // Getting the value out must also forget that it was held, or this put would be refused and
    // warn a second time.
    pool.put(value);
    expect(pool.size()).toBe(1);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  test('round trips keep the reuse order: the spares come back newest first, each time', () => {
    const { pool, create } = makePool(10);
    const things = [1, 2, 3].map((id) => ({ id, dirty: true }));
    // Repeats the trip with the same objects, so a held mark left behind by one round would show
    // up as a warning or a newly created object in the next.
    for (let round = 0; round < 3; round++) {
      for (const t of things) pool.put(t);
      expect([pool.get(), pool.get(), pool.get()]).toEqual([things[2], things[1], things[0]]);
    }
    expect(create).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('a cleared spare may be put again without being taken for a duplicate', () => {
    const { pool } = makePool(5);
    const a = { id: 1, dirty: true };
    pool.put(a);
    // Clearing has to forget which objects were held as well as remove them, or the next put would
    // look like a duplicate.
    pool.clear();
    pool.put(a);
    expect(pool.size()).toBe(1);
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('an object got back out may be put again', () => {
    const { pool } = makePool(10);
    const a = { id: 1, dirty: true };
    pool.put(a);
    pool.get();
    pool.put(a);
    expect(pool.size()).toBe(1);
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('a dropped spare can come back without being taken for a duplicate', () => {
    // Even a bound of 0 keeps one spare. Putting `b` drops `a`, and putting `a` again drops `b`,
    // so `a` is the one left.
    const { pool } = makePool(0);
    const a = { id: 1, dirty: true };
    const b = { id: 2, dirty: true };
    pool.put(a);
    pool.put(b);
    pool.put(a);
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(a);
  });

  test('instantiate creates spares without resetting them, never beyond the bound', () => {
    const { pool, create, reset } = makePool(3);
    pool.instantiate(2);
    expect(pool.size()).toBe(2);
    expect(reset).not.toHaveBeenCalled();
    // Asks for ten more but stops at four spares, the bound of 3 plus one. Only two objects are
    // made here, four in total with the earlier call.
    pool.instantiate(10);
    expect(pool.size()).toBe(4);
    expect(create).toHaveBeenCalledTimes(4);
  });

  test('clear resets and destroys every spare', () => {
    const { pool, reset, destroy } = makePool(5);
    pool.instantiate(3);
    pool.clear();
    expect(pool.size()).toBe(0);
    // The spares were created without a reset, so these three calls come from the clear itself.
    expect(reset).toHaveBeenCalledTimes(3);
    expect(destroy).toHaveBeenCalledTimes(3);
  });

  test('a missing object is not put', () => {
    const { pool } = makePool(5);
    // The cast gets undefined past the type check, to show that such a put warns and leaves the
    // pool empty.
    pool.put(undefined as unknown as Thing);
    expect(pool.size()).toBe(0);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
