/*
 * Turns a recorded list of drawing commands into the polygons they fill, and tests points against
 * those polygons. One pass over the commands gathers sub-paths, flattening curves to line
 * segments, and a fill copies the gathered sub-paths into the result. A paint step does not clear
 * the path at once; the next drawing command does, so a fill and a stroke in a row act on the same
 * path. The hit tests then treat a point as inside when at least one polygon contains it.
 */
import type { IVec2Like } from '../core/math/types';
import type { GraphicsCommand } from './GraphicsCommand';

/** A closed outline as a flat list of points. */
export type Polygon = IVec2Like[];

// Curves are flattened finely enough for hit tests on screen-sized shapes.
const CURVE_STEPS = 24;
/**
 * Segments in a full turn, 7.5 degrees each. Rounded corners use a quarter of it as a loop bound,
 * so it must stay divisible by 4.
 */
const CIRCLE_STEPS = 48;

/**
 * The areas the commands fill, as closed polygons in the graphics' node space: every sub-path of a path
 * that a `fill` step painted. A stencil made from them covers their union.
 */
export function filledRegions(commands: readonly GraphicsCommand[]): Polygon[] {
  const regions: Polygon[] = [];
  // Sub-paths since the last path reset. The open one, current, is also in this list by reference,
  // so points added to it later need no second push.
  let path: Polygon[] = [];
  let current: Polygon | null = null;
  let painted = false;
  // Every command that adds geometry calls this first. It drops the old path only if that was
  // painted, which also keeps polygons already handed to regions from growing afterwards.
  const begin = (): void => {
    if (painted) {
      path = [];
      current = null;
      painted = false;
    }
  };
  // Adds a finished outline and leaves none open, so a lineTo after a circle or rect starts a new
  // sub-path instead of extending that shape.
  const shape = (poly: Polygon): void => {
    path.push(poly);
    current = null;
  };
  const to = (x: number, y: number): void => {
    if (!current) {
      current = [];
      path.push(current);
    }
    current.push({ x, y });
  };
  // The start point for a curve, or the origin when no sub-path is open.
  const last = (): IVec2Like =>
    current && current.length > 0 ? current[current.length - 1]! : { x: 0, y: 0 };

  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        begin();
        current = [{ x: c.x, y: c.y }];
        path.push(current);
        break;
      case 'lineTo':
        begin();
        to(c.x, c.y);
        break;
      case 'quadraticCurveTo': {
        begin();
        // Read before the loop, because each call to `to` moves the last point. The loop starts at
        // 1 since an open outline already ends in p0; at t = 0.5 the weights of start, control and
        // end are 0.25, 0.5 and 0.25.
        const p0 = last();
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          to(u * u * p0.x + 2 * u * t * c.cx + t * t * c.x, u * u * p0.y + 2 * u * t * c.cy + t * t * c.y);
        }
        break;
      }
      case 'bezierCurveTo': {
        begin();
        const p0 = last();
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          // The four cubic weights, which sum to 1: at t = 0.5 they are 1/8, 3/8, 3/8 and 1/8.
          const a = u * u * u;
          const b = 3 * u * u * t;
          const d = 3 * u * t * t;
          const e = t * t * t;
          to(a * p0.x + b * c.c1x + d * c.c2x + e * c.x, a * p0.y + b * c.c1y + d * c.c2y + e * c.y);
        }
        break;
      }
      case 'arc': {
        begin();
        // The sweep gets the sign of the direction: positive for counterclockwise, negative
        // otherwise. From 0 to π/2 clockwise, π/2 becomes π/2 - 2π = -3π/2, the long way round.
        let sweep = c.endAngle - c.startAngle;
        const full = Math.PI * 2;
        if (c.counterclockwise) {
          if (sweep < 0) sweep = (sweep % full) + full;
        } else if (sweep > 0) {
          sweep = (sweep % full) - full;
        }
        // Tested on the raw angles, since the remainder above would reduce a difference of 4π to
        // no extra turn; a full turn or more in either direction draws one whole circle.
        if (Math.abs(c.endAngle - c.startAngle) >= full) sweep = c.counterclockwise ? full : -full;
        // Steps follow the share of a turn: a quarter gives 12 steps and 13 points, both ends
        // included. The minimum of 2 leaves even a tiny arc with three points.
        const steps = Math.max(2, Math.ceil((Math.abs(sweep) / full) * CIRCLE_STEPS));
        for (let i = 0; i <= steps; i++) {
          const a = c.startAngle + (sweep * i) / steps;
          to(c.cx + c.r * Math.cos(a), c.cy + c.r * Math.sin(a));
        }
        break;
      }
      case 'circle':
        begin();
        shape(ellipsePoints(c.cx, c.cy, c.r, c.r));
        break;
      case 'ellipse':
        begin();
        shape(ellipsePoints(c.cx, c.cy, c.rx, c.ry));
        break;
      case 'rect':
        begin();
        shape([
          { x: c.x, y: c.y },
          { x: c.x + c.w, y: c.y },
          { x: c.x + c.w, y: c.y + c.h },
          { x: c.x, y: c.y + c.h },
        ]);
        break;
      case 'roundRect':
        begin();
        shape(roundRectPoints(c.x, c.y, c.w, c.h, c.r));
        break;
      case 'close':
        // No point is added, because polygons are closed implicitly from last to first; later
        // points simply go to a new sub-path.
        current = null;
        break;
      case 'fill':
        // Fewer than three points enclose no area. The path is kept, so a stroke may follow on the
        // same outlines.
        for (const poly of path) if (poly.length >= 3) regions.push(poly);
        painted = true;
        break;
      case 'stroke':
        painted = true;
        break;
    }
  }
  return regions;
}

/** Inside any of the polygons (each by the even-odd rule; edges may count either way). */
export function regionsContain(regions: readonly Polygon[], x: number, y: number): boolean {
  return regions.some((poly) => polygonContains(poly, x, y));
}

/**
 * Counts the edges crossed by a ray towards larger x, with j trailing i so that the first edge
 * closes the outline. The strict test on one side only counts a shared vertex once and skips
 * horizontal edges, so the division never meets a zero. For a 4 by 4 square at the origin and the
 * point (2, 2), only the edge at x = 4 is crossed, so it is inside.
 */
export function polygonContains(poly: Polygon, x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i]!;
    const b = poly[j]!;
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

function ellipsePoints(cx: number, cy: number, rx: number, ry: number): Polygon {
  const out: Polygon = [];
  for (let i = 0; i < CIRCLE_STEPS; i++) {
    const a = (i / CIRCLE_STEPS) * Math.PI * 2;
    out.push({ x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) });
  }
  return out;
}

/**
 * Negative sizes are first turned into ordered corners. Each arc then covers a quarter turn from
 * its start angle, and the straight sides arise between one arc's end and the next one's start.
 * For a 10 by 10 square at the origin with r = 2, the first arc runs from (8, 0) to (10, 2).
 */
function roundRectPoints(x: number, y: number, w: number, h: number, r: number): Polygon {
  const x0 = Math.min(x, x + w);
  const y0 = Math.min(y, y + h);
  const x1 = Math.max(x, x + w);
  const y1 = Math.max(y, y + h);
  if (r <= 0) {
    return [
      { x: x0, y: y0 },
      { x: x1, y: y0 },
      { x: x1, y: y1 },
      { x: x0, y: y1 },
    ];
  }
  const out: Polygon = [];
  const corners: [number, number, number][] = [
    [x1 - r, y0 + r, -Math.PI / 2],
    [x1 - r, y1 - r, 0],
    [x0 + r, y1 - r, Math.PI / 2],
    [x0 + r, y0 + r, Math.PI],
  ];
  const steps = CIRCLE_STEPS / 4;
  for (const [cx, cy, start] of corners) {
    for (let i = 0; i <= steps; i++) {
      const a = start + (i / steps) * (Math.PI / 2);
      out.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
    }
  }
  return out;
}
