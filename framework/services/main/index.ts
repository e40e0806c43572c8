export * from './MainModule';
export * from './MainModuleEventType';
