import { type SkeletonAnimationInfo, SkeletonData } from '../../assets/SkeletonData';
import { decorators, registerBuiltinClass } from '../../core/class/decorators';
import { Component } from '../../core/scene/Component';
import { type PoseLayer, poseSpine, type SkeletonPart } from './spinePose';
import { TrackEntry, type TrackListener } from './TrackEntry';

const { property } = decorators;

// A zero-length looping animation would otherwise complete on every frame for ever.
const MAX_COMPLETIONS_PER_STEP = 100;

/**
 * A Spine skeleton player: animations by name on numbered tracks, each entry with its own time, loop and
 * completion; timing comes from the skeleton data's animation durations, and `pose` gives the region
 * attachments as the tracks' times place them (in the node's space) for the UI pass to draw. For a
 * looping entry the complete listener runs at the end of every pass; for a non-looping one, once.
 */
@registerBuiltinClass('Skeleton')
export class Skeleton extends Component {
  @property({ type: SkeletonData })
  _skeletonData: SkeletonData | null = null;
  /** The animation played on track 0 when the skeleton loads ("" for none). */
  @property
  defaultAnimation = '';
  @property
  defaultSkin = '';
  /** Loop flag of the default animation. */
  @property
  loop = true;
  @property
  _timeScale = 1;
  /** A paused skeleton does not advance. */
  @property
  paused = false;

  @property({ serializable: false })
  private _tracks: (TrackEntry | null)[] = [];
  private _startListener: TrackListener | null = null;
  private _completeListener: TrackListener | null = null;
  private _endListener: TrackListener | null = null;
  private _skin = '';
  private _pose: { key: string; data: SkeletonData | null; parts: readonly SkeletonPart[] } | null = null;

  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }

  /** New data clears every track. */
  set skeletonData(data: SkeletonData | null) {
    if (data !== null && !(data instanceof SkeletonData)) {
      console.warn(`[spine] ${this.toString()}: skeletonData is not SkeletonData; cleared`);
      data = null;
    }
    this._skeletonData = data;
    this._tracks = [];
  }

  get timeScale(): number {
    return this._timeScale;
  }

  set timeScale(v: number) {
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      console.warn(`[spine] ${this.toString()}: timeScale ${v} is not a number; keeping ${this._timeScale}`);
      return;
    }
    this._timeScale = v;
  }

  /** Names of the skeleton data's animations, in data order. */
  get animationNames(): string[] {
    return this._skeletonData ? this._skeletonData.animations.map((a) => a.name) : [];
  }

  /** The name on track 0; setting it plays that animation there with `loop`. */
  get animation(): string {
    return this._tracks[0]?.animationName ?? '';
  }

  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  findAnimation(name: string): SkeletonAnimationInfo | null {
    return this._skeletonData?.findAnimation(name) ?? null;
  }

  setSkin(name: string): void {
    if (this._skeletonData && !this._skeletonData.skins.includes(name)) {
      console.warn(`[spine] ${this.toString()}: no skin "${name}"`);
      return;
    }
    this._skin = name;
  }

  get skin(): string {
    return this._skin;
  }

  /**
   * The attachments as drawn now, in slot order; the same list while the data, skin and track times stay
   * put, so a drawing can be kept while nothing moves.
   */
  pose(): readonly SkeletonPart[] {
    const data = this._skeletonData;
    const layers: PoseLayer[] = [];
    for (const e of this._tracks) {
      if (e && e.trackTime >= 0) layers.push({ name: e.animationName, time: e.animationTime });
    }
    const key = `${this._skin}|${layers.map((l) => `${l.name}@${l.time}`).join('|')}`;
    const kept = this._pose;
    if (kept && kept.data === data && kept.key === key) return kept.parts;
    const parts = data && data.format === 'spine' ? poseSpine(data.raw, this._skin, layers) : [];
    this._pose = { key, data, parts };
    return parts;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex] ?? null;
  }

  /** Replaces what the track plays (and its queue); null with a warning when there is no such animation. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this._entry(trackIndex, name, loop, 'setAnimation');
    if (!entry) return null;
    const old = this._tracks[trackIndex];
    if (old) this._ended(old);
    while (this._tracks.length <= trackIndex) this._tracks.push(null);
    this._tracks[trackIndex] = entry;
    this._fire('start', entry);
    return entry;
  }

  /** Queues an animation after the track's last entry (plays at once when the track is empty). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const entry = this._entry(trackIndex, name, loop, 'addAnimation');
    if (!entry) return null;
    let last = this._tracks[trackIndex];
    if (!last) {
      while (this._tracks.length <= trackIndex) this._tracks.push(null);
      entry.delay = Math.max(0, delay);
      if (entry.delay === 0) {
        this._tracks[trackIndex] = entry;
        this._fire('start', entry);
      } else {
        // An empty track waits out the delay before the entry starts.
        entry.trackTime = -entry.delay;
        this._tracks[trackIndex] = entry;
      }
      return entry;
    }
    while (last.next) last = last.next;
    entry.delay = Number.isFinite(delay) ? delay : 0;
    last.next = entry;
    return entry;
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
    this._tracks = [];
  }

  clearTrack(trackIndex: number): void {
    const e = this._tracks[trackIndex];
    if (!e) return;
    this._tracks[trackIndex] = null;
    this._ended(e);
  }

  setStartListener(fn: TrackListener | null): void {
    this._startListener = typeof fn === 'function' ? fn : null;
  }

  /** Runs at the end of every pass of a looping entry, once for a non-looping one. */
  setCompleteListener(fn: TrackListener | null): void {
    this._completeListener = typeof fn === 'function' ? fn : null;
  }

  setEndListener(fn: TrackListener | null): void {
    this._endListener = typeof fn === 'function' ? fn : null;
  }

  setTrackCompleteListener(entry: TrackEntry, fn: TrackListener | null): void {
    if (!entry) return;
    entry.listener = { ...(entry.listener ?? {}), complete: fn ?? undefined };
  }

  onLoad(): void {
    if (this.defaultSkin) this._skin = this.defaultSkin;
    if (this.defaultAnimation && this._skeletonData && !this._tracks[0]) {
      this.setAnimation(0, this.defaultAnimation, this.loop);
    }
  }

  update(dt: number): void {
    this.advance(dt);
  }

  /** Moves every track by `dt` × `timeScale` seconds (nothing while paused). */
  advance(dt: number): void {
    if (this.paused || !(dt > 0)) return;
    const scaled = dt * this._timeScale;
    if (!(scaled > 0)) return;
    for (let i = 0; i < this._tracks.length; i++) {
      const e = this._tracks[i];
      if (e) this._stepEntry(i, e, scaled);
    }
  }

  private _stepEntry(index: number, e: TrackEntry, dt: number): void {
    const before = e.trackTime;
    e.trackTime += dt * e.timeScale;
    if (before < 0 && e.trackTime >= 0) this._fire('start', e);
    if (e.trackTime < 0) return;
    const d = e.animationEnd;
    // Summed frame deltas drift, so a pass end is met within a little slack.
    const passes = d > 0 ? Math.floor(e.trackTime / d + 1e-9) : 1;
    const due = e.loop ? passes : Math.min(passes, 1);
    let fired = 0;
    while (e.completions < due && fired < MAX_COMPLETIONS_PER_STEP) {
      e.completions++;
      fired++;
      this._fire('complete', e);
      if (this._tracks[index] !== e) return;
    }
    if (d === 0 && e.loop) e.completions = Math.max(e.completions, due);
    const next = e.next;
    if (next) {
      const startAt = next.delay > 0 ? next.delay : d + next.delay;
      if (e.trackTime >= startAt - 1e-9) {
        const overflow = e.trackTime - startAt;
        this._tracks[index] = next;
        e.next = null;
        this._ended(e);
        this._fire('start', next);
        if (overflow > 0) this._stepEntry(index, next, overflow / (next.timeScale || 1));
      }
    }
  }

  private _entry(trackIndex: number, name: string, loop: boolean, op: string): TrackEntry | null {
    if (!Number.isInteger(trackIndex) || trackIndex < 0) {
      console.warn(`[spine] ${this.toString()}: ${op}: track ${trackIndex} is not a non-negative integer`);
      return null;
    }
    const info = this.findAnimation(name);
    if (!info) {
      console.warn(`[spine] ${this.toString()}: ${op}: no animation "${name}"`);
      return null;
    }
    return new TrackEntry(trackIndex, info, !!loop);
  }

  private _ended(e: TrackEntry): void {
    this._fire('end', e);
  }

  private _fire(kind: 'start' | 'complete' | 'end', e: TrackEntry): void {
    const own = e.listener?.[kind];
    const shared =
      kind === 'start'
        ? this._startListener
        : kind === 'complete'
          ? this._completeListener
          : this._endListener;
    own?.(e);
    shared?.(e);
  }
}
