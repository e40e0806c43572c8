export { Animation, AnimationEventType } from './Animation';
export type { StateStepResult } from './AnimationState';
export { AnimationState } from './AnimationState';
export type { ClipKey, ClipTrack } from './clipTracks';
export * as dragonBones from './dragonBones';
export { MotionStreak } from './MotionStreak';
export { ParticleSystem2D } from './ParticleSystem2D';
export * as spine from './spine';
export { isLoopingMode, WrapMode } from './WrapMode';
