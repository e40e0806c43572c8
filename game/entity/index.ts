export * from './CubeEntity';
export * from './EEntityType';
export * from './Entity';
export * from './EntityMgr';
export type * from './TPieceScene';
