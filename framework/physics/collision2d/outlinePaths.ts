import type { IVec2Like } from '../../core/math/Vector2';
import type { Color, Graphics, Size } from '../../core/table';

/** Readies an outline's graphics for a redraw: the editor colour for line and fill, the line width, a blank. */
export function beginOutline(g: Graphics, color: Color, lineWidth: number): void {
  g.strokeColor = color;
  g.fillColor = color;
  g.lineWidth = lineWidth;
  g.clear();
}

/** Traces a box of the size centred on the offset. */
export function traceBoxOutline(g: Graphics, ox: number, oy: number, size: Size): void {
  g.rect(ox - size.width / 2, oy - size.height / 2, size.width, size.height);
}

/** Traces the closed polygon moved by the offset; false (nothing traced) below three points. */
export function tracePolygonOutline(
  g: Graphics,
  ox: number,
  oy: number,
  points: readonly IVec2Like[],
): boolean {
  if (points.length < 3) return false;
  g.moveTo(points[0].x + ox, points[0].y + oy);
  for (let i = 1; i < points.length; i++) g.lineTo(points[i].x + ox, points[i].y + oy);
  g.close();
  return true;
}
