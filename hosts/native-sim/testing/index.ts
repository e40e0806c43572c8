export * from './RecordedNativeSurface';
export * from './simulatedAndroid';
