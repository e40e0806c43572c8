import { Scheduler } from '../core/scheduler/Scheduler';
import type { AudioBackend } from './AudioBackend';
import { NullAudioBackend } from './NullAudioBackend';

/** What the audio engine ticks: a source whose timeline runs. */
export interface AudioTicking {
  _tick(dt: number): void;
}

/**
 * Holds the backend every source plays through and moves the timelines of playing sources once per frame.
 * Time runs here rather than in each source's `update`, because a source keeps playing while its node is
 * detached or inactive (the framework turns those reactions off), and such a node gets no update.
 */
export class AudioEngine {
  private _backend: AudioBackend = new NullAudioBackend();
  private readonly _playing = new Set<AudioTicking>();
  private readonly _tickFn = (dt: number): void => this.update(dt);

  get backend(): AudioBackend {
    return this._backend;
  }

  /** Installed once at boot: Web Audio in the browser, a null backend (possibly locked) in headless runs. */
  set backend(b: AudioBackend) {
    if (!b || typeof b.play !== 'function') {
      console.warn('[audio] backend: not an audio backend; keeping the current one');
      return;
    }
    this._backend = b;
  }

  setBackend(b: AudioBackend): void {
    this.backend = b;
  }

  get locked(): boolean {
    return this._backend.locked;
  }

  /** @internal a source started or resumed. */
  _startTicking(source: AudioTicking): void {
    this._playing.add(source);
    // Re-armed on every start: a test or a scene reset may have cleared the shared scheduler.
    const scheduler = Scheduler.shared;
    if (!scheduler.isScheduled(this._tickFn, this)) scheduler.schedule(this._tickFn, this, 0, -1, 0);
  }

  /** @internal a source paused, stopped or ended. */
  _stopTicking(source: AudioTicking): void {
    this._playing.delete(source);
  }

  /** Advances every playing source by `dt` seconds; the scheduler calls it once per frame. */
  update(dt: number): void {
    for (const s of [...this._playing]) s._tick(dt);
  }

  /** How many sources are playing now. */
  get playingCount(): number {
    return this._playing.size;
  }
}

export const audioEngine = new AudioEngine();
