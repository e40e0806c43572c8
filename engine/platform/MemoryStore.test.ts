import { expect, test } from 'vitest';
import { MemoryStore } from './MemoryStore';

test('keeps strings in insertion order like localStorage', () => {
  const store = new MemoryStore();
  store.setItem('41-a', '1');
  // The cast gets a number past the type checker; `setItem` runs it through `String`, so it reads
  // back as '2'.
  store.setItem('41-b', 2 as unknown as string);
  store.setItem('41-a', 'again');
  expect([store.length, store.getItem('41-a'), store.getItem('41-b'), store.getItem('none')]).toEqual([
    2,
    'again',
    '2',
    null,
  ]);
  // Overwriting '41-a' kept its original slot, because a Map does not move a key that is set
  // again. Indexes outside 0 to 1 give null.
  expect([store.key(0), store.key(1), store.key(2), store.key(-1)]).toEqual(['41-a', '41-b', null, null]);
  store.removeItem('41-a');
  expect(store.entries()).toEqual([['41-b', '2']]);
  store.clear();
  expect(store.length).toBe(0);
});

test('starts from given contents', () => {
  expect(new MemoryStore({ x: '1', y: '2' }).entries()).toEqual([
    ['x', '1'],
    ['y', '2'],
  ]);
});

test('failWrites makes setItem throw a QuotaExceededError and change nothing', () => {
  const store = new MemoryStore({ kept: 'yes' });
  store.failWrites = true;
  let caught: unknown;
  try {
    store.setItem('kept', 'no');
  } catch (err) {
    caught = err;
  }
  expect((caught as Error).name).toBe('QuotaExceededError');
  expect(String((caught as Error).message)).toContain('kept');
  expect(store.getItem('kept')).toBe('yes');
  // Only `setItem` looks at `failWrites`, so removal still works on a store that acts full.
  store.removeItem('kept');
  expect(store.length).toBe(0);
  store.failWrites = false;
  store.setItem('k', 'v');
  expect(store.getItem('k')).toBe('v');
});

test('failReads makes getItem throw, and reads work again once it is off', () => {
  const store = new MemoryStore({ '40-level.cur': 'n57' });
  store.failReads = true;
  expect(() => store.getItem('40-level.cur')).toThrow(expect.objectContaining({ name: 'SecurityError' }));
  store.failReads = false;
  expect(store.getItem('40-level.cur')).toBe('n57');
});

test('a quota counts the characters of keys and values; a write past it throws and changes nothing', () => {
  const store = new MemoryStore({ ab: 'n1' });
  store.quota = 10;
  store.setItem('ab', 'n22');
  store.setItem('c', 'n4');
  // 2 + 3 + 1 + 2 = 8 characters used; "d" with "n55" would make 12.
  let caught: unknown;
  try {
    store.setItem('d', 'n55');
  } catch (err) {
    caught = err;
  }
  expect((caught as Error).name).toBe('QuotaExceededError');
  expect(store.getItem('d')).toBeNull();
  // Replacing a value counts only the difference.
  store.setItem('ab', 'n333');
  expect(store.entries()).toEqual([
    ['ab', 'n333'],
    ['c', 'n4'],
  ]);
  // The store now holds 9 characters; swapping 'ab' (6) for a pair of 8 would make 11, over the
  // quota of 10.
  expect(() => store.setItem('ab', 'n44444')).toThrow();
});
