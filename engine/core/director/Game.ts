import { EventTarget } from '../event/EventTarget';

/**
 * The running game: frame rate, this frame's delta time, and the show/hide/restart/end events. The host
 * (browser boot or headless harness) emits show and hide; the director writes the frame values.
 */
export class Game extends EventTarget {
  static readonly EVENT_SHOW = 'game-show';
  static readonly EVENT_HIDE = 'game-hide';
  static readonly EVENT_ENGINE_INITED = 'engine-inited';
  static readonly EVENT_GAME_INITED = 'game-inited';
  static readonly EVENT_RESTART = 'game-restart';
  static readonly EVENT_END = 'game-end';
  static readonly EVENT_PAUSE = 'game-pause';
  static readonly EVENT_RESUME = 'game-resume';

  private _frameRate = 60;
  private _deltaTime = 0;
  private _totalTime = 0;
  private _frames = 0;
  private _paused = false;
  private _ended = false;

  /** Frames per second the host loop aims for (default 60). */
  get frameRate(): number {
    return this._frameRate;
  }

  set frameRate(value: number) {
    const v = Number(value);
    if (!Number.isFinite(v) || v <= 0) {
      console.warn(
        `[engine] game.frameRate: ${String(value)} is not a positive number; kept ${this._frameRate}`,
      );
      return;
    }
    this._frameRate = v;
  }

  /** Seconds the current frame advanced, unscaled. */
  get deltaTime(): number {
    return this._deltaTime;
  }

  /** Seconds simulated since the start. */
  get totalTime(): number {
    return this._totalTime;
  }

  get totalFrames(): number {
    return this._frames;
  }

  /** One frame's interval at the frame rate, in seconds. */
  get frameTime(): number {
    return 1 / this._frameRate;
  }

  isPaused(): boolean {
    return this._paused;
  }

  pause(): void {
    if (this._paused) return;
    this._paused = true;
    this.emit(Game.EVENT_PAUSE);
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this.emit(Game.EVENT_RESUME);
  }

  /** Asks the host to restart; headless runs only emit the event. */
  restart(): void {
    this.emit(Game.EVENT_RESTART);
  }

  /** Asks the host to end the game; headless runs only emit the event. */
  end(): void {
    this._ended = true;
    this.emit(Game.EVENT_END);
  }

  get ended(): boolean {
    return this._ended;
  }

  /** @internal the director starts a frame. */
  _beginFrame(dt: number): void {
    this._deltaTime = dt;
    this._totalTime += dt;
    this._frames++;
  }
}

export const game = new Game();
