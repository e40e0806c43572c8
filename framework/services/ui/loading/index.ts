export * from './ETipWaitState';
export * from './ETipWhiteState';
export * from './LoadingMgr';
export * from './LoadingScreen';
export * from './LoadingWait';
