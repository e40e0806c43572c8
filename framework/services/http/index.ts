export * from './HttpRequest';
export * from './si/si';
export * from './THttpConnection';
