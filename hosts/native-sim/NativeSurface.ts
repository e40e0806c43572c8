/** A panel the host put on screen, which it takes down itself when its time is up. */
export interface SurfacePanel {
  close(): void;
}

/** The rewarded video's panel: it shows the seconds left. */
export interface VideoPanel extends SurfacePanel {
  setRemaining(seconds: number): void;
}

export type PageKind = 'privacy' | 'terms' | 'moreGames';

/**
 * Where the simulated host app draws what the real one shows over the game: the page's DOM in the
 * browser, a record of calls in tests. `onClose` is the player pressing the panel's close button.
 */
export interface NativeSurface {
  openVideo(seconds: number, onClose: () => void): VideoPanel;
  openInterstitial(text: string, onClose: () => void): SurfacePanel;
  openPage(kind: PageKind, onClose: () => void): SurfacePanel;
  showBanner(text: string): void;
  showIconAd(first: string, second: string): void;
  hideIconAd(text: string): void;
  hideSplash(): void;
}
