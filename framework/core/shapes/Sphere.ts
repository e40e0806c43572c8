import { type TVec3Input, Vector3 } from '../math/Vector3';
import type { AABB } from './AABB';

export class Sphere {
  center = new Vector3();
  radius = 0;

  constructor(center?: TVec3Input, radius?: number) {
    Sphere.set(this, center, radius);
  }

  /** Copies the centre when given; the radius is 0 when missing. */
  static set(sphere: Sphere, center?: TVec3Input, radius?: number): Sphere {
    if (center !== undefined && center !== null) sphere.center.set(center);
    sphere.radius = radius || 0;
    return sphere;
  }

  /** The box around the sphere: its centre and half extents (r, r, r). */
  static toAABB(sphere: Sphere, box: AABB): AABB {
    Vector3.cloneTo(sphere.center, box.center);
    box.halfExtents.set(sphere.radius, sphere.radius, sphere.radius);
    return box;
  }

  set(center?: TVec3Input, radius?: number): this {
    Sphere.set(this, center, radius);
    return this;
  }

  toAABB(box: AABB): AABB {
    return Sphere.toAABB(this, box);
  }
}
