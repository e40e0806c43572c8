export * from './MoveCC';
export * from './MoveCCItem';
