export * from './EP2ConstraintType';
export * from './EP2ShapeType';
export * from './P2ConstraintEditorCC';
export * from './P2Group';
export * from './P2ShapeEditorCC';
export * from './P2World';
export * from './p2Engine';
export type * from './TP2Engine';
export type * from './TP2WorldData';
