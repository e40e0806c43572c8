import type { HeadlessEngine } from '../../../engine/headless';
import { bootQuietly, type TBootQuietlyOptions } from '../../testing/bootQuietly';
import type { ScreenPlay } from './screenPlay';

export interface TScreenBoot {
  eng: HeadlessEngine;
  play: ScreenPlay;
  urls: typeof import('./screenPlay');
}

/** The game booted quietly and the screens' player on it. */
export async function bootScreenPlay(options: TBootQuietlyOptions = {}): Promise<TScreenBoot> {
  const eng = await bootQuietly(options);
  // Loaded after the boot: it reaches the game's modules, which the boot evaluates.
  const urls = await import('./screenPlay');
  return { eng, play: new urls.ScreenPlay(eng), urls };
}
