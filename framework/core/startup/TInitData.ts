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
  /** The host adapter to run, by `EPlatformType` name ("web", "wx", ...). */
  platformType?: string;
  /** Name of the config table of advert ids per host ("platform" when empty). */
  configPlatform?: string;
  gameName?: string;
  /** On the web host, adverts are simulated by templates. */
  openWebSimulationUI?: boolean;
  /** Marks the advert logic modules simulated. */
  useWebSimulationUI?: boolean;
  /** Seconds after start during which no advert shows. */
  startBlockAd?: number;
  share?: unknown;
  /** A rewarded video is replaced by a share. */
  rewardVideoUseShare?: boolean;
  /** Opens the debug panel's button. */
  openGm?: boolean;
  /** Prefab of the touch trail; empty: none. */
  touchMovePrefabUrl?: string;
  /** Prefab of the click effect; empty: none. */
  touchClickPrefabUrl?: string;
  /** Wait screen of the game's scene changes; empty: the white fade. */
  sceneChangeWaitUrl?: string;
  /** The texts table: language name → text id → text. */
  languageDefine?: Record<string, Record<string | number, string>>;
  /** Names the current language; handed the `ELanguageType` enum. */
  getLanguageType?: (type: any) => string;
  [name: string]: unknown;
}
