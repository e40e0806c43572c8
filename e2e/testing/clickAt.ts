import { expect } from 'vitest';
import { FRAME_MS, type FrozenPage } from './frozenPage';
import type { CssPoint } from './gamePage';

/** A real mouse click at `p`, then one frame; a point that is not there fails the test, naming `what`. */
export async function clickAt(frozen: FrozenPage, p: CssPoint | null, what: string): Promise<void> {
  expect(p, `${what} shows on the canvas`).not.toBeNull();
  await frozen.page.mouse.click(p!.x, p!.y);
  await frozen.advance(FRAME_MS);
}
