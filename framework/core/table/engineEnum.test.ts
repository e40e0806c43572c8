/*
 * Checks that the two motion enums are known to the engine table's enum registry and still carry
 * their expected numbers. Creating the headless engine comes first at module level, then the enum
 * files load, and the table taken from `cc()` serves every test until the engine is disposed. One
 * test takes the table off the global for a moment to follow the other path of `engineEnum`.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { createHeadlessEngine } from '../../../engine/headless';
import { cc } from './cc';
import { engineEnum } from './engineEnum';

// The preset and easing enums record themselves while their files load, so the table comes first.
const eng = createHeadlessEngine();
/**
 * A static import would be hoisted above `createHeadlessEngine()`, so the enum files are loaded
 * with `await import` here.
 */
const { ETweenType } = await import('../motion/ETweenType');
const { EEaseType } = await import('../motion/EEaseType');
const table = cc();

afterAll(() => eng.dispose());

describe('registration', () => {
  test.each([
    ['ETweenType', ETweenType],
    ['EEaseType', EEaseType],
  ])('%s is an engine enum', (_name, obj) => {
    expect(table.Enum.isEnum(obj)).toBe(true);
  });

  test('without an engine table the enum is handed back unrecorded', () => {
    const host = globalThis as unknown as { _cc_?: unknown };
    const saved = host._cc_;
    delete host._cc_;
    const obj = { a: 1 };
    expect(engineEnum(obj)).toBe(obj);
    host._cc_ = saved;
    // `table` was taken before the global was removed, so it can still answer whether the object
    // was recorded.
    expect(table.Enum.isEnum(obj)).toBe(false);
  });
});

describe('values', () => {
  test('ETweenType', () => {
    expect(table.Enum.getList(ETweenType)).toEqual(
      Object.entries({
        None: 0,
        Breathe: 1,
        BreatheLinear: 2,
        UIshow: 3,
        TipShow: 4,
        Rotate: 5,
        ScaleZeroToMax: 6,
        ScaleTo: 7,
        MoveLeftRight: 8,
        ScaleTo2: 9,
        BreatheLinear2: 10,
        Shake: 11,
        UISHowScale: 12,
        TipShowTop: 13,
        MoveTopDown: 14,
      }).map(([name, value]) => ({ name, value })),
    );
    // Numeric enums also map value to name. The list above holds just the name-to-value pairs, so
    // this direction needs its own check.
    expect(ETweenType[12]).toBe('UISHowScale');
  });

  test('EEaseType numbers its 44 curves in order', () => {
    const names =
      'none constant linear quadIn quadOut quadInOut cubicIn cubicOut cubicInOut quartIn quartOut ' +
      'quartInOut quintIn quintOut quintInOut sineIn sineOut sineInOut expoIn expoOut expoInOut circIn ' +
      'circOut circInOut elasticIn elasticOut elasticInOut backIn backOut backInOut bounceIn bounceOut ' +
      'bounceInOut smooth fade quadOutIn cubicOutIn quartOutIn quintOutIn sineOutIn expoOutIn circOutIn ' +
      'backOutIn bounceOutIn';
    // A name's position is its expected value: none is 0, linear is 2, bounceOutIn is 43. A curve
    // inserted midway would shift those after it.
    expect(table.Enum.getList(EEaseType)).toEqual(names.split(' ').map((name, value) => ({ name, value })));
  });
});
