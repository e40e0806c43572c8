/** States of a wait screen. */
export enum ETipWaitState {
  Hide = 0,
  /** Shown and drawn: it covers the window. */
  Complete = 1,
  Loading = 2,
}
