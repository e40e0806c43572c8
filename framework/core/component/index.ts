export * from './AutoMemberNodeAttribute';
export * from './BaseComponent';
export * from './ComponentEventRecord';
export * from './EventHandlerCC';
export * from './NodeHelper';
export * from './TBaseComponentHooks';
