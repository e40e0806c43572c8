export * from './RecordedNativeSurface';
