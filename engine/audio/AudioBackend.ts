import type { AudioClip } from '../assets/AudioClip';

/** How a source asks the backend to start a clip. */
export interface AudioPlayOptions {
  loop: boolean;
  /** 0..1. */
  volume: number;
  /** Seconds into the clip. */
  startTime: number;
  /** The backend calls this when a non-looping playback reaches its end by itself. */
  onEnded?: () => void;
}

/** One playback the backend started; opaque to sources beyond its id. */
export interface AudioHandle {
  readonly id: number;
}

/**
 * What plays sound: Web Audio in the browser, `NullAudioBackend` headless. Sources keep their own
 * timeline and state; the backend only makes (or pretends to make) the noise. A locked backend (a host
 * that refuses sound before the first touch) answers `play` with null and emits "unlock" once it may play.
 */
export interface AudioBackend {
  readonly locked: boolean;
  on(type: 'unlock', cb: () => void, target?: unknown): unknown;
  off(type: 'unlock', cb?: () => void, target?: unknown): void;
  play(clip: AudioClip, options: AudioPlayOptions): AudioHandle | null;
  pause(handle: AudioHandle): void;
  resume(handle: AudioHandle): void;
  stop(handle: AudioHandle): void;
  seek(handle: AudioHandle, seconds: number): void;
  setVolume(handle: AudioHandle, volume: number): void;
  setLoop(handle: AudioHandle, loop: boolean): void;
}
