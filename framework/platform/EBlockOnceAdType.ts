/** A screen's wish for the block advert; Jump means the screen has no wish. */
export enum EBlockOnceAdType {
  Jump = 0,
  None = 1,
  Show = 2,
}
