export * from './BaseUI';
export * from './EUILayer';
export * from './EUIState';
export * from './loading';
export * from './TUIModuleData';
export * from './TUIPlatform';
export * from './UIModule';
