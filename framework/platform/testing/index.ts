export * from './ProgrammableAd';
