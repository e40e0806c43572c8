export * from './Dialogue';
export * from './FlyEffect';
export * from './FlyEffectItem';
export * from './TDialogueButton';
export * from './Tip';
export * from './TipClick';
export * from './tipOperations';
export * from './tipsUI';
