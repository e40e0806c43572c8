import { type EasingFunction, resolveEasing } from './TweenEasing';
import type { StepRun, TweenControl } from './TweenRunner';
import { isDestroyed, TweenRunner } from './TweenRunner';
import { type NestedTween, TweenStep, type TweenUpdateCallback } from './TweenStep';
import { TweenSystem } from './TweenSystem';

export type TweenProps<T> = { [K in keyof T]?: unknown };

export interface TweenOptions<T> {
  easing?: string | EasingFunction;
  onUpdate?: (target: T, ratio: number) => void;
}

export type TweenTag = string | number;

interface Play {
  runner: TweenRunner;
  control: TweenControl;
}

/**
 * A chain of timed steps on a target. Building does nothing; `start` plays the steps in order, each
 * reading its values and duration as it begins, and can be called again to replay from the start.
 */
export class Tween<T extends object = any> implements NestedTween {
  /** The steps in order; each one's `duration` can be read and rewritten before it begins. */
  readonly steps: TweenStep[] = [];
  private _target: T | null;
  private _tag: TweenTag | undefined = undefined;
  private _times = 1;
  private _play: Play | null = null;

  constructor(target: T | null = null) {
    this._target = target;
  }

  /** Sets the object the steps change. */
  target(target: T | null): this {
    this._target = target;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  tag(tag: TweenTag): this {
    this._tag = tag;
    return this;
  }

  getTag(): TweenTag | undefined {
    return this._tag;
  }

  /** Moves the given properties to these values over `seconds`. */
  to(seconds: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    return this._push(this._propStep('to', seconds, props, opts));
  }

  /** Moves the given properties by these amounts over `seconds`. */
  by(seconds: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    return this._push(this._propStep('by', seconds, props, opts));
  }

  /** Assigns the given properties at once; a vector-like value changes only the components it names. */
  set(props: TweenProps<T>): this {
    return this._push(new TweenStep('set', { props: props as Record<string, unknown> }));
  }

  delay(seconds: number): this {
    return this._push(new TweenStep('delay', { duration: seconds }));
  }

  /** Calls `fn(target)` when reached. */
  call(fn: (target: T) => void): this {
    if (typeof fn !== 'function') {
      console.warn(`[tween] call: ${String(fn)} is not a function; step skipped`);
      return this;
    }
    return this._push(new TweenStep('call', { fn }));
  }

  /** Plays the given tweens one after another; a tween without a target works on this one's. */
  sequence(...tweens: Tween<any>[]): this {
    return this._push(new TweenStep('sequence', { tweens: this._nested('sequence', tweens) }));
  }

  /** Plays the given tweens together; the step ends with the longest. */
  parallel(...tweens: Tween<any>[]): this {
    return this._push(new TweenStep('parallel', { tweens: this._nested('parallel', tweens) }));
  }

  /**
   * With `inner`: adds a step that plays `inner` `times` times in all. Without: the whole tween (every
   * step, also those added later) plays `times` times in all.
   */
  repeat(times: number, inner?: Tween<any>): this {
    if (typeof times !== 'number' || !(times >= 0)) {
      console.warn(`[tween] repeat: ${times} is not a non-negative count; using 1`);
      times = 1;
    }
    times = Number.isFinite(times) ? Math.floor(times) : times;
    if (inner === undefined) {
      this._times = times;
      return this;
    }
    return this._push(new TweenStep('repeat', { tweens: this._nested('repeat', [inner]), times }));
  }

  /** With `inner`: adds a step that plays `inner` without end. Without: the whole tween repeats without end. */
  repeatForever(inner?: Tween<any>): this {
    return this.repeat(Number.POSITIVE_INFINITY, inner);
  }

  /** Seconds of one play of the steps. */
  get duration(): number {
    return this.steps.reduce((sum, step) => sum + step.duration, 0);
  }

  /** Seconds of all plays (`Infinity` when endless). */
  get totalDuration(): number {
    const one = this.duration;
    return one === 0 ? 0 : one * this._times;
  }

  get running(): boolean {
    return this._play !== null;
  }

  /** Plays from the first step, stopping a play in progress. A destroyed target starts nothing. */
  start(): this {
    this._end();
    const target = this._target;
    if (isDestroyed(target)) return this;
    const control: TweenControl = { stopped: false };
    this._play = { runner: new TweenRunner(this.steps, this._times, target, control), control };
    TweenSystem._add(this);
    // Leading instant steps (a first `set`) land now, not a frame late.
    if (!(target && TweenSystem.isTargetPaused(target))) this._advance(0);
    return this;
  }

  stop(): this {
    this._end();
    return this;
  }

  /** Begins this tween as a step of another: its own play state is left alone. */
  begin(target: object | null, control: TweenControl): StepRun {
    return new TweenRunner(this.steps, this._times, this._target ?? target, control);
  }

  /** Advances the play by `dt`; TweenSystem calls it once per frame. */
  _advance(dt: number): void {
    const play = this._play;
    if (!play) return;
    const rest = play.runner.advance(dt);
    // A step may have stopped or restarted this tween meanwhile; only the same play ends here.
    if ((rest >= 0 || play.control.stopped) && this._play === play) this._end();
  }

  private _end(): void {
    const play = this._play;
    if (!play) return;
    play.control.stopped = true;
    this._play = null;
    TweenSystem._remove(this);
  }

  private _push(step: TweenStep): this {
    this.steps.push(step);
    return this;
  }

  private _propStep(
    kind: 'to' | 'by',
    seconds: number,
    props: TweenProps<T>,
    opts: TweenOptions<T>,
  ): TweenStep {
    if (typeof props !== 'object' || props === null) {
      console.warn(`[tween] ${kind}: props ${String(props)} is not an object; nothing will change`);
      props = {};
    }
    return new TweenStep(kind, {
      duration: seconds,
      props: props as Record<string, unknown>,
      easing: resolveEasing(opts?.easing),
      onUpdate: (opts?.onUpdate as TweenUpdateCallback | undefined) ?? null,
    });
  }

  private _nested(kind: string, tweens: Tween<any>[]): Tween<any>[] {
    const good = tweens.filter((t) => t instanceof Tween && t !== this);
    if (good.length !== tweens.length)
      console.warn(`[tween] ${kind}: only other tweens can be nested; others skipped`);
    return good;
  }
}

/** A new tween on `target`. */
export function tween<T extends object>(target: T | null = null): Tween<T> {
  return new Tween<T>(target);
}
