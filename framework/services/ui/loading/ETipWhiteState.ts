/** States of the fade screen. */
export enum ETipWhiteState {
  Hide = 0,
  Show = 1,
  Showing = 2,
  Hideing = 3,
}
