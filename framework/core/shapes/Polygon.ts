import { type IVec2Like, Vector2 } from '../math/Vector2';
import { Circle } from './Circle';
import { Rectangle } from './Rectangle';

type TPoints = readonly IVec2Like[];

/**
 * Static 2D tests on segments, point lists (closed outlines: the last point joins the first), rectangles
 * and circles. Every test answers false when one of its objects is missing.
 */
export class Polygon {
  private static readonly _nearest = new Vector2();

  /** The intervals [aMin, aMax] and [bMin, bMax] overlap; touching counts. */
  static oneLineLine(aMin: number, aMax: number, bMin: number, bMax: number): boolean {
    return aMin <= bMax && bMin <= aMax;
  }

  /** The segments cross; touching at an end counts, parallel and collinear segments do not. */
  static lineLine(a1: IVec2Like, a2: IVec2Like, b1: IVec2Like, b2: IVec2Like): boolean {
    if (!a1 || !a2 || !b1 || !b2) return false;
    const nA = (b2.x - b1.x) * (a1.y - b1.y) - (b2.y - b1.y) * (a1.x - b1.x);
    const nB = (a2.x - a1.x) * (a1.y - b1.y) - (a2.y - a1.y) * (a1.x - b1.x);
    const d = (b2.y - b1.y) * (a2.x - a1.x) - (b2.x - b1.x) * (a2.y - a1.y);
    if (d === 0) return false;
    const ua = nA / d;
    const ub = nB / d;
    return ua >= 0 && ua <= 1 && ub >= 0 && ub <= 1;
  }

  /** The segment crosses an edge of the rectangle (a segment wholly inside is not reported). */
  static lineRect(a: IVec2Like, b: IVec2Like, rect: Rectangle): boolean {
    if (!a || !b || !rect) return false;
    return Polygon.linePolygon(a, b, rect.polygon());
  }

  static linePolygon(a: IVec2Like, b: IVec2Like, points: TPoints): boolean {
    if (!a || !b || !points) return false;
    const n = points.length;
    for (let i = 0; i < n; i++) {
      if (Polygon.lineLine(a, b, points[i], points[(i + 1) % n])) return true;
    }
    return false;
  }

  static rectPolygon(rect: Rectangle, points: TPoints): boolean {
    if (!rect || !points) return false;
    const corners = rect.polygon();
    for (let i = 0; i < 4; i++) {
      if (Polygon.linePolygon(corners[i], corners[(i + 1) % 4], points)) return true;
    }
    for (const p of points) if (rect.contains(p)) return true;
    for (const c of corners) if (Polygon.pointInPolygon(c, points)) return true;
    return false;
  }

  static polygonPolygon(a: TPoints, b: TPoints): boolean {
    if (!a || !b) return false;
    const n = a.length;
    for (let i = 0; i < n; i++) {
      if (Polygon.linePolygon(a[i], a[(i + 1) % n], b)) return true;
    }
    for (const p of b) if (Polygon.pointInPolygon(p, a)) return true;
    for (const p of a) if (Polygon.pointInPolygon(p, b)) return true;
    return false;
  }

  /** The centre lies in the polygon, or some edge passes closer than the radius. */
  static polygonCircle(points: TPoints, circle: Circle): boolean {
    if (!points || !circle) return false;
    if (Polygon.pointInPolygon(circle, points)) return true;
    const n = points.length;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      if (Polygon.pointLineDistance(circle, points[j], points[i], true) < circle.radius) return true;
    }
    return false;
  }

  static lineCircle(a: IVec2Like, b: IVec2Like, circle: Circle): boolean {
    if (!a || !b || !circle) return false;
    if (Circle.contains(circle, a) || Circle.contains(circle, b)) return true;
    return Polygon.pointLineDistance(circle, a, b, true) < circle.radius;
  }

  static rectCircle(rect: Rectangle, circle: Circle): boolean {
    if (!rect || !circle) return false;
    return Polygon.polygonCircle(rect.polygon(), circle);
  }

  /** The two rectangles turned by their `angle`s overlap. */
  static rectByAngle(a: Rectangle, b: Rectangle): boolean {
    if (!a || !b) return false;
    return Polygon.polygonPolygon(a.angleCenter(), b.angleCenter());
  }

  /** Even-odd rule; works for concave outlines. */
  static pointInPolygon(p: IVec2Like, points: TPoints): boolean {
    if (!p || !points) return false;
    let inside = false;
    const n = points.length;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const pi = points[i];
      const pj = points[j];
      if (pi.y > p.y !== pj.y > p.y && p.x < ((pj.x - pi.x) * (p.y - pi.y)) / (pj.y - pi.y) + pi.x) {
        inside = !inside;
      }
    }
    return inside;
  }

  /** Distance from p to the segment ab (segment true) or the line through a and b; 0 when one is missing. */
  static pointLineDistance(p: IVec2Like, a: IVec2Like, b: IVec2Like, segment: boolean): number {
    if (!p || !a || !b) return 0;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    const q = Polygon._nearest;
    if (len2 === 0) {
      q.set(a.x, a.y);
    } else {
      const s = ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2;
      if (segment && s < 0) q.set(a.x, a.y);
      else if (segment && s > 1) q.set(b.x, b.y);
      else q.set(a.x + s * dx, a.y + s * dy);
    }
    return Vector2.distance(p, q);
  }

  /**
   * The circle against the rounded shape inside the rectangle: the central square of side min(w, h) and
   * the two end circles of diameter min(w, h).
   */
  static elliptic(rect: Rectangle, circle: Circle): boolean {
    if (!rect || !circle) return false;
    const m = Math.min(rect.width, rect.height);
    const c = rect.center;
    const cx = c.x;
    const cy = c.y;
    const square = Rectangle.TEMP.set(cx - m / 2, cy - m / 2, m, m);
    if (Polygon.rectCircle(square, circle)) return true;
    const end = Circle.TEMP;
    end.radius = m / 2;
    const wide = rect.width > rect.height;
    end.x = wide ? rect.xMin + m / 2 : cx;
    end.y = wide ? cy : rect.yMin + m / 2;
    if (Circle.intersects(end, circle)) return true;
    end.x = wide ? rect.xMax - m / 2 : cx;
    end.y = wide ? cy : rect.yMax - m / 2;
    return Circle.intersects(end, circle);
  }

  /**
   * A point on the ray from the centre of the points' bounding box along the direction: at factor times
   * the distance from the centre to the first edge that the ray (up to length) crosses; (0, 0) when none.
   * A new vector; the arguments are not changed.
   */
  static getDot(points: TPoints, direction: IVec2Like, factor: number, length: number): Vector2 {
    const result = new Vector2();
    if (!points || points.length === 0 || !direction) return result;
    const c = Vector2.polygonByCenterPoint(new Vector2(), points);
    const a = Vector2.normalize(new Vector2(), direction);
    const e = new Vector2(c.x + a.x * length, c.y + a.y * length);
    const n = points.length;
    for (let k = 0; k < n; k++) {
      const p = points[k];
      const q = points[(k + 1) % n];
      if (Polygon.lineLine(c, e, p, q)) {
        const dist = Polygon.pointLineDistance(c, p, q, true);
        return result.set(c.x + a.x * dist * factor, c.y + a.y * dist * factor);
      }
    }
    return result;
  }
}
