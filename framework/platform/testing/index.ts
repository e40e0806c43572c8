export * from './ProgrammableAd';
export * from './MemoryImageSaver';
