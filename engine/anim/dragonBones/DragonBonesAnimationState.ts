import type { SkeletonAnimationInfo } from '../../assets/SkeletonData';

/**
 * One play of an armature animation: `playTimes` passes (0 = endless), its own time scale, and an
 * optional fade-out (started by `fadeOut`, or by itself `autoFadeOutTime` seconds long once it completes).
 */
export class DragonBonesAnimationState {
  readonly animation: SkeletonAnimationInfo;
  readonly playTimes: number;
  timeScale = 1;
  /** Seconds to fade out by itself at its end (−1: stays on its last frame). */
  autoFadeOutTime = -1;
  /** Blend weight, 1 unless fading. */
  weight = 1;
  /** Passes completed. */
  currentPlayTimes = 0;
  private _elapsed = 0;
  private _completed = false;
  private _stopped = false;
  private _fade: { duration: number; elapsed: number } | null = null;
  private _fadeComplete = false;

  constructor(animation: SkeletonAnimationInfo, playTimes: number) {
    this.animation = animation;
    this.playTimes = playTimes > 0 ? Math.floor(playTimes) : 0;
  }

  get name(): string {
    return this.animation.name;
  }

  /** Seconds of one pass. */
  get totalTime(): number {
    const d = Number(this.animation.duration);
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  /** Position within the current pass; held at the end once completed. */
  get currentTime(): number {
    const d = this.totalTime;
    if (d === 0) return 0;
    if (this._completed) return d;
    return this._elapsed % d;
  }

  set currentTime(t: number) {
    if (!Number.isFinite(t)) return;
    const d = this.totalTime;
    this._elapsed = this.currentPlayTimes * d + Math.min(Math.max(0, t), d);
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  get isPlaying(): boolean {
    return !this._completed && !this._stopped && !this._fadeComplete;
  }

  get isFadeOut(): boolean {
    return this._fade !== null;
  }

  get isFadeComplete(): boolean {
    return this._fadeComplete;
  }

  /** Fades out over `seconds` from now, then stops (a completion still counts if it comes first). */
  fadeOut(seconds: number): void {
    if (this._fadeComplete) return;
    if (!(seconds > 0)) {
      this.weight = 0;
      this._fadeComplete = true;
      this._fade = null;
      return;
    }
    this._fade = { duration: seconds, elapsed: 0 };
  }

  stop(): void {
    this._stopped = true;
  }

  play(): void {
    this._stopped = false;
  }

  /** @internal advances by `dt`; answers the passes that ended and whether the whole play completed. */
  _step(dt: number): { loops: number; completed: boolean; fadedOut: boolean } {
    const out = { loops: 0, completed: false, fadedOut: false };
    if (this._fadeComplete) return out;
    if (this._fade) {
      this._fade.elapsed += dt;
      this.weight = Math.max(0, 1 - this._fade.elapsed / this._fade.duration);
      if (this._fade.elapsed >= this._fade.duration) {
        this._fade = null;
        this._fadeComplete = true;
        out.fadedOut = true;
      }
    }
    if (this._completed || this._stopped) return out;
    const d = this.totalTime;
    const scaled = dt * this.timeScale;
    if (!(scaled > 0) && d > 0) return out;
    this._elapsed += Math.max(0, scaled);
    // Summed frame deltas drift, so a pass end is met within a little slack.
    const passes = d > 0 ? Math.floor(this._elapsed / d + 1e-9) : 1;
    const limit =
      this.playTimes > 0 ? Math.min(passes, this.playTimes) : Math.min(passes, this.currentPlayTimes + 100);
    out.loops = Math.max(0, limit - this.currentPlayTimes);
    this.currentPlayTimes = Math.max(this.currentPlayTimes, limit);
    if (this.playTimes > 0 && this.currentPlayTimes >= this.playTimes) {
      this._completed = true;
      out.completed = true;
      if (this.autoFadeOutTime >= 0 && !this._fade) this.fadeOut(this.autoFadeOutTime);
    }
    if (d === 0 && this.playTimes === 0) this.currentPlayTimes = Math.max(this.currentPlayTimes, 1);
    return out;
  }
}
