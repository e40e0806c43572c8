export * from './DragViewCC';
