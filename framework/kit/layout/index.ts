export * from './ELayoutType';
export * from './LayoutCC';
export * from './LayoutCircleCC';
export * from './layoutSlots';
