/*
 * Keeps one mutable record of the environment the engine runs in. It starts with headless
 * defaults, `configure` overlays the fields a host supplies, and the getters work out their
 * answers from the current `platform`, `os` and `osVersion` on each read. An answer read before
 * `configure` may therefore differ from one read after it.
 */
import type { KeyValueStore } from './KeyValueStore';
import { MemoryStore } from './MemoryStore';

/** Where the engine runs; hosts and the browser boot set it, headless runs keep HEADLESS. */
export const Platform = {
  HEADLESS: 'HEADLESS',
  DESKTOP_BROWSER: 'DESKTOP_BROWSER',
  MOBILE_BROWSER: 'MOBILE_BROWSER',
  WX_MINIGAME: 'WX_MINIGAME',
  TT_MINIGAME: 'TT_MINIGAME',
  HUAWEI_QUICKGAME: 'HUAWEI_QUICKGAME',
  QQ_MINIGAME: 'QQ_MINIGAME',
  OPPO_QUICKGAME: 'OPPO_QUICKGAME',
  VIVO_QUICKGAME: 'VIVO_QUICKGAME',
  XIAOMI_QUICKGAME: 'XIAOMI_QUICKGAME',
  HONOR_QUICKGAME: 'HONOR_QUICKGAME',
  A360_PAGE: 'A360_PAGE',
  ANDROID_NATIVE: 'ANDROID_NATIVE',
  HARMONY_NATIVE: 'HARMONY_NATIVE',
  IOS_NATIVE: 'IOS_NATIVE',
} as const;
export type PlatformName = (typeof Platform)[keyof typeof Platform];

export const OS = {
  ANDROID: 'Android',
  IOS: 'iOS',
  HARMONY: 'HarmonyOS',
  WINDOWS: 'Windows',
  MAC: 'OS X',
  LINUX: 'Linux',
  UNKNOWN: 'Unknown',
} as const;
export type OSName = (typeof OS)[keyof typeof OS];

export type NetworkType = 'none' | 'wifi' | 'cellular';

/**
 * The input flags are flat here, while `sys` keeps them under `capabilities`; `configure` maps one
 * to the other.
 */
export interface SysConfig {
  platform?: PlatformName;
  os?: OSName;
  osVersion?: string;
  language?: string;
  languageCode?: string;
  pixelDepth?: number;
  touch?: boolean;
  mouse?: boolean;
  keyboard?: boolean;
  networkType?: NetworkType;
  localStorage?: KeyValueStore;
}

/**
 * Typed as plain strings so that `includes` accepts any platform name; a tuple of the three
 * literals would reject the others at compile time.
 */
const NATIVE: readonly string[] = [Platform.ANDROID_NATIVE, Platform.HARMONY_NATIVE, Platform.IOS_NATIVE];
const MOBILE_OS: readonly string[] = [OS.ANDROID, OS.IOS, OS.HARMONY];

/** System information and the key-value store the game persists into. */
export const sys = {
  Platform,
  OS,
  platform: Platform.HEADLESS as PlatformName,
  os: OS.UNKNOWN as OSName,
  osVersion: '',
  language: 'zh',
  languageCode: 'zh-cn',
  pixelDepth: 24,
  capabilities: { touch: true, mouse: false, keyboard: false },
  networkType: 'wifi' as NetworkType,
  localStorage: new MemoryStore() as KeyValueStore,

  // Mini-game and quick-game platforms are neither native nor browser, so a false here does not
  // imply `isBrowser`.
  get isNative(): boolean {
    return NATIVE.includes(this.platform);
  },
  get isBrowser(): boolean {
    return this.platform === Platform.DESKTOP_BROWSER || this.platform === Platform.MOBILE_BROWSER;
  },
  // Either signal is enough: MOBILE_BROWSER counts even while `os` is still Unknown, and a
  // mini-game counts once `os` is Android, iOS or HarmonyOS.
  get isMobile(): boolean {
    return MOBILE_OS.includes(this.os) || this.platform === Platform.MOBILE_BROWSER;
  },
  /** The major version as text ("12" of "12.1.3"). */
  get osMainVersion(): string {
    // Text without a dot comes back whole, and the default '' gives ''.
    return this.osVersion.split('.')[0] ?? '';
  },
  getNetworkType(): NetworkType {
    return this.networkType;
  },
  /** Applied by the browser boot, a simulated host or a headless run. */
  configure(config: SysConfig): void {
    // Tests against undefined, not truthiness, so false, 0 and '' are applied. Omitted fields keep
    // what an earlier call set.
    if (config.platform !== undefined) this.platform = config.platform;
    if (config.os !== undefined) this.os = config.os;
    if (config.osVersion !== undefined) this.osVersion = config.osVersion;
    if (config.language !== undefined) this.language = config.language;
    if (config.languageCode !== undefined) this.languageCode = config.languageCode;
    if (config.pixelDepth !== undefined) this.pixelDepth = config.pixelDepth;
    if (config.touch !== undefined) this.capabilities.touch = config.touch;
    if (config.mouse !== undefined) this.capabilities.mouse = config.mouse;
    if (config.keyboard !== undefined) this.capabilities.keyboard = config.keyboard;
    if (config.networkType !== undefined) this.networkType = config.networkType;
    // Swaps the store without copying entries across, so set it before anything is saved or a
    // reference to it is kept.
    if (config.localStorage !== undefined) this.localStorage = config.localStorage;
  },
};
