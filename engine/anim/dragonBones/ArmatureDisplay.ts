import { SkeletonData } from '../../assets/SkeletonData';
import { decorators, registerBuiltinClass } from '../../core/class/decorators';
import { Component } from '../../core/scene/Component';
import type { PoseLayer, SkeletonPart } from '../spine/spinePose';
import { DragonBonesAnimationState } from './DragonBonesAnimationState';
import { poseDragonBones } from './dragonBonesPose';

const { property } = decorators;

/** What armature listeners receive. */
export interface ArmatureEvent {
  type: string;
  animationState: DragonBonesAnimationState;
}

export type ArmatureListener = (event: ArmatureEvent) => void;

export const ArmatureEventType = {
  START: 'start',
  /** End of each pass. */
  LOOP_COMPLETE: 'loopComplete',
  /** All `playTimes` passes played (never for endless plays). */
  COMPLETE: 'complete',
  FADE_OUT_COMPLETE: 'fadeOutComplete',
} as const;

/**
 * A DragonBones armature player: one animation at a time by name, played a number of times (0 = endlessly),
 * with completion events; timing comes from the data's animation durations, and `pose` gives the image
 * displays as the current play's time places them (in the node's space) for the UI pass to draw.
 * A play that the data leaves open (`playTimes` −1) plays once, the format's default.
 */
@registerBuiltinClass('ArmatureDisplay')
export class ArmatureDisplay extends Component {
  static readonly EventType = ArmatureEventType;

  @property({ type: SkeletonData })
  _dragonAsset: SkeletonData | null = null;
  @property
  armatureName = '';
  /** Played when the display loads ("" for none). */
  @property
  animationName = '';
  /** −1: the data's default (once); 0: endlessly; n: n times. */
  @property
  playTimes = -1;
  @property
  timeScale = 1;

  @property({ serializable: false })
  private _state: DragonBonesAnimationState | null = null;
  @property({ serializable: false })
  private _fading: DragonBonesAnimationState[] = [];
  @property({ serializable: false })
  private _listeners: { type: string; fn: ArmatureListener; target: unknown }[] = [];
  private _pose: { key: string; data: SkeletonData | null; parts: readonly SkeletonPart[] } | null = null;

  get dragonAsset(): SkeletonData | null {
    return this._dragonAsset;
  }

  set dragonAsset(data: SkeletonData | null) {
    if (data !== null && !(data instanceof SkeletonData)) {
      console.warn(`[dragonBones] ${this.toString()}: dragonAsset is not SkeletonData; cleared`);
      data = null;
    }
    this._dragonAsset = data;
    this._state = null;
    this._fading = [];
  }

  /** The state of the last play. */
  get animationState(): DragonBonesAnimationState | null {
    return this._state;
  }

  get lastAnimationName(): string {
    return this._state?.name ?? '';
  }

  getAnimationNames(_armatureName?: string): string[] {
    return this._dragonAsset ? this._dragonAsset.animations.map((a) => a.name) : [];
  }

  /** Seconds of one pass of the animation; 0 when it does not exist. */
  getAnimationDuration(name: string): number {
    const d = Number(this._dragonAsset?.findAnimation(name)?.duration ?? 0);
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  /** The current state when it has that name. */
  getState(name: string): DragonBonesAnimationState | null {
    return this._state && this._state.name === name ? this._state : null;
  }

  /** Plays an animation `playTimes` times (0 = endlessly), replacing the current one; null when unknown. */
  playAnimation(name: string, playTimes = -1): DragonBonesAnimationState | null {
    const info = this._dragonAsset?.findAnimation(name);
    if (!info) {
      console.warn(`[dragonBones] ${this.toString()}: playAnimation: no animation "${name}"`);
      return null;
    }
    const times = typeof playTimes === 'number' && playTimes >= 0 ? playTimes : 1;
    const old = this._state;
    if (old?.isFadeOut) this._fading.push(old);
    const state = new DragonBonesAnimationState(info, times);
    this._state = state;
    this._emit(ArmatureEventType.START, state);
    return state;
  }

  /** The displays as drawn now, in slot order; the same list while the data, armature and time stay put. */
  pose(): readonly SkeletonPart[] {
    const data = this._dragonAsset;
    const s = this._state;
    const layers: PoseLayer[] = s ? [{ name: s.name, time: s.currentTime }] : [];
    const key = `${this.armatureName}|${layers.map((l) => `${l.name}@${l.time}`).join('|')}`;
    const kept = this._pose;
    if (kept && kept.data === data && kept.key === key) return kept.parts;
    const parts =
      data && data.format === 'dragonBones' ? poseDragonBones(data.raw, this.armatureName, layers) : [];
    this._pose = { key, data, parts };
    return parts;
  }

  addEventListener(type: string, fn: ArmatureListener, target?: unknown): void {
    if (typeof fn !== 'function') {
      console.warn(`[dragonBones] ${this.toString()}: addEventListener("${type}"): not a function; ignored`);
      return;
    }
    if (this._listeners.some((l) => l.type === type && l.fn === fn && l.target === target)) return;
    this._listeners.push({ type, fn, target });
  }

  removeEventListener(type: string, fn?: ArmatureListener, target?: unknown): void {
    this._listeners = this._listeners.filter(
      (l) =>
        !(
          l.type === type &&
          (fn === undefined || l.fn === fn) &&
          (target === undefined || l.target === target)
        ),
    );
  }

  hasEventListener(type: string): boolean {
    return this._listeners.some((l) => l.type === type);
  }

  onLoad(): void {
    if (this.animationName && this._dragonAsset && !this._state) {
      this.playAnimation(this.animationName, this.playTimes);
    }
  }

  update(dt: number): void {
    this.advance(dt);
  }

  /** Moves the current (and any fading) state by `dt` × `timeScale`. */
  advance(dt: number): void {
    if (!(dt > 0)) return;
    const scaled = dt * this.timeScale;
    if (!(scaled > 0)) return;
    for (const s of [...this._fading]) {
      if (s._step(scaled).fadedOut) {
        this._fading = this._fading.filter((f) => f !== s);
        this._emit(ArmatureEventType.FADE_OUT_COMPLETE, s);
      }
    }
    const s = this._state;
    if (!s) return;
    const r = s._step(scaled);
    for (let i = 0; i < r.loops && this._state === s; i++) this._emit(ArmatureEventType.LOOP_COMPLETE, s);
    if (r.completed && this._state === s) this._emit(ArmatureEventType.COMPLETE, s);
    if (r.fadedOut) this._emit(ArmatureEventType.FADE_OUT_COMPLETE, s);
  }

  private _emit(type: string, state: DragonBonesAnimationState): void {
    const event: ArmatureEvent = { type, animationState: state };
    for (const l of this._listeners.filter((x) => x.type === type)) l.fn.call(l.target, event);
  }
}
