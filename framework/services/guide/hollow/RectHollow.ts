/*
 * Cuts out a rectangle, given directly or through a function, and tests points against it.
 * onCreate clones it twice: a live rect that drawing, the centre and the hit test read, and a
 * second copy used by onScaleing. Before onCreate succeeds nothing is drawn, the centre is null
 * and no point hits.
 */
import type { IVec2Like } from '../../../core/math/Vector2';
import type { Rectangle } from '../../../core/shapes/Rectangle';
import type { Graphics } from '../../../core/table';
import { BaseHollow, toLocal } from './BaseHollow';

export type TRectSource = Rectangle | (() => Rectangle | null | undefined);

/** A rectangular cut-out, with rounded corners when given a radius. */
export class RectHollow extends BaseHollow {
  rect: Rectangle | null = null;
  protected _base: Rectangle | null = null;

  constructor(
    protected source: TRectSource,
    public radius = 0,
  ) {
    super();
  }

  onCreate(): boolean {
    const r = typeof this.source === 'function' ? this.source() : this.source;
    if (!r || ![r.x, r.y, r.width, r.height].every(Number.isFinite)) {
      console.warn('[guide] RectHollow: no rectangle to cut out; the hollow is dropped');
      return false;
    }
    // Cloned, so later changes to the caller's rectangle do not move the opening.
    this.rect = r.clone();
    this._base = r.clone();
    return true;
  }

  override onScaleing(factor: number): void {
    if (this.rect && this._base) this._base.mul(this.rect, factor);
  }

  override draw(graphics: Graphics | null, outline: Graphics | null): void {
    const r = this.rect;
    if (!r) return;
    // The outline first, as the cut-out follows it.
    for (const g of [this.showOutline ? outline : null, graphics]) {
      if (!g) continue;
      // Converted per graphics, since the two may hang on different nodes.
      const p = toLocal(g.node, r.x, r.y);
      if (this.radius > 0) g.roundRect(p.x, p.y, r.width, r.height, this.radius);
      else g.rect(p.x, p.y, r.width, r.height);
    }
  }

  getShapeCenter(): IVec2Like | null {
    const r = this.rect;
    // For x 100 and width 40 the centre lies at x 120.
    return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
  }

  intersection(point: IVec2Like): boolean {
    return !!this.rect && !!point && this.rect.contains(point);
  }
}
