export { EEntityType } from '../logic/LogicDefine';
export * from './CubeEntity';
export * from './CubeRecordEntity';
export * from './CustomCube1x1Entity';
export * from './CustomDownEntity';
export * from './customDownClick';
export * from './Entity';
export * from './EntityMgr';
export type * from './TPieceScene';
