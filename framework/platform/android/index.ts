export * from './BaseAndroidPlatform';
export * from './NativeAdChannel';
export * from './NativeAdMessages';
export * from './NativeBridgeAd';
export * from './OverseasAndroidXgamePlatform';
export * from './TaptapPlatform';
