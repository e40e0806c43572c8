/*
 * Checks that RealHostClock gives numeric timer ids and keeps reading real time while a
 * VirtualHostClock has replaced the globals.
 */
import { expect, test, vi } from 'vitest';
import { RealHostClock } from './RealHostClock';
import { VirtualHostClock } from './VirtualHostClock';

test('hands out numeric ids that cancel, and reads the real clock even under a virtual one', () => {
  const real = new RealHostClock();
  const fn = vi.fn();
  const id = real.setTimeout(fn, 60_000);
  const every = real.setInterval(fn, 60_000);
  expect([typeof id, typeof every]).toEqual(['number', 'number']);
  real.clearTimeout(id);
  real.clearInterval(every);
  const virtual = new VirtualHostClock({ epochMs: 0 });
  virtual.install();
  try {
    expect(Date.now()).toBe(0);
    // Holds because RealHostClock bound Date.now when its module loaded, before `install` swapped
    // the global Date.
    expect(real.now()).toBeGreaterThan(Date.UTC(2020, 0, 1));
  } finally {
    virtual.uninstall();
  }
});
