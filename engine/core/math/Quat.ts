import type { IQuatLike, IVec3Like } from './types';

const DEG = Math.PI / 180;
const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

/**
 * Unit quaternion with plain mutable fields. Euler angles are degrees and compose intrinsically in the
 * order Y, X, Z (q = qY · qX · qZ): yaw about y, then pitch about the turned x, then roll about z.
 * Axis-angle forms take radians.
 */
export class Quat {
  static readonly IDENTITY: Readonly<Quat> = Object.freeze(new Quat());

  x: number;
  y: number;
  z: number;
  w: number;

  constructor(x: number | IQuatLike = 0, y = 0, z = 0, w = 1) {
    if (typeof x === 'object' && x !== null) {
      this.x = num(x.x, 0);
      this.y = num(x.y, 0);
      this.z = num(x.z, 0);
      this.w = num(x.w, 1);
    } else {
      this.x = num(x, 0);
      this.y = num(y, 0);
      this.z = num(z, 0);
      this.w = num(w, 1);
    }
  }

  /** Sets from numbers or from an {x, y, z, w}-like; a missing component keeps its value. */
  set(x?: number | Partial<IQuatLike>, y?: number, z?: number, w?: number): this {
    if (typeof x === 'object' && x !== null) {
      this.x = num(x.x, this.x);
      this.y = num(x.y, this.y);
      this.z = num(x.z, this.z);
      this.w = num(x.w, this.w);
    } else {
      this.x = num(x, this.x);
      this.y = num(y, this.y);
      this.z = num(z, this.z);
      this.w = num(w, this.w);
    }
    return this;
  }

  clone(): Quat {
    return new Quat(this.x, this.y, this.z, this.w);
  }

  equals(other: IQuatLike, epsilon = 1e-6): boolean {
    return Quat.equals(this, other, epsilon);
  }

  strictEquals(other: IQuatLike): boolean {
    return this.x === other.x && this.y === other.y && this.z === other.z && this.w === other.w;
  }

  /** Euler angles in degrees (see the class note for the order). */
  getEulerAngles<T extends IVec3Like>(out: T): T {
    return Quat.toEuler(out, this);
  }

  toString(): string {
    return `(${this.x}, ${this.y}, ${this.z}, ${this.w})`;
  }

  static copy<T extends IQuatLike>(out: T, a: IQuatLike): T {
    out.x = a.x;
    out.y = a.y;
    out.z = a.z;
    out.w = a.w;
    return out;
  }

  static set<T extends IQuatLike>(out: T, x: number, y: number, z: number, w: number): T {
    out.x = x;
    out.y = y;
    out.z = z;
    out.w = w;
    return out;
  }

  static identity<T extends IQuatLike>(out: T): T {
    return Quat.set(out, 0, 0, 0, 1);
  }

  /** out = a · b: rotating by the result rotates by b first, then by a. */
  static multiply<T extends IQuatLike>(out: T, a: IQuatLike, b: IQuatLike): T {
    const { x: ax, y: ay, z: az, w: aw } = a;
    const { x: bx, y: by, z: bz, w: bw } = b;
    out.x = aw * bx + ax * bw + ay * bz - az * by;
    out.y = aw * by - ax * bz + ay * bw + az * bx;
    out.z = aw * bz + ax * by - ay * bx + az * bw;
    out.w = aw * bw - ax * bx - ay * by - az * bz;
    return out;
  }

  /** The inverse; a zero quaternion gives zero. */
  static invert<T extends IQuatLike>(out: T, a: IQuatLike): T {
    const d = a.x * a.x + a.y * a.y + a.z * a.z + a.w * a.w;
    const k = d > 0 ? 1 / d : 0;
    out.x = -a.x * k;
    out.y = -a.y * k;
    out.z = -a.z * k;
    out.w = a.w * k;
    return out;
  }

  static conjugate<T extends IQuatLike>(out: T, a: IQuatLike): T {
    out.x = -a.x;
    out.y = -a.y;
    out.z = -a.z;
    out.w = a.w;
    return out;
  }

  static len(a: IQuatLike): number {
    return Math.hypot(a.x, a.y, a.z, a.w);
  }

  /** A zero quaternion becomes the identity. */
  static normalize<T extends IQuatLike>(out: T, a: IQuatLike): T {
    const l = Quat.len(a);
    if (l === 0) return Quat.identity(out);
    out.x = a.x / l;
    out.y = a.y / l;
    out.z = a.z / l;
    out.w = a.w / l;
    return out;
  }

  static dot(a: IQuatLike, b: IQuatLike): number {
    return a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w;
  }

  /** Rotation by `radians` about the (normalised) `axis`. */
  static fromAxisAngle<T extends IQuatLike>(out: T, axis: IVec3Like, radians: number): T {
    const l = Math.hypot(axis.x, axis.y, axis.z);
    if (l === 0) return Quat.identity(out);
    const s = Math.sin(radians / 2) / l;
    out.x = axis.x * s;
    out.y = axis.y * s;
    out.z = axis.z * s;
    out.w = Math.cos(radians / 2);
    return out;
  }

  /** From Euler angles in degrees, composed Y, X, Z. */
  static fromEuler<T extends IQuatLike>(out: T, x: number, y: number, z: number): T {
    const hx = (x * DEG) / 2;
    const hy = (y * DEG) / 2;
    const hz = (z * DEG) / 2;
    const sx = Math.sin(hx);
    const cx = Math.cos(hx);
    const sy = Math.sin(hy);
    const cy = Math.cos(hy);
    const sz = Math.sin(hz);
    const cz = Math.cos(hz);
    out.x = cy * sx * cz + sy * cx * sz;
    out.y = sy * cx * cz - cy * sx * sz;
    out.z = cy * cx * sz - sy * sx * cz;
    out.w = cy * cx * cz + sy * sx * sz;
    return out;
  }

  /**
   * Euler angles in degrees that `fromEuler` turns back into the same rotation: x in [−90, 90], y and z
   * in (−180, 180]. At x = ±90 the roll folds into y.
   */
  static toEuler<T extends IVec3Like>(out: T, q: IQuatLike): T {
    const { x, y, z, w } = q;
    const m12 = 2 * (y * z - w * x);
    const sinX = Math.max(-1, Math.min(1, -m12));
    let ex: number;
    let ey: number;
    let ez: number;
    if (Math.abs(sinX) < 0.9999999) {
      ex = Math.asin(sinX);
      ey = Math.atan2(2 * (x * z + w * y), 1 - 2 * (x * x + y * y));
      ez = Math.atan2(2 * (x * y + w * z), 1 - 2 * (x * x + z * z));
    } else {
      ex = (Math.PI / 2) * Math.sign(sinX);
      ey = Math.atan2(-2 * (x * z - w * y), 1 - 2 * (y * y + z * z));
      ez = 0;
    }
    out.x = ex / DEG + 0;
    out.y = ey / DEG + 0;
    out.z = ez / DEG + 0;
    return out;
  }

  /** The shortest rotation turning unit vector `from` into unit vector `to`. */
  static rotationTo<T extends IQuatLike>(out: T, from: IVec3Like, to: IVec3Like): T {
    const d = from.x * to.x + from.y * to.y + from.z * to.z;
    if (d < -0.999999) {
      // Opposite vectors: half a turn about any axis perpendicular to `from`.
      let ax = 0;
      let ay = -from.z;
      let az = from.y;
      if (ay * ay + az * az < 1e-12) {
        ax = from.z;
        ay = 0;
        az = -from.x;
      }
      return Quat.fromAxisAngle(out, { x: ax, y: ay, z: az }, Math.PI);
    }
    if (d > 0.999999) return Quat.identity(out);
    out.x = from.y * to.z - from.z * to.y;
    out.y = from.z * to.x - from.x * to.z;
    out.z = from.x * to.y - from.y * to.x;
    out.w = 1 + d;
    return Quat.normalize(out, out);
  }

  /** Component-wise interpolation, not renormalised. */
  static lerp<T extends IQuatLike>(out: T, a: IQuatLike, b: IQuatLike, t: number): T {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
    out.w = a.w + (b.w - a.w) * t;
    return out;
  }

  /** Spherical interpolation along the shorter arc. */
  static slerp<T extends IQuatLike>(out: T, a: IQuatLike, b: IQuatLike, t: number): T {
    let { x: bx, y: by, z: bz, w: bw } = b;
    let cos = a.x * bx + a.y * by + a.z * bz + a.w * bw;
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    let k0: number;
    let k1: number;
    if (1 - cos > 1e-6) {
      const omega = Math.acos(cos);
      const sin = Math.sin(omega);
      k0 = Math.sin((1 - t) * omega) / sin;
      k1 = Math.sin(t * omega) / sin;
    } else {
      k0 = 1 - t;
      k1 = t;
    }
    out.x = k0 * a.x + k1 * bx;
    out.y = k0 * a.y + k1 * by;
    out.z = k0 * a.z + k1 * bz;
    out.w = k0 * a.w + k1 * bw;
    return out;
  }

  /** `rot` turned further by `radians` about `axis` given in world space. */
  static rotateAround<T extends IQuatLike>(out: T, rot: IQuatLike, axis: IVec3Like, radians: number): T {
    const turn = Quat.fromAxisAngle(new Quat(), axis, radians);
    return Quat.multiply(out, turn, rot);
  }

  /** `rot` turned further by `radians` about `axis` given in the rotated (local) frame. */
  static rotateAroundLocal<T extends IQuatLike>(out: T, rot: IQuatLike, axis: IVec3Like, radians: number): T {
    const turn = Quat.fromAxisAngle(new Quat(), axis, radians);
    return Quat.multiply(out, rot, turn);
  }

  static rotateX<T extends IQuatLike>(out: T, a: IQuatLike, radians: number): T {
    return Quat.rotateAroundLocal(out, a, { x: 1, y: 0, z: 0 }, radians);
  }

  static rotateY<T extends IQuatLike>(out: T, a: IQuatLike, radians: number): T {
    return Quat.rotateAroundLocal(out, a, { x: 0, y: 1, z: 0 }, radians);
  }

  static rotateZ<T extends IQuatLike>(out: T, a: IQuatLike, radians: number): T {
    return Quat.rotateAroundLocal(out, a, { x: 0, y: 0, z: 1 }, radians);
  }

  /** From orthonormal basis vectors (the columns of a rotation matrix). */
  static fromAxes<T extends IQuatLike>(out: T, xAxis: IVec3Like, yAxis: IVec3Like, zAxis: IVec3Like): T {
    const m00 = xAxis.x;
    const m10 = xAxis.y;
    const m20 = xAxis.z;
    const m01 = yAxis.x;
    const m11 = yAxis.y;
    const m21 = yAxis.z;
    const m02 = zAxis.x;
    const m12 = zAxis.y;
    const m22 = zAxis.z;
    const trace = m00 + m11 + m22;
    if (trace > 0) {
      const s = 0.5 / Math.sqrt(trace + 1);
      out.w = 0.25 / s;
      out.x = (m21 - m12) * s;
      out.y = (m02 - m20) * s;
      out.z = (m10 - m01) * s;
    } else if (m00 > m11 && m00 > m22) {
      const s = 2 * Math.sqrt(1 + m00 - m11 - m22);
      out.w = (m21 - m12) / s;
      out.x = 0.25 * s;
      out.y = (m01 + m10) / s;
      out.z = (m02 + m20) / s;
    } else if (m11 > m22) {
      const s = 2 * Math.sqrt(1 + m11 - m00 - m22);
      out.w = (m02 - m20) / s;
      out.x = (m01 + m10) / s;
      out.y = 0.25 * s;
      out.z = (m12 + m21) / s;
    } else {
      const s = 2 * Math.sqrt(1 + m22 - m00 - m11);
      out.w = (m10 - m01) / s;
      out.x = (m02 + m20) / s;
      out.y = (m12 + m21) / s;
      out.z = 0.25 * s;
    }
    return Quat.normalize(out, out);
  }

  /**
   * The rotation whose −z axis points along `forward` with its y axis as close to `up` as possible.
   * A forward parallel to up falls back to another up so the result stays finite.
   */
  static fromViewUp<T extends IQuatLike>(
    out: T,
    forward: IVec3Like,
    up: IVec3Like = { x: 0, y: 1, z: 0 },
  ): T {
    const fl = Math.hypot(forward.x, forward.y, forward.z);
    if (fl === 0) return Quat.identity(out);
    // z axis = −forward
    const zx = -forward.x / fl;
    const zy = -forward.y / fl;
    const zz = -forward.z / fl;
    let ux = up.x;
    let uy = up.y;
    let uz = up.z;
    // x = up × z
    let xx = uy * zz - uz * zy;
    let xy = uz * zx - ux * zz;
    let xz = ux * zy - uy * zx;
    let xl = Math.hypot(xx, xy, xz);
    if (xl < 1e-9) {
      // Looking straight along up: any up perpendicular to the view will do.
      if (Math.abs(zz) < 0.9) {
        ux = 0;
        uy = 0;
        uz = 1;
      } else {
        ux = 1;
        uy = 0;
        uz = 0;
      }
      xx = uy * zz - uz * zy;
      xy = uz * zx - ux * zz;
      xz = ux * zy - uy * zx;
      xl = Math.hypot(xx, xy, xz);
    }
    xx /= xl;
    xy /= xl;
    xz /= xl;
    // y = z × x
    const yx = zy * xz - zz * xy;
    const yy = zz * xx - zx * xz;
    const yz = zx * xy - zy * xx;
    return Quat.fromAxes(out, { x: xx, y: xy, z: xz }, { x: yx, y: yy, z: yz }, { x: zx, y: zy, z: zz });
  }

  /** Same rotation within `epsilon` (q and −q are the same rotation). */
  static equals(a: IQuatLike, b: IQuatLike, epsilon = 1e-6): boolean {
    const same =
      Math.abs(a.x - b.x) <= epsilon &&
      Math.abs(a.y - b.y) <= epsilon &&
      Math.abs(a.z - b.z) <= epsilon &&
      Math.abs(a.w - b.w) <= epsilon;
    if (same) return true;
    return (
      Math.abs(a.x + b.x) <= epsilon &&
      Math.abs(a.y + b.y) <= epsilon &&
      Math.abs(a.z + b.z) <= epsilon &&
      Math.abs(a.w + b.w) <= epsilon
    );
  }

  static strictEquals(a: IQuatLike, b: IQuatLike): boolean {
    return a.x === b.x && a.y === b.y && a.z === b.z && a.w === b.w;
  }
}
