/** States of a screen record in the UI module. */
export enum EUIState {
  /** No instance. */
  None = 0,
  /** The prefab is loading. */
  Load = 1,
  /** Shown. */
  Open = 2,
  /** The instance exists and is hidden. */
  Close = 3,
  /** Hidden by a newer screen, to be reopened. */
  Wait = 4,
  /** Closed while its prefab was still loading. */
  LoadClose = 5,
}
