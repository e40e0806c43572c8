export * from './cc';
export * from './componentDecorators';
export * from './engineEnum';
