export { CustomEditorGameType } from './CustomEditorGameType';
export { CustomGameType } from './CustomGameType';
export { EGameType } from './EGameType';
export {
  GameTypeModule,
  GameTypeModuleEventType,
  type TModeScene,
  type TVideoAdFacade,
} from './GameTypeModule';
export { gameTypeModule } from './gameTypeRegistry';
export { IndexGameType } from './IndexGameType';
export { LevelGameType, type TLevelRow } from './LevelGameType';
export {
  ShapeGameType,
  type TShapeColorTable,
  type TShapeData,
  type TShapeMatPair,
  type TShapePicture,
} from './ShapeGameType';
export type { TGameTypeMode } from './TGameTypeMode';
export { TodayGameType, type TTodayRow } from './TodayGameType';
