export type { TweenOptions, TweenProps, TweenTag } from './Tween';
export { Tween, tween } from './Tween';
export type { EasingFunction } from './TweenEasing';
export { resolveEasing, TweenEasing } from './TweenEasing';
export type { TweenStepKind, TweenUpdateCallback } from './TweenStep';
export { TweenStep } from './TweenStep';
export { TweenSystem } from './TweenSystem';
