export * from './LevelHelper';
export * from './PropHelper';
export * from './PropsHelper';
export * from './SkinHelper';
