export * from './OppoPlatform';
export * from './qgAds';
export * from './TQgRoot';
export * from './VivoPlatform';
export * from './XiaoMiPlatform';
