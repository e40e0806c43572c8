export * from './HttpRequest';
export * from './ResoucesModule';
export * from './si/si';
export type * from './TBundleData';
export * from './THttpConnection';
export type * from './TResoucesRequest';
