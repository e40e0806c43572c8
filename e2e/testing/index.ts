export { type BuiltPage, openBuiltPage, type ServedBuild, serveBuild } from './builtPage';
export { type BuiltTitleOptions, builtTitleForFile } from './builtTitleForFile';
export { clickAt } from './clickAt';
export { comparePngs, DEFAULT_TOLERANCE, type PngComparison, type PngTolerance } from './comparePngs';
export {
  expectScreenshot,
  REFERENCES_DIR,
  referenceFile,
  SCREENSHOTS_DIR,
  type ScreenshotOptions,
} from './expectScreenshot';
export {
  FRAME_MS,
  FROZEN_SEED,
  FROZEN_TIME,
  type FrozenPage,
  type FrozenPageOptions,
  openFrozenPage,
} from './frozenPage';
export {
  type CssPoint,
  piecePoint,
  resetTitleSpin,
  type ScreenToCss,
  screenNodePoint,
  screenToCss,
  toCss,
} from './gamePage';
export { appStarted, runReady, titleShown } from './gameStates';
export { startRun } from './startRun';
