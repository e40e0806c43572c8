import { afterAll, beforeAll } from 'vitest';
import { type BuiltPage, openBuiltPage } from './builtPage';
import { titleShown } from './gameStates';

export interface BuiltTitleOptions {
  viewport?: { width: number; height: number };
  /** As for `openBuiltPage`. */
  page?: string;
  agreePrivacy?: boolean;
  /** How long the title may take to show, in ms of the frozen clock (the frozen page's default if not given). */
  titleMs?: number;
}

/**
 * Opens the built page before the file's tests and waits for its title screen, and closes it after them.
 * `take` gets the page as soon as it opened, so a file's own hooks can reach it even if the title is late.
 */
export function builtTitleForFile(take: (built: BuiltPage) => void, options: BuiltTitleOptions = {}): void {
  let current: BuiltPage | undefined;
  beforeAll(async () => {
    current = await openBuiltPage(options.viewport, {
      page: options.page,
      agreePrivacy: options.agreePrivacy,
    });
    take(current);
    await current.frozen.advanceUntil(titleShown, options.titleMs);
  });
  afterAll(async () => {
    await current?.close();
  });
}
