import type { TConfigDefine } from './ConfigHelper';

/** The screens start-up loads and opens; an empty `prop` means none. */
export interface TInitUiUrl {
  index: string;
  indexBg: string;
  prop?: string;
  [name: string]: unknown;
}

/** The start-up record the game hands to `initCore`; the fields start-up reads, plus the game's own. */
export interface TInitData {
  isLog?: boolean;
  /** Give each module a storage of its own type number (else every module shares type 1). */
  useModuleStorageType?: boolean;
  /** A new user skips the title screen. */
  newUseEnterGame?: boolean;
  /** Fade the loading cover out only once the first scene has changed. */
  isWaitScene?: boolean;
  /** Seconds the loading cover stays when not waiting for the scene. */
  loadingDuration?: number;
  /** Hex colour the loading cover fades out in. */
  loadingCompleteColorAnim?: string;
  uiUrl: TInitUiUrl;
  /** Path of the config text asset in bundle "main2". */
  configUrl: string;
  configDefine: TConfigDefine;
  initSceneUrl: string;
  audioClickUrl?: string;
  [name: string]: unknown;
}
