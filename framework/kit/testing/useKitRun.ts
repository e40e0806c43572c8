import { afterEach, beforeEach, vi } from 'vitest';
import { startKitRun, type TKitRun } from './kitRun';

/**
 * A fresh run from `start` for each test of the file, with console.log muted: `take` receives it before
 * the test, and after the test it is disposed and the mocks restored. A file's own hooks declared after
 * this call run after the start and before the disposal.
 */
export function useQuietRun<R extends { dispose(): void }>(
  start: () => Promise<R>,
  take: (run: R) => void,
): void {
  let current: R | null = null;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    current = await start();
    take(current);
  });
  afterEach(() => {
    current?.dispose();
    current = null;
    vi.restoreAllMocks();
  });
}

/** `useQuietRun` of a kit run over the given test bundles. */
export function useKitRun(
  take: (run: TKitRun) => void,
  bundles: Parameters<typeof startKitRun>[0] = [],
): void {
  useQuietRun(() => startKitRun(bundles), take);
}
