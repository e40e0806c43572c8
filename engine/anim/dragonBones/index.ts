export type { ArmatureEvent, ArmatureListener } from './ArmatureDisplay';
export { ArmatureDisplay, ArmatureEventType } from './ArmatureDisplay';
export { DragonBonesAnimationState as AnimationState } from './DragonBonesAnimationState';
