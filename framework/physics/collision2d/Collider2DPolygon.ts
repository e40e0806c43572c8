import { type IVec2Like, type TVec2Input, Vector2 } from '../../core/math/Vector2';
import type { Rectangle } from '../../core/shapes/Rectangle';
import { Collider2DShape } from './Collider2DShape';
import { ECollider2DShapeType } from './ECollider2DShapeType';

/** One vertex, kept as direction and distance from the position, plain and with the offset added. */
export interface TCollider2DVertex {
  dir: Vector2;
  len: number;
  offsetDir: Vector2;
  offsetLen: number;
}

/** A polygon shape; vertices are relative to the position, and the last joins the first. */
export class Collider2DPolygon extends Collider2DShape {
  override type = ECollider2DShapeType.Polygon;
  polygon: TCollider2DVertex[] = [];
  /** The cached world points. */
  _polygon: Vector2[] = [];

  private static readonly _temp = new Vector2();

  constructor(position: TVec2Input, group: string, points: readonly IVec2Like[]) {
    super(position, group);
    this.updatePolygon(position, points);
  }

  /**
   * A polygon at position zero from the four corners of the rectangle turned by its angle; given an
   * existing polygon, reshapes that one instead (its group is kept).
   */
  static createByRectange(
    rect: Rectangle,
    group: string,
    existing?: Collider2DPolygon | null,
  ): Collider2DPolygon {
    const corners = rect.angleCenter();
    if (existing) {
      existing.updatePolygon(Vector2.ZERO, corners);
      return existing;
    }
    return new Collider2DPolygon(Vector2.ZERO, group, corners);
  }

  /** Sets the position and replaces the vertices; the current offset applies to the new ones too. */
  updatePolygon(position: TVec2Input, points: readonly IVec2Like[]): void {
    this.position.set(position);
    if (!Array.isArray(points)) {
      console.warn('[Collider2DPolygon] updatePolygon: expected a list of points; the polygon is now empty');
      points = [];
    }
    this.polygon = points.map((p) => {
      const len = Vector2.len(p);
      return { dir: Vector2.normalize(new Vector2(), p), len, offsetDir: new Vector2(), offsetLen: 0 };
    });
    this._polygon = this.polygon.map(() => new Vector2());
    this.updateOffsetForms();
    this.dataDirty = true;
  }

  override setOffset(x?: TVec2Input, y?: number): void {
    super.setOffset(x, y);
    this.updateOffsetForms();
  }

  getPolygon(): Vector2[] {
    if (this.dataDirty) {
      const angle = this.angle;
      for (let i = 0; i < this.polygon.length; i++) {
        const v = this.polygon[i];
        const out = this._polygon[i].set(v.offsetDir);
        if (angle) out.rotateSelf(angle);
        out.mulSelf(v.offsetLen * this.mul).addSelf(this.position);
      }
      this.dataDirty = false;
    }
    return this._polygon;
  }

  private updateOffsetForms(): void {
    const t = Collider2DPolygon._temp;
    for (const v of this.polygon) {
      Vector2.mul(t, v.dir, v.len).addSelf(this.offset);
      v.offsetLen = t.len();
      // normalize leaves a zero vector's output untouched, so clear it first.
      v.offsetDir.set(0, 0);
      Vector2.normalize(v.offsetDir, t);
    }
  }
}
