export * from './QQPlatform';
