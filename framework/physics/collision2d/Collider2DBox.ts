/*
 * Halves the width and height, counting a non-finite side as 0, and hands the polygon base four
 * corners around the local origin in order, so that 40 x 20 gives corners at x = ±20 and y = ±10.
 */
import type { TVec2Input } from '../../core/math/Vector2';
import { Collider2DPolygon } from './Collider2DPolygon';

/** A rectangle centred on its position, as a four-vertex polygon. */
export class Collider2DBox extends Collider2DPolygon {
  constructor(position: TVec2Input, group: string, width: number, height: number) {
    const w = (Number.isFinite(width) ? width : 0) / 2;
    const h = (Number.isFinite(height) ? height : 0) / 2;
    if (!Number.isFinite(width) || !Number.isFinite(height)) {
      console.warn(`[Collider2DBox] size ${width} x ${height} is not finite; using 0 for the bad side`);
    }
    super(position, group, [
      { x: -w, y: -h },
      { x: w, y: -h },
      { x: w, y: h },
      { x: -w, y: h },
    ]);
  }
}
