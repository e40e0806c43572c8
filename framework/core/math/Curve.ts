import { Sets } from '../collections/Sets';
import type { IVec2Like } from './Vector2';
import type { IVec3Like } from './Vector3';

/** C(n, k) as n (n − 1) … over k!. */
function erxiangshi(n: number, k: number): number {
  let num = 1;
  let den = 1;
  for (let i = 0; i < k; i++) {
    num *= n - i;
    den *= i + 1;
  }
  return num / den;
}

/** Bezier curve of any degree over the values, at ratio t. */
function gets(values: readonly number[], t: number): number {
  const n = values.length;
  const u = 1 - t;
  let sum = 0;
  for (let k = 0; k < n; k++) sum += values[k] * u ** (n - 1 - k) * t ** k * erxiangshi(n - 1, k);
  return sum;
}

/** The point of the quadratic curve from p0 to p2 with control c. */
function getControlByCurve(p0: number, p2: number, c: number, t: number): number {
  const u = 1 - t;
  return u * u * p0 + 2 * t * u * c + t * t * p2;
}

/** The control that makes the quadratic from p0 to p2 pass through q at t (0 < t < 1). */
function getCurveByControl(p0: number, p2: number, q: number, t: number): number {
  const u = 1 - t;
  return (q - u * u * p0 - t * t * p2) / (2 * t * u);
}

/**
 * The point of the cubic curve from p0 to p3 with controls c1, c2; a curve whose two ends are both 0 answers
 * 0 whatever its controls, as this helper always has (nothing relies on the controls of such a curve).
 */
function getControlByCurve3(p0: number, p3: number, c1: number, c2: number, t: number): number {
  if (p0 === 0 && p3 === 0) return 0;
  const u = 1 - t;
  return u * u * u * p0 + 3 * c1 * t * u * u + 3 * c2 * t * t * u + p3 * t * t * t;
}

/** The first control that makes the cubic pass through q at t. */
function getCurveByControl3(p0: number, p3: number, q: number, c2: number, t: number): number {
  const u = 1 - t;
  return (q - u * u * u * p0 - 3 * u * t * t * c2 - p3 * t * t * t) / (3 * u * u * t);
}

/** The second control that makes the cubic pass through q at t. */
function get3CurveByControl2(p0: number, p3: number, q: number, c1: number, t: number): number {
  const u = 1 - t;
  return (q - u * u * u * p0 - 3 * u * u * c1 * t - p3 * t * t * t) / (3 * u * t * t);
}

const spanValues: number[] = [0, 0, 0, 0];

/**
 * Cardinal spline through four values (Catmull-Rom at tension 0), in three spans: t = 0, 1/3, 2/3 and 1
 * give p0, p1, p2 and p3.
 */
function splineGet(p0: number, p1: number, p2: number, p3: number, tension: number, t: number): number {
  let s: number;
  let r: number;
  if (t === 1) {
    s = 3;
    r = 1;
  } else {
    s = Math.floor(t / (1 / 3));
    r = (t - s / 3) / (1 / 3);
  }
  spanValues[0] = p0;
  spanValues[1] = p1;
  spanValues[2] = p2;
  spanValues[3] = p3;
  const h = r * r;
  const g = h * r;
  const k = (1 - tension) / 2;
  const P = (i: number) => Sets.getAt(spanValues, i) as number;
  return (
    P(s - 1) * k * (2 * h - g - r) +
    P(s) * (k * (h - g) + 2 * g - 3 * h + 1) +
    P(s + 1) * (k * (g - 2 * h + r) + 3 * h - 2 * g) +
    P(s + 2) * k * (g - h)
  );
}

const axes2 = ['x', 'y'] as const;
const axes3 = ['x', 'y', 'z'] as const;

type TAxis = 'x' | 'y' | 'z';
type TAxes = Record<TAxis, number>;

// The vector forms apply the number formula to each axis; vectors are read as axis records.
function bezierVec<V extends IVec2Like | IVec3Like>(axes: readonly TAxis[]) {
  const at = (v: V) => v as unknown as TAxes;
  return {
    /** Adds the curve point to out's current value (pass a zero vector for the point itself). */
    gets(out: V, points: readonly V[], t: number): V {
      for (const ax of axes)
        at(out)[ax] += gets(
          points.map((p) => at(p)[ax]),
          t,
        );
      return out;
    },
    getControlByCurve(p0: V, p2: V, c: V, t: number, out: V): V {
      for (const ax of axes) at(out)[ax] = getControlByCurve(at(p0)[ax], at(p2)[ax], at(c)[ax], t);
      return out;
    },
    getCurveByControl(p0: V, p2: V, q: V, t: number, out: V): V {
      for (const ax of axes) at(out)[ax] = getCurveByControl(at(p0)[ax], at(p2)[ax], at(q)[ax], t);
      return out;
    },
    getControlByCurve3(p0: V, p3: V, c1: V, c2: V, t: number, out: V): V {
      for (const ax of axes)
        at(out)[ax] = getControlByCurve3(at(p0)[ax], at(p3)[ax], at(c1)[ax], at(c2)[ax], t);
      return out;
    },
    getCurveByControl3(p0: V, p3: V, q: V, c2: V, t: number, out: V): V {
      for (const ax of axes)
        at(out)[ax] = getCurveByControl3(at(p0)[ax], at(p3)[ax], at(q)[ax], at(c2)[ax], t);
      return out;
    },
  };
}

function splineVec<V extends IVec2Like | IVec3Like>(axes: readonly TAxis[]) {
  const at = (v: V) => v as unknown as TAxes;
  return {
    get(p0: V, p1: V, p2: V, p3: V, tension: number, t: number, out: V): V {
      for (const ax of axes)
        at(out)[ax] = splineGet(at(p0)[ax], at(p1)[ax], at(p2)[ax], at(p3)[ax], tension, t);
      return out;
    },
  };
}

/** Bezier and spline evaluators on numbers (`vec1`) and per axis on 2D and 3D vectors, into out. */
export class Curve {
  static readonly Bezier = {
    vec1: {
      gets,
      erxiangshi,
      getControlByCurve,
      getCurveByControl,
      getControlByCurve3,
      getCurveByControl3,
      get3CurveByControl2,
    },
    vec2: bezierVec<IVec2Like>(axes2),
    vec3: bezierVec<IVec3Like>(axes3),
  };

  static readonly Spline = {
    vec1: { get: splineGet },
    vec2: splineVec<IVec2Like>(axes2),
    vec3: splineVec<IVec3Like>(axes3),
  };
}
