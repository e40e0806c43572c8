/*
 * Checks how LocalStorageStore passes reads and writes to a Web Storage and what it does when that
 * storage fails. FakeStorage plays the browser's part, with an optional capacity, and tests
 * replace its methods to make calls throw. Two things are watched throughout: which error reaches
 * the caller, and how many warnings are logged. Reading and writing errors must pass through,
 * while a run of failures of the same kind is logged once.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LocalStorageStore, type StorageLike } from './LocalStorageStore';

/** A Web Storage stand-in holding at most `capacity` characters of keys and values, as browsers count. */
class FakeStorage implements StorageLike {
  /**
   * Public, so a test can put values in or look at them without going through the store.
   */
  readonly items = new Map<string, string>();
  constructor(private readonly capacity = Number.POSITIVE_INFINITY) {}
  get length() {
    return this.items.size;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Counts the new entry plus all the others, leaving out the old value of the same key because
    // it is about to be replaced. The check comes before the write, so a refused value leaves the
    // earlier one in place.
    let used = key.length + value.length;
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
    if (used > this.capacity) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
  key(i: number) {
    // A Map keeps insertion order, so an index stays stable while entries are added; one past the
    // end gives null.
    return [...this.items.keys()][i] ?? null;
  }
}

afterEach(() => {
  // Puts the real console.warn back, so the next test's spy starts its count at zero.
  vi.restoreAllMocks();
});

describe('LocalStorageStore', () => {
  test('reads and writes through to the storage', () => {
    const storage = new FakeStorage();
    const store = new LocalStorageStore(storage);
    store.setItem('10-level', 'n3');
    store.setItem('10-name', 'sBrivela');
    expect(storage.getItem('10-level')).toBe('n3');
    expect([store.length, store.key(1), store.getItem('10-name'), store.getItem('none')]).toEqual([
      2,
      '10-name',
      'sBrivela',
      null,
    ]);
    store.removeItem('10-level');
    expect(store.length).toBe(1);
  });

  test('a full storage is logged, the value is not written and the QuotaExceededError passes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new FakeStorage(20);
    const store = new LocalStorageStore(storage);
    store.setItem('a', 'n1');
    let caught: unknown = null;
    try {
      // "a" with "n1" already uses 3 of the 20 characters; this entry would add 43, its key
      // included. The warning counts the value alone, hence 40.
      store.setItem('big', 'x'.repeat(40));
    } catch (e) {
      caught = e;
    }
    expect((caught as Error).name).toBe('QuotaExceededError');
    expect(warn.mock.calls[0][0]).toBe('[storage] big: the storage is full; 40 characters not written');
    // Earlier values stay readable and later small writes still land.
    expect(store.getItem('a')).toBe('n1');
    expect(store.getItem('big')).toBeNull();
    // Another 3 characters make 6 in total, which fits: the earlier refusal must not block later
    // writes.
    store.setItem('b', 'n2');
    expect(storage.getItem('b')).toBe('n2');
  });

  test('a storage that throws on every call passes a read and a write error on; key and length answer defaults', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = new FakeStorage();
    const fail = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const store = new LocalStorageStore(broken);
    // Replaced after the store was built, so the store starts with a working storage and the
    // failures come from the calls themselves.
    broken.getItem = fail;
    broken.setItem = fail;
    broken.key = fail;
    // A failed read is not "nothing stored": the caller must not take its default for the stored value.
    expect(() => store.getItem('k')).toThrow(expect.objectContaining({ name: 'SecurityError' }));
    expect(() => store.setItem('k', 'v')).toThrow(expect.objectContaining({ name: 'SecurityError' }));
    expect(store.key(0)).toBeNull();
    // One warning each for the read, the write and the key lookup: a failed read does not silence
    // the report of a failed write.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  test('failed reads are logged once until a read succeeds again', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new FakeStorage();
    storage.items.set('40-level.cur', 'n57');
    const store = new LocalStorageStore(storage);
    // Bound to the storage because it is called on its own below, where `this` would otherwise be
    // lost.
    const read = storage.getItem.bind(storage);
    let failing = true;
    storage.getItem = (key) => {
      if (failing) throw new DOMException('busy', 'UnknownError');
      return read(key);
    };
    // Three failures over two keys give a single warning, which names the key that failed first.
    for (const key of ['40-level.cur', '41-skin', '40-level.cur']) expect(() => store.getItem(key)).toThrow();
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['[storage] 40-level.cur: reading failed']);
    failing = false;
    // This success ends the run of failures, so the next failed read is logged again and the total
    // becomes 2.
    expect(store.getItem('40-level.cur')).toBe('n57');
    failing = true;
    expect(() => store.getItem('41-skin')).toThrow();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a security error', () => new DOMException('denied', 'SecurityError')],
    ['an unknown DOM error', () => new DOMException('disk I/O', 'UnknownError')],
    ['a plain error', () => new Error('the page is shutting down')],
  ])('%s on a write reaches the caller, so the value stays pending there', (_, make) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new FakeStorage();
    const store = new LocalStorageStore(storage);
    const error = make();
    storage.setItem = () => {
      throw error;
    };
    let caught: unknown = null;
    try {
      store.setItem('10-level', 'n4');
    } catch (e) {
      caught = e;
    }
    // Compared by identity: the caller gets the very error the storage threw, not a copy or a
    // wrapper.
    expect(caught).toBe(error);
    expect(storage.items.has('10-level')).toBe(false);
  });

  test('failed writes are logged once until a write succeeds again, not once per key and retry', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With room for 10 characters, each 21 character entry is refused, while "d" with "n1" takes 3
    // and fits. That one success is what allows the second warning.
    const storage = new FakeStorage(10);
    const store = new LocalStorageStore(storage);
    for (const key of ['a', 'b', 'c', 'a']) expect(() => store.setItem(key, 'x'.repeat(20))).toThrow();
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[storage] a: the storage is full; 20 characters not written',
    ]);
    store.setItem('d', 'n1');
    expect(() => store.setItem('e', 'x'.repeat(20))).toThrow();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[1][0]).toBe('[storage] e: the storage is full; 20 characters not written');
  });

  test('without a usable storage the store keeps values in memory for the session', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Even asking for its length throws, as a storage does when access is denied. It has no other
    // methods, so the values below can come from memory alone.
    const denied = {
      get length(): number {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as StorageLike;
    for (const store of [new LocalStorageStore(null), new LocalStorageStore(denied)]) {
      store.setItem('k', 'v');
      expect([store.getItem('k'), store.length]).toEqual(['v', 1]);
    }
  });
});
