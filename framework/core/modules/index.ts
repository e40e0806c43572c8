export * from './BaseModule';
export * from './BaseModuleEvent';
export * from './EModuleType';
export * from './EPlatformLogicType';
export * from './EPlatformType';
export * from './ModuleMgr';
export * from './TModuleHooks';
