export * from './CCFontItem';
export * from './FontCC';
export * from './LabelNumRollCC';
export * from './LanguageLabelCC';
export * from './numRollText';
