import type { AudioSource } from '../../core/table';

/** One url's playback record, made on first mention and kept for the process. */
export interface TAudioData {
  /** The url's main source, made once its clip has loaded. */
  source: AudioSource | null;
  /** Extra sources for overlapping plays (`playMore`). */
  sources: AudioSource[];
  url: string;
  /** The url's own volume factor. */
  volume: number;
  /** Whether the url plays as music (its master volume is the music one). */
  music: boolean;
  /** A second volume factor. */
  volumeScale: number;
  /** Seconds to seek to after each start; 0 plays from the beginning. */
  startTime: number;
}
