export * from './SubContextViewCC';
