import type { Vec2 } from '../../core/table';
import { cc } from '../../core/table/cc';

/** The corners of a width by height rectangle centred on the origin, from bottom left round anticlockwise. */
export function centredRectPoints(width: number, height: number): Vec2[] {
  const V = cc().Vec2;
  const w = width / 2;
  const h = height / 2;
  return [new V(-w, -h), new V(w, -h), new V(w, h), new V(-w, h)];
}
