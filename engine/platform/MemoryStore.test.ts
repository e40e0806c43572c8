import { expect, test } from 'vitest';
import { MemoryStore } from './MemoryStore';

test('keeps strings in insertion order like localStorage', () => {
  const store = new MemoryStore();
  store.setItem('41-a', '1');
  store.setItem('41-b', 2 as unknown as string);
  store.setItem('41-a', 'again');
  expect([store.length, store.getItem('41-a'), store.getItem('41-b'), store.getItem('none')]).toEqual([
    2,
    'again',
    '2',
    null,
  ]);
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
  store.removeItem('kept');
  expect(store.length).toBe(0);
  store.failWrites = false;
  store.setItem('k', 'v');
  expect(store.getItem('k')).toBe('v');
});
