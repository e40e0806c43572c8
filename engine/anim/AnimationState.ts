import type { AnimationClip, ClipEvent } from '../assets/AnimationClip';
import { isLoopingMode, toWrapMode, WrapMode } from './WrapMode';

/** What one `step` of a state went through, for its player to report. */
export interface StateStepResult {
  /** Passes whose last frame was reached during the step. */
  lastFrames: number;
  /** True when the state reached the end of its last pass during the step. */
  finished: boolean;
  /** Clip events crossed during the step, in time order. */
  events: ClipEvent[];
}

// A clip with a tiny duration must not spin a frame into millions of passes.
const MAX_PASSES_PER_STEP = 1000;
// Summed frame deltas drift (ten steps of 0.1 fall just short of 1), so ends are met within this slack.
const EPSILON = 1e-9;

/**
 * The timeline of one clip inside an `Animation`: wrap mode, repeat count, speed, pause. `time` is the
 * position on the clip (0..duration), moving backwards in reverse passes; the state finishes after
 * `repeatCount` passes (endless for the looping modes unless told otherwise).
 */
export class AnimationState {
  readonly name: string;
  readonly clip: AnimationClip;
  speed: number;
  /** Blend weight during cross-fades, 0..1. */
  weight = 1;
  private _wrapMode: WrapMode = WrapMode.Normal;
  private _repeatCount = 1;
  /** Seconds of (speed-scaled) play since the state started. */
  private _elapsed = 0;
  private _playing = false;
  private _paused = false;
  private _startFired = false;

  constructor(clip: AnimationClip, name?: string) {
    this.clip = clip;
    this.name = name ?? clip.name;
    const speed = Number(clip.speed);
    this.speed = Number.isFinite(speed) && speed >= 0 ? speed : 1;
    this.wrapMode = toWrapMode(clip.wrapMode, `clip "${this.name}"`);
  }

  /** Seconds of one pass at speed 1. */
  get duration(): number {
    const d = Number(this.clip.duration);
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  get wrapMode(): WrapMode {
    return this._wrapMode;
  }

  /** Setting a mode also resets the repeat count to that mode's own (1, or endless for looping modes). */
  set wrapMode(mode: WrapMode) {
    const m = mode === WrapMode.Default ? toWrapMode(this.clip.wrapMode, `clip "${this.name}"`) : mode;
    this._wrapMode = m === WrapMode.Default ? WrapMode.Normal : toWrapMode(m, `state "${this.name}"`);
    this._repeatCount = isLoopingMode(this._wrapMode) ? Number.POSITIVE_INFINITY : 1;
  }

  get repeatCount(): number {
    return this._repeatCount;
  }

  set repeatCount(count: number) {
    if (!(count > 0)) {
      console.warn(
        `[anim] state "${this.name}": repeat count ${count} is not positive; keeping ${this._repeatCount}`,
      );
      return;
    }
    this._repeatCount = count;
  }

  /** Playing from `play` until it finishes or stops; paused states still count as playing. */
  get isPlaying(): boolean {
    return this._playing;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** Seconds of play since the start, over all passes. */
  get elapsed(): number {
    return this._elapsed;
  }

  /** The position on the clip. */
  get time(): number {
    return this._positionAt(this._elapsed);
  }

  /** Seeks within the current pass (the position counts forward from the pass's start). */
  set time(t: number) {
    const d = this.duration;
    if (!Number.isFinite(t)) {
      console.warn(`[anim] state "${this.name}": time ${t} is not a number; ignored`);
      return;
    }
    const pass = d > 0 ? Math.floor(this._elapsed / d) : 0;
    this._elapsed = pass * d + Math.min(Math.max(t, 0), d);
  }

  /** Total seconds of play before the state finishes (Infinity when endless). */
  get totalDuration(): number {
    return this.duration * this._repeatCount;
  }

  play(): void {
    this._elapsed = 0;
    this._playing = true;
    this._paused = false;
    this._startFired = false;
  }

  stop(): void {
    this._playing = false;
    this._paused = false;
  }

  pause(): void {
    if (this._playing) this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** Advances by `dt` seconds (scaled by `speed`) and reports what was crossed. */
  step(dt: number): StateStepResult {
    const result: StateStepResult = { lastFrames: 0, finished: false, events: [] };
    if (!this._playing || this._paused) return result;
    const d = this.duration;
    const total = this.totalDuration;
    const e0 = this._elapsed;
    const advance = Number.isFinite(dt) && dt > 0 ? dt * Math.max(0, this.speed) : 0;
    let e1 = e0 + advance;
    if (d === 0) {
      // Nothing to play through: a finite state ends at once, an endless one just stays at 0.
      if (Number.isFinite(this._repeatCount)) {
        this._collectEvents(result.events, 0, 0, 0);
        this._playing = false;
        result.lastFrames = 1;
        result.finished = true;
      }
      this._startFired = true;
      return result;
    }
    if (e1 >= total - EPSILON) e1 = total;
    this._collectEvents(result.events, e0, e1, d);
    this._startFired = true;
    const passesBefore = Math.floor(e0 / d + EPSILON);
    const passesAfter = Math.floor(e1 / d + EPSILON);
    result.lastFrames = Math.min(passesAfter - passesBefore, MAX_PASSES_PER_STEP);
    this._elapsed = e1;
    if (e1 >= total) {
      this._playing = false;
      this._paused = false;
      result.finished = true;
    }
    return result;
  }

  private _isReversePass(pass: number): boolean {
    switch (this._wrapMode) {
      case WrapMode.Reverse:
      case WrapMode.LoopReverse:
        return true;
      case WrapMode.PingPong:
        return pass % 2 === 1;
      default:
        return false;
    }
  }

  private _positionAt(elapsed: number): number {
    const d = this.duration;
    if (d === 0) return 0;
    const total = this.totalDuration;
    let pass = Math.floor(elapsed / d + EPSILON);
    let local = Math.max(0, elapsed - pass * d);
    // At the very end the state rests on the last frame of its last pass, not the first of the next.
    if (elapsed >= total && pass > 0 && local === 0) {
      pass -= 1;
      local = d;
    }
    return this._isReversePass(pass) ? d - local : local;
  }

  private _collectEvents(out: ClipEvent[], e0: number, e1: number, d: number): void {
    const events = Array.isArray(this.clip.events) ? this.clip.events : [];
    if (events.length === 0) return;
    if (d === 0) {
      for (const ev of events) if (ev && Number(ev.time) <= 0) out.push(ev);
      return;
    }
    const first = Math.floor(e0 / d);
    const last = Math.min(Math.floor(e1 / d + EPSILON), first + MAX_PASSES_PER_STEP);
    for (let pass = first; pass <= last; pass++) {
      const reverse = this._isReversePass(pass);
      const hits: { at: number; ev: ClipEvent }[] = [];
      for (const ev of events) {
        const t = Number(ev?.time);
        if (!Number.isFinite(t) || t < 0 || t > d) continue;
        const at = pass * d + (reverse ? d - t : t);
        const crossed = (at > e0 + EPSILON || (at === 0 && !this._startFired)) && at <= e1 + EPSILON;
        if (crossed && at < this.totalDuration + 1e-12) hits.push({ at, ev });
      }
      hits.sort((a, b) => a.at - b.at);
      for (const h of hits) out.push(h.ev);
    }
  }
}
