export * from './bootGame';
export * from './FileBundleSource';
