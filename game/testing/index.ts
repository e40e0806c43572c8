export * from './bootGame';
export * from './FileBundleSource';
export * from './LaunchOnlySource';
