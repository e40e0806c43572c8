/*
 * Checks a scripted advert object: its queued answers to `show`, the events it fires after an
 * answer, and the passing of events to linked objects. The tests run on a headless engine because
 * delayed answers and events follow engine time, which is advanced by hand. Promises that may stay
 * open are inspected through `state`, as awaiting them would hang the test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { ProgrammableAd } from './ProgrammableAd';

let eng: HeadlessEngine;

beforeEach(async () => {
  eng = createHeadlessEngine({ view: { width: 720, height: 1280 } });
  // Imported dynamically, so that the framework loads after the engine has been created.
  await import('../../index');
});

afterEach(() => eng.dispose());

/** Where a promise stands after the microtasks queued so far ran. */
async function state(promise: Promise<unknown>): Promise<string> {
  let seen = 'pending';
  promise.then(
    (value) => (seen = `resolved ${String(value)}`),
    (error) => (seen = `rejected ${JSON.stringify(error)}`),
  );
  // Lets a few rounds of microtasks run without moving engine time, so an answer with a delay
  // still reads as pending.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return seen;
}

describe('ProgrammableAd', () => {
  test('queued answers in order, then the fallback: resolve, reject, wait, never, late', async () => {
    const ad = new ProgrammableAd().program(
      'show',
      { mode: 'reject', value: { errCode: 7 } },
      { mode: 'wait' },
      { mode: 'never' },
      { mode: 'resolve', value: 'late', afterMs: 500 },
    );
    const rejected = ad.show();
    const waiting = ad.show();
    const never = ad.show();
    const late = ad.show();
    // The fifth call finds the queue of four used up and gets the fallback, a resolve without a
    // value.
    const plain = ad.show();
    expect(await state(rejected)).toBe('rejected {"errCode":7}');
    expect(await state(waiting)).toBe('pending');
    expect(await state(plain)).toBe('resolved undefined');
    // Only the 'wait' call counts here; the 'never' call and the delayed one do not.
    expect(ad.waiting('show')).toBe(1);
    expect(ad.settle('show', true, 'now')).toBe(true);
    // Nothing is waiting any more, so there is nothing to settle.
    expect(ad.settle('show', true)).toBe(false);
    expect(await state(waiting)).toBe('resolved now');
    // At 0.4 s the 500 ms answer is not yet due; the next step reaches 0.6 s.
    await eng.advance(0.4);
    expect(await state(late)).toBe('pending');
    await eng.advance(0.2);
    expect(await state(late)).toBe('resolved late');
    await eng.advance(5);
    expect(await state(never)).toBe('pending');
    expect(ad.calls.show).toBe(5);
  });

  test('a resolved call fires its handlers after the caller saw the resolve: late and twice', async () => {
    const ad = new ProgrammableAd().program('show', {
      mode: 'resolve',
      fires: [{ event: 'onHide' }, { event: 'onClose', arg: { isEnded: true }, afterMs: 3000, times: 2 }],
    });
    const seen: unknown[] = [];
    ad.onClose((result) => seen.push(result));
    ad.onHide(() => seen.push('hide'));
    await ad.show().then(() => seen.push('shown'));
    expect(seen).toEqual(['shown']);
    await eng.advance(0.1);
    expect(seen).toEqual(['shown', 'hide']);
    // That makes 2.9 s in all, just short of the 3000 ms delay; the last step passes it and brings
    // both firings.
    await eng.advance(2.8);
    expect(seen).toHaveLength(2);
    await eng.advance(0.2);
    expect(seen).toEqual(['shown', 'hide', { isEnded: true }, { isEnded: true }]);
  });

  test('an event fired on one object reaches its echo objects too', () => {
    const ad = new ProgrammableAd();
    const adOnce = new ProgrammableAd();
    ad.echo.push(adOnce);
    const heard: string[] = [];
    ad.onClose(() => heard.push('ad'));
    adOnce.onClose(() => heard.push('adOnce'));
    // The result counts the handlers reached on both objects, one on each.
    expect(ad.fire('onClose', { isEnded: true })).toBe(2);
    expect(heard).toEqual(['ad', 'adOnce']);
    expect(adOnce.handlerCount('onClose')).toBe(1);
  });
});
