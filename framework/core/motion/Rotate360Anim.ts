import { EventDispatcher } from '../events/EventDispatcher';
import { Maths } from '../math/Maths';

/**
 * Turns an angle to a target the short way round, a fixed share of the remaining turn per call. The
 * angle it sets is the start plus the turn so far, not brought back into [0, 360).
 */
export class Rotate360Anim extends EventDispatcher {
  static EventType = { START: 'START', COMPLETE: 'COMPLETE' } as const;

  startAngle = 0;
  totalAngle = 0;
  curAngle = 0;
  isAnim = false;
  lerpRatio = -1;
  private _setAngle: (angle: number) => void;
  private _getAngle: () => number;

  constructor(setAngle: (angle: number) => void, getAngle: () => number) {
    super();
    this._setAngle = setAngle;
    this._getAngle = getAngle;
  }

  lerpRun(to: number, ratio: number, from?: number): void {
    if (from !== undefined) this._setAngle(from);
    const start = from ?? this._getAngle();
    if (to === start) return;
    if (!(ratio > 0)) {
      console.warn(`[Rotate360Anim] lerpRun: ratio ${ratio} would never arrive; using 1`);
      ratio = 1;
    }
    this.lerpRatio = ratio;
    this.curAngle = 0;
    this.isAnim = true;
    this.startAngle = Maths.normalizeAngle(start);
    const n = this.startAngle - Maths.normalizeAngle(to);
    const abs = Math.abs(n);
    this.totalAngle = abs <= 180 ? -n : n < 0 ? -(360 - abs) : 360 - abs;
    this.emit(Rotate360Anim.EventType.START);
  }

  stop(angle?: number): void {
    this.isAnim = false;
    if (angle !== undefined) this._setAngle(angle);
  }

  onUpdate(): void {
    if (!this.isAnim) return;
    this.curAngle = Maths.lerp(this.curAngle, this.totalAngle, this.lerpRatio);
    if (Math.abs(this.totalAngle - this.curAngle) <= 0.01) this.curAngle = this.totalAngle;
    this._setAngle(this.startAngle + this.curAngle);
    if (this.curAngle === this.totalAngle) {
      this.isAnim = false;
      this.emit(Rotate360Anim.EventType.COMPLETE);
    }
  }
}
