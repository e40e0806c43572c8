/** Mean progress over named parts of a load; every part weighs the same. */
export class ProgressDir {
  ratio = 0;
  progressLength = 0;
  onProgress: ((ratio: number) => void) | null;
  protected _ratios = new Map<string, number>();

  constructor(onProgress?: (ratio: number) => void) {
    this.onProgress = onProgress ?? null;
    this.onProgress?.(0);
  }

  /** A reporter for the part; it is called once with 0 at once, so a new part lowers the mean. */
  progress(key: string): (value: number, total?: number) => void {
    if (!this._ratios.has(key)) {
      this._ratios.set(key, 0);
      this.progressLength++;
    }
    const reporter = (value: number, total?: number): void => {
      let part = total === undefined || total === null ? value : value / total;
      // Loaders report (0, 0) before they know their size; that part simply has not started.
      if (!Number.isFinite(part)) part = 0;
      this._ratios.set(key, part);
      let sum = 0;
      for (const r of this._ratios.values()) sum += r;
      this.ratio = sum / this.progressLength;
      this.onProgress?.(this.ratio);
    };
    reporter(0);
    return reporter;
  }

  getCurRatio(): number {
    return this.ratio;
  }
}
