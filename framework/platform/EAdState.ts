/** Visibility of an advert. */
export enum EAdState {
  None = 0,
  Show = 1,
  Hide = 2,
}
