import { Asset } from './Asset';

export type SkeletonFormat = 'spine' | 'dragonBones';

export interface SkeletonAnimationInfo {
  name: string;
  /** Seconds. */
  duration: number;
  events?: { time: number; name: string }[];
}

/** Data of a skeletal animation in either of the two formats: what the players time, not how they draw. */
export class SkeletonData extends Asset {
  static override readonly typeName: string = 'SkeletonData';
  format: SkeletonFormat = 'spine';
  animations: SkeletonAnimationInfo[] = [];
  skins: string[] = [];
  /** Armature names (the dragonBones format groups animations by armature). */
  armatures: string[] = [];
  /** The raw authored data, for the browser's drawing. */
  raw: unknown = null;

  findAnimation(name: string): SkeletonAnimationInfo | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }
}
