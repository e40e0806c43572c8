/*
 * Exercises the static record helpers first, then instances that track key order, the current and
 * previous key and the first truthy value. One pinned random source is created at module level and
 * shared by the tests here, so the random-pick test queues its draw just before it picks. The
 * instance tests run long chains of set and delete on one map, so each expectation depends on all
 * the calls above it.
 */
import { describe, expect, test } from 'vitest';
import { pinEngineRandom } from '../testing/pinnedRandom';
import { Maps } from './Maps';

const rnd = pinEngineRandom();

describe('Maps statics', () => {
  test('whole-number keys come first, ascending, then the others in insertion order', () => {
    const record: Record<string, number> = { b: 1, 10: 2, a: 3, 2: 4 };
    expect(Maps.keys(record)).toEqual(['2', '10', 'b', 'a']);
    expect(Maps.shiftKey(record)).toBe('2');
    expect(Maps.shiftValue(record)).toBe(4);
    expect(Maps.shiftKey({})).toBe('');
    expect(Maps.shiftValue({})).toBe(null);
  });

  test('forEach skips falsy values but counts them in the index, and stops on a truthy result', () => {
    const seen: [number, string, number][] = [];
    // `a` holds 0, so the callback never sees it, yet it uses up index 0 and `b` arrives with 1.
    // The callback returns true at 6, which ends the walk before `d`.
    Maps.forEach({ a: 0, b: 5, c: 6, d: 7 }, (v, k, i) => {
      seen.push([v, k, i]);
      return v === 6;
    });
    expect(seen).toEqual([
      [5, 'b', 1],
      [6, 'c', 2],
    ]);
  });

  test('snapshot walks keys taken before the walk', () => {
    const walk = (snapshot: boolean) => {
      const record: Record<string, number> = { a: 1, b: 2, c: 3 };
      const seen: string[] = [];
      Maps.forEach(
        record,
        (_, k, i) => {
          seen.push(k + i);
          // Runs during the visit to `a`. With a snapshot, `b` is still listed, reads as undefined
          // and is skipped but counted, so `c` gets 2. A live walk no longer finds `b`, so `c`
          // gets 1.
          delete record.b;
        },
        snapshot,
      );
      return seen;
    };
    // The snapshot still counts the deleted key in the index; the live walk never meets it.
    expect(walk(true)).toEqual(['a0', 'c2']);
    expect(walk(false)).toEqual(['a0', 'c1']);
  });

  test('filters, values, map and valuesMap', () => {
    const r = { a: 1, b: 2, c: 3 };
    expect(Maps.filterKey(r, (v) => v > 1)).toBe('b');
    expect(Maps.filterKey(r, (v) => v > 1, true)).toBe('c');
    expect(Maps.filterValue(r, (v) => v > 5)).toBe(null);
    // The callback here excludes: the entry it matches is left out, the reverse of the filter
    // methods.
    expect(Maps.values(r, (v) => v === 2)).toEqual([1, 3]);
    expect(Maps.map(r, (v) => v * 10)).toEqual({ a: 10, b: 20, c: 30 });
    expect(Maps.valuesMap(r, (k, v) => k + v)).toEqual(['a1', 'b2', 'c3']);
    expect(Maps.converValueArray(r)).toEqual([1, 2, 3]);
    expect(Maps.size(r)).toBe(3);
  });

  test('random picks are unseeded, null when empty, undefined when all are excluded', () => {
    rnd.draws.push(0.9);
    // Two keys are candidates, and the queued 0.9 has to land on index 1.
    expect(Maps.randomKey({ a: 1, b: 2 })).toBe('b');
    expect(Maps.randomValue({ a: 1, b: 2 }, (v) => v === 2)).toBe(1);
    expect(Maps.randomKey({})).toBe(null);
    // The record has an entry but the exclusion removes it, which is told apart from an empty
    // record by undefined instead of null.
    expect(Maps.randomKey({ a: 1 }, () => true)).toBe(undefined);
  });
});

describe('Maps object', () => {
  test('remembers current and previous key; deleting the current key steps back once', () => {
    const m = new Maps<number>();
    m.set('a', 1).set('b', 2);
    expect(m._curKey).toBe('b');
    expect(m._lastKey).toBe('a');
    expect(m.lastValue()).toBe(1);
    expect(m.curValue()).toBe(2);
    m.delete('b');
    expect(m._curKey).toBe('a');
    // The previous key moved into the current slot and its own slot was emptied, so there is no
    // second step back.
    expect(m._lastKey).toBe(undefined);
    expect(m.keyArray).toEqual(['a']);
    // Counts calls to set, so the delete does not lower it.
    expect(m.setCount).toBe(2);
  });

  test('once value, has, gets and key order', () => {
    const m = new Maps<any>();
    m.set(3, 0).set(1, 'x').set(1, 'y').set(2, '');
    // The 0 set first is falsy and gives way to 'x'. Once 'x' is held, the later 'y' under the
    // same key does not replace it.
    expect(m._onceValue).toBe('x');
    expect(m.shiftValue()).toBe('x');
    expect(m.keyArray).toEqual([3, 1, 2]);
    expect(m.length).toBe(3);
    expect(m.has(3)).toBe(true);
    expect(m.has(2)).toBe(true);
    expect(m.has(9)).toBe(false);
    expect(m.gets([3, 1, 2])).toEqual(['y']);
    // The result is a position in first-set order, 3, 1, 2, where key 1 sits at index 1.
    expect(m.getValueByIndex('y')).toBe(1);
    const keys: unknown[] = [];
    m.forEach((_, k) => {
      keys.push(k);
    });
    // Keys 3 and 2 hold 0 and '', which the walk skips. Key 1 comes back as a number because the
    // last set used a number.
    expect(keys).toEqual([1]);
    const order: unknown[] = [];
    m.forEachArray((_, k) => {
      order.push(k);
    }, true);
    expect(order).toEqual([2, 1, 3]);
    // Key 1 now holds 'y', which differs from the remembered 'x', so the remembered value
    // survives.
    m.delete(1);
    expect(m._onceValue).toBe('x');
    m.set(5, 'z');
    m.delete(5);
    m.set(6, 'w');
    expect(m._onceValue).toBe('x');
    m.clear();
    expect(m.size).toBe(0);
    expect(m.setCount).toBe(0);
    expect(m.isKeyNumber).toBe(true);
  });

  test('deleting the key that holds the once value forgets it', () => {
    const m = new Maps<number>().set('a', 1).set('b', 2);
    m.delete('a');
    expect(m._onceValue).toBe(undefined);
    expect(m.shiftValue()).toBe(2);
  });

  test('constructor sets the record in its key order', () => {
    const m = new Maps({ b: 1, 1: 2 });
    // Object.keys yields text, so the key written as 1 in the literal is kept as '1'.
    expect(m.keyArray).toEqual(['1', 'b']);
    expect(m._curKey).toBe('b');
  });
});
