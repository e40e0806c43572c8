export * from './RenderOpacityAnimCC';
export * from './SpriteEnableFadeInCC';
