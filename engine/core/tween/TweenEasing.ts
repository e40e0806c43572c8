/**
 * Maps a linear progress ratio to an eased one through a frozen table of curves, and turns what a
 * caller passes as easing into one of them. The In and Out curves are plain functions, which the
 * table lists directly and `outIn` joins into the OutIn variants; the InOut variants have their
 * own formulas. `resolveEasing` does not throw for an unknown name but falls back to linear,
 * keeping a module-wide record of the names already reported.
 */
export type EasingFunction = (t: number) => number;

const { PI, sin, cos, sqrt, pow } = Math;

/**
 * Used as the pair (BACK + 1) and BACK, whose difference of 1 makes `backIn` end on 1.
 */
const BACK = 1.70158;
const BACK_IN_OUT = 2.5949095;
const ELASTIC_PERIOD = 0.4;
/**
 * A quarter of the period, so the wave is -1 at 0 and `elasticOut` starts from 0 without a jump.
 * Changing one of the two constants alone breaks that.
 */
const ELASTIC_PHASE = 0.1;

/**
 * Four parabolas with one coefficient, 7.5625 = 2.75², each shifted so that neighbours meet at
 * height 1. For t = 0.5 the second applies: (1.375 - 1.5)² + 0.75 = 0.765625.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

/**
 * The Out curve turned by half a turn: at 0.5 it gives 1 - 0.765625 = 0.234375.
 */
const bounceIn = (t: number): number => 1 - bounceOut(1 - t);

function elasticWave(v: number): number {
  return sin(((v - ELASTIC_PHASE) * 2 * PI) / ELASTIC_PERIOD);
}

/** The Out curve on the first half and the In curve on the second, of one family. */
function outIn(out: EasingFunction, inn: EasingFunction): EasingFunction {
  // Each half is played at double speed and half height. With the quad pair, 0.25 gives
  // quadOut(0.5) / 2 = 0.375 and 0.75 gives quadIn(0.5) / 2 + 0.5 = 0.625.
  return (t) => (t < 0.5 ? out(2 * t) / 2 : inn(2 * t - 1) / 2 + 0.5);
}

const quadIn: EasingFunction = (t) => t * t;
const quadOut: EasingFunction = (t) => t * (2 - t);
const cubicIn: EasingFunction = (t) => t * t * t;
const cubicOut: EasingFunction = (t) => (t - 1) ** 3 + 1;
const quartIn: EasingFunction = (t) => t ** 4;
const quartOut: EasingFunction = (t) => 1 - (t - 1) ** 4;
const quintIn: EasingFunction = (t) => t ** 5;
const quintOut: EasingFunction = (t) => (t - 1) ** 5 + 1;
const sineIn: EasingFunction = (t) => 1 - cos((t * PI) / 2);
const sineOut: EasingFunction = (t) => sin((t * PI) / 2);
/**
 * The power alone would give 1/1024 at 0, so the start is pinned; `expoOut` pins its end for the
 * same reason.
 */
const expoIn: EasingFunction = (t) => (t === 0 ? 0 : pow(1024, t - 1));
const expoOut: EasingFunction = (t) => (t === 1 ? 1 : 1 - pow(2, -10 * t));
/**
 * Needs t from -1 to 1, since the square root is NaN beyond that.
 */
const circIn: EasingFunction = (t) => 1 - sqrt(1 - t * t);
const circOut: EasingFunction = (t) => sqrt(1 - (t - 1) * (t - 1));
/**
 * Dips below 0 before rising: at 0.5 it is -0.0876975. `backOut` mirrors this by passing 1 on the
 * way.
 */
const backIn: EasingFunction = (t) => t * t * ((BACK + 1) * t - BACK);
const backOut: EasingFunction = (t) => (t - 1) * (t - 1) * ((BACK + 1) * (t - 1) + BACK) + 1;

/**
 * The named easing curves, ratio in, eased ratio out. The ratio is not clamped: curves that pin their
 * ends (expo, elastic, smooth, fade) test for them, the others extrapolate.
 */
export const TweenEasing: Readonly<Record<string, EasingFunction>> = Object.freeze({
  none: (t: number) => t,
  // Stays 0 even at ratio 1, so a step using it leaves its properties at their start values.
  constant: () => 0,
  linear: (t: number) => t,
  quadIn,
  quadOut,
  // Doubling t lets each half use its own parabola: 0.75 becomes 1.5 and gives -0.5 × (0.5 × -1.5
  // - 1) = 0.875.
  quadInOut: (t: number) => {
    t *= 2;
    return t < 1 ? 0.5 * t * t : -0.5 * ((t - 1) * (t - 3) - 1);
  },
  cubicIn,
  cubicOut,
  cubicInOut: (t: number) => {
    t *= 2;
    return t < 1 ? 0.5 * t * t * t : 0.5 * ((t - 2) ** 3 + 2);
  },
  quartIn,
  quartOut,
  quartInOut: (t: number) => {
    t *= 2;
    return t < 1 ? 0.5 * t ** 4 : -0.5 * ((t - 2) ** 4 - 2);
  },
  quintIn,
  quintOut,
  quintInOut: (t: number) => {
    t *= 2;
    return t < 1 ? 0.5 * t ** 5 : 0.5 * ((t - 2) ** 5 + 2);
  },
  sineIn,
  sineOut,
  sineInOut: (t: number) => 0.5 * (1 - cos(PI * t)),
  expoIn,
  expoOut,
  expoInOut: (t: number) => {
    if (t === 0) return 0;
    if (t === 1) return 1;
    t *= 2;
    return t < 1 ? 0.5 * pow(1024, t - 1) : 0.5 * (2 - pow(2, -10 * (t - 1)));
  },
  circIn,
  circOut,
  circInOut: (t: number) => {
    t *= 2;
    return t < 1 ? -0.5 * (sqrt(1 - t * t) - 1) : 0.5 * (sqrt(1 - (t - 2) * (t - 2)) + 1);
  },
  elasticIn: (t: number) => {
    if (t === 0) return 0;
    if (t === 1) return 1;
    return -pow(2, 10 * (t - 1)) * elasticWave(t - 1);
  },
  elasticOut: (t: number) => {
    if (t === 0) return 0;
    if (t === 1) return 1;
    return pow(2, -10 * t) * elasticWave(t) + 1;
  },
  elasticInOut: (t: number) => {
    if (t === 0) return 0;
    if (t === 1) return 1;
    // Runs from -1 to 1, so the wave grows up to the middle and dies away after it.
    const v = 2 * t - 1;
    return v < 0 ? -0.5 * pow(2, 10 * v) * elasticWave(v) : 0.5 * pow(2, -10 * v) * elasticWave(v) + 1;
  },
  backIn,
  backOut,
  backInOut: (t: number) => {
    const k = BACK_IN_OUT;
    t *= 2;
    if (t < 1) return 0.5 * t * t * ((k + 1) * t - k);
    t -= 2;
    return 0.5 * (t * t * ((k + 1) * t + k) + 2);
  },
  bounceIn,
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? 0.5 * bounceIn(2 * t) : 0.5 * bounceOut(2 * t - 1) + 0.5),
  smooth: (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t)),
  fade: (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * t * (t * (6 * t - 15) + 10)),
  quadOutIn: outIn(quadOut, quadIn),
  cubicOutIn: outIn(cubicOut, cubicIn),
  quartOutIn: outIn(quartOut, quartIn),
  quintOutIn: outIn(quintOut, quintIn),
  sineOutIn: outIn(sineOut, sineIn),
  expoOutIn: outIn(expoOut, expoIn),
  circOutIn: outIn(circOut, circIn),
  backOutIn: outIn(backOut, backIn),
  bounceOutIn: outIn(bounceOut, bounceIn),
});

const warned = new Set<string>();

/** The curve for a name or function; an unknown name is linear, with one warning per name. */
export function resolveEasing(easing: string | EasingFunction | undefined): EasingFunction {
  if (easing === undefined) return TweenEasing.linear;
  if (typeof easing === 'function') return easing;
  // The own-property check keeps inherited names such as `toString` from being taken for curves.
  const curve = Object.hasOwn(TweenEasing, easing) ? TweenEasing[easing] : undefined;
  if (curve) return curve;
  if (!warned.has(String(easing))) {
    warned.add(String(easing));
    console.warn(`[tween] easing "${String(easing)}" is not a known curve; using linear`);
  }
  return TweenEasing.linear;
}
