/** Keys of `platformLogicMgr`: the advert, share, record and vibrate logic. */
export enum EPlatformLogicType {
  banner = 100,
  blockOnce = 101,
  interstitial = 102,
  nativeTemp = 103,
  record = 104,
  rewardedVideo = 105,
  share = 106,
  vibrate = 107,
}
