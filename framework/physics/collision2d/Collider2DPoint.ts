/*
 * Represents a single point whose world position is recomputed only while the data is dirty;
 * getPoint returns the same Vector2 each time, so callers must copy it to keep it.
 */
import { type TVec2Input, Vector2 } from '../../core/math/Vector2';
import { Collider2DShape } from './Collider2DShape';
import { ECollider2DShapeType } from './ECollider2DShapeType';

export class Collider2DPoint extends Collider2DShape {
  override type = ECollider2DShapeType.Point;
  /** The cached world point. */
  point = new Vector2();

  constructor(position: TVec2Input, group: string) {
    super(position, group);
  }

  getPoint(): Vector2 {
    if (this.dataDirty) {
      this.worldCenter(this.point);
      this.dataDirty = false;
    }
    return this.point;
  }
}
