/*
 * Checks the slot computation on plain numbers, without nodes or an engine run. Each case
 * overrides a few fields of a neutral `base`: a centred anchor, 40 by 40 items, no spacing,
 * padding or rotation. The answer holds the slot centres and the two sizes, where null marks the
 * side that a line does not determine.
 */
import { describe, expect, test } from 'vitest';
import { ELayoutType } from './ELayoutType';
import { layoutSlots, type TLayoutParams } from './layoutSlots';

const base: TLayoutParams = {
  type: ELayoutType.Horizontal,
  numItems: 0,
  itemWidth: 40,
  itemHeight: 40,
  anchorX: 0.5,
  anchorY: 0.5,
  horizontalGridCount: 1,
  verticalGridCount: 1,
  horizontalDirection: 0,
  verticalDirection: 1,
  paddingLeft: 0,
  paddingRight: 0,
  paddingTop: 0,
  paddingBottom: 0,
  spacingX: 0,
  spacingY: 0,
  horizontalItemY: 0,
  verticalItemX: 0,
  horizontalAddByLevel: 0,
  verticalAddByLevel: 0,
  ratatePosition: 0,
  gridOneCenter: false,
};
const run = (p: Partial<TLayoutParams>) => layoutSlots({ ...base, ...p });
/**
 * Rounds to six decimals to drop floating-point remainders. The added 0 turns -0 into 0, which
 * `toEqual` would otherwise tell apart.
 */
const round = (slots: [number, number][]) =>
  slots.map(([x, y]) => [Math.round(x * 1e6) / 1e6 + 0, Math.round(y * 1e6) / 1e6 + 0]);

describe('layoutSlots', () => {
  test('a top-to-bottom line with a top padding fills the height from the top edge down', () => {
    const r = run({
      type: ELayoutType.Vertical,
      numItems: 3,
      itemHeight: 100,
      spacingY: 10,
      paddingTop: 20,
      verticalDirection: 1,
    });
    // 3 * 100 + 2 * 10 + 20 = 340, so the top edge is at 170. Less the padding of 20 and half an
    // item the first centre is 100, and each next one is 110 lower.
    expect(r.height).toBe(340);
    expect(r.width).toBeNull();
    expect(round(r.slots)).toEqual([
      [0, 100],
      [0, -10],
      [0, -120],
    ]);
  });

  test('a right-to-left line on a left-anchored container starts at the right edge', () => {
    // The line covers 0 to 100 from the left anchor, so the first 50-wide slot from the right is
    // centred at 75.
    const r = run({ numItems: 2, itemWidth: 50, anchorX: 0, horizontalDirection: 1 });
    expect(r.width).toBe(100);
    expect(r.height).toBeNull();
    expect(round(r.slots)).toEqual([
      [75, 0],
      [25, 0],
    ]);
  });

  test.each([
    ['without centring', false, [-1.5, -0.5]],
    ['with gridOneCenter', true, [-0.5, 0.5]],
  ])('a 4-column grid of 6 %s puts the short row at %j slot widths', (_, gridOneCenter, row1) => {
    const r = run({
      type: ELayoutType.VerticalGrid,
      numItems: 6,
      verticalGridCount: 4,
      itemWidth: 40,
      spacingX: 10,
      gridOneCenter,
    });
    // One slot width here is the item of 40 plus the spacing of 10.
    const xs = r.slots.map(([x]) => x / 50);
    // The grid is computed in full rows: 6 items in 4 columns make 2 rows and thus 8 slots.
    expect(r.slots).toHaveLength(8);
    expect(xs.slice(0, 4)).toEqual([-1.5, -0.5, 0.5, 1.5]);
    expect(xs.slice(4, 6)).toEqual(row1);
    // The two empty slots of the short row are computed too, further right.
    expect(xs[6]).toBeGreaterThan(xs[5]!);
    expect(r.width).toBe(4 * 40 + 3 * 10);
    expect(r.height).toBe(2 * 40);
  });

  test.each([
    ['at the top row', false, 50],
    ['at the middle row with gridOneCenter', true, 0],
  ])('a 3-row grid of 4 holds its second column %s', (_, gridOneCenter, y) => {
    const r = run({
      type: ELayoutType.HorizontalGrid,
      numItems: 4,
      horizontalGridCount: 3,
      itemHeight: 50,
      gridOneCenter,
    });
    expect(r.height).toBe(150);
    expect(r.width).toBe(80);
    // The fourth item opens a second column, alone in it. Centring moves that item to the middle
    // row, and the two empty slots follow below it in steps of 50.
    expect(round(r.slots).map(([, sy]) => sy)).toEqual([50, 0, -50, y, y - 50, y - 100]);
    expect(r.slots[3]![0]).toBeGreaterThan(r.slots[0]![0]);
  });

  test('a staircase raises each next slot of a line by its step', () => {
    const r = run({ numItems: 3, verticalAddByLevel: 10, horizontalAddByLevel: 1 });
    // The steps are added to the centred line -40, 0, 40 by index, so the first slot stays where
    // it was and the pattern is not centred again.
    expect(round(r.slots)).toEqual([
      [-40, 0],
      [1, 10],
      [42, 20],
    ]);
  });

  test('a rotation turns the whole pattern counter-clockwise about the origin', () => {
    const r = run({ numItems: 2, itemWidth: 50, anchorX: 0, ratatePosition: 90 });
    expect(round(r.slots)).toEqual([
      [0, 25],
      [0, 75],
    ]);
  });

  test('no slots leave a width of the two paddings minus the spacing', () => {
    // The width is items plus gaps, with one gap fewer than items: 0 * 40 + (0 - 1) * 10 = -10.
    // The paddings 5 and 7 then bring it to 2.
    expect(run({ spacingX: 10 }).width).toBe(-10);
    expect(run({ spacingX: 10, paddingLeft: 5, paddingRight: 7 }).width).toBe(2);
  });
});
