import type { NativeSurface, PageKind, SurfacePanel, VideoPanel } from '../NativeSurface';

export interface RecordedPanel {
  kind: 'video' | 'interstitial' | PageKind;
  text: string;
  open: boolean;
  /** The seconds shown, in order (videos). */
  remaining: number[];
  /** The player presses the close button. */
  pressClose(): void;
}

/** A surface that keeps what the host shows, for headless runs: panels, banner, icon adverts. */
export class RecordedNativeSurface implements NativeSurface {
  readonly panels: RecordedPanel[] = [];
  readonly banners: string[] = [];
  readonly icons = new Map<string, string>();
  splashHidden = 0;

  /** The panels still on screen. */
  get openPanels(): RecordedPanel[] {
    return this.panels.filter((p) => p.open);
  }

  /** The latest panel of a kind, or undefined. */
  last(kind: RecordedPanel['kind']): RecordedPanel | undefined {
    return this.panels.filter((p) => p.kind === kind).at(-1);
  }

  openVideo(seconds: number, onClose: () => void): VideoPanel {
    const panel = this.record('video', '', onClose);
    panel.remaining.push(seconds);
    return { setRemaining: (s) => panel.remaining.push(s), close: () => (panel.open = false) };
  }

  openInterstitial(text: string, onClose: () => void): SurfacePanel {
    const panel = this.record('interstitial', text, onClose);
    return { close: () => (panel.open = false) };
  }

  openPage(kind: PageKind, onClose: () => void): SurfacePanel {
    const panel = this.record(kind, '', onClose);
    return { close: () => (panel.open = false) };
  }

  showBanner(text: string): void {
    this.banners.push(text);
  }

  showIconAd(first: string, second: string): void {
    this.icons.set(first, second);
  }

  hideIconAd(text: string): void {
    this.icons.delete(text);
  }

  hideSplash(): void {
    this.splashHidden++;
  }

  private record(kind: RecordedPanel['kind'], text: string, onClose: () => void): RecordedPanel {
    const panel: RecordedPanel = {
      kind,
      text,
      open: true,
      remaining: [],
      pressClose: () => {
        if (panel.open) onClose();
      },
    };
    this.panels.push(panel);
    return panel;
  }
}
