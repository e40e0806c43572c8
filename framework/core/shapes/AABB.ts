/*
 * Describes boxes by centre and half extents and derives containment, corners, octants, inscribed
 * volumes and random points from them. Static methods do the arithmetic, such as `toSphere`
 * filling the sphere it is given; the instance versions call them with caches of the box. Shape
 * tests enter at `intersection.intersectsShape`, which picks a pair test by the two `shape` values
 * and hands it the boxes or the volumes built from them. Tests with cylinders fill static scratch
 * objects and read them within the same call.
 */
import { Maths } from '../math/Maths';
import { Vector2 } from '../math/Vector2';
import { type IVec3Like, type TVec3Input, Vector3 } from '../math/Vector3';
import { Circle } from './Circle';
import { Cylinder } from './Cylinder';
import { EAabbShape } from './EAabbShape';
import { Polygon } from './Polygon';
import { Sphere } from './Sphere';

// Child k of `octree` sits at the parent's centre plus (sx q.x, sy q.y, sz q.z).
const OCTREE_SIGNS: ReadonlyArray<readonly [number, number, number]> = [
  [-1, 1, 1],
  [1, 1, 1],
  [-1, -1, 1],
  [1, -1, 1],
  [-1, 1, -1],
  [1, 1, -1],
  [-1, -1, -1],
  [1, -1, -1],
];

/**
 * Axis-aligned box by centre and half extents, which may stand for its inscribed sphere or upright
 * cylinder (`shape`) in `AABB.intersection.intersectsShape`. The instance queries fill caches of the box
 * that the next call of the same query overwrites.
 */
export class AABB {
  private static readonly _ptTemp = new Vector3();
  /**
   * `cylinderCylinder` holds the bounds of two cylinders at once. With a single scratch box the
   * second fill would overwrite the first, and the box would be compared with itself.
   */
  private static readonly _boxTempA = new AABB();
  private static readonly _boxTempB = new AABB();
  private static readonly _circleTempA = new Circle();
  private static readonly _circleTempB = new Circle();

  center = new Vector3();
  halfExtents = new Vector3();
  shape: EAabbShape = EAabbShape.box;

  /**
   * Caches are made on first use and refilled on each call, so a change to `center` or
   * `halfExtents` shows after the next query, not in a result already handed out.
   */
  private _octree: AABB[] | null = null;
  private _sphere: Sphere | null = null;
  private _cylinder: Cylinder | null = null;
  private _bottom: Vector2[] | null = null;
  private _random: Vector3 | null = null;
  private _min: Vector3 | null = null;
  private _max: Vector3 | null = null;

  constructor(center?: TVec3Input, halfExtents?: TVec3Input, shape?: EAabbShape) {
    AABB.set(this, center, halfExtents);
    if (shape !== undefined) this.shape = shape;
  }

  static create(center: TVec3Input, halfExtents: TVec3Input): AABB {
    return new AABB(center, halfExtents);
  }

  static set(box: AABB, center?: TVec3Input, halfExtents?: TVec3Input): AABB {
    // A null or undefined part stays as it was, so a box can be moved without being resized.
    if (center !== undefined && center !== null) box.center.set(center);
    if (halfExtents !== undefined && halfExtents !== null) box.halfExtents.set(halfExtents);
    return box;
  }

  static min<T extends IVec3Like>(out: T, box: AABB): T {
    return Vector3.sub(out, box.center, box.halfExtents);
  }

  static max<T extends IVec3Like>(out: T, box: AABB): T {
    return Vector3.add(out, box.center, box.halfExtents);
  }

  /** The box spanned by two corners. */
  static fromPoints(out: AABB, a: IVec3Like, b: IVec3Like): AABB {
    // `a` has to be the minimum corner, as the half extents keep the sign of b - a: x from 2 to 6
    // gives centre 4 and half extent 2, while 6 to 2 gives -2, with which `contains` rejects every
    // point.
    out.center.set((a.x + b.x) / 2, (a.y + b.y) / 2, (a.z + b.z) / 2);
    out.halfExtents.set((b.x - a.x) / 2, (b.y - a.y) / 2, (b.z - a.z) / 2);
    return out;
  }

  /** Bounds included. */
  static contains(box: AABB, point: IVec3Like): boolean {
    const c = box.center;
    const h = box.halfExtents;
    return Math.abs(point.x - c.x) <= h.x && Math.abs(point.y - c.y) <= h.y && Math.abs(point.z - c.z) <= h.z;
  }

  /** Whether b lies inside a, bounds included. */
  static containsAABB(a: AABB, b: AABB): boolean {
    const ac = a.center;
    const ah = a.halfExtents;
    const bc = b.center;
    const bh = b.halfExtents;
    return (
      bc.x - bh.x >= ac.x - ah.x &&
      bc.x + bh.x <= ac.x + ah.x &&
      bc.y - bh.y >= ac.y - ah.y &&
      bc.y + bh.y <= ac.y + ah.y &&
      bc.z - bh.z >= ac.z - ah.z &&
      bc.z + bh.z <= ac.z + ah.z
    );
  }

  /** The point of the box nearest to the point, in a shared vector the next call overwrites. */
  static ptPointAabb(box: AABB, point: IVec3Like): Vector3 {
    const c = box.center;
    const h = box.halfExtents;
    // A point inside comes back unchanged, at distance 0, which lets `aabbSphere` accept a centre
    // inside the box. With x from 0 to 4, a point at x = 6 gives 4.
    return AABB._ptTemp.set(
      Maths.clampf(point.x, c.x - h.x, c.x + h.x),
      Maths.clampf(point.y, c.y - h.y, c.y + h.y),
      Maths.clampf(point.z, c.z - h.z, c.z + h.z),
    );
  }

  /** The inscribed sphere: radius = the smallest half extent. */
  static toSphere(box: AABB, sphere: Sphere): Sphere {
    Vector3.cloneTo(box.center, sphere.center);
    const h = box.halfExtents;
    sphere.radius = Math.min(h.x, h.y, h.z);
    return sphere;
  }

  /** The upright cylinder: radius min(half x, half z), height 2 × half y. */
  static toCylinder(box: AABB, cylinder: Cylinder): Cylinder {
    Vector3.cloneTo(box.center, cylinder.center);
    const h = box.halfExtents;
    cylinder.radius = Math.min(h.x, h.z);
    cylinder.height = 2 * h.y;
    return cylinder;
  }

  /** The x-z footprint, counter-clockwise from (min x, min z), as (x, z) pairs. */
  static getBottomPolygon(corners: Vector2[], box: AABB): Vector2[] {
    for (let i = 0; i < 4; i++) if (!corners[i]) corners[i] = new Vector2();
    const c = box.center;
    const h = box.halfExtents;
    // World z becomes the 2D y, the same mapping as in `Cylinder.getCircle`, so both footprints
    // can meet in `Polygon.polygonCircle`.
    corners[0].set(c.x - h.x, c.z - h.z);
    corners[1].set(c.x + h.x, c.z - h.z);
    corners[2].set(c.x + h.x, c.z + h.z);
    corners[3].set(c.x - h.x, c.z + h.z);
    return corners;
  }

  /** Fills 8 boxes with the octants of the box. */
  static octree(children: AABB[], box: AABB): AABB[] {
    const c = box.center;
    // Half of a half extent serves both as the offset of a child's centre and as its half extent.
    // With centre 0 and half extent 4, q is 2, and the upper child has centre 2 and runs from 0 to
    // 4.
    const qx = box.halfExtents.x / 2;
    const qy = box.halfExtents.y / 2;
    const qz = box.halfExtents.z / 2;
    for (let k = 0; k < 8; k++) {
      // Existing children are refilled in place and keep their `shape`; a new child starts as a
      // plain box whatever the parent's shape is.
      if (!children[k]) children[k] = new AABB();
      const [sx, sy, sz] = OCTREE_SIGNS[k];
      children[k].center.set(c.x + sx * qx, c.y + sy * qy, c.z + sz * qz);
      children[k].halfExtents.set(qx, qy, qz);
    }
    return children;
  }

  /** A point of the box, each axis a rounded unseeded `Maths.minToMax`: whole offsets from the minimum. */
  static randomPosition<T extends IVec3Like>(out: T, box: AABB): T {
    const c = box.center;
    const h = box.halfExtents;
    out.x = Maths.minToMax(c.x - h.x, c.x + h.x);
    out.y = Maths.minToMax(c.y - h.y, c.y + h.y);
    out.z = Maths.minToMax(c.z - h.z, c.z + h.z);
    return out;
  }

  static readonly intersection = {
    /** Overlap on all three axes; touching counts. */
    aabbAabb(a: AABB, b: AABB): boolean {
      const ac = a.center;
      const ah = a.halfExtents;
      const bc = b.center;
      const bh = b.halfExtents;
      return (
        Math.abs(ac.x - bc.x) <= ah.x + bh.x &&
        Math.abs(ac.y - bc.y) <= ah.y + bh.y &&
        Math.abs(ac.z - bc.z) <= ah.z + bh.z
      );
    },

    aabbSphere(box: AABB, sphere: Sphere): boolean {
      const p = AABB.ptPointAabb(box, sphere.center);
      return Vector3.distanceSqr(p, sphere.center) <= sphere.radius * sphere.radius;
    },

    aabbCylinder(box: AABB, cylinder: Cylinder): boolean {
      // `polygonCircle` sees only x and z, so the bounding boxes settle the height first; without
      // this step a cylinder far above the box would hit. Touching in height passes, while the
      // distance to a footprint edge must be below the radius.
      if (!AABB.intersection.aabbAabb(cylinder.toAABB(AABB._boxTempA), box)) return false;
      return Polygon.polygonCircle(box.getBottomPolygon(), Cylinder.getCircle(AABB._circleTempA, cylinder));
    },

    sphereSphere(a: Sphere, b: Sphere): boolean {
      const r = a.radius + b.radius;
      return Vector3.distanceSqr(a.center, b.center) <= r * r;
    },

    /** The cylinder's bounding box stands for the cylinder. */
    sphereCylinder(sphere: Sphere, cylinder: Cylinder): boolean {
      // A sphere of radius 0.2 at (1, 0, 1) therefore hits a cylinder of radius 1 around the
      // origin, although the round side is about 0.41 away from its centre.
      return AABB.intersection.aabbSphere(cylinder.toAABB(AABB._boxTempB), sphere);
    },

    cylinderCylinder(a: Cylinder, b: Cylinder): boolean {
      // The boxes settle the height, the circles the round sides. With radius 1 and centres 1.5
      // apart in both x and z the boxes overlap, but the circle centres are about 2.12 apart, not
      // below 2, so the answer is false.
      if (!AABB.intersection.aabbAabb(a.toAABB(AABB._boxTempA), b.toAABB(AABB._boxTempB))) return false;
      return Circle.intersects(
        Cylinder.getCircle(AABB._circleTempA, a),
        Cylinder.getCircle(AABB._circleTempB, b),
      );
    },

    /** Dispatches on the two boxes' shapes; symmetric in a and b. */
    intersectsShape(a: AABB, b: AABB): boolean {
      const t = AABB.intersection;
      // Pair tests take their arguments in a fixed order, so mixed pairs swap a and b where
      // needed. Volumes are rebuilt from the current box into that box's own cache, so making b's
      // does not disturb a's.
      switch (a.shape) {
        case EAabbShape.Sphere:
          if (b.shape === EAabbShape.Sphere) return t.sphereSphere(a.getSphere(), b.getSphere());
          if (b.shape === EAabbShape.cylinder) return t.sphereCylinder(a.getSphere(), b.getCylinder());
          return t.aabbSphere(b, a.getSphere());
        case EAabbShape.cylinder:
          if (b.shape === EAabbShape.Sphere) return t.sphereCylinder(b.getSphere(), a.getCylinder());
          if (b.shape === EAabbShape.cylinder) return t.cylinderCylinder(a.getCylinder(), b.getCylinder());
          return t.aabbCylinder(b, a.getCylinder());
        default:
          if (b.shape === EAabbShape.Sphere) return t.aabbSphere(a, b.getSphere());
          if (b.shape === EAabbShape.cylinder) return t.aabbCylinder(a, b.getCylinder());
          return t.aabbAabb(a, b);
      }
    },
  };

  set(center?: TVec3Input, halfExtents?: TVec3Input): this {
    AABB.set(this, center, halfExtents);
    return this;
  }

  min(): Vector3 {
    if (!this._min) this._min = new Vector3();
    return AABB.min(this._min, this);
  }

  max(): Vector3 {
    if (!this._max) this._max = new Vector3();
    return AABB.max(this._max, this);
  }

  contains(point: IVec3Like): boolean {
    return AABB.contains(this, point);
  }

  containsAABB(other: AABB): boolean {
    return AABB.containsAABB(this, other);
  }

  /**
   * The same eight children come back on each call. Calling `octree` on a child uses that child's
   * own cache, so deeper levels leave this one alone.
   */
  octree(): AABB[] {
    if (!this._octree) this._octree = [];
    return AABB.octree(this._octree, this);
  }

  getSphere(): Sphere {
    if (!this._sphere) this._sphere = new Sphere();
    return AABB.toSphere(this, this._sphere);
  }

  getCylinder(): Cylinder {
    if (!this._cylinder) this._cylinder = new Cylinder();
    return AABB.toCylinder(this, this._cylinder);
  }

  getBottomPolygon(): Vector2[] {
    if (!this._bottom) this._bottom = [];
    return AABB.getBottomPolygon(this._bottom, this);
  }

  randomPosition(): Vector3 {
    if (!this._random) this._random = new Vector3();
    return AABB.randomPosition(this._random, this);
  }
}
