export * from './activity';
export * from './DomNativeSurface';
export * from './NativeSimHost';
export * from './NativeSurface';
export * from './pageClock';
