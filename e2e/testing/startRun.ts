import type { Page } from 'playwright-core';

/** The mode controller's module number. */
const GAME_TYPE_MODULE = 40;

/**
 * Starts a run of `mode` at `level` through the mode controller, as the title's mode buttons do; resolves
 * with what the controller's run answers.
 */
export function startRun(page: Page, mode: number, level: number): Promise<unknown> {
  return page.evaluate(([module, m, l]) => (window as any).torvex.moduleMgr.get(module).run(m, l), [
    GAME_TYPE_MODULE,
    mode,
    level,
  ] as const);
}
