export * from './SyncPositionTargetCC';
