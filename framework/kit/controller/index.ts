export * from './ClickChangeViewCC';
export * from './ControllerByChildCC';
export * from './ControllerByChildExcludeCC';
export * from './ControllerByChildItem';
export * from './ControllerCC';
export * from './ControllerCCItem2';
export * from './SwitchChildrenCC';
export * from './SwitchSpriteCC';
