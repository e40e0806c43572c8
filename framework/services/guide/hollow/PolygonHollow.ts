/*
 * Cuts out a closed polygon and tests points against it. onCreate copies the source into a base
 * list and a live list with matching indexes, and keeps a centre for them. onScaleing moves the
 * live points away from or towards that centre, which itself stays put; drawing and hit testing
 * read the live points.
 */
import type { IVec2Like } from '../../../core/math/Vector2';
import { Vector2 } from '../../../core/math/Vector2';
import { Polygon } from '../../../core/shapes/Polygon';
import type { Graphics } from '../../../core/table';
import { BaseHollow, toLocal } from './BaseHollow';

export type TPolygonSource = readonly IVec2Like[] | (() => readonly IVec2Like[] | null | undefined);

/** A cut-out along a closed path through points. */
export class PolygonHollow extends BaseHollow {
  points: Vector2[] = [];
  protected _base: Vector2[] = [];
  protected _center = new Vector2();

  constructor(protected source: TPolygonSource) {
    super();
  }

  onCreate(): boolean {
    const list = typeof this.source === 'function' ? this.source() : this.source;
    // One missing or non-finite point rejects the whole list.
    if (!list || list.length < 3 || !list.every((p) => p && Number.isFinite(p.x) && Number.isFinite(p.y))) {
      console.warn('[guide] PolygonHollow: fewer than three points; the hollow is dropped');
      return false;
    }
    // Two sets of new vectors, so scaling the live points changes neither the base nor the
    // caller's list.
    this._base = list.map((p) => new Vector2(p.x, p.y));
    this.points = list.map((p) => new Vector2(p.x, p.y));
    Vector2.polygonByCenterPoint(this._center, this._base);
    return true;
  }

  override onScaleing(factor: number): void {
    const c = this._center;
    for (let i = 0; i < this._base.length; i++) {
      const b = this._base[i]!;
      // With centre x 10 and base x 14, factor 1.5 gives 16, and factor 1 gives 14 again.
      this.points[i]!.x = c.x + (b.x - c.x) * factor;
      this.points[i]!.y = c.y + (b.y - c.y) * factor;
    }
  }

  override draw(graphics: Graphics | null, outline: Graphics | null): void {
    if (this.points.length < 3) return;
    for (const g of [graphics, this.showOutline ? outline : null]) {
      if (!g) continue;
      this.points.forEach((p, i) => {
        const l = toLocal(g.node, p.x, p.y);
        if (i === 0) g.moveTo(l.x, l.y);
        else g.lineTo(l.x, l.y);
      });
      // Adds the last edge, back to the first point.
      g.close();
    }
  }

  getShapeCenter(): IVec2Like | null {
    return this.points.length ? { x: this._center.x, y: this._center.y } : null;
  }

  intersection(point: IVec2Like): boolean {
    return !!point && this.points.length >= 3 && Polygon.pointInPolygon(point, this.points);
  }
}
