export * from './meshPick';
export * from './Scene';
