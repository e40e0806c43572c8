export * from './cc';
export * from './componentDecorators';
export * from './engineEnum';
export type * from './engineTypes';
