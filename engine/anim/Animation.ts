import { AnimationClip } from '../assets/AnimationClip';
import { decorators, registerBuiltinClass } from '../core/class/decorators';
import type { EventCallback } from '../core/event/ListenerList';
import { Component } from '../core/scene/Component';
import type { Node } from '../core/scene/Node';
import { AnimationState } from './AnimationState';
import { readTracks, sampleTrack } from './clipTracks';

const { property } = decorators;

/** Events an `Animation` emits on its node, each as (type, state). */
export const AnimationEventType = {
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  /** The last frame of a pass was reached (every pass of a looping state). */
  LASTFRAME: 'lastframe',
  /** A finite state played through all its passes. A looping state never finishes. */
  FINISHED: 'finished',
} as const;

interface Fade {
  state: AnimationState;
  from: number;
  to: number;
  duration: number;
  elapsed: number;
}

/**
 * Plays clips on its node: one state per clip, by name. Timing is exact headless; clips with tracks also
 * write linear keyframes onto the node and its components (position, scale, eulerAngles, angle, opacity,
 * or any numeric component property). `crossFade` blends the weights of the old and new states.
 */
@registerBuiltinClass('Animation')
export class Animation extends Component {
  static readonly EventType = AnimationEventType;

  @property({ type: [AnimationClip] })
  _clips: (AnimationClip | null)[] = [];
  @property({ type: AnimationClip })
  _defaultClip: AnimationClip | null = null;
  @property
  playOnLoad = false;

  @property({ serializable: false })
  private _states = new Map<string, AnimationState>();
  @property({ serializable: false })
  private _fades: Fade[] = [];
  @property({ serializable: false })
  private _current: AnimationState | null = null;

  get clips(): (AnimationClip | null)[] {
    return [...this._clips];
  }

  set clips(list: (AnimationClip | null)[]) {
    if (!Array.isArray(list)) {
      console.warn(`[anim] ${this.toString()}: clips is not a list; ignored`);
      return;
    }
    this.stop();
    this._clips = list.map((c) => (c instanceof AnimationClip ? c : null));
    this._states.clear();
    this._current = null;
  }

  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }

  set defaultClip(c: AnimationClip | null) {
    this._defaultClip = c instanceof AnimationClip ? c : null;
  }

  /** The state played or cross-faded to last. */
  get currentState(): AnimationState | null {
    return this._current;
  }

  /** The state of a clip by name, made on first request; null when no clip has that name. */
  getState(name: string): AnimationState | null {
    const hit = this._states.get(name);
    if (hit) return hit;
    const clip = this._clipByName(name);
    if (!clip) return null;
    const state = new AnimationState(clip, name);
    this._states.set(name, state);
    return state;
  }

  /** Adds a clip (under its own name unless given one) and answers its state. */
  addClip(clip: AnimationClip, name?: string): AnimationState | null {
    if (!(clip instanceof AnimationClip)) {
      console.warn(`[anim] ${this.toString()}: addClip without a clip; ignored`);
      return null;
    }
    if (!this._clips.includes(clip)) this._clips.push(clip);
    const key = name ?? clip.name;
    const state = new AnimationState(clip, key);
    this._states.set(key, state);
    return state;
  }

  /** Plays a clip by name (default: the default clip, else the first) from its start, stopping the others. */
  play(name?: string): AnimationState | null {
    const state = this._resolve(name, 'play');
    if (!state) return null;
    for (const s of this._states.values()) if (s !== state && s.isPlaying) this._stopState(s);
    this._fades = [];
    state.weight = 1;
    this._start(state);
    return state;
  }

  /** Switches to a clip over `seconds`: it fades in while every other playing state fades out and stops. */
  crossFade(name: string, seconds = 0.3): AnimationState | null {
    const state = this._resolve(name, 'crossFade');
    if (!state) return null;
    if (!(seconds > 0)) return this.play(name);
    this._fades = this._fades.filter((f) => f.state !== state);
    for (const s of this._states.values()) {
      if (s === state || !s.isPlaying) continue;
      this._fades = this._fades.filter((f) => f.state !== s);
      this._fades.push({ state: s, from: s.weight, to: 0, duration: seconds, elapsed: 0 });
    }
    state.weight = 0;
    this._fades.push({ state, from: 0, to: 1, duration: seconds, elapsed: 0 });
    this._start(state);
    return state;
  }

  /** Stops one state by name, or every playing state. */
  stop(name?: string): void {
    if (name !== undefined) {
      const s = this._states.get(name);
      if (s?.isPlaying) this._stopState(s);
      return;
    }
    for (const s of this._states.values()) if (s.isPlaying) this._stopState(s);
    this._fades = [];
  }

  pause(name?: string): void {
    for (const s of this._selected(name)) {
      if (!s.isPlaying || s.isPaused) continue;
      s.pause();
      this._emit(AnimationEventType.PAUSE, s);
    }
  }

  resume(name?: string): void {
    for (const s of this._selected(name)) {
      if (!s.isPaused) continue;
      s.resume();
      this._emit(AnimationEventType.RESUME, s);
    }
  }

  /** Listens on the node for this component's events. */
  on(type: string, cb: EventCallback, target?: unknown): void {
    this.node?.on(type, cb, target);
  }

  once(type: string, cb: EventCallback, target?: unknown): void {
    this.node?.once(type, cb, target);
  }

  off(type: string, cb?: EventCallback, target?: unknown): void {
    this.node?.off(type, cb, target);
  }

  start(): void {
    if (this.playOnLoad) this.play();
  }

  update(dt: number): void {
    this.advance(dt);
  }

  /** Moves every playing state by `dt` seconds, applies their tracks and reports what they crossed. */
  advance(dt: number): void {
    if (!(dt > 0)) return;
    this._stepFades(dt);
    const ended: AnimationState[] = [];
    const report: [AnimationState, number, boolean][] = [];
    for (const s of [...this._states.values()]) {
      if (!s.isPlaying || s.isPaused) continue;
      const r = s.step(dt);
      for (const ev of r.events) this._fireClipEvent(ev.func, ev.params ?? []);
      report.push([s, r.lastFrames, r.finished]);
      if (r.finished) ended.push(s);
    }
    this._applyTracks(ended);
    for (const [s, lastFrames, finished] of report) {
      for (let i = 0; i < lastFrames; i++) this._emit(AnimationEventType.LASTFRAME, s);
      if (finished) {
        this._fades = this._fades.filter((f) => f.state !== s);
        this._emit(AnimationEventType.FINISHED, s);
      }
    }
  }

  private _resolve(name: string | undefined, op: string): AnimationState | null {
    const clip =
      name === undefined || name === '' ? (this._defaultClip ?? this._clips.find((c) => c) ?? null) : null;
    const key = clip ? this._nameOf(clip) : name;
    const state = key !== undefined ? this.getState(key) : null;
    if (!state) {
      console.warn(`[anim] ${this.toString()}: ${op}("${name ?? ''}"): no such clip`);
      return null;
    }
    return state;
  }

  private _nameOf(clip: AnimationClip): string {
    for (const [k, s] of this._states) if (s.clip === clip) return k;
    return clip.name;
  }

  private _clipByName(name: string): AnimationClip | null {
    if (this._defaultClip && this._defaultClip.name === name) return this._defaultClip;
    return this._clips.find((c) => c && c.name === name) ?? null;
  }

  private _selected(name?: string): AnimationState[] {
    if (name === undefined) return [...this._states.values()];
    const s = this._states.get(name);
    return s ? [s] : [];
  }

  private _start(state: AnimationState): void {
    state.play();
    this._current = state;
    this._emit(AnimationEventType.PLAY, state);
    // The first frame shows at once, as a player that starts on its first sample does.
    this._applyTracks([]);
  }

  private _stopState(s: AnimationState): void {
    s.stop();
    this._emit(AnimationEventType.STOP, s);
  }

  private _stepFades(dt: number): void {
    if (this._fades.length === 0) return;
    const done: Fade[] = [];
    for (const f of this._fades) {
      if (f.state.isPaused) continue;
      f.elapsed += dt;
      const r = Math.min(1, f.elapsed / f.duration);
      f.state.weight = f.from + (f.to - f.from) * r;
      if (r >= 1) done.push(f);
    }
    this._fades = this._fades.filter((f) => !done.includes(f));
    for (const f of done) if (f.to === 0 && f.state.isPlaying) this._stopState(f.state);
  }

  private _emit(type: string, state: AnimationState): void {
    this.node?.emit(type, type, state);
  }

  private _fireClipEvent(func: string, params: unknown[]): void {
    const node = this.node;
    if (!node) return;
    for (const c of node.components) {
      const fn = (c as unknown as Record<string, unknown>)[func];
      if (typeof fn === 'function' && c.enabledInHierarchy) fn.apply(c, params);
    }
  }

  /** Weighted mix of every playing state's samples (plus states that ended this step, at their end). */
  private _applyTracks(ended: AnimationState[]): void {
    const node = this.node;
    if (!node) return;
    const mixes = new Map<
      string,
      { path: string; component: string; property: string; sum: number[]; w: number }
    >();
    for (const s of this._states.values()) {
      if (!s.isPlaying && !ended.includes(s)) continue;
      const tracks = readTracks(s.clip);
      if (tracks.length === 0) continue;
      const w = Math.max(0, s.weight);
      if (w === 0) continue;
      const t = s.time;
      for (const track of tracks) {
        const v = sampleTrack(track, t);
        const values = typeof v === 'number' ? [v] : v;
        const key = `${track.path}\u0000${track.component}\u0000${track.property}`;
        let m = mixes.get(key);
        if (!m) {
          m = {
            path: track.path,
            component: track.component,
            property: track.property,
            sum: values.map(() => 0),
            w: 0,
          };
          mixes.set(key, m);
        }
        if (m.sum.length !== values.length) continue;
        values.forEach((x, i) => {
          m.sum[i]! += x * w;
        });
        m.w += w;
      }
    }
    for (const m of mixes.values()) {
      if (m.w <= 0) continue;
      const values = m.sum.map((x) => x / m.w);
      const target = m.path === '' ? node : node.getChildByPath(m.path);
      if (!target) continue;
      writeProperty(target, m.component, m.property, values);
    }
  }
}

function writeProperty(node: Node, component: string, property: string, values: number[]): void {
  const [x = 0, y = 0, z = 0] = values;
  if (component !== '') {
    const comp = node.getComponent(component) as unknown as Record<string, unknown> | null;
    if (!comp) return;
    const cur = comp[property];
    if (values.length === 1) comp[property] = x;
    else if (cur && typeof cur === 'object') {
      const keys = ['x', 'y', 'z', 'w'].slice(0, values.length);
      const next = { ...(cur as object) } as Record<string, number>;
      keys.forEach((k, i) => {
        next[k] = values[i]!;
      });
      comp[property] = next;
    }
    return;
  }
  switch (property) {
    case 'position':
      node.setPosition(x, y, values.length > 2 ? z : node.position.z);
      return;
    case 'scale':
      node.setScale(x, y, values.length > 2 ? z : node.scale.z);
      return;
    case 'eulerAngles':
      node.setRotationFromEuler(x, y, z);
      return;
    case 'angle':
      node.angle = x;
      return;
    case 'opacity': {
      const op = node.getComponent('UIOpacity') as unknown as { opacity: number } | null;
      if (op) op.opacity = x;
      return;
    }
    default:
      if (values.length === 1 && typeof (node as unknown as Record<string, unknown>)[property] === 'number') {
        (node as unknown as Record<string, number>)[property] = x;
      }
  }
}
