export * from './MemoryImageSaver';
export * from './ProgrammableAd';
