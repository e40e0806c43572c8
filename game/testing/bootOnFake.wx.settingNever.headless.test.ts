/*
 * Boots the game on a wx fake whose `getSetting` is set to `never`, and checks that the start-up
 * still reaches the title.
 */
import { expect, test } from 'vitest';
import { fakeWx } from '../../hosts/fakes/wx/testing';
import { expectTitleOn, useBootOnFake } from './bootOnFake';

const host = fakeWx();
// This must precede the boot, which runs in `beforeAll`.
host.program('getSetting', { mode: 'never' });
const boot = useBootOnFake(host, 'wx');

test('on the wx.settingNever fake the game reaches its scene with the title open, on the WxPlatform', async () => {
  await expectTitleOn(boot, 'WxPlatform', 'wx', 'WX_MINIGAME');
  expect(host.callsOf('startRenderDestroy')).toHaveLength(1);
  expect(torvex._platform.config?.rewardedVideo.id).toBe('fake-video');
  expect(boot.rejections).toEqual([]);
});
