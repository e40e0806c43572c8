import { type TVec3Input, Vector3 } from '../math/Vector3';
import type { AABB } from './AABB';
import { Circle } from './Circle';

/** Upright cylinder along y: `center` is its middle. */
export class Cylinder {
  center = new Vector3();
  radius = 0;
  height = 0;
  private _circle: Circle | null = null;

  constructor(center?: TVec3Input, radius?: number, height?: number) {
    Cylinder.set(this, center, radius, height);
  }

  static set(cylinder: Cylinder, center?: TVec3Input, radius?: number, height?: number): Cylinder {
    if (center !== undefined && center !== null) cylinder.center.set(center);
    cylinder.radius = radius || 0;
    cylinder.height = height || 0;
    return cylinder;
  }

  /** The box around the cylinder: half extents (r, height / 2, r). */
  static toAABB(cylinder: Cylinder, box: AABB): AABB {
    Vector3.cloneTo(cylinder.center, box.center);
    box.halfExtents.set(cylinder.radius, cylinder.height / 2, cylinder.radius);
    return box;
  }

  /** Its footprint: the circle (center x, center z, radius). */
  static getCircle(circle: Circle, cylinder: Cylinder): Circle {
    return Circle.set(circle, cylinder.center.x, cylinder.center.z, cylinder.radius);
  }

  set(center?: TVec3Input, radius?: number, height?: number): this {
    Cylinder.set(this, center, radius, height);
    return this;
  }

  toAABB(box: AABB): AABB {
    return Cylinder.toAABB(this, box);
  }

  /** Its footprint, in a circle this cylinder keeps. */
  getCircle(): Circle {
    if (!this._circle) this._circle = new Circle();
    return Cylinder.getCircle(this._circle, this);
  }
}
