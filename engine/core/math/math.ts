let randomSource: () => number = Math.random;

const DEG = Math.PI / 180;

/** Scalar helpers. Angles at the public interfaces are degrees; the conversions are here. */
export const math = {
  EPSILON: 1e-6,

  toRadian(degrees: number): number {
    return degrees * DEG;
  },

  toDegree(radians: number): number {
    return radians / DEG;
  },

  clamp(value: number, min: number, max: number): number {
    if (min > max) [min, max] = [max, min];
    return Math.min(Math.max(value, min), max);
  },

  clamp01(value: number): number {
    return Math.min(Math.max(value, 0), 1);
  },

  lerp(from: number, to: number, ratio: number): number {
    return from + (to - from) * ratio;
  },

  /** True when the two numbers differ by at most `epsilon` scaled by their magnitude (at least 1). */
  approx(a: number, b: number, epsilon = 1e-6): boolean {
    return Math.abs(a - b) <= epsilon * Math.max(1, Math.abs(a), Math.abs(b));
  },

  /** Uniform in [0, 1) from the injected source (Math.random unless one was set). */
  random(): number {
    return randomSource();
  },

  /** Uniform in [min, max). */
  randomRange(min: number, max: number): number {
    return min + randomSource() * (max - min);
  },

  /** Integer in [min, max). */
  randomRangeInt(min: number, max: number): number {
    return Math.floor(min + randomSource() * (max - min));
  },

  /** Replaces the source behind `random`; headless runs inject a seeded one so they repeat. */
  setRandomSource(source: () => number): void {
    if (typeof source !== 'function') {
      console.warn(`[math] setRandomSource: ${typeof source} is not a function; keeping the current source`);
      return;
    }
    randomSource = source;
  },

  /** `t` wrapped into [0, length). */
  repeat(t: number, length: number): number {
    return t - Math.floor(t / length) * length;
  },

  /** `t` bounced between 0 and `length`. */
  pingPong(t: number, length: number): number {
    const r = math.repeat(t, length * 2);
    return length - Math.abs(r - length);
  },
};
