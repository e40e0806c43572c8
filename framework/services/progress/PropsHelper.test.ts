/*
 * Checks how a set of counters is built from a config table, wired to callbacks and reset. The
 * props factory turns the table's rows into the per-id functions that PropsHelper takes and
 * records the arguments of each callback in a calls object. A test acts on the helper, then
 * compares the recorded lists or the counts. A run is started before each test and disposed after
 * it, and its storage of module 15 holds the counts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ConfigHelper } from '../../core/startup/ConfigHelper';
import { startHelperRun, type THelperRun } from '../testing/testHelperRun';
import { PropsHelper } from './PropsHelper';

let run: THelperRun;

beforeEach(async () => {
  run = await startHelperRun();
});
afterEach(() => {
  run.dispose();
  vi.restoreAllMocks();
});

// auto_resume: [minutes, amount, offline]; an empty list means no refill.
const propTable = new ConfigHelper(
  {
    prop: [
      ['default_count', 'max_count', 'auto_resume'],
      { 1: [2, 0, []], 2: [0, -1, []], 3: [1, 5, []], 8: [5, 5, [10, 1, 1]] },
    ],
  },
  { prop: null },
).obj.prop;

type TCalls = { addOnce: unknown[][]; addCount: unknown[][]; changeCount: unknown[][]; update: number };

function props(options: { updateCount?: boolean; refill?: boolean } = {}): {
  helper: PropsHelper;
  calls: TCalls;
} {
  const calls: TCalls = { addOnce: [], addCount: [], changeCount: [], update: 0 };
  const row = (id: number) => propTable[id];
  // Refill is on unless a test passes false. Then autoResumeCount is null, and get sets up no
  // refill even for row 8, whose auto_resume list has entries.
  const refill = options.refill !== false;
  const helper = new PropsHelper(
    run.storage(15),
    'prop',
    (id) => calls.addOnce.push([id]),
    propTable,
    (id) => row(id).default_count,
    (id) => row(id).max_count,
    () => false,
    (id) => row(id).auto_resume.length > 0,
    (id) => row(id).auto_resume[0] * 60,
    refill ? (id) => row(id).auto_resume[1] : null,
    (id) => row(id).auto_resume[2] === 1,
    (id, amount, fromAuto, first) => calls.addCount.push([id, amount, fromAuto, first]),
    (id, value) => calls.changeCount.push([id, value]),
    '',
    options.updateCount ? () => calls.update++ : null,
  );
  return { helper, calls };
}

describe('PropsHelper', () => {
  test('get makes one PropHelper per id on first use, with the entry’s default and cap', () => {
    const { helper } = props();
    const one = helper.get(1);
    expect(helper.get(1)).toBe(one);
    // Row 1 has a max_count of 0, which comes out as the cap 9999999, while row 3 below keeps its
    // own 5.
    expect([one.cur, one.maxCount, one.getCacheKey('c')]).toEqual([2, 9999999, 'prop1c']);
    expect([helper.get(3).cur, helper.get(3).maxCount]).toEqual([1, 5]);
    // Entries 2 and 8 were not asked for, so no counter exists for them yet.
    expect([...helper.datas.keys()]).toEqual([1, 3]);
  });

  test.each([
    ['an entry with a refill, all four functions given', 8, true, true],
    ['an entry without a refill', 3, true, false],
    ['a refill function missing', 8, false, false],
  ])('%s', (_, id, refill, wired) => {
    const p = props({ refill }).helper.get(id);
    expect(p.intervalTime !== null).toBe(wired);
    // Row 8 holds [10, 1, 1]: 10 minutes times 60 gives 600, the amount is 1, and the last 1 turns
    // offline refill on.
    if (wired)
      expect([p.intervalTime?.interval, p.autoResumeCount, p.isAutoResumeOffline]).toEqual([600, 1, true]);
  });

  test('callbacks: addOnce once, addCount on every ADD, changeCount on every CHANGE', () => {
    const { helper, calls } = props();
    helper.get(2).add(3);
    helper.get(2).add(1, true);
    helper.get(2).sub(4);
    expect(calls.addOnce).toEqual([[2]]);
    // The last value is true for the first add of the entry and false after it; the third repeats
    // the flag passed to add.
    expect(calls.addCount).toEqual([
      [2, 3, false, true],
      [2, 1, true, false],
    ]);
    // The callback gets the new count, not the difference: 0 + 3 = 3, 3 + 1 = 4, 4 - 4 = 0.
    expect(calls.changeCount).toEqual([
      [2, 3],
      [2, 4],
      [2, 0],
    ]);
  });

  test('with an update function a stored count above the cap is cut to it on first use, silently', () => {
    run.storage(15).set('prop3c', 9);
    const cut = props({ updateCount: true });
    expect(cut.helper.get(3).cur).toBe(5);
    expect(cut.calls.changeCount).toEqual([]);
    // Stored again so that the second helper starts from 9 whatever the cut above left behind.
    // Without an update function, get leaves the 9 above the cap of 5.
    run.storage(15).set('prop3c', 9);
    expect(props().helper.get(3).cur).toBe(9);
  });

  test('getAll lists ids with a count, minus the excluded; getAdds lists ids ever added to', () => {
    const { helper } = props();
    helper.get(2).add(1);
    helper.get(3).sub(1);
    // Entry 3 drops out because 1 - 1 = 0. Entries 1 and 8 count through their defaults alone.
    expect(helper.getAll()).toEqual([1, 2, 8]);
    expect(helper.getAll([1, 8])).toEqual([2]);
    expect(helper.getAdds()).toEqual([2]);
  });

  test('updateCount calls the update function and resets caps and counts to the table, without events', () => {
    const { helper, calls } = props({ updateCount: true });
    helper.get(1).add(10);
    helper.get(3)._maxCount = 50;
    // The add above has recorded a change. Emptying the list in place keeps the array the callback
    // pushes to, so the final check covers updateCount alone.
    calls.changeCount.length = 0;
    helper.updateCount();
    expect(calls.update).toBe(1);
    // Entry 1 stood at 2 + 10 = 12 and is back at its default of 2, so added amounts do not
    // survive the reset.
    expect(helper.ids.map((id) => helper.get(id).cur)).toEqual([2, 0, 1, 5]);
    expect(helper.get(3).maxCount).toBe(5);
    expect(calls.changeCount).toEqual([]);
  });

  test('no config entries: an empty set, logged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const helper = new PropsHelper(
      run.storage(15),
      'prop',
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    );
    expect(helper.getAll()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
