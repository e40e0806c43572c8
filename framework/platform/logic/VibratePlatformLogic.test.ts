/*
 * Walks the vibration switch through on, off and on again, with spies on the host object counting
 * the vibrations that get through.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { platformRun, type TPlatformRun } from '../testing/platformRun';

let at: TPlatformRun | null = null;

afterEach(() => {
  at?.end();
  at = null;
  vi.restoreAllMocks();
});

test('a fresh install vibrates; switched off, under "107-VibratePlatformLogic.setVibrate", neither vibration runs', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  at = await platformRun();
  const { torvex } = at.run;
  const vibrate = at.platform._vibrate_!;
  const short = vi.spyOn(vibrate.vibrate!, 'short');
  const long = vi.spyOn(vibrate.vibrate!, 'long');
  expect(vibrate.isOpen).toBe(true);
  vibrate.short();
  vibrate.long();
  vibrate.setOpen(false);
  // The switch is stored as the text "false", not a boolean, and the module compares it as text.
  expect(torvex.StorageMgr.get(107, 'VibratePlatformLogic.setVibrate', null)).toBe('false');
  expect(vibrate.isOpen).toBe(false);
  vibrate.short();
  vibrate.long();
  // Each kind was called twice, once with the switch on and once with it off; only the first call
  // reached the host.
  expect([short.mock.calls.length, long.mock.calls.length]).toEqual([1, 1]);
  vibrate.setOpen(true);
  expect(vibrate.isOpen).toBe(true);
});
