export * from './AnimtorByTweenCC';
export * from './AutoTargetSizeCC';
export * from './EditorParseDataCC';
export * from './MaxBoxCC';
export * from './uiMaxSize';
