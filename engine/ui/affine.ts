import type { Mat4 } from '../core/math/Mat4';
import type { IRectLike, IVec2Like } from '../core/math/types';

/**
 * The 2D part of a world matrix, as Canvas 2D's `setTransform(a, b, c, d, e, f)` takes it:
 * x' = a·x + c·y + e, y' = b·x + d·y + f (UI world space, y up).
 */
export interface Affine2D {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** s after t: the map that applies t, then s. */
export function multiplyAffine(s: Affine2D, t: Affine2D): Affine2D {
  return {
    a: s.a * t.a + s.c * t.b,
    b: s.b * t.a + s.d * t.b,
    c: s.a * t.c + s.c * t.d,
    d: s.b * t.c + s.d * t.d,
    e: s.a * t.e + s.c * t.f + s.e,
    f: s.b * t.e + s.d * t.f + s.f,
  };
}

export function affineFromMat4(m: Readonly<Mat4>): Affine2D {
  return { a: m.m00, b: m.m01, c: m.m04, d: m.m05, e: m.m12, f: m.m13 };
}

export function applyAffine<T extends IVec2Like>(out: T, t: Affine2D, x: number, y: number): T {
  out.x = t.a * x + t.c * y + t.e;
  out.y = t.b * x + t.d * y + t.f;
  return out;
}

/**
 * A world point back into the affine's local space; false when the transform is degenerate (a zero scale,
 * or a node turned edge-on), which no point can hit.
 */
export function invertAffinePoint(out: IVec2Like, t: Affine2D, x: number, y: number): boolean {
  const det = t.a * t.d - t.b * t.c;
  if (det === 0 || !Number.isFinite(det)) return false;
  const dx = x - t.e;
  const dy = y - t.f;
  out.x = (t.d * dx - t.c * dy) / det;
  out.y = (t.a * dy - t.b * dx) / det;
  return true;
}

const tmp = { x: 0, y: 0 };

/** The axis-aligned box around a rectangle's four corners through `t`. */
export function boundsOf<T extends IRectLike>(out: T, rect: IRectLike, t: Affine2D): T {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const x of [rect.x, rect.x + rect.width]) {
    for (const y of [rect.y, rect.y + rect.height]) {
      applyAffine(tmp, t, x, y);
      minX = Math.min(minX, tmp.x);
      minY = Math.min(minY, tmp.y);
      maxX = Math.max(maxX, tmp.x);
      maxY = Math.max(maxY, tmp.y);
    }
  }
  out.x = minX;
  out.y = minY;
  out.width = maxX - minX;
  out.height = maxY - minY;
  return out;
}
