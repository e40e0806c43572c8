/*
 * Works out a picture's rectangle by pure arithmetic, with no engine objects. It picks a scale per
 * axis, measures the distance from the box's top-left corner, then shifts that into coordinates
 * around the anchor.
 */
import { EAlignType, ESpriteSimpleFillType, EVertAlignType } from './ESpriteLoaderTypes';

export interface TSpriteBoxInput {
  frameWidth: number;
  frameHeight: number;
  boxWidth: number;
  boxHeight: number;
  anchorX: number;
  anchorY: number;
  fill: ESpriteSimpleFillType;
  shrinkOnly: boolean;
  alignType: EAlignType;
  vertAlignType: EVertAlignType;
}

/** The picture's size and its top-left corner in the box's own space. */
export interface TSpriteBox {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** Scales and aligns a picture of the frame's untrimmed size inside the box. */
export function spriteBoxLayout(p: TSpriteBoxInput): TSpriteBox {
  const { frameWidth: ow, frameHeight: oh, boxWidth: W, boxHeight: H } = p;
  let u = 1;
  let g = 1;
  if (p.fill !== ESpriteSimpleFillType.None) {
    // A frame side of 0 keeps scale 1, which avoids dividing by zero.
    u = ow > 0 ? W / ow : 1;
    g = oh > 0 ? H / oh : 1;
    // A fill with no case here keeps both ratios, so the picture stretches to exactly the box.
    switch (p.fill) {
      case ESpriteSimpleFillType.ScaleByHeight:
        u = g;
        break;
      case ESpriteSimpleFillType.ScaleByWidth:
        g = u;
        break;
      case ESpriteSimpleFillType.Scale:
        u = g = Math.min(u, g);
        break;
      case ESpriteSimpleFillType.ScaleNoBorder:
        u = g = Math.max(u, g);
        break;
    }
    // Capped per axis after the fill is applied: ratios 2 and 0.5 become 1 and 0.5. Fill None
    // never gets here and keeps its size.
    if (p.shrinkOnly) {
      u = Math.min(u, 1);
      g = Math.min(g, 1);
    }
  }
  const sw = ow * u;
  const sh = oh * g;
  const dx =
    p.alignType === EAlignType.Left
      ? 0
      : p.alignType === EAlignType.Center
        ? Math.floor((W - sw) / 2)
        : W - sw;
  const dy =
    p.vertAlignType === EVertAlignType.Top
      ? 0
      : p.vertAlignType === EVertAlignType.Middle
        ? Math.floor((H - sh) / 2)
        : H - sh;
  // dy counts downwards while y points up, so it is subtracted.
  return { width: sw, height: sh, left: -p.anchorX * W + dx, top: (1 - p.anchorY) * H - dy };
}
