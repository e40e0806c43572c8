export * from './ensureListScrollView';
export * from './ListCC';
export * from './ListCCByBaseItemCC';
export * from './ListCCByLayoutItemRenderCC';
export * from './ListCCByRender';
export * from './ListCCByRender2';
export * from './ListCCByRenderQueue';
