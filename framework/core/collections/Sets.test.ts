/*
 * Drives Sets with chosen random values instead of chance. A counting source hands out queued
 * numbers and records how often it is asked, because a seeded caller depends on the number of
 * draws as well as on the pick. Where no source is passed, the pinned engine generator supplies
 * the value. The list helpers and one Sets object are then run on small literal lists.
 */
import { describe, expect, test } from 'vitest';
import { pinEngineRandom } from '../testing/pinnedRandom';
import { Sets } from './Sets';

const rnd = pinEngineRandom();

/**
 * Takes values from the front of the given array, so that array is used up; once it is empty,
 * further draws give 0.5.
 */
const counted = (values: number[]) => {
  const source = { calls: 0, fn: () => 0 };
  source.fn = () => {
    source.calls++;
    return values.shift() ?? 0.5;
  };
  return source;
};

describe('Sets random picks', () => {
  // The single-element case still costs one draw: skipping it would shift every later value of a
  // seeded sequence. With 0.9 and three elements, 0.9 × 3 = 2.7 lands on index 2, 'c'.
  test.each([
    ['empty list', [], 0, null],
    ['one element', ['a'], 1, 'a'],
    ['three elements', ['a', 'b', 'c'], 1, 'c'],
  ])('random over %s draws %i times', (_, list, calls, want) => {
    const s = counted([0.9]);
    expect(Sets.random(list as string[], null, s.fn)).toBe(want);
    expect(s.calls).toBe(calls);
  });

  test('with exclude: one draw over the kept elements, none when all are excluded', () => {
    const s = counted([0.6]);
    const list = [10, 11, 12, 13];
    // The even values are excluded, so the kept indexes are [1, 3]. 0.6 × 2 = 1.2 selects the
    // second of them, and the result is 3, the index in the full list.
    expect(Sets.randomOf(list, (v) => v % 2 === 0, s.fn)).toBe(3);
    expect(s.calls).toBe(1);
    expect(Sets.random(list, () => true, s.fn)).toBe(null);
    expect(s.calls).toBe(1);
  });

  test('a source value of 0 picks the first element; a missing source draws unseeded', () => {
    const s = counted([0]);
    expect(Sets.random(['a', 'b'], null, s.fn)).toBe('a');
    // 0.99 × 2 = 1.98 selects index 1. The earlier picks use their own source or an empty list, so
    // the count below is 1.
    rnd.draws.push(0.99);
    expect(Sets.random(['a', 'b'])).toBe('b');
    expect(rnd.calls).toBe(1);
  });

  test('randomArray leaves out falsy entries', () => {
    // The count is applied before falsy entries are dropped, so the result can be shorter than
    // asked.
    expect(Sets.randomArray([0, 5], 2)).toEqual([5]);
    expect(Sets.randomArray([1, 2, 3], 5).sort()).toEqual([1, 2, 3]);
  });
});

describe('Sets list helpers', () => {
  test('add skips values present, also those added in the same call', () => {
    const list = [1];
    Sets.add(list, 1, 2, 2);
    expect(list).toEqual([1, 2]);
  });

  test.each([
    [[1, 2, 3], 9, 1, [1, 9, 2, 3]],
    [[1, 2, 3], 9, 7, [1, 2, 3, 9]],
    [[], 9, 0, [9]],
  ])('insert into %j of %d at %d', (list, v, at, want) => {
    expect(Sets.insert(list, v, at)).toEqual(want);
  });

  test('forEach stops at the first truthy result, also in reverse', () => {
    const seen: number[] = [];
    Sets.forEach([1, 2, 3, 4], (v) => {
      seen.push(v);
      return v === 2;
    });
    Sets.forEach(
      [1, 2, 3, 4],
      (v) => {
        seen.push(v);
        return v === 3;
      },
      true,
    );
    expect(seen).toEqual([1, 2, 4, 3]);
  });

  test('delete, has, pop, getAt, push', () => {
    const a = { n: 1 };
    const list: any[] = [a, 2, '3'];
    // An equal-looking object is not enough: removal goes by identity.
    expect(Sets.delete(list, { n: 1 })).toBe(false);
    expect(Sets.delete(list, null)).toBe(false);
    expect(Sets.delete(list, a)).toBe(true);
    expect(Sets.has(list, 3)).toBe(false);
    expect(Sets.has(list, 3, true)).toBe(true);
    expect(Sets.has(null, 3)).toBe(false);
    // Without the remove flag the last entry is only read, so the next call returns it again.
    expect(Sets.pop(list)).toBe('3');
    expect(Sets.pop(list, true)).toBe('3');
    expect(list).toEqual([2]);
    expect(Sets.getAt([1, 2, 3], -4)).toBe(1);
    expect(Sets.getAt([1, 2, 3], 9)).toBe(3);
    expect(Sets.push([1], [2, 3])).toEqual([1, 2, 3]);
    expect(Sets.push([1], 2)).toEqual([1, 2]);
  });

  test('filters skip absent entries', () => {
    const list = [null, 1, undefined, 2, 3] as (number | null | undefined)[];
    expect(Sets.filterValue(list, () => true)).toBe(1);
    expect(Sets.filterValue(list, () => true, true)).toBe(3);
    // The index counts the absent entries too: 2 sits at position 3.
    expect(Sets.filterOf(list, (v) => v === 2)).toBe(3);
    expect(Sets.filterOf(list, (v) => v === 9)).toBe(-1);
    expect(Sets.filter(list, (v) => (v as number) > 1)).toEqual([2, 3]);
  });

  test('updateItemCount', () => {
    const calls: boolean[] = [];
    // Going from 1 to 3 takes two adds, from 2 to 1 one removal, and a negative target makes no
    // call.
    Sets.updateItemCount(3, 1, (add) => calls.push(add));
    Sets.updateItemCount(1, 2, (add) => calls.push(add));
    Sets.updateItemCount(-1, 2, (add) => calls.push(add));
    expect(calls).toEqual([true, true, false]);
  });

  test('bubblingSort, sortMax and sortMin (stable)', () => {
    expect(Sets.bubblingSort([3, 1, 2], (a, b) => a > b)).toEqual([1, 2, 3]);
    const recs = [
      { k: 1, n: 'a' },
      { k: 2, n: 'b' },
      { k: 1, n: 'c' },
    ];
    expect(Sets.sortMax(recs.slice(), (r) => r.k).map((r) => r.n)).toEqual(['b', 'a', 'c']);
    expect(Sets.sortMin(recs.slice(), (r) => r.k).map((r) => r.n)).toEqual(['a', 'c', 'b']);
  });

  test('a Sets object holds each value once', () => {
    // The leading true is the isRepeat argument, not an entry.
    const s = new Sets(true, 1, 2, 2, 3);
    expect(s.size).toBe(3);
    expect(s.add(3, 4).toString()).toBe('1,2,3,4');
    expect(s.shift(false)).toBe(1);
    expect(s.shift()).toBe(1);
    expect(s.indexOf(4)).toBe(2);
    expect(s.delete(2)).toBe(true);
    expect(s.has(3)).toBe(true);
    expect(s.map((v) => v * 2)).toEqual([6, 8]);
    expect(s.filter((v) => v > 3)).toEqual([4]);
    s.clear();
    expect(s.size).toBe(0);
  });
});
