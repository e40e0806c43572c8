/*
 * Cuts a round or elliptic opening and tells whether a point falls inside it. onCreate resolves
 * the source and takes two copies of its circle: a live one, read by drawing, hit testing and the
 * centre, and a base that scaling leaves alone. onScaleing derives the live size from that base.
 * Until onCreate succeeds, drawing and scaling do nothing, the centre is null and no point hits.
 */
import type { IVec2Like } from '../../../core/math/Vector2';
import { Circle } from '../../../core/shapes/Circle';
import type { Graphics } from '../../../core/table';
import { BaseHollow, toLocal } from './BaseHollow';

export type TCircleSource = Circle | (() => Circle | null | undefined);

/** A round (or, with a height, elliptic) cut-out. */
export class CircleHollow extends BaseHollow {
  circle: Circle | null = null;
  protected _base: Circle | null = null;
  protected _height = 0;
  protected _baseHeight = 0;

  constructor(
    protected source: TCircleSource,
    height = 0,
  ) {
    super();
    // Zero, a negative number or NaN ends up as 0, which selects the plain circle.
    this._baseHeight = height > 0 ? height : 0;
    this._height = this._baseHeight;
  }

  onCreate(): boolean {
    const c = typeof this.source === 'function' ? this.source() : this.source;
    if (!c || !Number.isFinite(c.x) || !Number.isFinite(c.y) || !Number.isFinite(c.radius)) {
      console.warn('[guide] CircleHollow: no circle to cut out; the hollow is dropped');
      return false;
    }
    this.circle = Circle.clone(c);
    this._base = Circle.clone(c);
    return true;
  }

  override onScaleing(factor: number): void {
    if (!this.circle || !this._base) return;
    // Starting from the base keeps factors from compounding: radius 50 scaled by 1.2 and then 1.1
    // gives 60, then 55, not 66.
    this.circle.radius = this._base.radius * factor;
    this._height = this._baseHeight * factor;
  }

  override draw(graphics: Graphics | null, outline: Graphics | null): void {
    const c = this.circle;
    if (!c) return;
    for (const g of [graphics, this.showOutline ? outline : null]) {
      if (!g) continue;
      const p = toLocal(g.node, c.x, c.y);
      if (this._height > 0) g.ellipse(p.x, p.y, c.radius, this._height);
      else g.circle(p.x, p.y, c.radius);
    }
  }

  getShapeCenter(): IVec2Like | null {
    return this.circle ? { x: this.circle.x, y: this.circle.y } : null;
  }

  intersection(point: IVec2Like): boolean {
    const c = this.circle;
    if (!c || !point) return false;
    const dx = point.x - c.x;
    const dy = point.y - c.y;
    if (this._height > 0) {
      if (c.radius <= 0) return false;
      return (dx / c.radius) ** 2 + (dy / this._height) ** 2 <= 1;
    }
    return dx * dx + dy * dy < c.radius * c.radius;
  }
}
