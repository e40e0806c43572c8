import type { IVec3Like } from '../../core/math/Vector3';

const EPS = 1e-6;

/** Spherical coordinates about +y: `phi` from the pole, `theta` from +z towards +x, both in radians. */
export class SphericalCoord {
  constructor(
    public radius = 1,
    public phi = 0,
    public theta = 0,
  ) {}

  set(radius: number, phi: number, theta: number): this {
    this.radius = radius;
    this.phi = phi;
    this.theta = theta;
    return this;
  }

  copy(other: SphericalCoord): this {
    return this.set(other.radius, other.phi, other.theta);
  }

  clone(): SphericalCoord {
    return new SphericalCoord(this.radius, this.phi, this.theta);
  }

  /** Keeps phi off the poles, where the azimuth is undefined and the view would flip. */
  makeSafe(): this {
    this.phi = Math.max(EPS, Math.min(Math.PI - EPS, this.phi));
    return this;
  }

  setFromVector3(v: IVec3Like): this {
    return this.setFromCartesianCoords(v.x, v.y, v.z);
  }

  setFromCartesianCoords(x: number, y: number, z: number): this {
    this.radius = Math.sqrt(x * x + y * y + z * z);
    if (this.radius === 0) {
      this.theta = 0;
      this.phi = 0;
    } else {
      this.theta = Math.atan2(x, z);
      this.phi = Math.acos(Math.max(-1, Math.min(1, y / this.radius)));
    }
    return this;
  }

  toVec3<T extends IVec3Like>(out: T): T {
    const s = Math.sin(this.phi) * this.radius;
    out.x = s * Math.sin(this.theta);
    out.y = Math.cos(this.phi) * this.radius;
    out.z = s * Math.cos(this.theta);
    return out;
  }
}
