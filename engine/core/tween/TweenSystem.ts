import type { Tween, TweenTag } from './Tween';
import { TweenEasing } from './TweenEasing';
import { isDestroyed } from './TweenRunner';

/** Drives every started tween, once per frame, and stops or pauses them by target or tag. */
export class TweenSystem {
  /** The named curves every tween step resolves its easing from. */
  static readonly easings = TweenEasing;

  private static _running = new Set<Tween>();
  private static _paused = new WeakSet<object>();

  static update(dt: number): void {
    if (!(dt >= 0)) {
      console.warn(`[tween] update: dt ${dt} is not a non-negative number; using 0`);
      dt = 0;
    }
    // Tweens started during this pass wait for the next frame.
    for (const t of [...this._running]) {
      if (!this._running.has(t)) continue;
      const target = t.getTarget();
      if (isDestroyed(target)) {
        t.stop();
        continue;
      }
      if (target && this._paused.has(target)) continue;
      t._advance(dt);
    }
  }

  static stopAllByTarget(target: object): void {
    for (const t of [...this._running]) if (t.getTarget() === target) t.stop();
  }

  static stopAllByTag(tag: TweenTag, target?: object): void {
    for (const t of [...this._running]) {
      if (t.getTag() === tag && (target === undefined || t.getTarget() === target)) t.stop();
    }
  }

  static stopAll(): void {
    for (const t of [...this._running]) t.stop();
  }

  static pauseTarget(target: object): void {
    if (typeof target === 'object' && target !== null) this._paused.add(target);
  }

  static resumeTarget(target: object): void {
    if (typeof target === 'object' && target !== null) this._paused.delete(target);
  }

  static isTargetPaused(target: object): boolean {
    return typeof target === 'object' && target !== null && this._paused.has(target);
  }

  /** Started tweens of the target that have not ended. */
  static getRunningCount(target: object): number {
    let count = 0;
    for (const t of this._running) if (t.getTarget() === target) count++;
    return count;
  }

  static _add(t: Tween): void {
    this._running.add(t);
  }

  static _remove(t: Tween): void {
    this._running.delete(t);
  }
}
