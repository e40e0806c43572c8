/** Small object helpers of the engine. */
export const objectUtils = {
  /** Copies the own enumerable properties of every source onto target, later sources winning. */
  mixin<T extends object>(target: T, ...sources: object[]): T {
    for (const source of sources) {
      if (source) Object.assign(target, source);
    }
    return target;
  },
};
