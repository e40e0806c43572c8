export * from './CCFontItem';
export * from './FontCC';
export * from './LabelNumRollCC';
export * from './numRollText';
