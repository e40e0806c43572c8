import type { SkeletonAnimationInfo } from '../../assets/SkeletonData';

export type TrackListener = (entry: TrackEntry) => void;

/** One animation on one track of a skeleton: its own time, loop flag and completion. */
export class TrackEntry {
  readonly trackIndex: number;
  readonly animation: SkeletonAnimationInfo;
  loop: boolean;
  /** Seconds since the entry started (keeps growing after a non-looping end; the pose holds). */
  trackTime = 0;
  timeScale = 1;
  /** Queued entries: seconds after the previous entry starts; ≤ 0 counts back from the previous end. */
  delay = 0;
  /** Passes completed so far. */
  completions = 0;
  /** The entry queued to follow this one. */
  next: TrackEntry | null = null;
  /** Listeners of this entry alone, beside the skeleton's. */
  listener: { start?: TrackListener; complete?: TrackListener; end?: TrackListener } | null = null;

  constructor(trackIndex: number, animation: SkeletonAnimationInfo, loop: boolean) {
    this.trackIndex = trackIndex;
    this.animation = animation;
    this.loop = loop;
  }

  get animationName(): string {
    return this.animation.name;
  }

  /** Seconds of one pass. */
  get animationEnd(): number {
    const d = Number(this.animation.duration);
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  /** The time within the current pass (held at the end once a non-looping entry completed). */
  get animationTime(): number {
    const d = this.animationEnd;
    if (d === 0) return 0;
    if (!this.loop) return Math.min(this.trackTime, d);
    return this.trackTime % d;
  }

  /** True once the first pass has played through. */
  isComplete(): boolean {
    return this.completions > 0;
  }
}
