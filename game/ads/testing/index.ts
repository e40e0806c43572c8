export * from './adsRun';
