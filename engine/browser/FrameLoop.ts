/** Longest frame step, in seconds: a tab coming back from the background must not teleport pieces. */
export const MAX_FRAME_DT = 0.1;

// rAF timestamps jitter around the display's period; a frame that comes a little early still counts.
const EARLY_TOLERANCE_MS = 1.5;

/** Seconds for a frame that took `elapsedMs`, never negative and never above the cap. */
export function frameDelta(elapsedMs: number, cap: number = MAX_FRAME_DT): number {
  if (!(elapsedMs > 0)) return 0;
  return Math.min(cap, elapsedMs / 1000);
}

/** The animation-frame calls of the page (injectable, so the loop also runs where there is no DOM). */
export interface FrameHost {
  requestFrame(callback: (timestampMs: number) => void): number;
  cancelFrame(handle: number): void;
}

/**
 * Steps the engine on animation frames, throttled to the game's frame rate: a 120 Hz display running a
 * 60 fps game ticks every second display frame.
 */
export class FrameLoop {
  private handle: number | null = null;
  private last: number | null = null;

  constructor(
    private readonly host: FrameHost,
    private readonly tick: (dt: number) => void,
    private readonly frameRate: () => number,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** Starts ticking; `nowMs` is on the clock of the frame timestamps (performance.now). */
  start(nowMs: number): void {
    if (this.handle !== null) return;
    this.last = nowMs;
    this.handle = this.host.requestFrame(this.onFrame);
  }

  stop(): void {
    if (this.handle !== null) this.host.cancelFrame(this.handle);
    this.handle = null;
  }

  /** The animation-frame callback. */
  readonly onFrame = (timestampMs: number): void => {
    if (this.handle === null) return;
    this.handle = this.host.requestFrame(this.onFrame);
    const fps = this.frameRate();
    const interval = fps > 0 ? 1000 / fps : 0;
    const last = this.last ?? timestampMs;
    const elapsed = timestampMs - last;
    if (elapsed < interval - EARLY_TOLERANCE_MS) return;
    this.last = timestampMs;
    try {
      this.tick(frameDelta(elapsed));
    } catch (e) {
      // One bad frame is reported; the loop goes on so the game does not freeze.
      console.error('[frame] a frame failed:', e);
    }
  };
}
