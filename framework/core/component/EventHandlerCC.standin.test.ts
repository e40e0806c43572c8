/*
 * Checks that the class can be imported and used when the installed engine table offers no class
 * decorators. The import sits inside the test because the table and the console spy must both be
 * in place before the module loads.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { createCoreEngine } from '../testing/testCoreEngine';

afterEach(() => {
  delete (globalThis as { _cc_?: unknown })._cc_;
  vi.restoreAllMocks();
});

test('on a stand-in engine table without class decorators the class loads unregistered and still works', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  createCoreEngine().install();
  const { EventHandlerCC } = await import('./EventHandlerCC');
  expect(warn).toHaveBeenCalledWith(
    '[torvex] EventHandlerCC: the engine table has no class decorators; not registered',
  );
  const list = new EventHandlerCC();
  expect(list.event).toBeNull();
  list.addEvent({ callBack: () => false });
  expect(list.emit()).toBe(false);
});
