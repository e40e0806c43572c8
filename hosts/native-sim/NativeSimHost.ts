import type { HostClock, NativeHost } from '../../engine/platform';
import {
  ACTIVITY_CLASS,
  ACTIVITY_METHODS,
  type ActivityMethod,
  REWARD_SCRIPT,
  textArgCount,
} from './activity';
import { MAIN_CLASS, MainScript } from './mainScript';
import { NativeSimFiles } from './NativeSimFiles';
import type { NativeSurface, SurfacePanel, VideoPanel } from './NativeSurface';

export interface NativeSimOptions {
  /** Drives the video countdown: the page's timers, or a headless run's virtual clock. */
  clock: HostClock;
  surface: NativeSurface;
  /** Where the game's global callbacks live (the page's window). */
  target?: object;
  /** The build flavour the host reports. */
  flavor?: string;
  /** Length of a rewarded video. */
  videoSeconds?: number;
  /** The device vibrator; absent on hosts without one. */
  vibrate?: ((ms: number) => unknown) | null;
  /** The app's writable folder (in memory unless given). */
  files?: NativeSimFiles;
}

const VIBRATE_MS = 15;
const DEFAULT_VIDEO_SECONDS = 15;

function hasOwn(table: object, key: string): boolean {
  return Object.hasOwn(table, key);
}

/**
 * The Android host app, simulated: it answers the activity's static methods the game calls through the
 * bridge, and calls the game back only through the global functions a real host calls.
 */
export class NativeSimHost implements NativeHost {
  readonly flavor: string;
  readonly videoSeconds: number;
  /** Analytics events the game sent, in order. */
  readonly events: string[] = [];
  /** The game class's `onScript`, which records the platform layer's messages. */
  readonly main = new MainScript();
  readonly fileUtils: NativeSimFiles;
  private readonly clock: HostClock;
  private readonly surface: NativeSurface;
  private readonly target: object;
  private readonly vibrate: ((ms: number) => unknown) | null;
  private video: { panel: VideoPanel; timer: number } | null = null;
  private interstitial: SurfacePanel | null = null;
  private page: SurfacePanel | null = null;

  constructor(options: NativeSimOptions) {
    this.clock = options.clock;
    this.surface = options.surface;
    this.target = options.target ?? globalThis;
    this.flavor = options.flavor ?? 'android';
    const seconds = options.videoSeconds ?? DEFAULT_VIDEO_SECONDS;
    this.videoSeconds = Number.isInteger(seconds) && seconds > 0 ? seconds : DEFAULT_VIDEO_SECONDS;
    this.vibrate = options.vibrate ?? null;
    this.fileUtils = options.files ?? new NativeSimFiles();
  }

  get videoShowing(): boolean {
    return this.video !== null;
  }

  callStaticMethod(
    className: string,
    methodName: string,
    signature: string,
    args: unknown[],
  ): string | undefined {
    if (className === MAIN_CLASS) return this.main.call(methodName, signature, args);
    if (className !== ACTIVITY_CLASS) {
      console.warn(`[host] no class "${className}"; the call to ${methodName} is ignored`);
      return undefined;
    }
    if (!hasOwn(ACTIVITY_METHODS, methodName)) {
      console.warn(`[host] ${className} has no static method "${methodName}"; ignored`);
      return undefined;
    }
    const method = methodName as ActivityMethod;
    const expected = ACTIVITY_METHODS[method];
    if (signature !== expected) {
      console.warn(`[host] ${methodName} has the signature ${expected}, not ${signature}; ignored`);
      return undefined;
    }
    const count = textArgCount(expected);
    if (args.length !== count || args.some((a) => typeof a !== 'string')) {
      console.warn(
        `[host] ${methodName} takes ${count} text argument(s), not ${JSON.stringify(args)}; ignored`,
      );
      return undefined;
    }
    return this.run(method, args as string[]);
  }

  private run(method: ActivityMethod, args: string[]): string | undefined {
    switch (method) {
      case 'loadVideo':
        this.loadVideo(args[0]);
        return undefined;
      case 'hideSplash':
        this.surface.hideSplash();
        return undefined;
      case 'banner2':
        this.surface.showBanner(args[0]);
        return undefined;
      case 'showPrivacy':
        this.openPage('privacy');
        return undefined;
      case 'showTerms':
        this.openPage('terms');
        return undefined;
      case 'gochaoxiuxian':
        this.openPage('moreGames');
        return undefined;
      case 'playVibrate':
        this.playVibrate();
        return undefined;
      case 'showNativeAd':
        this.showInterstitial(args[0]);
        return undefined;
      case 'showIconAd':
        this.surface.showIconAd(args[0], args[1]);
        return undefined;
      case 'hideIconAd':
        this.surface.hideIconAd(args[0]);
        return undefined;
      case 'umEvent':
        this.events.push(args[0]);
        return undefined;
      case 'getFlavor':
        return this.flavor;
    }
  }

  /**
   * A rewarded video with a countdown. Watched to the end, the host calls `NativeVideoEnd`; the script is
   * only recognised, never evaluated. Closed early, it calls nothing: the Android host has no such call.
   */
  private loadVideo(script: string): void {
    if (script !== REWARD_SCRIPT) {
      console.warn(
        `[host] loadVideo: the reward script ${JSON.stringify(script)} is not one this host runs; no video`,
      );
      return;
    }
    if (this.video) {
      console.warn('[host] loadVideo: a video is already playing; ignored');
      return;
    }
    let remaining = this.videoSeconds;
    const panel = this.surface.openVideo(remaining, () => this.endVideo(false));
    const timer = this.clock.setInterval(() => {
      remaining -= 1;
      if (remaining > 0) panel.setRemaining(remaining);
      else this.endVideo(true);
    }, 1000);
    this.video = { panel, timer };
  }

  private endVideo(watched: boolean): void {
    const video = this.video;
    if (!video) return;
    this.video = null;
    this.clock.clearInterval(video.timer);
    video.panel.close();
    if (watched) this.callGame('NativeVideoEnd');
  }

  private showInterstitial(text: string): void {
    if (this.interstitial) return;
    const panel = this.surface.openInterstitial(text, () => {
      panel.close();
      if (this.interstitial === panel) this.interstitial = null;
    });
    this.interstitial = panel;
  }

  private openPage(kind: 'privacy' | 'terms' | 'moreGames'): void {
    this.page?.close();
    const panel = this.surface.openPage(kind, () => {
      panel.close();
      if (this.page === panel) this.page = null;
    });
    this.page = panel;
  }

  private playVibrate(): void {
    if (!this.vibrate) return;
    try {
      this.vibrate(VIBRATE_MS);
    } catch (err) {
      console.warn('[host] the vibrator failed', err);
    }
  }

  /** Calls a global function of the game by name, as the host's script engine would. */
  private callGame(name: string): void {
    const fn = (this.target as Record<string, unknown>)[name];
    if (typeof fn !== 'function') {
      console.warn(`[host] the game has no global ${name}; nothing called`);
      return;
    }
    try {
      fn.call(this.target);
    } catch (err) {
      console.error(`[host] the game's ${name} failed`, err);
    }
  }
}
