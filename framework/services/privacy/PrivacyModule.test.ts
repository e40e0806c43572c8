/*
 * Checks that the privacy module's `show` runs its callbacks synchronously and in order, and that
 * its calls tolerate null callbacks.
 */
import { expect, test } from 'vitest';
import { PrivacyModule } from './PrivacyModule';

test('show grants consent at once: the consent callback, then the done callback, within the call', () => {
  const order: string[] = [];
  new PrivacyModule().show(
    () => order.push('confirm'),
    () => order.push('done'),
  );
  // Nothing is awaited, so a deferred, repeated or swapped callback fails here.
  expect(order).toEqual(['confirm', 'done']);
});

test('the page operations do nothing, and missing callbacks are fine', () => {
  const privacy = new PrivacyModule();
  expect(() => {
    privacy.show(null, null);
    privacy.openDecUI();
    privacy.openUserUI();
  }).not.toThrow();
});
