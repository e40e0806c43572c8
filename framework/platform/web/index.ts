export * from './RecordTemp';
export * from './RewardedVideoTemp';
export type * from './TImageSaver';
export * from './WebPlatform';
