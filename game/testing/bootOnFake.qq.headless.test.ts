/*
 * Boots the game on the qq fake and checks that the test advert id written into the `platform`
 * table arrives in the adapter's config.
 */
import { expect, test } from 'vitest';
import { fakeQQ } from '../../hosts/fakes/qq/testing';
import { expectTitleOn, useBootOnFake } from './bootOnFake';

const host = fakeQQ();
const boot = useBootOnFake(host, 'qq');

test('on the qq fake the game reaches its scene with the title open, on the QQPlatform', async () => {
  await expectTitleOn(boot, 'QQPlatform', 'qq', 'QQ_MINIGAME');
  expect(torvex._platform.config?.rewardedVideo.id).toBe('fake-video');
  expect(boot.rejections).toEqual([]);
});
