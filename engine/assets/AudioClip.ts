import { Asset } from './Asset';

/** A sound: its length, where it came from, and the platform's decoded handle once the backend has one. */
export class AudioClip extends Asset {
  static override readonly typeName: string = 'AudioClip';
  /** Seconds. */
  duration = 0;
  url = '';
  /** Raw file content headless; the browser's audio backend replaces it by a decoded buffer. */
  source: unknown = null;
}
