export * from './A360Interstitial';
export * from './A360PageAd';
export * from './A360Platform';
export * from './renderOnPage';
export type * from './TA360Page';
