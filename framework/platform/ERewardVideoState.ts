/** How a rewarded video ended. */
export enum ERewardVideoState {
  /** Watched to the end: the reward is due. */
  Finish = 0,
  /** Closed early. */
  Close = 1,
  Error = 2,
}
