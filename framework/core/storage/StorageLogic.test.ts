/*
 * Checks the time helpers of StorageLogic against a clock held at NOW, so each expected number is
 * exact. The fake clock is set before every test and real timers return after it; the day test
 * moves the clock again for itself. Elapsed times round down, online days round up, and a zero or
 * negative input gives 0 or false.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Times } from '../time/Times';
import { StorageLogic } from './StorageLogic';

const NOW = 1_700_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
  Times.frameMark = null;
});

afterEach(() => {
  vi.useRealTimers();
});

// Days are counted from whole hours: NOW - 47 * 3600 gives 47 hours and floor(47 / 24) = 1, while
// 48 hours give 2.
test.each([
  ['offlineBySecond', 0, 0],
  ['offlineBySecond', -5, 0],
  ['offlineBySecond', NOW - 90, 90],
  ['offlineByMinute', NOW, 0],
  ['offlineByMinute', NOW - 119, 1],
  ['offlineByHour', NOW - 7199, 1],
  ['offlineByHour', 0, 0],
  ['offlineByDay', NOW - 3599, 0],
  ['offlineByDay', NOW - 47 * 3600, 1],
  ['offlineByDay', NOW - 48 * 3600, 2],
] as const)('%s(since %i) is %i', (name, since, want) => {
  expect(StorageLogic[name](since)).toBe(want);
});

test.each([
  [0, 0],
  [-1, 0],
  [1, 1],
  [86400, 1],
  [86401, 2],
])('onlineByDay(%i) is %i', (seconds, want) => {
  expect(StorageLogic.onlineByDay(seconds)).toBe(want);
});

test('catMissBackTime is b + a - c × d - now', () => {
  expect(StorageLogic.catMissBackTime(10, NOW, 2, 3)).toBe(4);
});

// The cut is at the first hyphen, so "41-a-b" gives 41. toBe compares with Object.is, so NaN
// matches NaN.
test.each([
  ['10-isNewUser', 10],
  ['41-a-b', 41],
  ['nohyphen', Number.NaN],
])('getKeyByModuleType(%j) is %d', (key, want) => {
  expect(StorageLogic.getKeyByModuleType(key)).toBe(want);
});

test('dayNewUser: registered on the current UTC+8 day', () => {
  // 2024-01-01 04:00 UTC is 12:00 in UTC+8; UTC+8 midnight was 16:00 UTC the day before.
  vi.setSystemTime(Date.UTC(2024, 0, 1, 4, 0, 0));
  const midnight = Date.UTC(2023, 11, 31, 16, 0, 0) / 1000;
  expect(StorageLogic.dayNewUser(midnight)).toBe(true);
  expect(StorageLogic.dayNewUser(midnight - 1)).toBe(false);
  expect(StorageLogic.dayNewUser(0)).toBe(false);
});
