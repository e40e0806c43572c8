import type { AudioClip } from '../assets/AudioClip';
import { EventTarget } from '../core/event/EventTarget';
import type { AudioBackend, AudioHandle, AudioPlayOptions } from './AudioBackend';

export type NullPlaybackState = 'playing' | 'paused' | 'stopped';

/** A playback the null backend pretends to make, open to test assertions. */
export interface NullPlayback extends AudioHandle {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  /** The last position a source asked for (start time or seek). */
  seekTime: number;
  state: NullPlaybackState;
  onEnded?: () => void;
}

/**
 * The headless backend: no sound, but each playback's state, volume and seeks are kept so tests can read
 * them. `locked` stands for a host that refuses to play before the player's first touch.
 */
export class NullAudioBackend extends EventTarget implements AudioBackend {
  static readonly EVENT_UNLOCK = 'unlock';
  static readonly MAX_KEPT = 512;
  /** Every playback ever started, in order. */
  readonly playbacks: NullPlayback[] = [];
  private _locked: boolean;
  private _nextId = 1;

  constructor(options: { locked?: boolean } = {}) {
    super();
    this._locked = options.locked === true;
  }

  get locked(): boolean {
    return this._locked;
  }

  set locked(on: boolean) {
    if (on) this.lock();
    else this.unlock();
  }

  lock(): void {
    this._locked = true;
  }

  /** The first touch: later plays run. Sources that were refused stay as they are; their owner replays them. */
  unlock(): void {
    if (!this._locked) return;
    this._locked = false;
    this.emit(NullAudioBackend.EVENT_UNLOCK);
  }

  play(clip: AudioClip, options: AudioPlayOptions): AudioHandle | null {
    if (this._locked) return null;
    const playback: NullPlayback = {
      id: this._nextId++,
      clip,
      loop: options.loop,
      volume: options.volume,
      seekTime: options.startTime,
      state: 'playing',
      onEnded: options.onEnded,
    };
    this.playbacks.push(playback);
    // A long headless run starts thousands of effects; finished ones past the cap are forgotten.
    if (this.playbacks.length > NullAudioBackend.MAX_KEPT) {
      const i = this.playbacks.findIndex((p) => p.state === 'stopped');
      if (i >= 0) this.playbacks.splice(i, 1);
    }
    return playback;
  }

  pause(handle: AudioHandle): void {
    const p = this._find(handle);
    if (p?.state === 'playing') p.state = 'paused';
  }

  resume(handle: AudioHandle): void {
    const p = this._find(handle);
    if (p?.state === 'paused') p.state = 'playing';
  }

  stop(handle: AudioHandle): void {
    const p = this._find(handle);
    if (p) p.state = 'stopped';
  }

  seek(handle: AudioHandle, seconds: number): void {
    const p = this._find(handle);
    if (p) p.seekTime = seconds;
  }

  setVolume(handle: AudioHandle, volume: number): void {
    const p = this._find(handle);
    if (p) p.volume = volume;
  }

  setLoop(handle: AudioHandle, loop: boolean): void {
    const p = this._find(handle);
    if (p) p.loop = loop;
  }

  /** Playbacks currently making (pretend) sound. */
  activePlaybacks(): NullPlayback[] {
    return this.playbacks.filter((p) => p.state === 'playing');
  }

  private _find(handle: AudioHandle): NullPlayback | undefined {
    return this.playbacks.find((p) => p.id === handle?.id);
  }
}
