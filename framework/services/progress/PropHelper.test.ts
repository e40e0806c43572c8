/*
 * Checks a persisted counter through its return values, its events and the raw text left in the
 * store. Each test starts a fresh run; prop() builds helpers on one set of keys, so count,
 * first-add flag and refill start are shared through storage, not through the object. Tests
 * advance the engine's time by hand: half a second is enough for delayed writes, and longer steps
 * drive the refill loop. Offline cases instead store a refill start that lies in the past.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Times } from '../../core/time/Times';
import { startHelperRun, type THelperRun } from '../testing/testHelperRun';
import { PropHelper, PropHelperEventType } from './PropHelper';

let run: THelperRun;

beforeEach(async () => {
  run = await startHelperRun();
});
afterEach(() => {
  run.dispose();
  vi.restoreAllMocks();
});

/** Prop 2 of the prop module: storage 15, table "prop", no prefix. */
function prop(defaultCount = 0, maxCount = -1, toMax = false): PropHelper {
  // Called again, even after a restart, this gives a new helper on the same keys. The default
  // maxCount of −1 stands for no cap of its own and becomes 9999999.
  return new PropHelper(run.storage(15), 'prop', 2, defaultCount, maxCount, toMax);
}

/**
 * Listens to each event type and returns one list in the order of emission. Set-up done before the
 * call stays out of it.
 */
function record(helper: PropHelper): unknown[][] {
  const events: unknown[][] = [];
  for (const name of Object.values(PropHelperEventType)) {
    helper.on(name, (...args: unknown[]) => events.push([name, ...args]));
  }
  return events;
}

describe('stored keys', () => {
  test('a prop of the prop module: "15-prop2c" and "15-prop2a"', async () => {
    prop().add(3);
    await run.eng.advance(0.5);
    expect(run.stored('15-prop2c')).toBe('n3');
    expect(run.stored('15-prop2a')).toBe('strue');
  });

  test('the level mode steps: "40-step-1c" and "40-step-1a"', async () => {
    // The table name is empty and the id is −1, so the minus in step-1c is the id's sign, not a
    // separator.
    const steps = new PropHelper(run.storage(40), '', -1, 0, 0, false, 'step');
    expect(steps.getCacheKey('c')).toBe('step-1c');
    steps.add(25);
    await run.eng.advance(0.5);
    expect(run.stored('40-step-1c')).toBe('n25');
    expect(run.stored('40-step-1a')).toBe('strue');
  });

  test('a granted prop is written at once; a prop spent and a refill wait for the delayed write', async () => {
    const p = prop(0, 5);
    p.add(3);
    // A video's prize survives the process ending right after.
    expect([run.stored('15-prop2c'), run.stored('15-prop2a')]).toEqual(['n3', 'strue']);
    p.sub(1);
    // The helper already counts 2; the store keeps the 3 until the delayed write runs.
    expect(run.stored('15-prop2c')).toBe('n3');
    await run.eng.advance(0.5);
    expect(run.stored('15-prop2c')).toBe('n2');
    p.add(1, true);
    expect(run.stored('15-prop2c')).toBe('n2');
    await run.eng.advance(0.5);
    expect(run.stored('15-prop2c')).toBe('n3');
  });

  test.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [4, 4],
  ])('default count %s reads as %d while nothing is stored', (def, want) => {
    expect(new PropHelper(run.storage(15), 'prop', 1, def).cur).toBe(want);
  });
});

describe('add, sub and set', () => {
  test.each([
    ['maximum −1 caps at 9999999', -1, false, 0, 20000000, 9999999],
    ['maximum 0 caps at 9999999', 0, false, 0, 20000000, 9999999],
    ['no maximum caps at 9999999', undefined, false, 0, 20000000, 9999999],
    ['toMax: maximum −1 caps nothing', -1, true, 0, 20000000, 20000000],
    ['below a maximum of 5', 5, false, 1, 2, 3],
    ['capped at a maximum of 5', 5, false, 3, 4, 5],
    ['toMax goes past a maximum of 5', 5, true, 3, 4, 7],
    ['a count set above the cap is not lowered by an add', 5, false, 8, 1, 8],
  ])('%s', (_, max, toMax, start, n, want) => {
    const p = prop(0, max as number, toMax);
    // A direct set ignores the cap, which is how 8 can stand over a cap of 5. The add then works
    // out max(8, min(8 + 1, 5)) = 8.
    p.set(start);
    p.add(n);
    expect(p.cur).toBe(want);
  });

  test('sub (3) on 2 leaves 0 and emits CHANGE (0, 2)', () => {
    const p = prop(2);
    const events = record(p);
    // The 2 is only the default, with nothing stored yet. 2 − 3 is raised to 0, and the event
    // carries the count reached, not the amount asked for.
    p.sub(3);
    expect(p.cur).toBe(0);
    expect(events).toEqual([['CHANGE', 0, 2]]);
  });

  test.each([
    ['sub (0)', (p: PropHelper) => p.sub(0)],
    ['sub (−2)', (p: PropHelper) => p.sub(-2)],
    ['add (0)', (p: PropHelper) => p.add(0)],
    ['add (−1)', (p: PropHelper) => p.add(-1)],
    ['set to the same count', (p: PropHelper) => p.set(2)],
  ])('%s does nothing', (_, act) => {
    const p = prop(2);
    const events = record(p);
    act(p);
    expect(p.cur).toBe(2);
    // Amounts not above 0 return before the flag is touched, and a set does not touch it at all.
    expect(p.isAdd).toBe(false);
    expect(events).toEqual([]);
  });

  test('set emits CHANGE (new, old) only when the count differs; emit false stores silently', () => {
    const steps = new PropHelper(run.storage(40), '', -1, 0, 0, false, 'step');
    const events = record(steps);
    steps.set(30);
    steps.set(30);
    steps.set(12, false);
    expect(steps.cur).toBe(12);
    expect(events).toEqual([['CHANGE', 30, 0]]);
  });

  const deepList = (): unknown => JSON.parse('['.repeat(5000) + ']'.repeat(5000));

  test.each([
    ['NaN', () => Number.NaN],
    ['a list nested 5000 deep', deepList],
  ])('a set of %s is refused, logged in a short line', (_, make) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = prop(2);
    p.set(make() as number);
    expect(p.cur).toBe(2);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0]).length).toBeLessThan(200);
  });

  test.each([
    ['a text', 'sabc'],
    ['a list nested 5000 deep', 'o' + '['.repeat(5000) + ']'.repeat(5000)],
  ])('a stored count that is %s reads as the default, logged in a short line', (_, text) => {
    run.eng.store.setItem('15-prop2c', text);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(prop(4).cur).toBe(4);
    expect(warn).toHaveBeenCalled();
    expect(String(warn.mock.calls[0]![0]).length).toBeLessThan(200);
  });

  test('has (n) compares with the count', () => {
    const p = prop(3);
    expect([p.has(2), p.has(3), p.has(4)]).toEqual([true, true, false]);
  });

  test('the first add ever emits ADD_ONCE then ADD (first); later adds and adds after a restart do not', () => {
    const p = prop();
    const events = record(p);
    p.add(2);
    p.add(1, true);
    // The count is stored before CHANGE goes out and ADD comes last, so listeners can already read
    // the new count. The third argument of ADD is true only for the add that set the flag.
    expect(events).toEqual([
      ['CHANGE', 2, 0],
      ['ADD_ONCE', 2],
      ['ADD', 2, false, true],
      ['CHANGE', 3, 2],
      ['ADD', 1, true, false],
    ]);
    run.restart();
    const again = prop();
    const later = record(again);
    expect(again.isAdd).toBe(true);
    again.add(1);
    // The 3 came from a refill, whose write is delayed, and it still survives the restart, as does
    // the flag that keeps ADD_ONCE away.
    expect(later).toEqual([
      ['CHANGE', 4, 3],
      ['ADD', 1, false, false],
    ]);
  });

  test('converters apply to add, sub and the maximum', () => {
    const p = prop(0, 10);
    p.addCountConver = (n) => n * 2;
    p.subCountConver = (n) => n + 1;
    p.maxCountConver = (m) => m * 3;
    expect(p.maxCount).toBe(30);
    const events = record(p);
    p.add(20);
    expect(p.cur).toBe(30);
    p.sub(4);
    expect(p.cur).toBe(25);
    // 20 doubled is 40, of which the cap of 30 let 30 in.
    expect(events[1]).toEqual(['ADD_ONCE', 30]);
    expect(events[2]).toEqual(['ADD', 30, false, true]);
  });

  test.each([
    [
      'a capped add reports what got in',
      5,
      3,
      4,
      [
        ['CHANGE', 5, 3],
        ['ADD_ONCE', 2],
        ['ADD', 2, false, true],
      ],
    ],
    ['an add to a full counter reports nothing', 5, 5, 4, []],
    ['an add to a count above the cap reports nothing', 5, 8, 1, []],
  ])('%s', (_, max, start, n, want) => {
    const p = prop(0, max);
    p.set(start);
    const events = record(p);
    p.add(n);
    expect(events).toEqual(want);
    // The flag says something was added, so it stays unset when nothing was.
    expect(p.isAdd).toBe(want.length > 0);
  });
});

describe('refill', () => {
  /** Power: cap 5, one every 10 s. */
  function power(offline = false, toMax = false): PropHelper {
    // The default equals the cap, so with nothing stored the counter starts full and its refill
    // idle.
    const p = prop(5, 5, toMax);
    p.initAutoResume(10, 1, offline);
    return p;
  }
  const looping = (p: PropHelper) => run.timer.has(p, p.onLoopAutoResume);

  test('full, no loop starts; below the cap one runs each second until the count is full again', async () => {
    const p = power();
    p.openAutoResume();
    expect(looping(p)).toBe(false);
    const events = record(p);
    p.sub(2);
    expect(looping(p)).toBe(true);
    await run.eng.advance(9.5);
    expect(p.cur).toBe(3);
    // Now 10.5 s have gone by since the sub, one full interval; the next 10 s bring the second
    // refill, which reaches the cap and ends the loop.
    await run.eng.advance(1);
    expect(p.cur).toBe(4);
    await run.eng.advance(10);
    expect(p.cur).toBe(5);
    expect(looping(p)).toBe(false);
    await run.eng.advance(30);
    expect(p.cur).toBe(5);
    expect(events.filter((e) => e[0] === 'ADD')).toEqual([
      ['ADD', 1, true, true],
      ['ADD', 1, true, false],
    ]);
  });

  test('a sub from the cap starts the interval now; a sub below the cap keeps it running', async () => {
    const storage = run.storage(15);
    storage.set('prop2i_a', Times.second() - 1000);
    const p = power();
    p.sub(1);
    expect(storage.get('prop2i_a', 0)).toBe(Times.second());
    await run.eng.advance(6);
    p.sub(1);
    expect(p.cur).toBe(3);
    // This is 10.5 s after the first sub but 4.5 s after the second: the count would still be 3 if
    // the second had restarted the interval.
    await run.eng.advance(4.5);
    expect(p.cur).toBe(4);
  });

  // Columns: count before, seconds away, extra seconds, count wanted, and how many seconds before
  // now the interval starts afterwards. In the third row 25 + 2 = 27 s make 2.7 refills: 2 are
  // paid and 7 s are kept.
  test.each([
    ['2.5 intervals away give 2, the half interval kept', 2, 25, 0, 4, 5],
    ['extra seconds count too', 2, 25, 5, 5, 0],
    ['extra seconds count in the remainder', 1, 25, 2, 3, 7],
    ['capped at the maximum', 1, 100, 0, 5, 0],
    ['less than one interval gives nothing and keeps the start', 2, 9, 0, 2, 9],
    ['no time passed gives nothing', 2, 0, 0, 2, 0],
  ])('offline: %s', (_, start, away, extra, want, earned) => {
    const storage = run.storage(15);
    storage.set('prop2i_a', Times.second() - away);
    const p = power(true);
    // Set leaves the refill start alone; a sub from the full count would have moved it to now and
    // lost the time away.
    p.set(start);
    p.autoResumeByOffline(extra);
    expect(p.cur).toBe(want);
    // The new interval starts the unpaid part of one back.
    expect(storage.get('prop2i_a', 0)).toBe(Times.second() - earned);
  });

  test('with two per refill, the unpaid part is what the odd unit did not earn', () => {
    const storage = run.storage(15);
    storage.set('prop2i_a', Times.second() - 17);
    const p = prop(0, 50);
    p.initAutoResume(10, 2, true);
    p.autoResumeByOffline();
    // 17 s earn 3.4 units; 3 are paid, worth 15 s.
    expect(p.cur).toBe(3);
    // The 0.4 left over, at 2 units per 10 s, is worth 2 s. In floating point 3.4 − 3 falls just
    // below 0.4, so the small amount added before rounding down is what keeps this from becoming
    // 1.
    expect(storage.get('prop2i_a', 0)).toBe(Times.second() - 2);
  });

  test('starts that come often lose no refill time', async () => {
    const storage = run.storage(15);
    storage.set('prop2i_a', Times.second() - 15);
    const first = power(true);
    first.set(0);
    first.autoResumeByOffline();
    expect(first.cur).toBe(1);
    // Closed 5 s later and started again 0 s after: the earlier 5 s and these 5 s make one interval.
    await run.eng.advance(5);
    run.restart();
    const second = new PropHelper(run.storage(15), 'prop', 2, 5, 5);
    second.initAutoResume(10, 1, true);
    second.autoResumeByOffline();
    // If the first payout had started its interval at now, the kept 5 s would be lost and the
    // count would stay at 1.
    expect(second.cur).toBe(2);
  });

  test('a capped offline payout reports what got in, and nothing when the counter is full', () => {
    const storage = run.storage(15);
    storage.set('prop2i_a', Times.second() - 30);
    const p = power(true);
    p.set(4);
    const events = record(p);
    p.autoResumeByOffline();
    expect(events.filter((e) => e[0] === 'ADD')).toEqual([['ADD', 1, true, true]]);
    // Emptied in place, because the listeners push into this very array.
    events.length = 0;
    storage.set('prop2i_a', Times.second() - 30);
    p.autoResumeByOffline();
    expect(events).toEqual([]);
  });

  test('offline refill is capped even for a toMax counter, and needs the offline flag', () => {
    const storage = run.storage(15);
    storage.set('prop2i_a', Times.second() - 100);
    // An ordinary add could pass the cap here. The offline payout switches that off: 100 s earn
    // 10, and 1 + 10 is held at 5.
    const p = power(true, true);
    p.set(1);
    p.autoResumeByOffline();
    expect(p.cur).toBe(5);
    const q = new PropHelper(run.storage(16), 'prop', 2, 1, 5);
    q.initAutoResume(10, 1, false);
    run.storage(16).set('prop2i_a', Times.second() - 100);
    q.autoResumeByOffline();
    expect(q.cur).toBe(1);
  });

  test('dispose deletes the counter, the flag and the refill start, stops the loop and drops listeners', async () => {
    const p = power();
    // These three steps bring the three keys into being: leaving the cap stores the refill start,
    // the add sets the flag, and the last sub leaves a loop running at 4.
    p.sub(1);
    p.add(1);
    p.sub(1);
    // Lets delayed writes reach the store; without it the nulls after dispose could come from
    // values never written.
    await run.eng.advance(0.5);
    expect(run.stored('15-prop2c')).toBe('n4');
    const onChange = vi.fn();
    p.on(PropHelperEventType.CHANGE, onChange);
    p.dispose();
    expect(looping(p)).toBe(false);
    expect(p.intervalTime).toBeNull();
    expect([run.stored('15-prop2c'), run.stored('15-prop2a'), run.stored('15-prop2i_a')]).toEqual([
      null,
      null,
      null,
    ]);
    p.set(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});
