export * from './FakeMiniGameHost';
