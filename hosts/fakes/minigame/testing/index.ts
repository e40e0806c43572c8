export * from './FakeMiniGameHost';
export * from './scriptedVideo';
