/*
 * Extends the shared collider shape with a radius and, only while `dataDirty` is set, refills a
 * cached world circle from `worldCenter` and the scaled radius before clearing the mark.
 */
import type { TVec2Input } from '../../core/math/Vector2';
import { Circle } from '../../core/shapes/Circle';
import { Collider2DShape } from './Collider2DShape';
import { ECollider2DShapeType } from './ECollider2DShapeType';

export class Collider2DCircle extends Collider2DShape {
  override type = ECollider2DShapeType.Circle;
  radius: number;
  /** The cached world circle. */
  circle = new Circle();

  constructor(position: TVec2Input, group: string, radius: number) {
    super(position, group);
    if (!Number.isFinite(radius) || radius < 0) {
      console.warn(`[Collider2DCircle] radius ${radius} is not a finite size; using 0`);
      radius = 0;
    }
    this.radius = radius;
  }

  /** The world circle: centre from position, offset and angle; radius × `mul`. */
  getCircle(): Circle {
    if (this.dataDirty) {
      this.worldCenter(this.circle);
      this.circle.radius = this.radius * this.mul;
      this.dataDirty = false;
    }
    // The same object is returned each time and rewritten in place, so a caller that wants to keep
    // the values must copy them.
    return this.circle;
  }
}
