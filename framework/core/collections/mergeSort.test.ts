import { describe, expect, test } from 'vitest';
import { mergeSort } from './mergeSort';

describe('mergeSort', () => {
  test('sorts numbers in place and is stable', () => {
    const list = [5, 3, 9, 1, 3, 0, 7];
    expect(mergeSort(list, (a, b) => a - b)).toBe(list);
    expect(list).toEqual([0, 1, 3, 3, 5, 7, 9]);
    const recs = [
      { k: 1, n: 'a' },
      { k: 0, n: 'b' },
      { k: 1, n: 'c' },
      { k: 0, n: 'd' },
    ];
    expect(mergeSort(recs, (a, b) => a.k - b.k).map((r) => r.n)).toEqual(['b', 'd', 'a', 'c']);
  });

  test('the comparison order is fixed: halves first, then the merge of their heads', () => {
    const pairs: string[] = [];
    mergeSort(['a', 'b', 'c', 'd'], (x, y) => {
      pairs.push(x + y);
      return -1;
    });
    expect(pairs).toEqual(['ab', 'cd', 'ac', 'bc']);
  });
});
