/*
 * Checks that `stop` reaches the host recorder only while `recordering` is up, with the recorder's
 * own `stop` spied on.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { platformRun, type TPlatformRun } from '../testing/platformRun';

let at: TPlatformRun | null = null;

afterEach(() => {
  at?.end();
  at = null;
  vi.restoreAllMocks();
});

test('start records nothing, so stop after start does nothing; a running recording is stopped once', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  at = await platformRun();
  const record = at.platform._record_!;
  const stop = vi.spyOn(record.record!, 'stop');
  record.start();
  record.stop();
  expect([record.recordering, record.stoping, stop.mock.calls.length]).toEqual([false, false, 0]);
  expect(record.getSharePath()).toBe('');
  // Raised by hand because `start` leaves it down. The first `stop` lowers it again, so the second
  // returns early and the count stays 1.
  record.recordering = true;
  record.stop();
  record.stop();
  expect([record.recordering, record.stoping, stop.mock.calls.length]).toEqual([false, true, 1]);
});
