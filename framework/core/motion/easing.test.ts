/*
 * Checks `easing` from two sides: against hand-computed sample values, and against the engine's
 * own curve functions. The table drives the numeric tests, while the last group compares results
 * with `TweenSystem.easings` and with a real tween step. `easing` looks its curve up through
 * `cc()` on each call, so each test runs with its own headless engine, made before it and disposed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { cc } from '../table/cc';
import { EEaseType } from './EEaseType';
import { easing } from './easing';

let eng: HeadlessEngine;

beforeEach(() => {
  eng = createHeadlessEngine();
});

// Restoring the mocks puts the real `console.warn` back, so calls counted in one test do not reach
// the next.
afterEach(() => {
  eng.dispose();
  vi.restoreAllMocks();
});

// Each curve at 0, 0.25, 0.5, 0.75 and 1, worked out from its formula.
const CURVES: [keyof typeof EEaseType, number, number, number, number, number][] = [
  ['none', 0, 0.25, 0.5, 0.75, 1],
  ['constant', 0, 0, 0, 0, 0],
  ['linear', 0, 0.25, 0.5, 0.75, 1],
  ['quadIn', 0, 0.0625, 0.25, 0.5625, 1],
  ['quadOut', 0, 0.4375, 0.75, 0.9375, 1],
  ['quadInOut', 0, 0.125, 0.5, 0.875, 1],
  ['cubicIn', 0, 0.015625, 0.125, 0.421875, 1],
  ['cubicOut', 0, 0.578125, 0.875, 0.984375, 1],
  ['cubicInOut', 0, 0.0625, 0.5, 0.9375, 1],
  ['quartIn', 0, 0.00390625, 0.0625, 0.31640625, 1],
  ['quartOut', 0, 0.68359375, 0.9375, 0.99609375, 1],
  ['quartInOut', 0, 0.03125, 0.5, 0.96875, 1],
  ['quintIn', 0, 0.0009765625, 0.03125, 0.2373046875, 1],
  ['quintOut', 0, 0.7626953125, 0.96875, 0.9990234375, 1],
  ['quintInOut', 0, 0.015625, 0.5, 0.984375, 1],
  ['sineIn', 0, 0.0761204675, 0.2928932188, 0.6173165676, 1],
  ['sineOut', 0, 0.3826834324, Math.SQRT1_2, 0.9238795325, 1],
  ['sineInOut', 0, 0.1464466094, 0.5, 0.8535533906, 1],
  ['expoIn', 0, 0.0055242717, 0.03125, 0.1767766953, 1],
  ['expoOut', 0, 0.8232233047, 0.96875, 0.9944757283, 1],
  ['expoInOut', 0, 0.015625, 0.5, 0.984375, 1],
  ['circIn', 0, 0.0317541634, 0.1339745962, 0.3385621722, 1],
  ['circOut', 0, 0.6614378278, 0.8660254038, 0.9682458366, 1],
  ['circInOut', 0, 0.0669872981, 0.5, 0.9330127019, 1],
  ['elasticIn', 0, 0.00390625, 0, -0.125, 1],
  ['elasticOut', 0, 1.125, 1, 0.99609375, 1],
  ['elasticInOut', 0, 0, 0.5, 1, 1],
  ['backIn', 0, -0.0641365625, -0.0876975, 0.1825903125, 1],
  ['backOut', 0, 0.8174096875, 1.0876975, 1.0641365625, 1],
  ['backInOut', 0, -0.0996818437, 0.5, 1.0996818437, 1],
  ['bounceIn', 0, 0.02734375, 0.234375, 0.52734375, 1],
  ['bounceOut', 0, 0.47265625, 0.765625, 0.97265625, 1],
  ['bounceInOut', 0, 0.1171875, 0.5, 0.8828125, 1],
  ['smooth', 0, 0.15625, 0.5, 0.84375, 1],
  ['fade', 0, 0.103515625, 0.5, 0.896484375, 1],
  ['quadOutIn', 0, 0.375, 0.5, 0.625, 1],
  ['cubicOutIn', 0, 0.4375, 0.5, 0.5625, 1],
  ['quartOutIn', 0, 0.46875, 0.5, 0.53125, 1],
  ['quintOutIn', 0, 0.484375, 0.5, 0.515625, 1],
  ['sineOutIn', 0, 0.3535533906, 0.5, 0.6464466094, 1],
  ['expoOutIn', 0, 0.484375, 0.5, 0.515625, 1],
  ['circOutIn', 0, 0.4330127019, 0.5, 0.5669872981, 1],
  ['backOutIn', 0, 0.54384875, 0.5, 0.45615125, 1],
  ['bounceOutIn', 0, 0.3828125, 0.5, 0.6171875, 1],
];

describe('curves', () => {
  // A new enum member needs a row at its own number. A missing, doubled or misplaced row breaks
  // the match with 0 to 43.
  test('the table covers every curve once, in number order', () => {
    expect(CURVES.map(([name]) => EEaseType[name])).toEqual([...Array(44).keys()]);
  });

  test.each(CURVES)('%s', (name, ...values) => {
    const type = EEaseType[name];
    // Sample `i` pairs with column `i` of the row: quadOut at 0.25 is 0.25 * (2 - 0.25) = 0.4375.
    // Long values in the table are rounded to ten decimals, so the match is to nine digits and not
    // exact.
    [0, 0.25, 0.5, 0.75, 1].forEach((t, i) => {
      expect(easing(type, t)).toBeCloseTo(values[i], 9);
    });
  });

  test.each([
    [EEaseType.quadOut, 0.5, 0.75],
    [EEaseType.bounceOut, 1, 1],
    [EEaseType.backOut, 1, 1],
    [EEaseType.constant, 0.7, 0],
    [EEaseType.none, 1.3, 1.3],
    [EEaseType.smooth, 1.3, 1],
    [EEaseType.fade, -0.2, 0],
    [EEaseType.quadOutIn, 0.25, 0.375],
    [EEaseType.elasticIn, 0, 0],
    [EEaseType.elasticIn, 1, 1],
    [EEaseType.elasticOut, 0, 0],
    [EEaseType.elasticOut, 1, 1],
    [EEaseType.elasticInOut, 0, 0],
    [EEaseType.elasticInOut, 1, 1],
    [EEaseType.expoIn, 0, 0],
    [EEaseType.expoOut, 1, 1],
  ])('easing(%i, %f) is exactly %f', (type, ratio, expected) => {
    // `toBe` allows no rounding error, so a curve that should end on 1 may not end on 0.9999999.
    // The smooth and fade rows show curves that hold their end value outside 0 to 1.
    expect(easing(type, ratio)).toBe(expected);
  });

  // Clamping first would turn 1.5 into 1 and -0.5 into 0; the squares 2.25 and 0.25 show that the
  // raw ratio reached the curve.
  test('the ratio is not clamped before the curve', () => {
    expect(easing(EEaseType.quadIn, 1.5)).toBe(2.25);
    expect(easing(EEaseType.quadIn, -0.5)).toBe(0.25);
    expect(easing(EEaseType.linear, 2)).toBe(2);
  });
});

describe('what names no curve', () => {
  // 44 is one past the last curve number. The string 'quadIn' is a real enum key, so only the type
  // check in `easing` keeps it from being looked up.
  test.each([44, -1, 2.5, Number.NaN, 'quadIn', null, undefined])('%s gives the ratio back', (type) => {
    const warn = vi.spyOn(console, 'warn');
    expect(easing(type as unknown as EEaseType, 0.3)).toBe(0.3);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the engine curves', () => {
  // A numeric enum object also holds its numbers as keys; `Number('3')` is not NaN, so the filter
  // drops those and keeps the names. This list is built before any engine exists, so it may use
  // the enum only.
  test.each(Object.keys(EEaseType).filter((key) => Number.isNaN(Number(key))))(
    '%s is the curve the engine table publishes under that name',
    (name) => {
      const curve = cc().TweenSystem.easings[name];
      expect(typeof curve).toBe('function');
      // For `none`, `easing` returns the ratio without asking the engine, so this also requires
      // the engine's curve of that name to change nothing.
      for (const t of [0.2, 0.7]) expect(easing(EEaseType[name as keyof typeof EEaseType], t)).toBe(curve(t));
    },
  );

  test('each curve is the one the engine tweens use for that name', () => {
    // The tween is never started, so it needs no target; only the easing function resolved for its
    // first step is read.
    const step = cc().tween(null).to(1, {}, { easing: 'bounceInOut' }).steps[0];
    for (const t of [0.1, 0.33, 0.6, 0.9]) expect(easing(EEaseType.bounceInOut, t)).toBe(step.easing(t));
  });
});
