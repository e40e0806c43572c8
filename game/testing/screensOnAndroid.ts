import type { HeadlessEngine } from '../../engine/headless';
import { runAsSimulatedAndroid, type SimulatedAndroid } from '../../hosts/native-sim/testing';
import type { ScreenPlay } from '../screens/testing/screenPlay';
import { bootQuietly, type TBootQuietlyOptions } from './bootQuietly';

export interface TScreensOnAndroidOptions extends TBootQuietlyOptions {
  /** How long the simulated host's videos run, in seconds. */
  videoSeconds: number;
}

export interface TScreensOnAndroid {
  eng: HeadlessEngine;
  /** Restore it after the file's tests, before the harness is disposed. */
  android: SimulatedAndroid;
  play: ScreenPlay;
  urls: typeof import('../screens/testing/screenPlay');
}

/**
 * The game booted quietly as the Android build, with the simulated host behind the bridge on the
 * harness's clock, and the screens' player ready. What to wait for next is each test file's own.
 */
export async function screensOnAndroid(options: TScreensOnAndroidOptions): Promise<TScreensOnAndroid> {
  const { videoSeconds, ...quiet } = options;
  const eng = await bootQuietly(quiet);
  const android = runAsSimulatedAndroid(eng.clock, { videoSeconds });
  // Loaded after the boot: it reaches the game's modules, which the boot evaluates.
  const urls = await import('../screens/testing/screenPlay');
  return { eng, android, play: new urls.ScreenPlay(eng), urls };
}
