import { AudioClip } from '../assets/AudioClip';
import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Enum } from '../core/class/Enum';
import { Component } from '../core/scene/Component';
import type { AudioHandle } from './AudioBackend';
import { audioEngine } from './AudioEngine';

const { property } = decorators;

/** Play states of a source. INIT: created and never started (also while the host refuses to play). */
export const AudioState = Enum({
  INIT: 0,
  PLAYING: 1,
  PAUSED: 2,
  STOPPED: 3,
} as const);

export type AudioStateValue = (typeof AudioState)[keyof typeof AudioState];

/**
 * Plays one clip through the audio engine's backend. The source keeps the timeline itself (the engine
 * advances it every frame while playing), so state, `currentTime` and the end of a non-looping clip are
 * the same headless and in the browser. `onEnable`/`onDisable` are ordinary prototype methods: start-up
 * may replace them so that moving the carrier node never pauses or resumes a sound.
 */
@registerBuiltinClass('AudioSource')
export class AudioSource extends Component {
  static readonly State = AudioState;
  static readonly EventType = { STARTED: 'started', ENDED: 'ended' } as const;

  @property({ type: AudioClip })
  _clip: AudioClip | null = null;
  @property
  _loop = false;
  @property
  _volume = 1;
  @property
  _playOnAwake = false;

  @property({ serializable: false })
  private _state: AudioStateValue = AudioState.INIT;
  @property({ serializable: false })
  private _time = 0;
  @property({ serializable: false })
  private _handle: AudioHandle | null = null;
  @property({ serializable: false })
  private _pausedByDisable = false;
  @property({ serializable: false })
  private _awoken = false;

  get clip(): AudioClip | null {
    return this._clip;
  }

  /** A new clip stops what plays; a source that never started stays in INIT. */
  set clip(clip: AudioClip | null) {
    if (clip !== null && !(clip instanceof AudioClip)) {
      console.warn(`[audio] ${this.toString()}: clip is not an AudioClip; keeping the current one`);
      return;
    }
    if (clip === this._clip) return;
    if (this._state !== AudioState.INIT) this.stop();
    this._clip = clip;
  }

  get loop(): boolean {
    return this._loop;
  }

  set loop(on: boolean) {
    this._loop = !!on;
    if (this._handle) audioEngine.backend.setLoop(this._handle, this._loop);
  }

  /** 0..1; other values are clamped. */
  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    if (typeof v !== 'number' || Number.isNaN(v)) {
      console.warn(`[audio] ${this.toString()}: volume ${v} is not a number; keeping ${this._volume}`);
      return;
    }
    this._volume = Math.min(1, Math.max(0, v));
    if (this._handle) audioEngine.backend.setVolume(this._handle, this._volume);
  }

  get playOnAwake(): boolean {
    return this._playOnAwake;
  }

  set playOnAwake(on: boolean) {
    this._playOnAwake = !!on;
  }

  get state(): AudioStateValue {
    return this._state;
  }

  get playing(): boolean {
    return this._state === AudioState.PLAYING;
  }

  /** Seconds of the clip (0 without one). */
  get duration(): number {
    const d = this._clip ? Number(this._clip.duration) : 0;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  /** Position in seconds; setting it seeks (clamped to the clip). */
  get currentTime(): number {
    return this._time;
  }

  set currentTime(t: number) {
    if (typeof t !== 'number' || !Number.isFinite(t)) {
      console.warn(`[audio] ${this.toString()}: currentTime ${t} is not a number; ignored`);
      return;
    }
    const d = this.duration;
    this._time = Math.max(0, d > 0 ? Math.min(t, d) : 0);
    if (this._handle) audioEngine.backend.seek(this._handle, this._time);
  }

  /**
   * Starts the clip from its beginning, or resumes it when paused. A playing source restarts. While the
   * backend is locked nothing starts and the state stays as it was (INIT for a new source).
   */
  play(): void {
    if (!this._clip) {
      console.warn(`[audio] ${this.toString()}: play without a clip; nothing plays`);
      return;
    }
    this._pausedByDisable = false;
    const backend = audioEngine.backend;
    if (this._state === AudioState.PAUSED && this._handle) {
      backend.resume(this._handle);
      this._state = AudioState.PLAYING;
      audioEngine._startTicking(this);
      return;
    }
    const from = this._state === AudioState.PAUSED ? this._time : 0;
    this._release();
    const handle = backend.play(this._clip, {
      loop: this._loop,
      volume: this._volume,
      startTime: from,
      onEnded: () => {
        if (this._handle === handle) this._end();
      },
    });
    if (!handle) return;
    this._handle = handle;
    this._time = from;
    this._state = AudioState.PLAYING;
    audioEngine._startTicking(this);
    this.node?.emit(AudioSource.EventType.STARTED, this);
  }

  pause(): void {
    if (this._state !== AudioState.PLAYING) return;
    if (this._handle) audioEngine.backend.pause(this._handle);
    this._state = AudioState.PAUSED;
    audioEngine._stopTicking(this);
  }

  /** Back to the start. A source that never started stays in INIT. */
  stop(): void {
    this._pausedByDisable = false;
    if (this._state === AudioState.INIT) return;
    this._release();
    this._time = 0;
    this._state = AudioState.STOPPED;
  }

  onEnable(): void {
    if (!this._awoken) {
      this._awoken = true;
      if (this._playOnAwake && this._state === AudioState.INIT) this.play();
      return;
    }
    if (this._pausedByDisable && this._state === AudioState.PAUSED) this.play();
  }

  onDisable(): void {
    if (this._state !== AudioState.PLAYING) return;
    this.pause();
    this._pausedByDisable = true;
  }

  onDestroy(): void {
    this._release();
    audioEngine._stopTicking(this);
  }

  /** @internal the audio engine moves the timeline of a playing source. */
  _tick(dt: number): void {
    if (this._state !== AudioState.PLAYING || !(dt > 0)) return;
    const d = this.duration;
    // A clip of unknown length (0) has nothing to play through: once it ends at the first frame, looped
    // it stays at 0.
    this._time = d > 0 ? this._time + dt : 0;
    if (d > 0 && this._time < d - 1e-9) return;
    if (this._loop) {
      this._time = d > 0 ? this._time % d : 0;
      return;
    }
    this._end();
  }

  private _end(): void {
    this._release();
    this._time = 0;
    this._state = AudioState.STOPPED;
    this.node?.emit(AudioSource.EventType.ENDED, this);
  }

  private _release(): void {
    audioEngine._stopTicking(this);
    const h = this._handle;
    this._handle = null;
    if (h) audioEngine.backend.stop(h);
  }
}
