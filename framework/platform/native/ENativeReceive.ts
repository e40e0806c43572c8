/**
 * Events the native host app sends through `__onNative_`; each value is its name. Only these are ever
 * emitted from a native message: the platform module's own events cannot be raised from outside.
 */
export enum ENativeReceive {
  rewardVideoError = 'rewardVideoError',
  rewardVideoLoaded = 'rewardVideoLoaded',
  rewardVideoShowed = 'rewardVideoShowed',
  /** Argument "true" when the video was watched to the end. */
  rewardVideoClose = 'rewardVideoClose',
  interstitialError = 'interstitialError',
  interstitialLoaded = 'interstitialLoaded',
  interstitialShowed = 'interstitialShowed',
  interstitialClose = 'interstitialClose',
  bannerError = 'bannerError',
  bannerLoaded = 'bannerLoaded',
  bannerShowed = 'bannerShowed',
  bannerHideed = 'bannerHideed',
  rewardVideoError_taptap = 'rewardVideoError_taptap',
  rewardVideoLoaded_taptap = 'rewardVideoLoaded_taptap',
  rewardVideoShowed_taptap = 'rewardVideoShowed_taptap',
  rewardVideoClose_taptap = 'rewardVideoClose_taptap',
  interstitialError_taptap = 'interstitialError_taptap',
  interstitialLoaded_taptap = 'interstitialLoaded_taptap',
  interstitialShowed_taptap = 'interstitialShowed_taptap',
  interstitialClose_taptap = 'interstitialClose_taptap',
  bannerError_taptap = 'bannerError_taptap',
  bannerLoaded_taptap = 'bannerLoaded_taptap',
  bannerShowed_taptap = 'bannerShowed_taptap',
  bannerHideed_taptap = 'bannerHideed_taptap',
  NativeTempShowed_taptap = 'NativeTempShowed_taptap',
  NativeTempHideed_taptap = 'NativeTempHideed_taptap',
  NativeTempError_taptap = 'NativeTempError_taptap',
  NativeTempLoaded_taptap = 'NativeTempLoaded_taptap',
  /** The pending image save is done. */
  downLoadSaveImgResult = 'downLoadSaveImgResult',
  /** The pending privacy confirmation is answered; the argument goes to its callback. */
  privacyConfirmComplete = 'privacyConfirmComplete',
}
