export * from './WxPlatform';
