export * from './ProgressCC';
