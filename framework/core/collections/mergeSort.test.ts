/*
 * Pins both the result of mergeSort and the exact pairs it compares, since a shuffle spends one
 * random draw per comparison.
 */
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

  // Answering −1 takes the left head each time. After 'ac' and 'bc' the left half is empty, so 'd'
  // is copied without a comparison.
  test('the comparison order is fixed: halves first, then the merge of their heads', () => {
    const pairs: string[] = [];
    mergeSort(['a', 'b', 'c', 'd'], (x, y) => {
      pairs.push(x + y);
      return -1;
    });
    expect(pairs).toEqual(['ab', 'cd', 'ac', 'bc']);
  });

  test('a comparator that sorts again, a list longer than the shared buffer and a throwing comparator sort right', () => {
    const inner: number[][] = [];
    // The inner sort runs while the outer one holds the shared buffer, so it must get its own.
    const outer = mergeSort([3, 1, 2], (a, b) => {
      inner.push(mergeSort([b, a, 9], (x, y) => x - y));
      return a - b;
    });
    expect(outer).toEqual([1, 2, 3]);
    // The first comparison is (1, 2), of the right half's heads; then (3, 1) and (3, 2).
    expect(inner).toEqual([
      [1, 2, 9],
      [1, 3, 9],
      [2, 3, 9],
    ]);
    // 7919 and 5000 share no factor, so this yields each number from 0 to 4999 once.
    const long = Array.from({ length: 5000 }, (_, i) => (i * 7919) % 5000);
    expect(mergeSort(long, (a, b) => a - b)).toEqual(Array.from({ length: 5000 }, (_, i) => i));
    expect(() =>
      mergeSort([2, 1], () => {
        throw new Error('no');
      }),
    ).toThrow('no');
    // Sorting must still work after a comparator threw midway.
    expect(mergeSort([2, 1, 3], (a, b) => a - b)).toEqual([1, 2, 3]);
  });
});
