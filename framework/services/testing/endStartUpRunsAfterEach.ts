import { afterEach, vi } from 'vitest';
import { endOpenStartUpRuns } from './startUpRun';

/** After each test of the file: every start-up run it started is ended and the mocks are restored. */
export function endStartUpRunsAfterEach(): void {
  afterEach(() => {
    endOpenStartUpRuns();
    vi.restoreAllMocks();
  });
}
