/*
 * Describes the calls the mini-game adapters make on a host's global object and the values that
 * come back, as types with no run-time code. Code such as armShareMenu reads a member off the root
 * through hostFn, which gives null when the host has no such function and otherwise binds it to
 * the root. Calls that answer later take their callbacks inside the options object, as
 * THostAnswer.
 */
import type { TPlatformAd, TPlatformAdStyle } from '../TPlatformAd';
import type { TPlatformLaunchOptions } from '../TPlatformLaunchOptions';
import type { TPlatformNavbarPosition } from '../TPlatformSystemInfo';

/** The answer callbacks a host call takes. */
export type THostAnswer<T = any> = {
  /**
   * A host may call success and then complete for the same request, so code that listens to both
   * has to guard against a second answer, as once does.
   */
  success?: (res: T) => void;
  fail?: (err: { errMsg?: string; errCode?: number; [key: string]: unknown }) => void;
  complete?: (res?: unknown) => void;
};

/** What a mini-game host reports of the device; only these fields are read. */
export type THostSystemInfo = {
  brand?: string;
  model?: string;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  navbarPosition?: TPlatformNavbarPosition;
  COREVersion?: string;
  platformVersionCode?: string | number;
};

export type THostRect = { left: number; top: number; width?: number; height: number };

/** The host's user-info button. */
export interface THostUserInfoButton {
  show(): void;
  hide(): void;
  onTap(handler: (res: { userInfo?: THostUserRecord | null }) => void): void;
}

export type THostUserRecord = { nickName?: string; city?: string; avatarUrl?: string };

export interface THostOpenDataContext {
  postMessage(message: Record<string, unknown>): void;
}

/**
 * Every call the mini-game adapters make on a host's global (`wx`, `qq`, `tt`, and `wx` on ks and
 * overseas_kwai). Members a host may lack are optional; the adapters test for them before calling.
 */
export interface TMiniGameRoot {
  createRewardedVideoAd?(options: { adUnitId: string | number }): TPlatformAd;
  createInterstitialAd?(options: { adUnitId: string | number }): TPlatformAd;
  createBannerAd?(options: {
    adUnitId: string | number;
    /**
     * The empty object is allowed here, so a banner can be made without any style values; a custom
     * ad may leave style out instead.
     */
    style: TPlatformAdStyle | Record<string, never>;
    adIntervals?: number;
  }): TPlatformAd;
  createCustomAd?(options: {
    adUnitId: string | number;
    style?: TPlatformAdStyle;
    adIntervals?: number;
  }): TPlatformAd;
  createBlockAd?(options: {
    adUnitId: string | number;
    style: TPlatformAdStyle;
    size: number;
    orientation: string;
  }): TPlatformAd;
  getMenuButtonBoundingClientRect?(): THostRect;
  getGameRecorderManager?(): unknown;
  vibrateShort?(options: { type: string }): void;
  reportEvent?(name: string, data?: Record<string, unknown>): void;
  reportAnalytics?(name: string, data?: Record<string, unknown>): void;
  getLaunchOptionsSync?(): TPlatformLaunchOptions;
  getSystemInfoSync?(): THostSystemInfo;
  login?(options: THostAnswer<{ code?: string; anonymousCode?: string }> & { force?: boolean }): void;
  onShow?(listener: (options: TPlatformLaunchOptions) => void): void;
  /**
   * The off call takes the listener itself, so whoever registers one has to keep that same
   * function to remove it later.
   */
  offShow?(listener: (options: TPlatformLaunchOptions) => void): void;
  onHide?(listener: () => void): void;
  offHide?(listener: () => void): void;
  restartMiniProgram?(): void;
  exitMiniProgram?(): void;
  /**
   * Only complete is taken, so a caller hears that the load ended but not whether it worked.
   */
  loadSubpackage?(options: { name: string; complete?: () => void }): unknown;
  /**
   * The host is given a function, not the data, so the share data can be worked out when the host
   * asks for it, as menuPayload does.
   */
  onShareAppMessage?(getter: () => unknown): void;
  showShareMenu?(options: Record<string, unknown>): void;
  shareAppMessage?(payload: Record<string, unknown> & THostAnswer): void;
  getOpenDataContext?(): THostOpenDataContext;
  setUserCloudStorage?(options: { KVDataList: { key: string; value: string }[] }): void;
  getSetting?(options: THostAnswer<Record<string, unknown>>): void;
  authorize?(options: { scope: string } & THostAnswer): void;
  getUserInfo?(options: THostAnswer<{ userInfo?: THostUserRecord | null }>): void;
  /**
   * Width is optional in THostRect, but the button's style must have one.
   */
  createUserInfoButton?(options: { type: string; style: THostRect & { width: number } }): THostUserInfoButton;
  checkScene?(options: { scene: string } & THostAnswer<{ isExist?: boolean }>): void;
  navigateToScene?(options: { scene: string } & THostAnswer): void;
  setImRankData?(options: Record<string, unknown> & THostAnswer): void;
  getImRankList?(options: Record<string, unknown> & THostAnswer): void;
  setKeepScreenOn?(options: { keepScreenOn: boolean }): void;
  setEnableDebug?(options: { enableDebug: boolean }): void;
  /** Called by the launch bundle on `wx` as soon as it is evaluated. */
  startRenderDestroy?(): void;
}
