/*
 * Runs the two native template adverts on a started platform, in two of the tests with a
 * programmable advert handed out by the host factory. A test sets the advert's state, calls
 * `_nativeTemp_`, advances the engine so the host's answers arrive, then compares call counts with
 * the flags. `at` is shared so that the cleanup can end the run even when an assertion fails.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { muteLogWarnAndError } from '../../services/testing/muteConsole';
import { ProgrammableAd } from '../testing/ProgrammableAd';
import { hostAds, platformRun, type TPlatformRun } from '../testing/platformRun';

let at: TPlatformRun | null = null;

afterEach(() => {
  at?.end();
  at = null;
  vi.restoreAllMocks();
});

test('the root advert gets the offset -200, shows without a callback and hides with one, offline too', async () => {
  muteLogWarnAndError();
  at = await platformRun();
  const p = at.platform;
  const native = p._nativeTemp_!;
  const root = new ProgrammableAd();
  // Marked loaded by hand: otherwise `showRoot` would only note the wish and wait for `onLoad`.
  root.isLoading = true;
  const { args } = hostAds(p.instance!, 'INativeTempCreate', root);
  native.showRoot();
  await at.run.eng.advance(0.1);
  expect(args).toEqual([['webTest', 300, -200]]);
  expect([root.calls.show, native.isShowRoot, native.isShow]).toEqual([1, true, false]);
  // `hideRoot` does not ask for the network, unlike `showRoot`, so the hide below must still reach
  // the host.
  vi.stubGlobal('navigator', { onLine: false });
  const done = vi.fn();
  native.hideRoot(done);
  await at.run.eng.advance(0.1);
  expect([root.calls.hide, done.mock.calls.length, native.isShowRoot]).toEqual([1, 1, false]);
  vi.unstubAllGlobals();
});

test('on oppo the main advert is made 0.2 s after start, loaded at once, with no offset', async () => {
  muteLogWarnAndError();
  at = await platformRun({ platformType: 'oppo' });
  const native = at.platform._nativeTemp_!;
  // 0.3 s passes the 0.2 s delay; nothing here asks for a show.
  await at.run.eng.advance(0.3);
  expect(native.ad).not.toBeNull();
  expect(native.ad!.isLoading).toBe(true);
  expect(native.adOffsetY).toBeNull();
});

test('a main show that rejects clears isShow so the next wish tries again', async () => {
  muteLogWarnAndError();
  at = await platformRun();
  const p = at.platform;
  const ad = new ProgrammableAd();
  ad.isLoading = true;
  ad.program('show', { mode: 'reject' });
  hostAds(p.instance!, 'INativeTempCreate', ad);
  p._nativeTemp_!.show();
  await at.run.eng.advance(0.1);
  expect(p._nativeTemp_!.isShow).toBe(false);
  // If `isShow` were still up, this call would return early and the count would stay 1.
  p._nativeTemp_!.show();
  expect(ad.calls.show).toBe(2);
});
