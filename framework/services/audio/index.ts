export * from './AudioModule';
export type * from './TAudioData';
