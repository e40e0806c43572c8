export * from './ELayoutType';
export * from './LayoutCC';
export * from './layoutSlots';
