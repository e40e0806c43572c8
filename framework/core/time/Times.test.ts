/*
 * Pins the clock, day and text results of `Times` for fixed instants and durations. The fake clock
 * installed before each test makes `Date.now()` follow `vi.setSystemTime`, so calls without a
 * value are as predictable as calls with one. Day numbers and clock hours are expected to follow
 * UTC+8, while year, month and date follow the New York zone set for the whole run of these tests.
 * `Times.frameMark` is static and shared by the tests, so it goes back to null after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Times } from './Times';

// A device far from UTC+8, so the tests show that days follow UTC+8 and the calendar follows the device.
const savedTz = process.env.TZ;
beforeAll(() => {
  // Node's `Date` takes its local zone from this variable, so `new Date(2024, 0, 2, 12)` further
  // down means noon in New York.
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // A gate left in place could make a later `Times.second()` return the cached second instead of
  // the time its test has set.
  Times.frameMark = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** 2024-03-09 23:59:59 in UTC+8. */
const beforeMidnight = Date.UTC(2024, 2, 9, 15, 59, 59);
/** 2024-03-10 00:00:00 in UTC+8. */
const midnight = Date.UTC(2024, 2, 9, 16, 0, 0);

describe('Times days in UTC+8', () => {
  test('the instant 1970-01-01 16:00:00 UTC is midnight of day 1; one second earlier is day 0', () => {
    // 57600000 ms is 16 hours: (16 + 8) % 24 gives hour 0 and (16 + 8) / 24 gives day 1. At
    // 57599000 the whole hour is still 15, and 23 / 24 floors to 0.
    expect(Times.numHour(57600000)).toBe('00:00:00');
    expect(Times.day(57600000)).toBe(1);
    expect(Times.day(57599000)).toBe(0);
  });

  // The two millisecond columns add up to 86400000 in each row. The last column counts to
  // 23:59:59, so it is 0 one second before midnight and 86399 at midnight.
  test.each([
    ['one second before midnight', beforeMidnight, 19791, 23, 86399000, 1000, 0],
    ['midnight', midnight, 19792, 0, 0, 86400000, 86399],
    ['five seconds after midnight', midnight + 5000, 19792, 0, 5000, 86395000, 86394],
    ['noon', Date.UTC(2024, 2, 10, 4, 30, 0), 19792, 12, 45000000, 41400000, 41399],
  ])('%s', (_, clock, day, hourOfDay, sinceMidnight, untilMidnight, secondsLeft) => {
    vi.setSystemTime(clock);
    expect(Times.day()).toBe(day);
    expect(Times.dayByHour()).toBe(hourOfDay);
    expect(Times.getToDayNow()).toBe(sinceMidnight);
    expect(Times.getToDayLeave()).toBe(untilMidnight);
    expect(Times.getOneDayLeftTime()).toBe(secondsLeft);
  });

  test('getToNowDay is the day of now minus the value', () => {
    // One day is added to the clock and taken off again by the argument, which leads back to day
    // 19792; without the subtraction the result would be 19793.
    vi.setSystemTime(midnight + Times.dayOnce);
    expect(Times.getToNowDay(Times.dayOnce)).toBe(19792);
  });

  test('second, minute and hour of a value; 0 counts as given', () => {
    vi.setSystemTime(midnight);
    // `second` tests for undefined and null, not for falsiness. A plain truthiness test would
    // treat 0 as missing and return the second of the clock set above.
    expect(Times.second(0)).toBe(0);
    expect(Times.second(1999)).toBe(1);
    expect(Times.minute(125000)).toBe(2);
    expect(Times.hour(7200000)).toBe(2);
    expect(Times.second()).toBe(midnight / 1000);
  });
});

describe('Times.second per frame', () => {
  test('without a frame gate every call reads the clock', () => {
    vi.setSystemTime(midnight);
    expect(Times.second()).toBe(midnight / 1000);
    vi.setSystemTime(midnight + 3000);
    expect(Times.second()).toBe(midnight / 1000 + 3);
  });

  test('with the frame gate the first call of a frame reads the clock and later calls reuse it', () => {
    // Stands in for the dirty marks of a frame: an unseen key counts as fresh, and asking for it
    // makes it stale until the marks are set to true again.
    const marks = new Map<string, boolean>();
    const gate = vi.fn((key: string) => {
      const fresh = marks.get(key) ?? true;
      marks.set(key, false);
      return fresh;
    });
    Times.frameMark = gate;
    vi.setSystemTime(midnight);
    expect(Times.second()).toBe(midnight / 1000);
    vi.setSystemTime(midnight + 3000);
    expect(Times.second()).toBe(midnight / 1000);
    // A given value bypasses both the gate and the cached second, so only calls without a value
    // are held for the frame.
    expect(Times.day(midnight + 3000)).toBe(19792);
    expect(gate).toHaveBeenCalledWith('Times.second');
    // Starts the next frame by making the known keys fresh, so the following call picks up the 3
    // seconds the clock has already moved.
    for (const key of marks.keys()) marks.set(key, true);
    expect(Times.second()).toBe(midnight / 1000 + 3);
  });
});

describe('Times formats', () => {
  // 360000000 ms is 100 hours and must not wrap at 24. Negative values need their own branch: -1
  // would otherwise floor to second -1 and be padded to "0-1". 0 takes the normal path and gives
  // the same text.
  test.each([
    [125000, false, '02:05'],
    [3725000, false, '01:02:05'],
    [0, false, '00:00'],
    [0, true, '00:00:00'],
    [-1, false, '00:00'],
    [-1, true, '00:00:00'],
    [5000, true, '00:00:05'],
    [360000000, false, '100:00:00'],
  ])('numHourCountDown(%i, %s) is %s', (ms, forceHour, text) => {
    expect(Times.numHourCountDown(ms, forceHour)).toBe(text);
  });

  // 3725000 ms is 3725 s, or 62 min 5 s, hence 1 h 2 min 5 s. A missing minute or hour is written
  // as a bare 0, while computed parts are padded to two digits.
  test.each([
    [65000, false, '01分05秒'],
    [5000, false, '0分05秒'],
    [5000, true, '0小时0分05秒'],
    [3725000, false, '01小时02分05秒'],
    [360000000, false, '100小时00分00秒'],
    [-1, false, '0分0秒'],
    [-1, true, '0小时0分0秒'],
  ])('chinaHourCountDown(%i, %s) is %s', (ms, forceHour, text) => {
    expect(Times.chinaHourCountDown(ms, forceHour)).toBe(text);
  });

  // The formatters differ in what they wrap: `numMinute` keeps 62 minutes, `chinaMinute` drops the
  // hour and shows 62 % 60 = 2, and the hour forms turn 25 hours (90000000 ms) into 01.
  // `numHourAndMinute` ends in a fixed "00". The `as const` keeps the names literal, so
  // `Times[name]` type-checks.
  test.each([
    ['numMinute', 3725000, '62:05'],
    ['numMinute', 5000, '00:05'],
    ['numSecond', 65000, '65'],
    ['numSecond', 5000, '05'],
    ['numHourAndMinute', 125000, '02:00'],
    ['numHourAndMinute', 3725000, '01:02:00'],
    ['numHourAndMinute', 90000000, '01:00:00'],
    ['chinaHour', 5000, '05秒'],
    ['chinaHour', 125000, '02分05秒'],
    ['chinaHour', 3725000, '01时02分05秒'],
    ['chinaHour', 90000000, '01时00分00秒'],
    ['chinaHourAndMinute', 125000, '02分'],
    ['chinaHourAndMinute', 3725000, '01时02分'],
    ['chinaMinute', 5000, '05秒'],
    ['chinaMinute', 3725000, '02分05秒'],
    ['chinaSecond', 65000, '65秒'],
  ] as const)('%s(%i) is %s', (name, ms, text) => {
    expect(Times[name](ms)).toBe(text);
  });

  // The shift of 8 hours is applied only from 60 minutes up: 04:30:09 UTC becomes 12:30:09, but
  // 5000 ms stays "00:05", and `forceHour` merely puts "00:" in front.
  test.each([
    [57600000, false, '00:00:00'],
    [5000, false, '00:05'],
    [5000, true, '00:00:05'],
    [125000, false, '02:05'],
    [Date.UTC(2024, 2, 10, 4, 30, 9), false, '12:30:09'],
  ])('numHour(%i, %s) is %s', (ms, forceHour, text) => {
    expect(Times.numHour(ms, forceHour)).toBe(text);
  });

  test('numHour without a value is the clock of now', () => {
    vi.setSystemTime(Date.UTC(2024, 2, 10, 4, 30, 9));
    expect(Times.numHour()).toBe('12:30:09');
  });

  test.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [123, '123'],
  ])('converMinTen(%i) is %s', (n, text) => {
    expect(Times.converMinTen(n)).toBe(text);
  });

  test('the unit texts', () => {
    expect(Times.texts).toEqual({
      10001: '年',
      10002: '月',
      10003: '日',
      10004: '小时',
      10005: '时',
      10006: '分',
      10007: '秒',
    });
  });
});

describe('Times and the device calendar', () => {
  // This instant is 11:00:05 on 9 March in New York but 00:00:05 on 10 March in UTC+8, so the
  // expected texts join the date of one zone to the clock of the other.
  const instant = Date.UTC(2024, 2, 9, 16, 0, 5);

  test('toLocaleString takes the date from the device and the clock from UTC+8', () => {
    expect(Times.toLocaleString(instant)).toBe('2024/3/9 00:00:05');
    expect(Times.toLocaleString(instant, false)).toBe('2024/3/9');
    expect(Times.toLocaleString(instant, true, 'T')).toBe('2024/3/9T00:00:05');
    expect(Times.toLocaleStringChina(instant)).toBe('2024年3月9日 00:00:05');
  });

  test('a missing or 0 time means now', () => {
    vi.setSystemTime(instant);
    expect(Times.toLocaleString()).toBe('2024/3/9 00:00:05');
    expect(Times.toLocaleString(0)).toBe('2024/3/9 00:00:05');
    expect(Times.getMonthOfYear(0)).toBe(3);
    expect(Times.getDayOfMonth()).toBe(9);
  });

  test('getMontyByDay is the length of the current month', () => {
    // Day 0 of the following month is the last day of the current one, so February gives 29 in the
    // leap year 2024 and 28 in 2023.
    vi.setSystemTime(new Date(2024, 1, 15, 12));
    expect(Times.getMontyByDay()).toBe(29);
    vi.setSystemTime(new Date(2023, 1, 15, 12));
    expect(Times.getMontyByDay()).toBe(28);
  });

  test('day of the year and week of the year', () => {
    const jan2Noon = new Date(2024, 0, 2, 12).getTime();
    // Noon on 2 January is 1.5 days after the local start of the year, rounded up to 2.
    // `getDayOfYear` measures from 1 January in UTC, about 1.71 days, rounds up to 2 and adds 1.
    expect(Times.getDayOfTheYear(jan2Noon)).toBe(2);
    expect(Times.getDayOfYear(jan2Noon)).toBe(3);
    // 1 January 2024 is a Monday, so counting starts at Monday 8 January.
    vi.setSystemTime(new Date(2024, 0, 20, 12));
    // Noon on 20 January is 12.5 days after 8 January, rounded up to 13; 13 / 7 rounds up to 2,
    // and adding 1 gives 3.
    expect(Times.getWeekOfTheYear()).toBe(3);
  });
});

describe('Times values and timing logs', () => {
  test('a Times object is a value with unit getters', () => {
    // `add` and `sub` change the object and return it, which is what allows the chain.
    const t = new Times(5000).add(60000).sub(0);
    expect([t.now, t.second, t.minute, t.hour]).toEqual([65000, 65, 1, 0]);
    expect(t.numMinute()).toBe('01:05');
    expect(t.chinaMinute()).toBe('01分05秒');
    expect(t.chinaSecond()).toBe('65秒');
    expect(t.numSecond()).toBe('65');
    expect(t.chinaHour()).toBe('01分05秒');
    expect(t.numHour()).toBe('01:05');
    // Pads the raw stored number without converting it from milliseconds to seconds.
    expect(new Times(7).converMinTen()).toBe('07');
    expect(new Times(2 * Times.dayOnce + 5).day).toBe(2);
  });

  test('a Times object made without a value (or 0) holds now', () => {
    vi.setSystemTime(instant());
    expect(new Times().time).toBe(instant());
    expect(new Times(0).time).toBe(instant());
    expect(Times.Date.getTime()).toBe(instant());
    function instant() {
      return Date.UTC(2024, 2, 9, 16, 0, 5);
    }
  });

  test('console and consoleEnd log the seconds between them', () => {
    // The spy keeps the log quiet and records its arguments; `afterEach` restores the real
    // function.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.setSystemTime(1000);
    Times.console('load');
    vi.setSystemTime(2500);
    Times.consoleEnd('load', 'done');
    // A tag that was never started logs 0 seconds instead of NaN.
    Times.consoleEnd('never');
    expect(log.mock.calls).toEqual([
      ['load', 1.5, 'done'],
      ['never', 0],
    ]);
  });
});
