/*
 * Checks that destruction has two stages: `destroy()` invalidates and queues an object, and
 * `flushDestroyed` later runs its cleanup hook. The queue is shared module state, so the pending
 * counts hold only if nothing was left queued before.
 */
import { expect, test } from 'vitest';
import { flushDestroyed, pendingDestroyCount } from './destroyQueue';
import { EngineObject } from './EngineObject';
import { isValid } from './isValid';

class Tracked extends EngineObject {
  cleaned = 0;
  protected override _onPreDestroy(): void {
    this.cleaned++;
  }
}

// Only an `isValid` of exactly false marks an object invalid, so {} passes.
test.each([
  ['null', null, false],
  ['undefined', undefined, false],
  ['a live object', new EngineObject('x'), true],
  ['a plain object', {}, true],
  ['an object flagged invalid', { isValid: false }, false],
  ['a number', 0, true],
])('isValid(%s)', (_, value, want) => {
  expect(isValid(value)).toBe(want);
});

test('destroy is deferred: invalid at once, cleaned once at the flush', () => {
  const o = new Tracked('t');
  expect(o.destroy()).toBe(true);
  expect(o.isValid).toBe(false);
  expect(isValid(o)).toBe(false);
  expect(o.cleaned).toBe(0);
  expect(o.destroy()).toBe(false);
  expect(pendingDestroyCount()).toBe(1);
  flushDestroyed();
  // The second flush finds an empty queue, so `cleaned` stays 1.
  flushDestroyed();
  expect(o.cleaned).toBe(1);
  expect(pendingDestroyCount()).toBe(0);
});

test('engine objects stay extensible', () => {
  const o = new EngineObject() as EngineObject & { extra?: number };
  o.extra = 1;
  expect(Object.isExtensible(o)).toBe(true);
  expect(o.extra).toBe(1);
});
