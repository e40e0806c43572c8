import { mulberry32 } from './mulberry32';

/** Uniform draws in [0, 1) from an injectable generator. */
export class RandomSource {
  private readonly _fn: () => number;
  private _warned = false;

  constructor(fn: () => number = Math.random) {
    if (typeof fn !== 'function') {
      console.warn(`[random] ${String(fn)} is not a generator; using Math.random`);
      fn = Math.random;
    }
    this._fn = fn;
  }

  /** A reproducible source: the same seed gives the same draws. */
  static seeded(seed: number): RandomSource {
    return new RandomSource(mulberry32(seed));
  }

  next(): number {
    const value = this._fn();
    if (value >= 0 && value < 1) return value;
    if (!this._warned) {
      this._warned = true;
      console.warn(`[random] generator gave ${value}, outside [0, 1); clamped`);
    }
    return value >= 1 ? 1 - Number.EPSILON / 2 : 0;
  }
}
