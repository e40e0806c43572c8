import type { TResoucesRequest } from '../../framework';

/** What a mode object may offer; the mode controller calls only what is present. */
export interface TGameTypeMode {
  /** Adds the resources to load before the mode's first run. */
  preLoadRes?(list: TResoucesRequest[]): void;
  run?(...args: any[]): void;
  /** Decides the run when it can be decided (win or loss); called by the completion poll. */
  checkComplete?(): void;
  reset?(): void;
  settingExit?(): void;
  next?(...args: any[]): void;
  hasRun?(): boolean;
  revive?(...args: any[]): void;
}
