/*
 * Starts the whole game on a store whose saved online time is damaged and checks that start-up
 * still reaches the first scene with a usable time. The run sits in a shared variable, so the hook
 * ends it even after a failed expectation.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../../engine';
import { endStartUpRun, startUpRun, type TStartUpRun } from '../testing/startUpRun';

let run: TStartUpRun | null = null;
afterEach(() => {
  endStartUpRun(run);
  run = null;
  vi.restoreAllMocks();
});

test.each([
  ['a text', 'sabc'],
  ['a list nested 5000 deep', 'o' + '['.repeat(5000) + ']'.repeat(5000)],
])('a stored online time that is %s reads as 0, logged in a short line', async (_, text) => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const store = new MemoryStore();
  store.setItem('11-MainModel.onlineTime', text);
  run = await startUpRun({ epochMs: Date.UTC(2024, 0, 10, 2), store });
  expect(run.torvex._main.onlineTime).toBeGreaterThanOrEqual(0);
  const lines = warn.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('MainModel.onlineTime'));
  expect(lines.length).toBeGreaterThan(0);
  // The nested list is 10001 characters long, so a warning that quoted the stored text whole would
  // fail here.
  for (const line of lines) expect(line.length).toBeLessThan(200);
  expect(run.eng.director.getScene()?.name).toBe('Scene');
});
