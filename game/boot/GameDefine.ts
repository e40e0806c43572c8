import type { ELanguageType, TInitData } from '../../framework';
import { CCImport } from './CCImport';
import { ConfigFileName } from './ConfigFileName';
import { LanguageDefineConfig } from './LanguageDefineConfig';

/**
 * The product's registration number shown at the bottom of the launch screen (4 digits, 2 capitals,
 * 7 digits). A release build sets it; empty, the line stays hidden.
 */
export const CVersionId = '';

/** The host this build runs on: web, unless a mini-game host's global says otherwise (the last test wins). */
export function platformTypeOf(host: object): string {
  const globals = host as Record<string, unknown>;
  let type = 'web';
  if (globals.wx !== undefined) type = 'wx';
  if (globals.qq !== undefined) type = 'qq';
  if (globals.tt !== undefined) type = 'tt';
  return type;
}

/** The game's screens by role; an empty url is a screen the game does not have. */
export interface TGameUiUrl {
  index: string;
  indexBg: string;
  prop: string;
  sidebar: string;
  [name: string]: string;
}

/** The start-up record: every setting the framework reads, and the game's own. */
export interface TGameInitData extends TInitData {
  gameName: string;
  server: { gameId: string; requestIp: string };
  isWaitScene: boolean;
  configPlatform: string;
  rewardVideoUseShare: boolean;
  isTest: boolean;
  isLog: boolean;
  platformType: string;
  useModuleStorageType: boolean;
  openWebSimulationUI: boolean;
  useWebSimulationUI: boolean;
  openPrivacy: boolean;
  showLoadingText: boolean;
  versionId: string;
  openGm: boolean;
  loadingCompleteColorAnim: string;
  initSceneUrl: string;
  audioClickUrl: string;
  configUrl: string;
  touchMovePrefabUrl: string;
  touchClickPrefabUrl: string;
  sceneChangeWaitUrl: string;
  uiUrl: TGameUiUrl;
  startBlockAd: number;
  share: { callTime: number; list: { title: string[]; imgUrl: string[] }; templateId: string[] };
  newUseEnterGame: boolean;
  loadingDuration: number;
  configDefine: typeof ConfigFileName;
  languageDefine: typeof LanguageDefineConfig;
  getLanguageType: (type: typeof ELanguageType) => string;
}

const LANGUAGE_KEY = 'language';

/**
 * The language the game speaks. The stored choice is read, but the game speaks Chinese whatever it holds,
 * so a language switched in the debug panel never outlives the run.
 */
function getLanguageType(_type: typeof ELanguageType): string {
  try {
    CCImport.sys.localStorage.getItem(LANGUAGE_KEY);
  } catch (err) {
    console.warn(`[GameDefine] the stored language could not be read; speaking Chinese`, err);
  }
  return 'chinese';
}

/** The start-up record for the host whose globals `host` holds, or for the platform type given. */
export function makeInitData(host: object, platformType: string = platformTypeOf(host)): TGameInitData {
  return {
    gameName: 'Brivela',
    server: { gameId: '', requestIp: '' },
    isWaitScene: true,
    configPlatform: 'platform',
    rewardVideoUseShare: false,
    isTest: true,
    isLog: true,
    platformType,
    useModuleStorageType: true,
    openWebSimulationUI: true,
    useWebSimulationUI: false,
    openPrivacy: ['qq', 'vivo', 'oppo'].includes(platformType),
    showLoadingText: ['web', 'wx', 'tt', 'oppo', 'vivo', 'ks', 'xiaomi', 'hbs', 'qq'].includes(platformType),
    versionId: CVersionId,
    openGm: false,
    loadingCompleteColorAnim: '#FEFDE7',
    initSceneUrl: 'scene/scene/Scene',
    audioClickUrl: 'main/audio/click_sound',
    configUrl: 'config/configs',
    touchMovePrefabUrl: 'main/particle/7/prefab',
    touchClickPrefabUrl: 'main/particle/1/prefab',
    sceneChangeWaitUrl: '',
    uiUrl: {
      index: 'main/prefab/index/IndexUI',
      indexBg: 'main/prefab/index/IndexBgUI',
      prop: '',
      sidebar: 'ttSidebar/prefab/TTSidebarUI',
    },
    startBlockAd: 0,
    share: {
      callTime: 0,
      list: {
        title: [
          '一口气玩了20关，根本停不下来。',
          '@你，这是一款超难消除游戏',
          '超还上头的消除游戏，来冲吧',
          '不通关谁都别睡觉！',
        ],
        imgUrl: [],
      },
      templateId: [],
    },
    newUseEnterGame: platformType !== 'qq',
    loadingDuration: 2,
    configDefine: ConfigFileName,
    languageDefine: LanguageDefineConfig,
    getLanguageType,
  };
}

/** Built once, when the launch bundle is evaluated, and handed whole to the framework's start-up. */
export const initData: TGameInitData = makeInitData(globalThis);
