/*
 * Boots the game as type `ks` on the wx fake, so the engine reports `WX_MINIGAME` while the
 * adapter is the ks one.
 */
import { expect, test } from 'vitest';
import { fakeWx } from '../../hosts/fakes/wx/testing';
import { expectTitleOn, useBootOnFake } from './bootOnFake';

const host = fakeWx();
const boot = useBootOnFake(host, 'ks');

test('on the ks fake the game reaches its scene with the title open, on the KsPlatform', async () => {
  await expectTitleOn(boot, 'KsPlatform', 'ks', 'WX_MINIGAME');
  expect(host.callsOf('startRenderDestroy')).toHaveLength(1);
  // This id reaches the config through the `platform` table row filled from `FAKE_IDS`.
  expect(torvex._platform.config?.rewardedVideo.id).toBe('fake-video');
  expect(boot.rejections).toEqual([]);
});
