/** Start-up progress reported to the `initCore` callback. */
export enum EInitCoreState {
  init = 0,
  private = 1,
  config = 2,
  openIndex = 3,
  openScene = 4,
}
