/*
 * Checks the rotation of interstitial adverts through their id list and the promise that a
 * completion callback is answered once per show, whatever the host does. Programmed adverts
 * resolve, reject or stay silent, and the tests fire close and error events themselves. Engine
 * time is advanced between steps, because loads and shows settle through promises and the retry
 * and timeout run on delays.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ProgrammableAd } from '../testing/ProgrammableAd';
import { hostAds, platformRun, type TPlatformRun } from '../testing/platformRun';

let at: TPlatformRun | null = null;

afterEach(() => {
  at?.end();
  at = null;
  vi.restoreAllMocks();
});

/**
 * The ids are set after start-up and before the first show, since the logic creates one object per
 * list position on first use and keeps it.
 */
async function start(ids: string[]) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  at = await platformRun();
  const p = at.platform;
  p.config!.interstitial.id = ids;
  return { p, logic: p._interstitial_!, eng: at.run.eng };
}

/** An interstitial whose load and show resolve at once; the test closes it. */
function interstitial(): ProgrammableAd {
  return new ProgrammableAd();
}

describe('interstitial rotation', () => {
  test('ids [A, B] show A, B, A; a failed load of A shows B 1 s later unloaded, and the next show uses A', async () => {
    const { p, logic, eng } = await start(['A', 'B']);
    const a = interstitial();
    const b = interstitial();
    const { args } = hostAds(p.instance!, 'IInterstitialCreate', a, b);
    // Positions 0, 1 and 2 modulo two ids give A, B, A, so A is shown twice but created once.
    for (let i = 0; i < 3; i++) {
      logic.show();
      await eng.advance(0.1);
    }
    expect(args).toEqual([['A'], ['B']]);
    expect([a.calls.show, b.calls.show]).toEqual([2, 1]);
    logic.show();
    await eng.advance(0.1);
    // The next show is at position 4, so it asks A to load and fails; position 5, which is B,
    // takes over.
    a.program('load', { mode: 'reject' });
    logic.show();
    // Still short of the 1 s retry delay, so B keeps the counts of its own two shows.
    await eng.advance(0.9);
    expect(b.calls).toMatchObject({ show: 2, load: 2 });
    await eng.advance(0.2);
    // B's show count rises while its load count doesn't: the fallback is shown without loading.
    expect(b.calls).toMatchObject({ show: 3, load: 2 });
    logic.show();
    await eng.advance(0.1);
    // The fallback used up position 5, so position 6 is A again. Its fourth load includes the one
    // that failed.
    expect(a.calls).toMatchObject({ show: 3, load: 4 });
  });

  test('getAd(advance) hands out the current position and moves on only when asked', async () => {
    const { p, logic } = await start(['A', 'B']);
    hostAds(p.instance!, 'IInterstitialCreate');
    const first = logic.getAd(false);
    // The object is picked before the position moves, so this call still returns the first one.
    expect(logic.getAd(true)).toBe(first);
    expect(logic.getAd(false)).not.toBe(first);
    expect(logic.idByIndex).toBe(1);
  });
});

describe('interstitial completion: once on every path', () => {
  test.each([
    ['the advert closes', (ad: ProgrammableAd) => ad.fire('onClose'), [true]],
    ['the advert errs', (ad: ProgrammableAd) => ad.fire('onError', { errCode: 1000 }), [false]],
    ['the show rejects', (ad: ProgrammableAd) => ad.program('show', { mode: 'reject' }), [false]],
    ['the show never settles', (ad: ProgrammableAd) => ad.program('show', { mode: 'never' }), [false]],
  ])('%s', async (_, act, answers) => {
    const { p, logic, eng } = await start(['A']);
    const ad = interstitial();
    hostAds(p.instance!, 'IInterstitialCreate', ad);
    const done = vi.fn();
    // A programmed show result has to be in place before `show` runs, whereas a close or an error
    // is fired only once the advert is up.
    const showSettles = _ === 'the show rejects' || _ === 'the show never settles';
    if (showSettles) act(ad);
    logic.show(done);
    await eng.advance(0.1);
    if (!showSettles) act(ad);
    // Passes the 10 s bound after which an unsettled show is answered false.
    await eng.advance(11);
    // These late events find no pending show and must not add a second answer.
    ad.fire('onClose');
    ad.fire('onError', {});
    expect(done.mock.calls).toEqual(answers.map((closed) => [closed]));
  });

  test('the stub, which never closes, answers once its show resolved', async () => {
    // An empty id leads to the stub. It sends no close event, so its resolved show gives the
    // answer, and that answer is false.
    const { logic, eng } = await start(['']);
    const done = vi.fn();
    logic.show(done);
    await eng.advance(0.1);
    expect(done.mock.calls).toEqual([[false]]);
  });

  test('inside the cooling time and with the gate shut, done answers at once', async () => {
    const { p, logic, eng } = await start(['A']);
    hostAds(p.instance!, 'IInterstitialCreate');
    p.config!.interstitial.coolingTime = 60;
    // With no last show recorded, cooling counts from the platform's start, so even the first show
    // falls inside the 60 s.
    logic.lastShowTime = null;
    const cooling = vi.fn();
    logic.show(cooling);
    expect(cooling.mock.calls).toEqual([[false]]);
    // Cooling is switched off first; otherwise it would answer before the gate is reached.
    p.config!.interstitial.coolingTime = 0;
    p.config!.startBlockAd = 30;
    // Resets the start to now, which puts the show inside the 30 s of `startBlockAd`.
    p.initTime = run().torvex.Times.second();
    const gated = vi.fn();
    logic.show(gated);
    expect(gated.mock.calls).toEqual([[false]]);
    await eng.advance(1);
    // Time passing must not bring a second answer for a show that was turned away.
    expect(gated).toHaveBeenCalledTimes(1);
  });

  test('a second show answers the first callback false at once; the close answers the second', async () => {
    const { p, logic, eng } = await start(['A']);
    const ad = interstitial();
    hostAds(p.instance!, 'IInterstitialCreate', ad);
    const first = vi.fn();
    const second = vi.fn();
    logic.show(first);
    await eng.advance(0.1);
    // The list has one id, so both shows use the same object; the pending callback is answered
    // false before the new one takes its place.
    logic.show(second);
    expect(first.mock.calls).toEqual([[false]]);
    await eng.advance(0.1);
    ad.fire('onClose');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[true]]);
  });

  test("an earlier object's late close answers nothing", async () => {
    // Two ids give the two shows separate objects, which lets the first one close while the second
    // is pending.
    const { p, logic, eng } = await start(['A', 'B']);
    const a = interstitial();
    const b = interstitial();
    hostAds(p.instance!, 'IInterstitialCreate', a, b);
    logic.show();
    await eng.advance(0.1);
    const done = vi.fn();
    logic.show(done);
    await eng.advance(0.1);
    a.fire('onClose');
    // The logic compares the closing object with the one the pending show is for, so A's event is
    // ignored.
    expect(done).not.toHaveBeenCalled();
    b.fire('onClose');
    expect(done.mock.calls).toEqual([[true]]);
  });
});

/**
 * Usable only after `start` has resolved and before `afterEach` clears `at`.
 */
function run() {
  return at!.run;
}
