export * from './LabelNumRollCC';
export * from './numRollText';
