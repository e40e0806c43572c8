export * from './OpacityLoopAnimCC';
export * from './RenderOpacityAnimCC';
export * from './SpriteEnableFadeInCC';
