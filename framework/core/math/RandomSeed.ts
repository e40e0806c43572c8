import { PoolOnce } from '../collections/PoolOnce';

/**
 * Reproducible random source: x := (9301 x + 49297) mod 233280, value x / 233280. Level layouts depend on
 * this exact sequence, so its constants and arithmetic must never change.
 */
export class RandomSeed {
  static readonly pool: PoolOnce<RandomSeed> = new PoolOnce<RandomSeed>(
    100000,
    () => new RandomSeed(),
    (seed) => seed.clear(),
  );

  _data = -1;
  id = -1;

  init(seed: number): this {
    if (typeof seed !== 'number' || !Number.isFinite(seed)) {
      console.warn(`[RandomSeed] init: seed ${String(seed)} is not a finite number; using 0`);
      seed = 0;
    }
    this._data = seed;
    this.id = seed;
    return this;
  }

  /** Starts the sequence again from the last seed. */
  clear(): this {
    this._data = this.id;
    return this;
  }

  /** Advances once; a value in [0, 1), one of k / 233280. */
  run(): number {
    // All seeds in use stay far below 2^53 / 9301, so the double arithmetic is exact.
    this._data = (9301 * this._data + 49297) % 233280;
    return this._data / 233280;
  }
}
