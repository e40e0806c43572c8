/** Position and size of an advert in screen units (the host's units). */
export type TPlatformAdStyle = {
  left: number;
  top: number;
  width?: number;
  height?: number;
};

/** A host's failure record; `errCode` where the host gives one. */
export type TPlatformAdError = { errCode?: number; errMsg?: string; [key: string]: unknown };

/** What a close hands over; for a rewarded video `isEnded` is true when it was watched to the end. */
export type TPlatformAdCloseResult = { isEnded?: boolean; [key: string]: unknown };

export type TPlatformAdSize = { width: number; height: number };

/**
 * One advert of any kind: a host's own advert object, or one of the platform layer's that offers the same
 * members. Members beyond `onLoad`, `onError` and `show` exist only for the kinds that have them.
 */
export interface TPlatformAd {
  /** Registers a handler called when the advert has loaded. */
  onLoad(handler: (result?: unknown) => void): void;
  /** Registers a handler called on failure. */
  onError(handler: (error: TPlatformAdError) => void): void;
  /** Rewarded video, interstitial, native template: registers a handler called when the user closes it. */
  onClose?(handler: (result?: TPlatformAdCloseResult) => void): void;
  /** Banner, block, native template: registers a handler called when the advert was hidden. */
  onHide?(handler: () => void): void;
  /** Banner, block: registers a handler called with the advert's real size in screen units. */
  onResize?(handler: (size: TPlatformAdSize) => void): void;
  /** Rewarded video, and interstitial where the host offers it: resolves when loaded. */
  load?(): Promise<unknown>;
  /** Resolves when shown; rejects on failure. */
  show(): Promise<unknown>;
  /** Banner, block, native template: resolves when hidden; a host may return nothing. */
  hide?(): Promise<unknown> | undefined;
  /** Banner, block, interstitial, native template: releases the advert. */
  destroy?(): void;
  /** Banner, block: writable; the logic and the adapters move the advert through it. */
  style?: TPlatformAdStyle;
  /** Native template: whether it is visible. */
  isShow?(): boolean;
  /** Set only on a simulated rewarded video. */
  isSimulate?: boolean;
  /** Added by the logic modules: true once loaded. */
  isLoading?: boolean;
  /** Added by the logic modules: a show is wanted while the advert still loads; its load handler shows it. */
  isLoadingByShow?: boolean;
}
