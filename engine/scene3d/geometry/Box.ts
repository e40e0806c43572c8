/*
 * Represents an axis-aligned box and answers its corners and whether it contains a point. Copying
 * and building from two corners both go through `set`, which overwrites the numbers of the
 * target's existing vectors, so boxes made this way share none. Corners are computed from the
 * fields on each call, so a direct edit shows at once.
 */
import type { IVec3Like } from '../../core/math/types';
import { Vec3 } from '../../core/math/Vec3';

/** An axis-aligned box by centre and half extents, mutable in place (records grow boxes by editing them). */
export class Box {
  center: Vec3;
  halfExtents: Vec3;

  /**
   * The defaults give a box two units wide on each axis, centred on the origin.
   */
  constructor(cx = 0, cy = 0, cz = 0, hx = 1, hy = 1, hz = 1) {
    this.center = new Vec3(cx, cy, cz);
    this.halfExtents = new Vec3(hx, hy, hz);
  }

  static create(cx = 0, cy = 0, cz = 0, hx = 1, hy = 1, hz = 1): Box {
    return new Box(cx, cy, cz, hx, hy, hz);
  }

  static set(out: Box, cx: number, cy: number, cz: number, hx: number, hy: number, hz: number): Box {
    out.center.x = cx;
    out.center.y = cy;
    out.center.z = cz;
    out.halfExtents.x = hx;
    out.halfExtents.y = hy;
    out.halfExtents.z = hz;
    return out;
  }

  static copy(out: Box, a: Box): Box {
    return Box.set(
      out,
      a.center.x,
      a.center.y,
      a.center.z,
      a.halfExtents.x,
      a.halfExtents.y,
      a.halfExtents.z,
    );
  }

  static clone(a: Box): Box {
    return Box.copy(new Box(), a);
  }

  /** The box spanning two corners, in either order. */
  static fromPoints(out: Box, a: IVec3Like, b: IVec3Like): Box {
    // Corners (4, 0, 0) and (0, 2, 6) give centre (2, 1, 3) and half extents (2, 1, 3); `Math.abs`
    // keeps the extents from going negative when `b` is the lower corner.
    return Box.set(
      out,
      (a.x + b.x) / 2,
      (a.y + b.y) / 2,
      (a.z + b.z) / 2,
      Math.abs(b.x - a.x) / 2,
      Math.abs(b.y - a.y) / 2,
      Math.abs(b.z - a.z) / 2,
    );
  }

  getMin(out: IVec3Like): IVec3Like {
    out.x = this.center.x - this.halfExtents.x;
    out.y = this.center.y - this.halfExtents.y;
    out.z = this.center.z - this.halfExtents.z;
    return out;
  }

  getMax(out: IVec3Like): IVec3Like {
    out.x = this.center.x + this.halfExtents.x;
    out.y = this.center.y + this.halfExtents.y;
    out.z = this.center.z + this.halfExtents.z;
    return out;
  }

  /** True when the point lies inside or on the surface. */
  contains(p: IVec3Like): boolean {
    const c = this.center;
    const h = this.halfExtents;
    // A negative half extent on any axis makes this false for every point.
    return Math.abs(p.x - c.x) <= h.x && Math.abs(p.y - c.y) <= h.y && Math.abs(p.z - c.z) <= h.z;
  }
}
