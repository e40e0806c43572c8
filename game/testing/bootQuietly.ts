import { vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import { bootGame, type TBootGameOptions } from './bootGame';

/** The boot's own options pass through; the start date is `TEST_EPOCH_MS` unless given. */
export interface TBootQuietlyOptions extends TBootGameOptions {
  /** Where console errors go (each call's arguments); left alone when not given. */
  errors?: unknown[][];
  /** Where the tips shown go (their texts), in place of the tip itself. */
  tips?: string[];
}

/** The start date the screen and mode tests share, so day-bound rewards fall the same way in each. */
export const TEST_EPOCH_MS = Date.UTC(2024, 0, 10, 2);

/**
 * The game booted for a test file with the console's log and warn lines kept off the output, and, if
 * asked, its errors and the tips shown collected for the tests to read.
 */
export async function bootQuietly(options: TBootQuietlyOptions = {}): Promise<HeadlessEngine> {
  const { errors, tips, ...boot } = options;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  if (errors) vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  const eng = await bootGame({ epochMs: TEST_EPOCH_MS, ...boot });
  if (tips) vi.spyOn(torvex._ui, 'tip').mockImplementation((text: string) => void tips.push(text));
  return eng;
}
