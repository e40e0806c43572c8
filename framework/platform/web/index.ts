export * from './WebPlatform';
