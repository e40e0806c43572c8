/*
 * Pins the layout arithmetic with literal numbers. One base input, a 100 x 100 frame in a centred
 * 200 x 100 box, is spread into each case with a few fields overridden, so a changed base value
 * shifts the expected numbers throughout. Results are compared as [width, height, left, top] with
 * y pointing up from the anchor. The first table varies only the fill; the second covers anchor,
 * alignment, rounding and the shrink limit.
 */
import { describe, expect, test } from 'vitest';
import { EAlignType, ESpriteSimpleFillType, EVertAlignType } from './ESpriteLoaderTypes';
import { spriteBoxLayout, type TSpriteBoxInput } from './spriteBoxLayout';

const box: TSpriteBoxInput = {
  frameWidth: 100,
  frameHeight: 100,
  boxWidth: 200,
  boxHeight: 100,
  anchorX: 0.5,
  anchorY: 0.5,
  fill: ESpriteSimpleFillType.None,
  shrinkOnly: false,
  alignType: EAlignType.Center,
  vertAlignType: EVertAlignType.Middle,
};
const F = ESpriteSimpleFillType;

describe('spriteBoxLayout', () => {
  test.each([
    ['Scale', F.Scale, [100, 100, -50, 50]],
    ['ScaleNoBorder', F.ScaleNoBorder, [200, 200, -100, 100]],
    ['ScaleShowAll', F.ScaleShowAll, [200, 100, -100, 50]],
    ['ScaleByHeight', F.ScaleByHeight, [100, 100, -50, 50]],
    ['ScaleByWidth', F.ScaleByWidth, [200, 200, -100, 100]],
  ])('a 100 x 100 frame in a centred 200 x 100 box with %s', (_, fill, want) => {
    const r = spriteBoxLayout({ ...box, fill });
    expect([r.width, r.height, r.left, r.top]).toEqual(want);
  });

  // These cases keep fill None unless they override it. The odd remainder is (101 - 50) / 2 =
  // 25.5, floored to 25.
  test.each([
    ['a top-left anchored box, None, centred', { anchorX: 0, anchorY: 1 }, [100, 100, 50, 0]],
    [
      'shrinkOnly keeps a small picture',
      { fill: F.Scale, shrinkOnly: true, frameWidth: 50, frameHeight: 50 },
      [50, 50, -25, 25],
    ],
    ['an odd remainder rounds down', { boxWidth: 101, frameWidth: 50, anchorX: 0 }, [50, 100, 25, 50]],
    [
      'right and bottom',
      { alignType: EAlignType.Right, vertAlignType: EVertAlignType.Bottom },
      [100, 100, 0, 50],
    ],
    ['left and top', { alignType: EAlignType.Left, vertAlignType: EVertAlignType.Top }, [100, 100, -100, 50]],
  ])('%s', (_, over, want) => {
    const r = spriteBoxLayout({ ...box, ...over });
    expect([r.width, r.height, r.left, r.top]).toEqual(want);
  });

  test('shrinkOnly offsets a 50 x 50 picture by (75, 25) from the top-left corner', () => {
    const r = spriteBoxLayout({ ...box, fill: F.Scale, shrinkOnly: true, frameWidth: 50, frameHeight: 50 });
    // The box's top-left corner is (-100, 50), so the offsets are -25 + 100 = 75 rightwards and 50
    // - 25 = 25 downwards.
    expect([r.left - -100, 50 - r.top]).toEqual([75, 25]);
  });
});
