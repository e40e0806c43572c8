export * from './LevelRollCC';
export * from './LevelRollCCBg';
export * from './LevelRollCCItem';
export type * from './TLevelRollData';
export type * from './TLevelRollParse';
