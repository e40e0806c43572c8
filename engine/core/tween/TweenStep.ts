/*
 * Describes one step of a tween and turns it into a running one. `begin` picks the behaviour by
 * `kind`: instant steps act at once and return a run that uses no time, timed steps return a
 * closure with its own elapsed time, and group steps wrap their nested tweens. Each run answers
 * with the time it left unused, or -1 while it goes on, which is how the next step can start
 * within the same frame. Progress lives in the run and not in the step, so a step can be begun
 * again for repeats and restarts.
 */
import { type EasingFunction, TweenEasing } from './TweenEasing';
import type { Beginnable, StepRun, TweenControl } from './TweenRunner';
import { TIME_EPSILON, TweenRunner } from './TweenRunner';

export type TweenStepKind = 'to' | 'by' | 'set' | 'delay' | 'call' | 'sequence' | 'parallel' | 'repeat';

export type TweenUpdateCallback = (target: any, ratio: number) => void;

/** A nested tween as a group step sees it. */
export interface NestedTween extends Beginnable {
  /** The length of all its plays, in seconds. */
  readonly totalDuration: number;
}

type Bag = Record<string, any>;

// Field names tried when a value keeps its components behind accessors rather than own fields.
const COMPONENT_NAMES = ['x', 'y', 'z', 'w', 'r', 'g', 'b', 'a', 'width', 'height'];

/**
 * Hands the whole `dt` back, so an instant step costs no time. It holds no state and can be shared
 * by all of them.
 */
const DONE: StepRun = { advance: (dt) => dt };

function isObject(value: unknown): value is Bag {
  return typeof value === 'object' && value !== null;
}

/**
 * Own numeric fields win; the fixed names are tried only when there are none. `{ x: 1, y: 'a' }`
 * yields just `x`.
 */
function numericFields(value: Bag): string[] {
  const own = Object.keys(value).filter((k) => typeof value[k] === 'number');
  return own.length > 0 ? own : COMPONENT_NAMES.filter((k) => typeof value[k] === 'number');
}

/** A fresh object of the same shape, so the target's setter sees a new value and fires its events. */
function fresh(value: Bag): Bag {
  if (typeof value.clone === 'function') return value.clone();
  // Keeping the prototype keeps methods and accessors working on the copy; own fields are copied
  // one level deep.
  return Object.assign(Object.create(Object.getPrototypeOf(value)), value);
}

function targetName(target: object | null): string {
  const name = (target as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? `"${name}"` : target === null ? 'no target' : 'target';
}

/**
 * How one property moves: `fields`, `from` and `to` run in parallel, index by index. A plain
 * number has no fields and uses index 0.
 */
interface Track {
  key: string;
  /** Component names for an object value; empty for a plain number. */
  fields: string[];
  from: number[];
  to: number[];
  /**
   * Copied from when the property no longer holds an object at the time of a frame.
   */
  template: Bag | null;
}

/** One step of a tween. `duration` and `props` are read when the step begins, so both can be edited. */
export class TweenStep {
  readonly kind: TweenStepKind;
  props: Bag | null;
  easing: EasingFunction;
  onUpdate: TweenUpdateCallback | null;
  fn: ((target: any) => void) | null;
  tweens: readonly NestedTween[];
  /** Plays of a repeat step (`Infinity` for ever). */
  times: number;
  /**
   * Used by `to`, `by` and `delay` only; other kinds derive their length or have none.
   */
  private _duration = 0;

  constructor(
    kind: TweenStepKind,
    init: {
      duration?: number;
      props?: Bag | null;
      easing?: EasingFunction;
      onUpdate?: TweenUpdateCallback | null;
      fn?: ((target: any) => void) | null;
      tweens?: readonly NestedTween[];
      times?: number;
    } = {},
  ) {
    this.kind = kind;
    this.props = init.props ?? null;
    this.easing = init.easing ?? TweenEasing.linear;
    this.onUpdate = init.onUpdate ?? null;
    this.fn = init.fn ?? null;
    this.tweens = init.tweens ?? [];
    this.times = init.times ?? 1;
    // Goes through the setter, which checks `kind`, so `kind` must be assigned first. Skipped when
    // absent, because the setter warns for kinds without a duration of their own.
    if (init.duration !== undefined) this.duration = init.duration;
  }

  /** Seconds. Timed steps store it; instant steps are 0; group steps add up their tweens. */
  get duration(): number {
    switch (this.kind) {
      case 'to':
      case 'by':
      case 'delay':
        return this._duration;
      case 'sequence':
        return this.tweens.reduce((sum, t) => sum + t.totalDuration, 0);
      case 'parallel':
        return this.tweens.reduce((max, t) => Math.max(max, t.totalDuration), 0);
      case 'repeat': {
        const one = this.tweens[0]?.totalDuration ?? 0;
        // The zero test avoids 0 × Infinity, which is NaN, for an endless repeat of instant steps.
        return one === 0 ? 0 : one * this.times;
      }
      default:
        return 0;
    }
  }

  set duration(seconds: number) {
    if (this.kind !== 'to' && this.kind !== 'by' && this.kind !== 'delay') {
      console.warn(`[tween] a "${this.kind}" step has no duration of its own; ${seconds} ignored`);
      return;
    }
    // Written as a negated comparison so that NaN is caught as well. `Infinity` passes and makes a
    // step that does not end.
    if (typeof seconds !== 'number' || !(seconds >= 0)) {
      console.warn(`[tween] step duration ${seconds} is not a non-negative number; using 0`);
      seconds = 0;
    }
    this._duration = seconds;
  }

  begin(target: object | null, control: TweenControl): StepRun {
    switch (this.kind) {
      case 'to':
      case 'by':
        return this._beginProps(target, this.kind === 'by');
      case 'set':
        this._applySet(target);
        return DONE;
      case 'delay':
        return this._beginDelay();
      case 'call':
        this._call(target);
        return DONE;
      case 'sequence':
        // The same `control` is handed down to nested runs, so stopping the outer tween stops them
        // too.
        return new TweenRunner(this.tweens, 1, target, control);
      case 'repeat':
        return new TweenRunner(this.tweens, this.times, target, control);
      case 'parallel':
        return this._beginParallel(target, control);
    }
  }

  private _beginDelay(): StepRun {
    // Copied so that editing the step's duration affects the next begin, not the run in progress.
    const duration = this._duration;
    let elapsed = 0;
    return {
      advance(dt) {
        elapsed += dt;
        // A 0.3 s delay with 0.25 s frames ends on the second one and passes on 0.2 s. The clamp
        // matters when the slack ends it slightly early: a negative result would read as still
        // running.
        return elapsed + TIME_EPSILON >= duration ? Math.max(0, elapsed - duration) : -1;
      },
    };
  }

  private _beginProps(target: object | null, relative: boolean): StepRun {
    const duration = this._duration;
    // Start and end values are fixed here, once per begin, which is why `by` adds to whatever the
    // previous step left.
    const tracks = this._tracks(target, relative);
    const easing = this.easing;
    const onUpdate = this.onUpdate;
    let elapsed = 0;
    return {
      advance(dt) {
        elapsed += dt;
        const done = elapsed + TIME_EPSILON >= duration;
        // Beginning a step moves nothing; the first frame of time does.
        if (dt === 0 && !done) return -1;
        const ratio = done ? 1 : elapsed / duration;
        let eased = easing(ratio);
        // Removes rounding at the end of a curve so that the exact end value is assigned below.
        // Curves that end elsewhere, such as `constant`, are left as they are.
        if (done && Math.abs(eased - 1) < TIME_EPSILON) eased = 1;
        const bag = target as Bag;
        for (const track of tracks) {
          if (track.fields.length === 0) {
            bag[track.key] =
              eased === 1 ? track.to[0] : track.from[0] + (track.to[0] - track.from[0]) * eased;
            continue;
          }
          // Read again on each frame, so components this step does not name keep changes made by
          // other code meanwhile.
          const current = bag[track.key];
          const value = fresh(isObject(current) ? current : (track.template as Bag));
          track.fields.forEach((field, i) => {
            value[field] = eased === 1 ? track.to[i] : track.from[i] + (track.to[i] - track.from[i]) * eased;
          });
          bag[track.key] = value;
        }
        // Runs after the writes, so the callback sees the target already moved, and gets the
        // linear ratio rather than the eased one.
        if (onUpdate) {
          try {
            onUpdate(target, ratio);
          } catch (err) {
            console.error('[tween] onUpdate threw; the tween goes on', err);
          }
        }
        return done ? Math.max(0, elapsed - duration) : -1;
      },
    };
  }

  /**
   * Pairs each requested property with its current value. Unusable ones are warned about and left
   * out; the step still takes its full time even if no track remains.
   */
  private _tracks(target: object | null, relative: boolean): Track[] {
    const props = this.props;
    if (!props) return [];
    if (!isObject(target)) {
      console.warn(`[tween] "${this.kind}" step has ${targetName(target)} to change; skipped`);
      return [];
    }
    const bag = target as Bag;
    const tracks: Track[] = [];
    for (const key of Object.keys(props)) {
      const current = bag[key];
      const wanted = props[key];
      if (typeof current === 'number') {
        if (typeof wanted !== 'number') {
          console.warn(`[tween] ${targetName(target)}.${key}: ${String(wanted)} is not a number; skipped`);
          continue;
        }
        tracks.push({
          key,
          fields: [],
          from: [current],
          to: [relative ? current + wanted : wanted],
          template: null,
        });
        continue;
      }
      if (!isObject(current) || !isObject(wanted)) {
        console.warn(
          `[tween] ${targetName(target)}.${key} cannot be tweened towards ${String(wanted)}; skipped`,
        );
        continue;
      }
      // A component must be numeric on both sides, so a name the target lacks is dropped without a
      // warning as long as another one fits.
      const fields = numericFields(wanted).filter((f) => typeof current[f] === 'number');
      if (fields.length === 0) {
        console.warn(`[tween] ${targetName(target)}.${key}: no numeric component to tween; skipped`);
        continue;
      }
      const from = fields.map((f) => current[f] as number);
      // For `by`, a current 1 and a wanted 10 give an end value of 11; for `to`, the end value is
      // 10.
      const to = fields.map((f, i) => (relative ? from[i] + wanted[f] : wanted[f]));
      tracks.push({ key, fields, from, to, template: fresh(current) });
    }
    return tracks;
  }

  private _applySet(target: object | null): void {
    const props = this.props;
    if (!props) return;
    if (!isObject(target)) {
      console.warn(`[tween] "set" step has ${targetName(target)} to change; skipped`);
      return;
    }
    const bag = target as Bag;
    for (const key of Object.keys(props)) {
      const wanted = props[key];
      const current = bag[key];
      const fields = isObject(wanted) ? numericFields(wanted) : [];
      if (fields.length === 0) {
        // Not a vector-like value (a number, a flag, an asset): assigned as it is.
        bag[key] = wanted;
      } else if (isObject(current)) {
        // Only the given components change; the rest keep the target's value.
        const value = fresh(current);
        for (const field of fields) value[field] = (wanted as Bag)[field];
        bag[key] = value;
      } else {
        // The property holds no object to merge into, so it receives a copy made by `fresh` rather
        // than the object in `props`.
        bag[key] = fresh(wanted as Bag);
      }
    }
  }

  private _call(target: object | null): void {
    const fn = this.fn;
    if (!fn) return;
    try {
      // The target is passed both as `this` and as the argument. An exception is logged and the
      // step counts as finished.
      fn.call(target, target);
    } catch (err) {
      console.error(`[tween] call step "${fn.name || 'anonymous'}" threw; the tween goes on`, err);
    }
  }

  private _beginParallel(target: object | null, control: TweenControl): StepRun {
    // All branches begin before any of them advances, so each timed first step reads the target as
    // it was when the group started.
    const runs = this.tweens.map((t) => t.begin(target, control));
    const ended = runs.map(() => false);
    return {
      advance(dt) {
        let allDone = true;
        // The branch that ends last (the least time left over) decides when the group ends.
        let rest = dt;
        runs.forEach((run, i) => {
          // An ended branch must not be advanced again, or it would go on past its end while
          // longer ones still play.
          if (ended[i]) return;
          const left = run.advance(dt);
          if (left >= 0) {
            ended[i] = true;
            // If two branches end in this frame with 0.2 s and 0.05 s left, the group passes on
            // 0.05 s. With no branches at all, the whole `dt` is passed on.
            rest = Math.min(rest, left);
          } else allDone = false;
        });
        return allDone ? rest : -1;
      },
    };
  }
}
