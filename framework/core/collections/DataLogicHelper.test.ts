/*
 * Checks the slot list together with its pool: slot numbers hold after a removal, and records are
 * recycled. The helper numbers records as they are made and logs resets and events, so a test can
 * tell a reused record from a new one.
 */
import { describe, expect, test } from 'vitest';
import { DataLogicHelper } from './DataLogicHelper';

interface TRec {
  n: number;
}

function helper() {
  let made = 0;
  const resets: TRec[] = [];
  const h = new DataLogicHelper<TRec>(
    () => ({ n: ++made }),
    (r) => {
      resets.push(r);
      // -1 marks a record that has gone back to the pool.
      r.n = -1;
    },
  );
  const events: unknown[][] = [];
  // Events are emitted only for names that have a listener, so both are registered up front.
  h.on(DataLogicHelper.EventType.REMOVE, (i: number) => events.push(['REMOVE', i]));
  h.on(DataLogicHelper.EventType.RESET, () => events.push(['RESET']));
  return { h, events, resets };
}

describe('DataLogicHelper', () => {
  test('removing a slot keeps every other slot number', () => {
    const { h, events } = helper();
    const [a, b, c] = [h.create(), h.create(), h.create()];
    h.remove(1);
    expect(h.count()).toBe(2);
    expect(h.datas[0]).toBe(a);
    expect(h.datas[1]).toBe(null);
    expect(h.datas[2]).toBe(c);
    expect(events).toEqual([['REMOVE', 1]]);
    expect(b.n).toBe(-1);
    h.remove(1);
    // Slot 1 is already empty and 7 lies past the end; neither emits again.
    h.remove(7);
    expect(events).toEqual([['REMOVE', 1]]);
    h.remove(0);
    h.remove(2);
    expect(h.hasZero()).toBe(true);
    expect(h.datas.length).toBe(3);
  });

  test('a new record reuses a pooled one and takes a new slot', () => {
    const { h } = helper();
    h.create();
    const b = h.create();
    h.remove(1);
    const again = h.create();
    expect(again).toBe(b);
    // The hole at slot 1 is not refilled.
    expect(h.datas.indexOf(again)).toBe(2);
  });

  test('reset pools every record, drops the slots and emits RESET', () => {
    const { h, events, resets } = helper();
    h.create();
    h.create();
    h.remove(0);
    resets.length = 0;
    h.reset();
    expect(h.datas).toEqual([]);
    expect(h.hasZero()).toBe(true);
    // Slot 0 was already empty, so only the second record is reset here.
    expect(resets.length).toBe(1);
    expect(h.pool.size()).toBe(2);
    expect(events.at(-1)).toEqual(['RESET']);
  });

  test('reset empties the same list and pools in slot order, so the record of the last slot comes back first', () => {
    const { h } = helper();
    const list = h.datas;
    const [a, b, c] = [h.create(), h.create(), h.create()];
    h.remove(1);
    h.reset();
    expect(h.datas).toBe(list);
    expect(list).toEqual([]);
    // The pool holds b, then a and c, and hands out the last one first.
    expect([h.create(), h.create(), h.create()]).toEqual([c, a, b]);
    expect(h.datas).toBe(list);
  });
});
