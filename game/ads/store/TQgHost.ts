/** A host advert as the store adapters use it. */
export interface TQgAd {
  onLoad?(handler: (result?: unknown) => void): void;
  offLoad?(handler?: (result?: unknown) => void): void;
  onError?(handler: (error: unknown) => void): void;
  offError?(handler?: (error: unknown) => void): void;
  onClose?(handler: (result?: { isEnded?: boolean } | null) => void): void;
  offClose?(handler?: (result?: { isEnded?: boolean } | null) => void): void;
  /** HONOR: the reward is earned. */
  onReward?(handler: () => void): void;
  load?(): Promise<unknown> | undefined;
  show?(): Promise<unknown> | undefined;
  hide?(): Promise<unknown> | undefined;
  destroy?(): void;
}

export type TQgCallbacks<T = unknown> = {
  success?: (result: T) => void;
  fail?: (error: unknown, code?: number) => void;
  complete?: () => void;
};

/** The shortcut button of the VIVO host. */
export interface TQgShortcutButton {
  show(): void;
  hide(): void;
  onTap(handler: (result: { code?: number }) => void): void;
}

/**
 * The global `qg` of the phone makers' quick-game hosts, as the store adapters call it. Calls the hosts
 * name only by their meaning carry our names here: `gameLoginWithReal` (HUAWEI real-name login),
 * `gameLogin` (HONOR login), `hasShortcutInstalled`, `createShortcutButton`.
 */
export interface TQgHost {
  createRewardedVideoAd?(options: {
    adUnitId?: string;
    posId?: string;
    [key: string]: unknown;
  }): TQgAd | null;
  createBannerAd?(options: Record<string, unknown>): TQgAd | null;
  createCustomAd?(options: Record<string, unknown>): TQgAd | null;
  getSystemInfoSync?(): { screenWidth?: number; screenHeight?: number; [key: string]: unknown };
  gameLogin?(options: TQgCallbacks): void;
  gameLoginWithReal?(options: { forceLogin: number; appid: string } & TQgCallbacks): void;
  showModal?(options: {
    title: string;
    content: string;
    success?: (res: { confirm?: boolean; cancel?: boolean }) => void;
  }): void;
  exitApplication?(options?: TQgCallbacks): void;
  vibrateShort?(options?: TQgCallbacks): void;
  hasShortcutInstalled?(options: TQgCallbacks<boolean>): void;
  createShortcutButton?(options?: Record<string, unknown>): TQgShortcutButton | null;
  createCanvas?(): { style?: { height?: string } } | null;
}

/** The host's `qg`, or null where there is none. */
export function qgHost(): TQgHost | null {
  const qg = (globalThis as { qg?: unknown }).qg;
  return qg !== null && typeof qg === 'object' ? (qg as TQgHost) : null;
}
