/*
 * Checks the pure sizing functions with plain numbers, so no engine run is needed. A 1600 window
 * stands for one with margins, a 1280 window for one without.
 */
import { describe, expect, test } from 'vitest';
import { capUISize, maxBoxLayout } from './uiMaxSize';

const defaults = { isTop: true, isBottom: true, topOffset: 0, bottomOffset: 0 };

describe('the capped UI box', () => {
  test.each([
    ['720 x 1600 is capped at 1.98 widths', 720, 1600, 1425.6],
    ['720 x 1280 is kept', 720, 1280, 1280],
  ])('%s', (_, w, h, want) => {
    expect(capUISize(w, h)).toEqual({ width: w, height: want });
  });

  // The margin on each side is (1600 − 1425.6) / 2 = 87.2. Dropping one side adds 87.2 to the
  // height and moves the centre by half of it, 43.6, towards that side.
  test.each([
    ['defaults', {}, 1425.6, 0],
    ['isTop off', { isTop: false }, 1512.8, 43.6],
    ['isBottom off', { isBottom: false }, 1512.8, -43.6],
    ['topOffset 20', { topOffset: 20 }, 1445.6, 10],
    ['bottomOffset 20', { bottomOffset: 20 }, 1445.6, -10],
    ['both off: the top margin only', { isTop: false, isBottom: false }, 1512.8, 43.6],
  ])('a 720 x 1600 window, %s', (_, over, h, y) => {
    const r = maxBoxLayout(1600, capUISize(720, 1600), { ...defaults, ...over });
    expect(r.width).toBe(720);
    expect(r.height).toBeCloseTo(h, 6);
    expect(r.y).toBeCloseTo(y, 6);
  });

  // The margin is 0 here, so extending adds nothing and the offsets are skipped.
  test.each([{}, { isTop: false }, { isBottom: false }, { topOffset: 20, bottomOffset: 30 }])(
    'a 720 x 1280 window is the whole box whatever the switches (%j)',
    (over) => {
      expect(maxBoxLayout(1280, capUISize(720, 1280), { ...defaults, ...over })).toEqual({
        width: 720,
        height: 1280,
        y: 0,
      });
    },
  );
});
