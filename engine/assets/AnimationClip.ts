import { Asset } from './Asset';

export interface ClipEvent {
  /** Seconds from the clip's start. */
  time: number;
  func: string;
  params?: unknown[];
}

/** Clip timing data; the animation player reads it, the tracks stay opaque data here. */
export class AnimationClip extends Asset {
  static override readonly typeName: string = 'AnimationClip';
  /** Seconds. */
  duration = 0;
  /** 'Normal' | 'Loop' | 'PingPong' | 'Reverse' ... as the player understands them. */
  wrapMode = 'Normal';
  speed = 1;
  sample = 60;
  events: ClipEvent[] = [];
  tracks: unknown = null;
}
