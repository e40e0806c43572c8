/** A screen's wish for the bottom advert; Jump means the screen has no wish. */
export enum EBottomAdType {
  Jump = 0,
  /** Hide both the banner and the native template advert. */
  None = 1,
  Banner = 2,
  /** The native template advert. */
  Native = 3,
}
