/*
 * Boots the game on the wx fake and checks the adapter, its advert ids and the start-up record.
 */
import { expect, test } from 'vitest';
import { fakeWx } from '../../hosts/fakes/wx/testing';
import { expectTitleOn, useBootOnFake } from './bootOnFake';

const host = fakeWx();
const boot = useBootOnFake(host, 'wx');

test('on the wx fake the game reaches its scene with the title open, on the wx adapter', async () => {
  await expectTitleOn(boot, 'WxPlatform', 'wx', 'WX_MINIGAME');
  const t = torvex;
  expect(host.callsOf('startRenderDestroy')).toHaveLength(1);
  expect(t._platform.config?.rewardedVideo.id).toBe('fake-video');
  // The list form survives the trip through the table, unlike the single string used for the
  // video.
  expect(t._platform.config?.interstitial.id).toEqual(['fake-interstitial']);
  // `bootGame` rebuilds this record for `wx` before the launch bundle is evaluated.
  expect([
    t.initData?.platformType,
    t.initData?.openPrivacy,
    t.initData?.showLoadingText,
    t.initData?.newUseEnterGame,
  ]).toEqual(['wx', false, true, true]);
  expect(boot.rejections).toEqual([]);
});
