import { afterEach, beforeEach, vi } from 'vitest';
import { startKitRun, type TKitRun } from './kitRun';

/**
 * A fresh kit run for each test of the file, with console.log muted: `take` receives it before the test,
 * and after the test it is disposed and the mocks restored. A file's own hooks declared after this call
 * run after the start and before the disposal.
 */
export function useKitRun(
  take: (run: TKitRun) => void,
  bundles: Parameters<typeof startKitRun>[0] = [],
): void {
  let current: TKitRun | null = null;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    current = await startKitRun(bundles);
    take(current);
  });
  afterEach(() => {
    current?.dispose();
    current = null;
    vi.restoreAllMocks();
  });
}
