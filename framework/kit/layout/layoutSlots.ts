/*
 * Turns one set of layout parameters into slot positions relative to the container's anchor, for a
 * single row, a single column, or a grid filled column by column or row by row. The container size
 * comes first, because coordinates along the flow are measured from its borders. The slots are
 * then written by index through one shared step that adds the per-line offset and the rotation.
 * Nothing is kept between calls and the input is not changed.
 */
import { ELayoutType } from './ELayoutType';

/** Everything the slot computation reads; sizes in content space, angle in degrees. */
export interface TLayoutParams {
  type: ELayoutType;
  numItems: number;
  itemWidth: number;
  itemHeight: number;
  anchorX: number;
  anchorY: number;
  horizontalGridCount: number;
  verticalGridCount: number;
  horizontalDirection: number;
  verticalDirection: number;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  spacingX: number;
  spacingY: number;
  horizontalItemY: number;
  verticalItemX: number;
  horizontalAddByLevel: number;
  verticalAddByLevel: number;
  ratatePosition: number;
  gridOneCenter: boolean;
}

/** The slots of one layout run: positions by index, and the container size (null where not computed). */
export interface TLayoutResult {
  slots: [number, number][];
  width: number | null;
  height: number | null;
}

/** Width of m columns; m absent or 0 means ceil(n / Gh). */
export function layoutWidth(p: TLayoutParams, m = 0): number {
  const cols = m || Math.ceil(p.numItems / p.horizontalGridCount);
  return cols * p.itemWidth + (cols - 1) * p.spacingX + p.paddingLeft + p.paddingRight;
}

/** Height of r rows; r absent or 0 means ceil(n / Gv). */
export function layoutHeight(p: TLayoutParams, r = 0): number {
  const rows = r || Math.ceil(p.numItems / p.verticalGridCount);
  return rows * p.itemHeight + (rows - 1) * p.spacingY + p.paddingTop + p.paddingBottom;
}

/** Slot positions of every computed slot (a grid fills its whole last line) and the container size. */
export function layoutSlots(p: TLayoutParams): TLayoutResult {
  const n = p.numItems;
  const { itemWidth: w, itemHeight: h, spacingX: sx, spacingY: sy } = p;
  const Gh = p.horizontalGridCount;
  const Gv = p.verticalGridCount;
  let width: number | null = null;
  let height: number | null = null;
  switch (p.type) {
    case ELayoutType.Horizontal:
      width = layoutWidth(p);
      break;
    case ELayoutType.Vertical:
      height = layoutHeight(p);
      break;
    case ELayoutType.HorizontalGrid:
      width = layoutWidth(p);
      height = layoutHeight(p, Math.min(Gh, n));
      break;
    case ELayoutType.VerticalGrid:
      width = layoutWidth(p, Math.min(Gv, n));
      height = layoutHeight(p);
      break;
  }
  const W = width ?? 0;
  const H = height ?? 0;
  const hd = p.horizontalDirection;
  const vd = p.verticalDirection;
  // Centre of column j, measured from the padded edge that the direction names: 0 starts at the
  // left edge and grows right, 1 starts at the right edge and grows left. Three items of 100 with
  // paddings of 10 and no spacing make W 320; with anchorX 0.5 and direction 0 the centres are
  // −100, 0 and 100.
  const x = (j: number) => {
    const e = hd === 0 ? 1 : -1;
    const pad = hd === 0 ? p.paddingLeft : p.paddingRight;
    return (hd - p.anchorX) * W + e * (pad + j * (w + sx) + w / 2);
  };
  const y = (j: number) => {
    const e = vd === 0 ? 1 : -1;
    const pad = vd === 0 ? p.paddingBottom : p.paddingTop;
    return (vd - p.anchorY) * H + e * (pad + j * (h + sy) + h / 2);
  };
  const slots: [number, number][] = [];
  const rad = (p.ratatePosition * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  // `level` is the item's own index in a single line and the column or row number in a grid. The
  // offset is added before the rotation and so turns with the slot: at 90 degrees a slot at (100,
  // 0) ends at about (0, 100).
  const store = (index: number, sx0: number, sy0: number, level: number) => {
    let px = sx0 + level * p.horizontalAddByLevel;
    let py = sy0 + level * p.verticalAddByLevel;
    if (p.ratatePosition !== 0) {
      // Held aside because the next line still needs the unrotated px.
      const rx = px * cos - py * sin;
      py = px * sin + py * cos;
      px = rx;
    }
    slots[index] = [px, py];
  };
  switch (p.type) {
    case ELayoutType.Horizontal:
      for (let j = 0; j < n; j++) store(j, x(j), p.horizontalItemY, j);
      break;
    case ELayoutType.Vertical:
      for (let j = 0; j < n; j++) store(j, p.verticalItemX, y(j), j);
      break;
    case ELayoutType.HorizontalGrid: {
      const C = Math.ceil(n / Gh);
      const rest = n % Gh;
      for (let q = 0; q < C; q++) {
        // Centres a partly filled last column. With n 5, Gh 3 and a pitch of 100, rest is 2 and
        // the column moves down by 50, so its two items stand at 50 and −50 instead of 100 and 0.
        const lower = p.gridOneCenter && q === C - 1 && rest !== 0 ? ((Gh - rest) * (h + sy)) / 2 : 0;
        for (let r = 0; r < Gh; r++) store(q * Gh + r, x(q), -(r - (Gh - 1) / 2) * (h + sy) - lower, q);
      }
      break;
    }
    case ELayoutType.VerticalGrid: {
      const R = Math.ceil(n / Gv);
      const rest = n % Gv;
      for (let r = 0; r < R; r++) {
        const shift = p.gridOneCenter && r === R - 1 && rest !== 0 ? ((Gv - rest) * (w + sx)) / 2 : 0;
        for (let q = 0; q < Gv; q++) store(r * Gv + q, (q - (Gv - 1) / 2) * (w + sx) + shift, y(r), r);
      }
      break;
    }
  }
  return { slots, width, height };
}
