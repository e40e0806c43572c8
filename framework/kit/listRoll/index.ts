export * from './ListRollCC';
