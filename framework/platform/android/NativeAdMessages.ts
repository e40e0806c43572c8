import { ENativeReceive } from '../native/ENativeReceive';
import { ENativeSend } from '../native/ENativeSend';

/**
 * The events and commands of the app's three advert kinds, as one build of the app names them, in the
 * order the native-bridge factories take them.
 */
export interface TNativeAdMessages {
  rewardedVideo: readonly [error: string, loaded: string, showed: string, close: string, show: string];
  interstitial: readonly [error: string, loaded: string, showed: string, close: string, show: string];
  banner: readonly [
    error: string,
    loaded: string,
    showed: string,
    hidden: string,
    hide: string,
    show: string,
  ];
}

/** The names of the plain native app. */
export const NATIVE_AD_MESSAGES: TNativeAdMessages = {
  rewardedVideo: [
    ENativeReceive.rewardVideoError,
    ENativeReceive.rewardVideoLoaded,
    ENativeReceive.rewardVideoShowed,
    ENativeReceive.rewardVideoClose,
    ENativeSend.rewardedVideoShow,
  ],
  interstitial: [
    ENativeReceive.interstitialError,
    ENativeReceive.interstitialLoaded,
    ENativeReceive.interstitialShowed,
    ENativeReceive.interstitialClose,
    ENativeSend.interstitialShow,
  ],
  banner: [
    ENativeReceive.bannerError,
    ENativeReceive.bannerLoaded,
    ENativeReceive.bannerShowed,
    ENativeReceive.bannerHideed,
    ENativeSend.BannerHide,
    ENativeSend.BannerShow,
  ],
};

/** The names of the TapTap build: the same, ending in "_taptap". */
export const TAPTAP_AD_MESSAGES: TNativeAdMessages = {
  rewardedVideo: [
    ENativeReceive.rewardVideoError_taptap,
    ENativeReceive.rewardVideoLoaded_taptap,
    ENativeReceive.rewardVideoShowed_taptap,
    ENativeReceive.rewardVideoClose_taptap,
    ENativeSend.rewardedVideoShow_taptap,
  ],
  interstitial: [
    ENativeReceive.interstitialError_taptap,
    ENativeReceive.interstitialLoaded_taptap,
    ENativeReceive.interstitialShowed_taptap,
    ENativeReceive.interstitialClose_taptap,
    ENativeSend.interstitialShow_taptap,
  ],
  banner: [
    ENativeReceive.bannerError_taptap,
    ENativeReceive.bannerLoaded_taptap,
    ENativeReceive.bannerShowed_taptap,
    ENativeReceive.bannerHideed_taptap,
    ENativeSend.BannerHide_taptap,
    ENativeSend.BannerShow_taptap,
  ],
};
