export * from './BaseMingamePlatform';
export * from './hostCall';
export * from './miniGameShare';
export type * from './TMiniGameRoot';
