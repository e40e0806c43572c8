export * from './ResoucesModule';
export type * from './TBundleData';
export type * from './TResoucesRequest';
