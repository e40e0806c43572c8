/*
 * Exercises BaseStorage against a MemoryStore whose reads, writes and free space the tests can
 * restrict. Values pass through a cache and a list of pending keys before they reach the store as
 * typed text, so most tests compare what `get` answers with what the store holds. Suites about
 * delays and retries start a timed app and move its clock by hand; the others mostly write
 * undelayed and check at once. The failure suites follow one value through refusal, retry and
 * recovery, and check that a stored value is not lost or overwritten on the way.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore, Scene } from '../../../engine';
import type { HeadlessEngine } from '../../../engine/headless';
import { torvexCore } from '../startup/torvexCore';
import { startTimedApp, type TTimedApp } from '../testing/timedApp';
import { BaseInstanceStorage } from './BaseInstanceStorage';
import { BaseStorage } from './BaseStorage';
import { CDataStorage, DataStorageMgr } from './DataStorageMgr';
import { StorageMgr, StorageOnceMgr } from './StorageMgr';

/** The longest wait between two retries of writes the store refused, in seconds. */
const RETRY_LONGEST_SECONDS = 3;

/**
 * Returns a function rather than a snapshot, so each call sees the entries the store holds at that
 * moment.
 */
function storeData(store: MemoryStore): () => Record<string, string> {
  return () => Object.fromEntries(store.entries());
}

/**
 * The default store is built anew on each call, so tests do not share entries. Returning both
 * objects lets a test look at the store behind the cache.
 */
function newStorage(store = new MemoryStore()): { store: MemoryStore; storage: BaseStorage } {
  return { store, storage: new BaseStorage(store, storeData(store)) };
}

describe('stored format', () => {
  // The letter keeps types apart that would otherwise share a text: the boolean true becomes
  // 'btrue' and the string "true" becomes 'strue'. Writing undelayed puts the text in the store
  // before the next line reads it.
  test.each([
    ['a boolean', 'isNewUser', true, '10-isNewUser', 'btrue'],
    ['false', 'sound', false, '10-sound', 'bfalse'],
    ['an integer', 'level', 5, '10-level', 'n5'],
    ['a fraction', 'ratio', 0.25, '10-ratio', 'n0.25'],
    ['an object', 'skin', { a: 1, b: [2, 3] }, '10-skin', 'o{"a":1,"b":[2,3]}'],
    ['an array', 'list', [1, 'x'], '10-list', 'o[1,"x"]'],
    ['a string', 'name', 'abc', '10-name', 'sabc'],
    ['the string "true"', 'flag', 'true', '10-flag', 'strue'],
  ])('%s is written as its type letter and text', (_, key, value, fullKey, text) => {
    const { store, storage } = newStorage();
    storage.set(10, key, value, false);
    expect(store.getItem(fullKey)).toBe(text);
  });

  test('getKey is the type, a hyphen and the key', () => {
    expect(BaseStorage.getKey(41, 'level')).toBe('41-level');
    expect(BaseStorage.getKey(1, 'a-b')).toBe('1-a-b');
  });

  // The first character is taken as the type, so '5' has an unknown type and no content, and gives
  // null. After 'b' only the text 'true' counts as true, which makes 'b1' false rather than
  // malformed.
  test.each([
    ['btrue', true],
    ['bfalse', false],
    ['b1', false],
    ['n5', 5],
    ['n-0.25', -0.25],
    ['o{"a":1}', { a: 1 }],
    ['o[1,2]', [1, 2]],
    ['shello', 'hello'],
    ['s', ''],
    ['x5', null],
    ['5', null],
  ])('parse(%j)', (text, value) => {
    expect(BaseStorage.parse(text)).toEqual(value);
  });

  test('parse of absent input is null', () => {
    expect(BaseStorage.parse(null)).toBeNull();
    expect(BaseStorage.parse(undefined)).toBeNull();
  });

  test.each([
    ['a boolean', true],
    ['zero', 0],
    ['a negative fraction', -12.5],
    ['a nested object', { a: { b: [1, { c: 'd' }] } }],
    ['a string', '中文 text'],
  ])('%s comes back through a fresh cache', (_, value) => {
    const { store, storage } = newStorage();
    storage.set(3, 'k', value, false);
    // A second storage over the same store starts with an empty cache, so its `get` has to parse
    // the text. The default differs from every value in the table, so falling back to it would
    // fail the test.
    const reader = new BaseStorage(store, storeData(store));
    expect(reader.get(3, 'k', 'default')).toEqual(value);
  });
});

describe('user-edited values', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
  });

  // The two blank number rows matter because JavaScript's `Number('')` is 0: a plain conversion
  // would answer 0 instead of the default 7. 'onull' is valid JSON but still counts as malformed,
  // so a caller expecting an object does not receive null.
  test.each([
    ['bad JSON for an object', 'o{"a":', { a: 0 }],
    ['a non-number', 'nabc', 7],
    ['an empty number', 'n', 7],
    ['a blank number', 'n  ', 7],
    ['an unknown type letter', 'x12', 'dflt'],
    ['no type letter', '12', 3],
    ['JSON null for an object', 'onull', { a: 0 }],
  ])('%s reads as the default, logged once', (_, text, fallback) => {
    const { store, storage } = newStorage(new MemoryStore({ '10-k': text }));
    const first = storage.get(10, 'k', fallback);
    expect(first).toEqual(fallback);
    expect(storage.get(10, 'k', fallback)).toEqual(fallback);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('10-k');
    // Nothing is written back: the stored text stays as the user left it.
    expect(store.getItem('10-k')).toBe(text);
  });

  test('has() of a malformed key is false and logs once however often it is asked', () => {
    const { storage } = newStorage(new MemoryStore({ '10-k': 'o{' }));
    expect(storage.has(10, 'k')).toBe(false);
    expect(storage.has(10, 'k')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // If the caller's own object were returned, changing the result would also change the default
  // that the caller may use again.
  test('a malformed object default is a copy, not the caller object', () => {
    const fallback = { a: 1 };
    const { storage } = newStorage(new MemoryStore({ '10-k': 'o{' }));
    const got = storage.get(10, 'k', fallback);
    expect(got).toEqual(fallback);
    expect(got).not.toBe(fallback);
  });
});

describe('reads and writes', () => {
  // These values are ignored rather than treated as a deletion. The store starts with 'sold',
  // which is the letter 's' followed by 'old', and both the text and the value read from it must
  // survive.
  test.each([
    ['the text "null"', 'null'],
    ['the empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('setting %s leaves the stored value unchanged', (_, value) => {
    const { store, storage } = newStorage(new MemoryStore({ '10-k': 'sold' }));
    storage.set(10, 'k', value, false);
    expect(store.getItem('10-k')).toBe('sold');
    expect(storage.get(10, 'k', 'x')).toBe('old');
  });

  test('an absent key gives a copy of the default that is cached but never written', () => {
    const { store, storage } = newStorage();
    const fallback = { a: 1 };
    const got = storage.get(10, 'k', fallback);
    expect(got).toEqual({ a: 1 });
    expect(got).not.toBe(fallback);
    // Changing the returned object changes the cached one, so the next `get` sees 2. The store
    // stays empty, because only a `set` makes a key pending; a caller that changes an object in
    // place must still set it to keep it.
    got.a = 2;
    expect(storage.get(10, 'k', fallback)).toEqual({ a: 2 });
    expect(store.length).toBe(0);
  });

  // `has` goes by whether the value is truthy, not by whether the key exists, so it cannot tell a
  // stored 0 from an absent key.
  test('has counts a stored false or 0 as not present', () => {
    const { storage } = newStorage(new MemoryStore({ '1-f': 'bfalse', '1-z': 'n0', '1-t': 'btrue' }));
    expect(storage.has(1, 'f')).toBe(false);
    expect(storage.has(1, 'z')).toBe(false);
    expect(storage.has(1, 't')).toBe(true);
    expect(storage.has(1, 'absent')).toBe(false);
  });

  test('delete drops the cached value and the stored entry at once', () => {
    const { store, storage } = newStorage();
    storage.set(5, 'k', 1, false);
    storage.delete(5, 'k');
    expect(store.getItem('5-k')).toBeNull();
    expect(storage.get(5, 'k', 9)).toBe(9);
  });

  test('clear removes every key, raw keys and other owners included', () => {
    const store = new MemoryStore({ language: 'chinese', '10-isNewUser': 'strue', '41-level': 'n3' });
    const { storage } = newStorage(store);
    storage.set(5, 'k', 1, false);
    storage.clear();
    expect(store.length).toBe(0);
    expect(storage.get(5, 'k', 0)).toBe(0);
  });

  // '4-lv_x' guards the boundary between owners: type 4 must not be caught by a search for type
  // 41. The view strips '41-' from '41-lv_1' and its `delete` adds it back, so passing it a full
  // key would address '41-41-lv_1' instead.
  test('getPrefixKeys lists full keys in store order; a view gives keys its own delete removes', () => {
    const store = new MemoryStore({ '41-lv_1': 'n1', '4-lv_x': 'n0', '41-lv_2': 'n2', '41-other': 'n3' });
    const { storage } = newStorage(store);
    expect(storage.getPrefixKeys('41-lv')).toEqual(['41-lv_1', '41-lv_2']);
    const view = new BaseInstanceStorage(41, storage);
    const keys = view.getPrefixKeys('lv');
    expect(keys).toEqual(['lv_1', 'lv_2']);
    for (const key of keys) view.delete(key);
    expect(store.entries()).toEqual([
      ['4-lv_x', 'n0'],
      ['41-other', 'n3'],
    ]);
  });

  // Here 12 / 1024 rounds to '0.01kb'. The key '70-b' must not count towards owner 7, so the match
  // has to include the hyphen after the type number.
  test('byteSize is the JSON length of one owner’s entries in kb with two decimals', () => {
    const store = new MemoryStore({ '7-a': 'n1', '70-b': 'n2' });
    const { storage } = newStorage(store);
    // {"7-a":"n1"} is 12 characters.
    expect(storage.byteSize(7)).toBe((12 / 1024).toFixed(2) + 'kb');
    expect(storage.byteSize(8)).toBe('0.00kb');
  });

  // A refused write is reported but not thrown to the caller. The value stays readable from the
  // cache and its key stays pending, which is what lets the later `flush` write it without another
  // `set`.
  test('a full store keeps the value cached and pending; the next flush writes it', () => {
    const { store, storage } = newStorage();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.failWrites = true;
    storage.set(5, 'k', 1, false);
    expect(error).toHaveBeenCalledTimes(1);
    expect(storage.get(5, 'k', 0)).toBe(1);
    store.failWrites = false;
    storage.flush();
    expect(store.getItem('5-k')).toBe('n1');
    error.mockRestore();
  });

  test('without a timer module a delayed write is written at once', () => {
    const { store, storage } = newStorage();
    torvexCore._timer = null;
    storage.set(5, 'k', 'v');
    expect(store.getItem('5-k')).toBe('sv');
  });
});

// Most tests here use a separate store from `newStorage`, with the app supplying only the timer.
// The tests on StorageMgr look at `engineStore` instead, the store handed to the app.
describe('debounced writes', () => {
  let app: TTimedApp;
  let eng: HeadlessEngine;
  let engineStore: MemoryStore;
  beforeEach(() => {
    engineStore = new MemoryStore();
    app = startTimedApp({ store: engineStore });
    eng = app.eng;
  });
  afterEach(() => {
    app.dispose();
  });

  const advance = (seconds: number): void => app.advance(seconds);

  test('a delayed value is read back at once and reaches the store 0.4 s after the write', () => {
    const { store, storage } = newStorage();
    storage.set(10, 'k', 5);
    expect(storage.get(10, 'k', 0)).toBe(5);
    // The two steps stop at 0.35 s and 0.45 s, on either side of the 0.4 s delay.
    advance(0.35);
    expect(store.getItem('10-k')).toBeNull();
    advance(0.1);
    expect(store.getItem('10-k')).toBe('n5');
  });

  test('three writes 0.1 s apart make one flush 0.4 s after the third, writing all three', () => {
    const { store, storage } = newStorage();
    const setItem = vi.spyOn(store, 'setItem');
    storage.set(10, 'a', 1);
    advance(0.1);
    storage.set(10, 'b', 2);
    advance(0.1);
    storage.set(10, 'c', 3);
    // The writes happen at 0, 0.1 and 0.2 s, and each restarts the delay, so the flush is due at
    // 0.6 s. The checks fall at 0.55 s and 0.65 s; the extra second further down shows that no
    // second flush follows.
    advance(0.35);
    expect(setItem).not.toHaveBeenCalled();
    advance(0.1);
    expect(setItem.mock.calls).toEqual([
      ['10-a', 'n1'],
      ['10-b', 'n2'],
      ['10-c', 'n3'],
    ]);
    advance(1);
    expect(setItem).toHaveBeenCalledTimes(3);
  });

  test('a key written twice is flushed once with its last value', () => {
    const { store, storage } = newStorage();
    const setItem = vi.spyOn(store, 'setItem');
    storage.set(10, 'a', 1);
    storage.set(10, 'a', 2);
    advance(0.5);
    expect(setItem.mock.calls).toEqual([['10-a', 'n2']]);
  });

  // An undelayed write flushes the whole pending list, not just its own key. The older key 'a'
  // goes first, so the store receives writes in the order they were made.
  test('an undelayed write also writes what delayed writes left pending', () => {
    const { store, storage } = newStorage();
    storage.set(10, 'a', 1);
    storage.set(10, 'b', 'now', false);
    expect(store.entries()).toEqual([
      ['10-a', 'n1'],
      ['10-b', 'snow'],
    ]);
  });

  // The scene change comes before the write, so the flush depends on a timer that outlives the
  // scene that was running when the app started.
  test('delayed writes still reach the store after a scene change', () => {
    const { store, storage } = newStorage();
    eng.director.runScene(new Scene('Game'));
    storage.set(10, 'k', 'after');
    expect(torvexCore._timer?.isReady).toBe(true);
    advance(0.5);
    expect(store.getItem('10-k')).toBe('safter');
  });

  test('a key deleted before the flush is not written', () => {
    const { store, storage } = newStorage();
    storage.set(10, 'a', 1);
    storage.delete(10, 'a');
    advance(0.5);
    expect(store.getItem('10-a')).toBeNull();
  });

  test('module views share one flush timer on StorageMgr', () => {
    const a = new BaseInstanceStorage(10, StorageMgr);
    const b = new BaseInstanceStorage(41, StorageMgr);
    a.set('x', true);
    advance(0.3);
    b.set('y', [1]);
    // The write to 'y' at 0.3 s moves the shared flush to 0.7 s. At 0.6 s nothing is stored,
    // although 'x' alone would have been due at 0.4 s; at 0.75 s both are there.
    advance(0.3);
    expect(engineStore.length).toBe(0);
    advance(0.15);
    expect(engineStore.entries()).toEqual([
      ['10-x', 'btrue'],
      ['41-y', 'o[1]'],
    ]);
    StorageOnceMgr.set('z', 'once', false);
    expect(engineStore.getItem('1-z')).toBe('sonce');
  });

  // The entry goes straight into the engine's store, so it is not a pending key of StorageMgr.
  // Listing keys must therefore work without reading values through the refused route.
  test('StorageMgr lists its keys while the store refuses reads', () => {
    engineStore.setItem('40-level.cur', 'n3');
    engineStore.failReads = true;
    expect(new BaseInstanceStorage(40, StorageMgr).getPrefixKeys('level')).toEqual(['level.cur']);
  });
});

describe('values that cannot be stored', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
  });

  const cycle = (): object => {
    const value: Record<string, unknown> = { a: 1 };
    // The object refers to itself, which makes `JSON.stringify` throw.
    value.self = value;
    return value;
  };

  // The rows fail in different ways: `JSON.stringify` throws on a cycle or a BigInt, returns
  // undefined for a function, and gives 'null' for the `toJSON` row, whose stored form 'onull'
  // would read back as malformed. Checking at `set` keeps cache and store in agreement; a later
  // check would leave this session serving a value that the next one cannot read.
  test.each([
    ['NaN', () => Number.NaN],
    ['an object with a cycle', cycle],
    ['an object holding a BigInt', () => ({ n: BigInt(1) })],
    ['a BigInt', () => BigInt(2)],
    ['a function', () => () => 1],
    ['an object written as JSON null', () => ({ toJSON: () => null })],
  ])('%s is refused at set with a warning; cache and store keep the old value', (_, make) => {
    const { store, storage } = newStorage(new MemoryStore({ '10-k': 'n3' }));
    storage.set(10, 'k', make(), false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(
      /^\[storage\] 10-k: .*cannot be stored; kept the old value$/,
    );
    expect(storage.get(10, 'k', 0)).toBe(3);
    expect(store.getItem('10-k')).toBe('n3');
    expect(storage.updateCache).toEqual([]);
    // What a fresh process reads agrees with what this one serves.
    expect(new BaseStorage(store, storeData(store)).get(10, 'k', 0)).toBe(3);
  });

  test.each([
    ['null', null],
    ['NaN', Number.NaN],
    ['an object with a cycle', cycle()],
  ])('a pending key whose cached value became %s is skipped by the flush', (_, bad) => {
    const { store, storage } = newStorage(new MemoryStore({ '10-k': 'n3' }));
    torvexCore._timer = null;
    // Key and value are placed by hand to get past the check in `set`. The same state can arise
    // when a cached object is changed after it was set, so `flush` has to check again, and it
    // drops the key instead of retrying it forever.
    storage.updateCache.push('10-k');
    storage.cache.set('10-k', bad);
    storage.flush();
    expect(store.getItem('10-k')).toBe('n3');
    expect(storage.updateCache).toEqual([]);
  });

  // Only a NaN at the top level is refused. Inside an object `JSON.stringify` turns it into null,
  // so it is stored but does not come back as NaN.
  test('Infinity and nested NaN keep their usual text', () => {
    const { store, storage } = newStorage();
    storage.set(10, 'inf', Number.POSITIVE_INFINITY, false);
    storage.set(10, 'o', { a: Number.NaN }, false);
    expect(store.getItem('10-inf')).toBe('nInfinity');
    expect(store.getItem('10-o')).toBe('o{"a":null}');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a failing store', () => {
  let app: TTimedApp;
  let eng: HeadlessEngine;
  let error: ReturnType<typeof vi.spyOn>;
  let info: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    app = startTimedApp();
    eng = app.eng;
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
    info = vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    error.mockRestore();
    info.mockRestore();
    app.dispose();
  });

  const advance = (seconds: number): void => app.advance(seconds);

  // The first function returns the result of its assignment, the boolean true, and the second
  // returns the spy. The test uses that difference to choose how to repair the store. The second
  // row shows that retries do not depend on the kind of error.
  test.each([
    ['full', (store: MemoryStore) => (store.failWrites = true)],
    [
      'failing another way',
      (store: MemoryStore) =>
        vi.spyOn(store, 'setItem').mockImplementation(() => {
          throw new TypeError('the store went away');
        }),
    ],
  ])('a write to a store that is %s is retried on its own once the store takes it', (_, breakStore) => {
    const { store, storage } = newStorage();
    const broken = breakStore(store);
    storage.set(10, 'k', 5);
    advance(0.5);
    expect(store.getItem('10-k')).toBeNull();
    expect(storage.updateCache).toEqual(['10-k']);
    if (typeof broken === 'boolean') store.failWrites = false;
    else broken.mockRestore();
    // No further write and no hide: the pending value reaches the store by itself.
    advance(3);
    expect(store.getItem('10-k')).toBe('n5');
    expect(storage.updateCache).toEqual([]);
  });

  test('retries stay a few seconds apart while the store stays full; one line when writes fail, one when they work', () => {
    const { store, storage } = newStorage();
    store.failWrites = true;
    const attempts: number[] = [];
    // The real method is bound before the spy replaces it; calling `store.setItem` inside the spy
    // would call the spy again.
    const setItem = store.setItem.bind(store);
    vi.spyOn(store, 'setItem').mockImplementation((key, value) => {
      // One flush tries both keys, so only '10-a' is recorded to count each retry once.
      if (key === '10-a') attempts.push(Math.round(eng.time * 10) / 10);
      setItem(key, value);
    });
    storage.set(10, 'a', 1);
    storage.set(10, 'b', 2);
    advance(120);
    // Dropping the first entry lines up each attempt with the one before it: attempts at 1, 2 and
    // 4 would give gaps of 1 and 2.
    const gaps = attempts.slice(1).map((t, i) => t - attempts[i]!);
    // Waits of at most 3 s over 120 s make roughly 40 attempts, so more than 30 proves that
    // retrying does not stop. The first gap must be shorter than the last, which shows the wait
    // growing up to its limit.
    expect(attempts.length).toBeGreaterThan(30);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(RETRY_LONGEST_SECONDS + 0.1);
    expect(gaps[0]).toBeLessThan(gaps.at(-1)!);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('2 of 2 writes failed (first 10-a)');
    expect(info).not.toHaveBeenCalled();

    store.failWrites = false;
    advance(RETRY_LONGEST_SECONDS + 0.1);
    expect(store.entries()).toEqual([
      ['10-a', 'n1'],
      ['10-b', 'n2'],
    ]);
    expect(info).toHaveBeenCalledTimes(1);
    expect(String(info.mock.calls[0][0])).toMatch(/^\[storage\] writes succeed again/);
    storage.set(10, 'c', 3);
    advance(1);
    expect(info).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
  });

  // The three outages differ widely in length but share one limit for recovery, so the wait
  // between retries must not keep growing with the outage.
  test.each([5, 30, 45])(
    'a write refused for %i s lands within a few seconds of the store taking writes again',
    (refused) => {
      const { store, storage } = newStorage();
      store.failWrites = true;
      storage.set(40, 'level.cur', 2, false);
      advance(refused);
      store.failWrites = false;
      advance(RETRY_LONGEST_SECONDS + 0.1);
      expect(store.getItem('40-level.cur')).toBe('n2');
    },
  );

  test('on a nearly full store progress is written first, and other keys wait while it is refused', () => {
    const { store, storage } = newStorage(new MemoryStore({ '40-level.cur': 'n9', '7-enterCount': 'n98' }));
    // Room for one more character: the level's tenth or the enter count's hundredth, not both.
    store.quota = store.used() + 1;
    storage.set(7, 'enterCount', 99);
    storage.set(7, 'onlineTime', 1234);
    // Going from 'n9' to 'n10' uses the one free character. 'n99' replaces 'n98' at equal length
    // and still fits, but the new 'onlineTime' entry does not, and neither does 'n100' afterwards.
    // The cache already answers 100 while the store keeps 'n99'.
    storage.setProgress(40, 'level.cur', 10);
    expect(store.getItem('40-level.cur')).toBe('n10');
    storage.set(7, 'enterCount', 100);
    storage.flush();
    expect(store.getItem('7-enterCount')).toBe('n99');
    expect(storage.get(7, 'enterCount', 0)).toBe(100);

    // Refused, the next level keeps the space: the bookkeeping behind it is not tried meanwhile.
    store.quota = store.used();
    const tried: string[] = [];
    const setItem = store.setItem.bind(store);
    vi.spyOn(store, 'setItem').mockImplementation((key, value) => {
      tried.push(key);
      setItem(key, value);
    });
    // 'n100' is one character longer than 'n10' and the store has no room left. Pending keys such
    // as 'enterCount' are not tried, since one of them could take the space the level needs once
    // some is freed.
    storage.setProgress(40, 'level.cur', 100);
    expect(tried).toEqual(['40-level.cur']);
    expect(store.getItem('40-level.cur')).toBe('n10');
    store.quota += 1;
    advance(RETRY_LONGEST_SECONDS + 0.1);
    expect(store.getItem('40-level.cur')).toBe('n100');
    expect(tried.slice(0, 2)).toEqual(['40-level.cur', '40-level.cur']);
  });

  test('a hide still writes at once, and a later failure starts the back-off afresh', () => {
    const { store, storage } = newStorage();
    store.failWrites = true;
    storage.set(10, 'k', 'v');
    advance(0.5);
    store.failWrites = false;
    // The direct `flush` stands for what a hide does. Its success must reset the wait between
    // retries, or the second failure would continue from the longer wait and miss the 1.5 s
    // allowed below.
    storage.flush();
    expect(store.getItem('10-k')).toBe('sv');
    store.failWrites = true;
    storage.set(10, 'k', 'w');
    advance(0.5);
    store.failWrites = false;
    // The first retry comes as soon as after the first failure ever.
    advance(1.5);
    expect(store.getItem('10-k')).toBe('sw');
  });
});

describe('keys whose stored value could not be read', () => {
  let app: TTimedApp;
  let _eng: HeadlessEngine;
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    app = startTimedApp();
    _eng = app.eng;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    app.dispose();
  });

  const advance = (seconds: number): void => app.advance(seconds);

  // Caching the default after a failed read would hide the stored 57 for the rest of the session,
  // even once reads work again.
  test('a failed read answers the default without caching it, logged once; the next read gets the stored value', () => {
    const { store, storage } = newStorage(new MemoryStore({ '40-level.cur': 'n57' }));
    store.failReads = true;
    expect(storage.get(40, 'level.cur', 1)).toBe(1);
    expect(storage.get(40, 'level.cur', 1)).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[storage\] 40-level\.cur: reading failed/);
    store.failReads = false;
    expect(storage.get(40, 'level.cur', 1)).toBe(57);
  });

  test.each([
    ['an undelayed write', (s: BaseStorage) => s.set(40, 'level.cur', 2, false)],
    ['a delayed write', (s: BaseStorage) => s.set(40, 'level.cur', 2)],
    ['a progress write', (s: BaseStorage) => s.setProgress(40, 'level.cur', 2)],
  ])(
    '%s over a value that could not be read never replaces it; once read, the stored value wins',
    (_, write) => {
      const { store, storage } = newStorage(new MemoryStore({ '40-level.cur': 'n57' }));
      store.failReads = true;
      // This is the dangerous case: the session sees the default 1, the player wins and the level
      // becomes 2. Writing that would replace the stored level 57, so the write is held back until
      // the stored value can be read.
      const won = storage.get(40, 'level.cur', 1) + 1;
      expect(won).toBe(2);
      write(storage);
      advance(10);
      expect(store.entries()).toEqual([['40-level.cur', 'n57']]);
      // Until then this session plays on with what it has.
      expect(storage.get(40, 'level.cur', 1)).toBe(2);
      store.failReads = false;
      // When the read succeeds, 57 replaces the cached 2 and the key leaves the pending list. No
      // call from the test triggers this; the storage settles it while time passes.
      advance(10);
      expect(store.getItem('40-level.cur')).toBe('n57');
      expect(storage.get(40, 'level.cur', 1)).toBe(57);
      expect(storage.updateCache).toEqual([]);
    },
  );

  test('a key found absent once reads work again gets the value written meanwhile, without another write', () => {
    const { store, storage } = newStorage();
    store.failReads = true;
    storage.get(40, 'shapeLevel.cur', 1);
    storage.set(40, 'shapeLevel.cur', 2, false);
    // 'other' has had no failed read, so it is written although reads still fail. Only the key
    // whose stored value is unknown waits, and once it proves absent there is nothing to protect
    // and its 2 is written.
    storage.set(40, 'other', 5, false);
    expect(store.entries()).toEqual([['40-other', 'n5']]);
    store.failReads = false;
    advance(5);
    expect(store.getItem('40-shapeLevel.cur')).toBe('n2');
    expect(storage.updateCache).toEqual([]);
  });

  // Removing an entry also removes the reason to protect it. A write after `delete` or `clear`
  // must therefore go straight to the store instead of waiting for the old value to be read.
  test('delete and clear forget that a read failed', () => {
    const { store, storage } = newStorage(new MemoryStore({ '40-a': 'n1', '40-b': 'n2' }));
    store.failReads = true;
    storage.get(40, 'a', 0);
    storage.get(40, 'b', 0);
    store.failReads = false;
    storage.delete(40, 'a');
    storage.set(40, 'a', 3, false);
    expect(store.getItem('40-a')).toBe('n3');
    storage.clear();
    storage.set(40, 'b', 4, false);
    expect(store.getItem('40-b')).toBe('n4');
  });
});

describe('deleted and pending keys', () => {
  let app: TTimedApp;
  let _eng: HeadlessEngine;
  beforeEach(() => {
    app = startTimedApp();
    _eng = app.eng;
  });
  afterEach(() => {
    app.dispose();
  });

  const advance = (seconds: number): void => app.advance(seconds);

  // The read after the deletion puts the default in the cache. If the key were still pending, the
  // flush would find that default and store it, for example as 'n7', bringing the deleted entry
  // back. `delete` must therefore take the key off the pending list too.
  test.each([
    ['get', (s: BaseStorage) => s.get(10, 'k', 7)],
    ['has', (s: BaseStorage) => s.has(10, 'k')],
    ['get with an object default', (s: BaseStorage) => s.get(10, 'k', { a: 1 })],
  ])('a key deleted before the flush stays deleted after a %s inside the delay', (_, read) => {
    const { store, storage } = newStorage(new MemoryStore({ '10-k': 'n1' }));
    storage.set(10, 'k', 5);
    storage.delete(10, 'k');
    read(storage);
    advance(0.5);
    expect(store.getItem('10-k')).toBeNull();
    expect(store.length).toBe(0);
    expect(storage.updateCache).toEqual([]);
  });

  test('getPrefixKeys lists pending keys holding valid values after the stored ones', () => {
    const store = new MemoryStore({ '7-day_1': 'n1', '7-other': 'n9' });
    const { storage } = newStorage(store);
    storage.set(7, 'day_2', 4);
    storage.set(7, 'day_1', 2);
    storage.set(7, 'zz', 1);
    // 'day_1' is both stored and pending but is listed once, in its stored place, and 'day_2'
    // follows although the store does not hold it yet. Without the pending keys, clearing by
    // prefix would miss 'day_2' and the flush would write it afterwards.
    expect(storage.getPrefixKeys('7-day')).toEqual(['7-day_1', '7-day_2']);
    // Clearing the prefix before the flush leaves nothing to bring back.
    const view = new BaseInstanceStorage(7, storage);
    for (const key of view.getPrefixKeys('day')) view.delete(key);
    advance(0.5);
    expect(store.entries()).toEqual([
      ['7-other', 'n9'],
      ['7-zz', 'n1'],
    ]);
    expect(view.getPrefixKeys('day')).toEqual([]);
  });
});

describe('in-memory store', () => {
  test('CDataStorage assigns only when the value differs', () => {
    // CDataStorage is one shared object, so each test in this suite empties it first instead of
    // relying on what ran before.
    CDataStorage.clear();
    CDataStorage.setItem('k', 'a');
    const before = Object.getOwnPropertyDescriptor(CDataStorage.data, 'k');
    CDataStorage.setItem('k', 'a');
    expect(Object.getOwnPropertyDescriptor(CDataStorage.data, 'k')).toEqual(before);
    CDataStorage.setItem('k', 'b');
    expect(CDataStorage.getItem('k')).toBe('b');
    expect(CDataStorage.getItem('none')).toBeNull();
    CDataStorage.removeItem('k');
    expect(CDataStorage.data).toEqual({});
  });

  test('DataStorageMgr keeps the same format in memory', () => {
    CDataStorage.clear();
    // The undelayed write makes the text visible in `CDataStorage.data` at once, with the same key
    // and type letter that the persistent storage uses.
    DataStorageMgr.set(4, 'k', { a: 1 }, false);
    expect(CDataStorage.data).toEqual({ '4-k': 'o{"a":1}' });
    expect(DataStorageMgr.getPrefixKeys('4-')).toEqual(['4-k']);
    DataStorageMgr.clear();
    expect(CDataStorage.data).toEqual({});
  });
});
