/*
 * Boots the game as type `overseas_kwai` on the wx fake, so the Kwai adapter runs while the engine
 * still reports `WX_MINIGAME`.
 */
import { expect, test } from 'vitest';
import { fakeWx } from '../../hosts/fakes/wx/testing';
import { expectTitleOn, useBootOnFake } from './bootOnFake';

const host = fakeWx();
const boot = useBootOnFake(host, 'overseas_kwai');

test('on the overseas_kwai fake the game reaches its scene with the title open, on the KsWaiPlatform', async () => {
  await expectTitleOn(boot, 'KsWaiPlatform', 'overseas_kwai', 'WX_MINIGAME');
  // Exactly one call is allowed from the boot through the first second of play.
  expect(host.callsOf('startRenderDestroy')).toHaveLength(1);
  expect(torvex._platform.config?.rewardedVideo.id).toBe('fake-video');
  expect(boot.rejections).toEqual([]);
});
