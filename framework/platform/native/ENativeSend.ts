/** Commands to the native host app; each value is its name. The argument is an ad-slot id, a path or "". */
export enum ENativeSend {
  rewardedVideoShow = 'rewardedVideoShow',
  interstitialShow = 'interstitialShow',
  BannerShow = 'BannerShow',
  BannerHide = 'BannerHide',
  rewardedVideoShow_taptap = 'rewardedVideoShow_taptap',
  interstitialShow_taptap = 'interstitialShow_taptap',
  BannerShow_taptap = 'BannerShow_taptap',
  BannerHide_taptap = 'BannerHide_taptap',
  NativeTempShow_taptap = 'NativeTempShow_taptap',
  NativeTempHide_taptap = 'NativeTempHide_taptap',
  /** A vibration starts; "hideVibrator" follows when it ends. */
  openVibrator = 'openVibrator',
  hideVibrator = 'hideVibrator',
  privacyConfirm = 'privacyConfirm',
  /** Puts the saved PNG at the given path into the device's gallery. */
  downloadsaveimg = 'downloadsaveimg',
}
