export * from './activity';
export * from './DomNativeSurface';
export * from './mainScript';
export * from './NativeSimFiles';
export * from './NativeSimHost';
export * from './NativeSurface';
export * from './pageClock';
