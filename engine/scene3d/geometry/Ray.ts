import type { IVec3Like } from '../../core/math/types';
import { Vec3 } from '../../core/math/Vec3';

/** A half-line: every point `origin + t * direction` with t >= 0. Fields are mutable in place. */
export class Ray {
  origin: Vec3;
  direction: Vec3;

  constructor(ox = 0, oy = 0, oz = 0, dx = 0, dy = 0, dz = -1) {
    this.origin = new Vec3(ox, oy, oz);
    this.direction = new Vec3(dx, dy, dz);
  }

  static create(ox = 0, oy = 0, oz = 0, dx = 0, dy = 0, dz = -1): Ray {
    return new Ray(ox, oy, oz, dx, dy, dz);
  }

  static set(out: Ray, ox: number, oy: number, oz: number, dx: number, dy: number, dz: number): Ray {
    out.origin.x = ox;
    out.origin.y = oy;
    out.origin.z = oz;
    out.direction.x = dx;
    out.direction.y = dy;
    out.direction.z = dz;
    return out;
  }

  static copy(out: Ray, a: Ray): Ray {
    return Ray.set(out, a.origin.x, a.origin.y, a.origin.z, a.direction.x, a.direction.y, a.direction.z);
  }

  static clone(a: Ray): Ray {
    return Ray.copy(new Ray(), a);
  }

  /** The ray from `from` towards `to`, direction normalised. Equal points leave a zero direction (it hits nothing). */
  static fromPoints(out: Ray, from: IVec3Like, to: IVec3Like): Ray {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const dz = to.z - from.z;
    const len = Math.hypot(dx, dy, dz);
    const k = len > 0 ? 1 / len : 0;
    return Ray.set(out, from.x, from.y, from.z, dx * k, dy * k, dz * k);
  }

  /** The point at distance `t` along the (normalised) direction. */
  computeHit(out: IVec3Like, t: number): IVec3Like {
    const d = this.direction;
    const len = Math.hypot(d.x, d.y, d.z);
    const k = len > 0 ? t / len : 0;
    out.x = this.origin.x + d.x * k;
    out.y = this.origin.y + d.y * k;
    out.z = this.origin.z + d.z * k;
    return out;
  }
}
