/** One running step (or nested tween): advanced by `dt`, it answers the time left over when it ended. */
export interface StepRun {
  /** The unused part of `dt` (≥ 0) once the run has ended, or -1 while it goes on. */
  advance(dt: number): number;
}

/** Shared by every run nested in one started tween, so a stop reaches all of them at once. */
export interface TweenControl {
  stopped: boolean;
}

export interface Beginnable {
  begin(target: object | null, control: TweenControl): StepRun;
}

// Summing frame deltas drifts (60 × 1/60 is not exactly 1), so step ends allow this much slack.
export const TIME_EPSILON = 1e-9;

export function isDestroyed(target: unknown): boolean {
  return typeof target === 'object' && target !== null && (target as { isValid?: unknown }).isValid === false;
}

/**
 * Plays a list of items (a tween's steps, or the tweens of a sequence) one after another, `times`
 * times over. Each item begins only when it is reached, so it reads its values at that moment.
 */
export class TweenRunner implements StepRun {
  private _index = 0;
  private _plays = 0;
  private _current: StepRun | null = null;

  constructor(
    private readonly _items: readonly Beginnable[],
    private readonly _times: number,
    private readonly _target: object | null,
    private readonly _control: TweenControl,
  ) {}

  advance(dt: number): number {
    if (!(this._times > 0)) return dt;
    let left = dt;
    let leftAtPlayStart = left;
    while (!this._control.stopped) {
      if (isDestroyed(this._target)) {
        this._control.stopped = true;
        break;
      }
      if (this._index >= this._items.length) {
        this._plays++;
        if (this._plays >= this._times) return left;
        this._index = 0;
        // An endless play that took no time would spin for ever: go on next frame instead.
        if (left === leftAtPlayStart && !Number.isFinite(this._times)) return -1;
        leftAtPlayStart = left;
        continue;
      }
      if (!this._current) this._current = this._items[this._index].begin(this._target, this._control);
      const rest = this._current.advance(left);
      if (rest < 0 || this._control.stopped) return -1;
      left = rest;
      this._current = null;
      this._index++;
    }
    return -1;
  }
}
