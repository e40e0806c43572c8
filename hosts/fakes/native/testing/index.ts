export * from './FakeNativeApp';
export * from './nativeAppRun';
