export * from './TTPlatform';
export type * from './TTSidebarState';
