export * from './PropModule';
export type * from './TPropFlyTip';
export type * from './TPropRow';
