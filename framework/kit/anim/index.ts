export * from './AnimtorCC';
export * from './AnimtorCCStateItem';
export * from './AnimtorCCStateItemFrame';
export * from './DragonBonesCC';
export * from './ParticleSystem2DCC';
export * from './SpineCC';
export * from './SpriteFrameAnimCC';
export * from './SpriteFrameAnimCCItem';
