/*
 * Builds, combines, inverts and applies 4×4 transforms that act on column vectors. Instance
 * methods mostly hand over to statics, which write into a caller-supplied `out` and return it. The
 * heavier statics copy the input fields into a plain 16-number tuple with `get`, compute a fresh
 * tuple, and store it with `put`, so `out` may be the same object as an input. `KEYS` links tuple
 * index to field name wherever the code loops.
 */
import type { IQuatLike, IVec3Like } from './types';

type M16 = [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

/**
 * Field names carry a flat decimal index, not a row and column: `m10` is entry 10, which is column
 * 2, row 2 (10 = 2 · 4 + 2). The order here must match `get`, since `put` stores by this index.
 */
const KEYS = [
  'm00',
  'm01',
  'm02',
  'm03',
  'm04',
  'm05',
  'm06',
  'm07',
  'm08',
  'm09',
  'm10',
  'm11',
  'm12',
  'm13',
  'm14',
  'm15',
] as const;

/**
 * 4×4 matrix in column-major order: `m00..m03` is the first column, `m12, m13, m14` the translation.
 * `toArray` gives the same order WebGL and three.js expect.
 */
export class Mat4 {
  /**
   * Shared by all callers and frozen, so passing it as `out` throws in module code. The type
   * checker doesn't stop that, because a `Readonly` object is still assignable to `Mat4`.
   */
  static readonly IDENTITY: Readonly<Mat4> = Object.freeze(new Mat4());

  m00 = 1;
  m01 = 0;
  m02 = 0;
  m03 = 0;
  m04 = 0;
  m05 = 1;
  m06 = 0;
  m07 = 0;
  m08 = 0;
  m09 = 0;
  m10 = 1;
  m11 = 0;
  m12 = 0;
  m13 = 0;
  m14 = 0;
  m15 = 1;

  /**
   * The field initialisers have already made this an identity, so only supplied values need
   * storing.
   */
  constructor(values?: ArrayLike<number>) {
    if (values) Mat4.fromArray(this, values);
  }

  clone(): Mat4 {
    return Mat4.copy(new Mat4(), this);
  }

  set(values: ArrayLike<number>): this {
    return Mat4.fromArray(this, values);
  }

  identity(): this {
    return Mat4.identity(this);
  }

  equals(other: Mat4, epsilon = 1e-6): boolean {
    return Mat4.equals(this, other, epsilon);
  }

  /**
   * Entries outside `offset`..`offset + 15` stay untouched, so several matrices can share one
   * array: offset 16 fills slots 16 to 31.
   */
  toArray(out: number[] = [], offset = 0): number[] {
    for (let i = 0; i < 16; i++) out[offset + i] = this[KEYS[i]!];
    return out;
  }

  static fromArray<T extends Mat4>(out: T, values: ArrayLike<number>, offset = 0): T {
    // Missing entries become 0, not their identity value: a 12-number input leaves `m15` at 0 as
    // well as the translation.
    for (let i = 0; i < 16; i++) out[KEYS[i]!] = values[offset + i] ?? 0;
    return out;
  }

  static copy<T extends Mat4>(out: T, a: Mat4): T {
    for (const k of KEYS) out[k] = a[k];
    return out;
  }

  static identity<T extends Mat4>(out: T): T {
    return put(out, [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  }

  /** out = a · b (b applies first). */
  static multiply<T extends Mat4>(out: T, a: Mat4, b: Mat4): T {
    const x = get(a);
    const y = get(b);
    const r = new Array<number>(16) as M16;
    for (let col = 0; col < 4; col++) {
      for (let row = 0; row < 4; row++) {
        // Row `row` of a times column `col` of b. With a scaling by 2 and b moving x by 3, r[12] =
        // 2 · 3 = 6; swapped, r[12] = 3, because the move is then applied after the scaling.
        r[col * 4 + row] =
          x[row]! * y[col * 4]! +
          x[4 + row]! * y[col * 4 + 1]! +
          x[8 + row]! * y[col * 4 + 2]! +
          x[12 + row]! * y[col * 4 + 3]!;
      }
    }
    return put(out, r);
  }

  static determinant(a: Mat4): number {
    const b = cofactors(get(a));
    // Each 2×2 minor of the first two columns is multiplied by the minor of the last two columns
    // over the other two rows. For a scaling by (2, 3, 4), only b[0] · b[11] = 6 · 4 is non-zero,
    // giving 24.
    return b[0] * b[11] - b[1] * b[10] + b[2] * b[9] + b[3] * b[8] - b[4] * b[7] + b[5] * b[6];
  }

  /** The inverse; a singular matrix logs a warning and gives the zero matrix. */
  static invert<T extends Mat4>(out: T, a: Mat4): T {
    const [a00, a01, a02, a03, a10, a11, a12, a13, a20, a21, a22, a23, a30, a31, a32, a33] = get(a);
    const [b00, b01, b02, b03, b04, b05, b06, b07, b08, b09, b10, b11] = cofactors(get(a));
    let det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
    // The test is for exact zero because small determinants are legitimate: a uniform scale of
    // 0.001 has determinant 1e-9 and still inverts. Nearly singular input therefore passes and
    // yields very large entries.
    if (det === 0) {
      console.warn('[math] Mat4.invert: the matrix is singular; using the zero matrix');
      for (const k of KEYS) out[k] = 0;
      return out;
    }
    det = 1 / det;
    // The adjugate times 1/det, reusing the minors already found for the determinant. For a
    // scaling by (2, 4, 5), the first entry is 4 · 5 / 40 = 0.5.
    return put(out, [
      (a11 * b11 - a12 * b10 + a13 * b09) * det,
      (a02 * b10 - a01 * b11 - a03 * b09) * det,
      (a31 * b05 - a32 * b04 + a33 * b03) * det,
      (a22 * b04 - a21 * b05 - a23 * b03) * det,
      (a12 * b08 - a10 * b11 - a13 * b07) * det,
      (a00 * b11 - a02 * b08 + a03 * b07) * det,
      (a32 * b02 - a30 * b05 - a33 * b01) * det,
      (a20 * b05 - a22 * b02 + a23 * b01) * det,
      (a10 * b10 - a11 * b08 + a13 * b06) * det,
      (a01 * b08 - a00 * b10 - a03 * b06) * det,
      (a30 * b04 - a31 * b02 + a33 * b00) * det,
      (a21 * b02 - a20 * b04 - a23 * b00) * det,
      (a11 * b07 - a10 * b09 - a12 * b06) * det,
      (a00 * b09 - a01 * b07 + a02 * b06) * det,
      (a31 * b01 - a30 * b03 - a32 * b00) * det,
      (a20 * b03 - a21 * b01 + a22 * b00) * det,
    ]);
  }

  static transpose<T extends Mat4>(out: T, a: Mat4): T {
    const m = get(a);
    const r = new Array<number>(16) as M16;
    for (let c = 0; c < 4; c++) for (let rr = 0; rr < 4; rr++) r[c * 4 + rr] = m[rr * 4 + c]!;
    return put(out, r);
  }

  /** Translation · rotation · scale. */
  static fromRTS<T extends Mat4>(out: T, q: IQuatLike, v: IVec3Like, s: IVec3Like): T {
    // `q` must have unit length; it isn't normalised here, and another length would distort the
    // rotation part.
    const { x, y, z, w } = q;
    const x2 = x + x;
    const y2 = y + y;
    const z2 = z + z;
    const xx = x * x2;
    const xy = x * y2;
    const xz = x * z2;
    const yy = y * y2;
    const yz = y * z2;
    const zz = z * z2;
    const wx = w * x2;
    const wy = w * y2;
    const wz = w * z2;
    // Each rotated axis is a column multiplied by one scale component, so scaling acts along the
    // local axes before the turn. A 90° turn about z has zz = wz = 1, making the first column (0,
    // s.x, 0).
    return put(out, [
      (1 - (yy + zz)) * s.x,
      (xy + wz) * s.x,
      (xz - wy) * s.x,
      0,
      (xy - wz) * s.y,
      (1 - (xx + zz)) * s.y,
      (yz + wx) * s.y,
      0,
      (xz + wy) * s.z,
      (yz - wx) * s.z,
      (1 - (xx + yy)) * s.z,
      0,
      v.x,
      v.y,
      v.z,
      1,
    ]);
  }

  static fromQuat<T extends Mat4>(out: T, q: IQuatLike): T {
    return Mat4.fromRTS(out, q, { x: 0, y: 0, z: 0 }, { x: 1, y: 1, z: 1 });
  }

  static fromTranslation<T extends Mat4>(out: T, v: IVec3Like): T {
    return put(out, [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, v.x, v.y, v.z, 1]);
  }

  static fromScaling<T extends Mat4>(out: T, s: IVec3Like): T {
    return put(out, [s.x, 0, 0, 0, 0, s.y, 0, 0, 0, 0, s.z, 0, 0, 0, 0, 1]);
  }

  static getTranslation<T extends IVec3Like>(out: T, m: Mat4): T {
    out.x = m.m12;
    out.y = m.m13;
    out.z = m.m14;
    return out;
  }

  /** Column lengths (a negative scale shows as positive). */
  static getScaling<T extends IVec3Like>(out: T, m: Mat4): T {
    // These equal the scale given to `fromRTS` up to sign, provided its quaternion had unit
    // length.
    out.x = Math.hypot(m.m00, m.m01, m.m02);
    out.y = Math.hypot(m.m04, m.m05, m.m06);
    out.z = Math.hypot(m.m08, m.m09, m.m10);
    return out;
  }

  /** `p` as a point (w = 1) through `m`, with the perspective divide. */
  static transformPoint<T extends IVec3Like>(out: T, m: Mat4, p: IVec3Like): T {
    const { x, y, z } = p;
    // Affine matrices give w = 1 here, so the divide changes nothing. With `perspective`, w is −z,
    // and a point at z = −10 is shrunk by 0.1. A w of 0 skips the divide instead of producing
    // infinities.
    let w = m.m03 * x + m.m07 * y + m.m11 * z + m.m15;
    w = w !== 0 ? 1 / w : 1;
    out.x = (m.m00 * x + m.m04 * y + m.m08 * z + m.m12) * w;
    out.y = (m.m01 * x + m.m05 * y + m.m09 * z + m.m13) * w;
    out.z = (m.m02 * x + m.m06 * y + m.m10 * z + m.m14) * w;
    return out;
  }

  /** Right-handed perspective projection to clip space z in [−1, 1]; `fovY` in radians. */
  static perspective<T extends Mat4>(out: T, fovY: number, aspect: number, near: number, far: number): T {
    const f = 1 / Math.tan(fovY / 2);
    // `near` and `far` must differ and be finite. With near 1 and far 3, nf is −0.5 and the z
    // entries are −2 and −3: z = −1 maps to −1, and z = −3 to 3 / 3 = 1.
    const nf = 1 / (near - far);
    return put(out, [
      f / aspect,
      0,
      0,
      0,
      0,
      f,
      0,
      0,
      0,
      0,
      (far + near) * nf,
      -1,
      0,
      0,
      2 * far * near * nf,
      0,
    ]);
  }

  /** Orthographic projection to clip space z in [−1, 1]. */
  static ortho<T extends Mat4>(
    out: T,
    left: number,
    right: number,
    bottom: number,
    top: number,
    near: number,
    far: number,
  ): T {
    // Opposite bounds must differ, or these divide by zero. For left 0 and right 800, x is scaled
    // by 0.0025 and shifted by −1, so 0 lands on −1 and 800 on 1.
    const lr = 1 / (left - right);
    const bt = 1 / (bottom - top);
    const nf = 1 / (near - far);
    return put(out, [
      -2 * lr,
      0,
      0,
      0,
      0,
      -2 * bt,
      0,
      0,
      0,
      0,
      2 * nf,
      0,
      (left + right) * lr,
      (top + bottom) * bt,
      (far + near) * nf,
      1,
    ]);
  }

  static equals(a: Mat4, b: Mat4, epsilon = 1e-6): boolean {
    for (const k of KEYS) if (Math.abs(a[k] - b[k]) > epsilon) return false;
    return true;
  }
}

function get(m: Mat4): M16 {
  return [
    m.m00,
    m.m01,
    m.m02,
    m.m03,
    m.m04,
    m.m05,
    m.m06,
    m.m07,
    m.m08,
    m.m09,
    m.m10,
    m.m11,
    m.m12,
    m.m13,
    m.m14,
    m.m15,
  ];
}

function put<T extends Mat4>(out: T, r: M16): T {
  for (let i = 0; i < 16; i++) out[KEYS[i]!] = r[i]!;
  return out;
}

/**
 * The first six values are minors of columns 0 and 1, the last six of columns 2 and 3, both in
 * row-pair order 01, 02, 03, 12, 13, 23. `determinant` and `invert` rely on these positions. Local
 * names are column then row, so `a10` is entry 4, not the field `m10`.
 */
function cofactors(
  a: M16,
): [number, number, number, number, number, number, number, number, number, number, number, number] {
  const [a00, a01, a02, a03, a10, a11, a12, a13, a20, a21, a22, a23, a30, a31, a32, a33] = a;
  return [
    a00 * a11 - a01 * a10,
    a00 * a12 - a02 * a10,
    a00 * a13 - a03 * a10,
    a01 * a12 - a02 * a11,
    a01 * a13 - a03 * a11,
    a02 * a13 - a03 * a12,
    a20 * a31 - a21 * a30,
    a20 * a32 - a22 * a30,
    a20 * a33 - a23 * a30,
    a21 * a32 - a22 * a31,
    a21 * a33 - a23 * a31,
    a22 * a33 - a23 * a32,
  ];
}
