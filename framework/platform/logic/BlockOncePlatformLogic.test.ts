/*
 * Follows the block advert through one renewal on a running platform, from its delayed creation to
 * the moment the new object replaces the first.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { EBlockOnceAdType } from '../EBlockOnceAdType';
import { ProgrammableAd } from '../testing/ProgrammableAd';
import { hostAds, platformRun, type TPlatformRun } from '../testing/platformRun';

let at: TPlatformRun | null = null;

afterEach(() => {
  at?.end();
  at = null;
  vi.restoreAllMocks();
});

test('the block advert is made 1.5 s after start, renewed every 120 s while shown, 10 units below the menu', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  at = await platformRun();
  const p = at.platform;
  const block = p._blockOnce_!;
  const { eng } = at.run;
  expect(block.topSpace).toBe(10);
  // Start-up took its few frames: the object may not exist yet, and it does by 1.5 s after the logic's start.
  await eng.advance(1.6);
  expect(block.ad).not.toBeNull();
  const first = new ProgrammableAd({ left: 0, top: 0 });
  first.isLoading = true;
  // Swaps in a loaded advert for the one made at start; the factory is replaced after that, so
  // `made` holds renewals alone.
  block.ad = first;
  const { made } = hostAds(p.instance!, 'IBlockOnceCreate');
  p.blockOnce(EBlockOnceAdType.Show);
  await eng.advance(0.1);
  expect(first.calls.show).toBe(1);
  await eng.runUntil(() => made.length === 1, { maxSeconds: 121 });
  // The renewal creates the object first and switches a little later, so both counts are read
  // after this extra wait.
  await eng.advance(0.6);
  expect(made[0]!.calls.show).toBe(1);
  expect(first.calls.hide).toBe(1);
});
