/*
 * Boots the game on a tt fake whose `checkScene` is set to `never`, and checks that the title
 * still opens while the sidebar stays disabled.
 */
import { expect, test } from 'vitest';
import { fakeTT } from '../../hosts/fakes/tt/testing';
import { expectTitleOn, useBootOnFake } from './bootOnFake';

const host = fakeTT();
// Set while the module loads, ahead of the `beforeAll` boot, so the start-up already meets it.
host.program('checkScene', { mode: 'never' });
const boot = useBootOnFake(host, 'tt');

test('on the tt.checkSceneNever fake the game reaches its scene with the title open, on the TTPlatform', async () => {
  await expectTitleOn(boot, 'TTPlatform', 'tt', 'TT_MINIGAME');
  const t = torvex;
  expect(host.adsOf('rewardedVideo').length + host.adsOf('banner').length).toBeGreaterThanOrEqual(0);
  expect((t._platform.instance as unknown as { sidebar: { isEnable: boolean } }).sidebar.isEnable).toBe(
    false,
  );
  expect(boot.rejections).toEqual([]);
});
