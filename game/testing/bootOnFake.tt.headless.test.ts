/*
 * Boots the game on the tt fake with its default answers and checks that the advert id reaches the
 * config.
 */
import { expect, test } from 'vitest';
import { fakeTT } from '../../hosts/fakes/tt/testing';
import { expectTitleOn, useBootOnFake } from './bootOnFake';

const host = fakeTT();
const boot = useBootOnFake(host, 'tt');

test('on the tt fake the game reaches its scene with the title open, on the TTPlatform', async () => {
  await expectTitleOn(boot, 'TTPlatform', 'tt', 'TT_MINIGAME');
  const t = torvex;
  expect(torvex._platform.config?.rewardedVideo.id).toBe('fake-video');
  // `checkScene` is not reprogrammed here, and the sidebar is enabled within the first second of
  // play.
  expect((t._platform.instance as unknown as { sidebar: { isEnable: boolean } }).sidebar.isEnable).toBe(true);
  expect(boot.rejections).toEqual([]);
});
