export * from './ButtonByChildGrayExcludeCC';
export * from './ButtonCC';
