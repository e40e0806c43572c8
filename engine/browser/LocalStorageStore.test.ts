import { afterEach, describe, expect, test, vi } from 'vitest';
import { LocalStorageStore, type StorageLike } from './LocalStorageStore';

/** A Web Storage stand-in holding at most `capacity` characters of keys and values, as browsers count. */
class FakeStorage implements StorageLike {
  readonly items = new Map<string, string>();
  constructor(private readonly capacity = Number.POSITIVE_INFINITY) {}
  get length() {
    return this.items.size;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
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
    return [...this.items.keys()][i] ?? null;
  }
}

afterEach(() => {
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
      store.setItem('big', 'x'.repeat(40));
    } catch (e) {
      caught = e;
    }
    expect((caught as Error).name).toBe('QuotaExceededError');
    expect(warn.mock.calls[0][0]).toBe('[storage] big: the storage is full; 40 characters not written');
    // Earlier values stay readable and later small writes still land.
    expect(store.getItem('a')).toBe('n1');
    expect(store.getItem('big')).toBeNull();
    store.setItem('b', 'n2');
    expect(storage.getItem('b')).toBe('n2');
  });

  test('a storage that throws on every call gives sound defaults instead', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = new FakeStorage();
    const fail = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const store = new LocalStorageStore(broken);
    broken.getItem = fail;
    broken.setItem = fail;
    broken.key = fail;
    expect(store.getItem('k')).toBeNull();
    expect(() => store.setItem('k', 'v')).not.toThrow();
    expect(store.key(0)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(3);
  });

  test('without a usable storage the store keeps values in memory for the session', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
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
