export * from './KsPlatform';
export * from './KsWaiPlatform';
