export * from './ESpriteLoaderTypes';
export * from './SpriteLoaderCC';
export * from './spriteBoxLayout';
