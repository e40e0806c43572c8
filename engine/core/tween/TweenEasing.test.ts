/*
 * Checks the easing table by name and order, samples the curves at chosen ratios, and covers how
 * `resolveEasing` treats names, functions and `undefined`. The samples fall into two tables that
 * differ only in the tolerance they are compared with.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { resolveEasing, TweenEasing } from './TweenEasing';

afterEach(() => {
  vi.restoreAllMocks();
});

// Compares the key list in order, so moving an entry in the table fails this test just as adding
// or removing one does.
test('the table holds the 44 named curves', () => {
  expect(Object.keys(TweenEasing)).toEqual([
    'none',
    'constant',
    'linear',
    'quadIn',
    'quadOut',
    'quadInOut',
    'cubicIn',
    'cubicOut',
    'cubicInOut',
    'quartIn',
    'quartOut',
    'quartInOut',
    'quintIn',
    'quintOut',
    'quintInOut',
    'sineIn',
    'sineOut',
    'sineInOut',
    'expoIn',
    'expoOut',
    'expoInOut',
    'circIn',
    'circOut',
    'circInOut',
    'elasticIn',
    'elasticOut',
    'elasticInOut',
    'backIn',
    'backOut',
    'backInOut',
    'bounceIn',
    'bounceOut',
    'bounceInOut',
    'smooth',
    'fade',
    'quadOutIn',
    'cubicOutIn',
    'quartOutIn',
    'quintOutIn',
    'sineOutIn',
    'expoOutIn',
    'circOutIn',
    'backOutIn',
    'bounceOutIn',
  ]);
});

// Worked by hand from each curve's formula.
test.each([
  ['quadOut', 0.5, 0.75],
  ['quadIn', 0.5, 0.25],
  ['quadInOut', 0.25, 0.125],
  ['quadInOut', 0.75, 0.875],
  ['cubicOut', 0.5, 0.875],
  ['cubicInOut', 0.75, 0.9375],
  ['quartOut', 0.5, 0.9375],
  ['quintIn', 0.5, 0.03125],
  ['quintInOut', 0.75, 0.984375],
  ['bounceOut', 1, 1],
  ['bounceOut', 0.5, 0.765625],
  ['bounceIn', 0.5, 0.234375],
  ['constant', 0.7, 0],
  ['none', 1.3, 1.3],
  ['linear', 1.3, 1.3],
  ['smooth', 1.3, 1],
  ['smooth', 0.5, 0.5],
  ['smooth', 0.25, 0.15625],
  ['fade', 0.5, 0.5],
  ['fade', -0.2, 0],
  ['backOut', 1, 1],
  ['backIn', 1, 1],
  ['quadOutIn', 0.25, 0.375],
  ['quadOutIn', 0.75, 0.625],
  ['sineInOut', 0.5, 0.5],
  ['expoIn', 0, 0],
  ['expoIn', 0.5, 0.03125],
  ['expoOut', 0.5, 0.96875],
  ['expoOut', 1, 1],
  ['expoInOut', 0.25, 0.015625],
  ['circOut', 1, 1],
  ['circIn', 0, 0],
  ['elasticIn', 0, 0],
  ['elasticOut', 1, 1],
  ['elasticInOut', 1, 1],
  ['elasticOut', 0.1, 1],
  ['elasticIn', 0.9, 0],
])('%s(%s) = %s', (name, t, want) => {
  // Twelve digits leave room only for rounding noise, such as the sine in `elasticOut(0.1)`, where
  // the wave crosses zero and the result is 1 up to float error.
  expect(TweenEasing[name](t)).toBeCloseTo(want, 12);
});

test.each([
  ['sineOut', 1 / 3, 0.5],
  ['sineIn', 2 / 3, 0.5],
  ['circInOut', 0.5, 0.5],
  ['backOut', 0.5, 1.0876975],
  ['backIn', 0.5, -0.0876975],
  ['backInOut', 0.25, -0.09968184375],
  ['elasticOut', 0.2, 1.25],
])('%s(%s) ≈ %s', (name, t, want) => {
  // `elasticOut(0.2)` sits on a crest of the wave: 2^-2 × 1 + 1 = 1.25, above the end value.
  expect(TweenEasing[name](t)).toBeCloseTo(want, 9);
});

test('an unknown name is linear and warns once', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // This name must not be resolved in an earlier test of this file: the record of warned names
  // lives in the module and is not reset by restoring mocks.
  expect(resolveEasing('wobbly')(0.3)).toBe(0.3);
  resolveEasing('wobbly');
  expect(warn).toHaveBeenCalledTimes(1);
  expect(resolveEasing(undefined)(0.4)).toBe(0.4);
  const own = (t: number) => t * 3;
  expect(resolveEasing(own)).toBe(own);
});
