/*
 * Boots the game on the HUAWEI quick-game fake under platform type `web`, so the platform type and
 * the engine's platform name differ here.
 */
import { expect, test } from 'vitest';
import { qgHost } from '../../hosts/fakes/qg/testing';
import { expectTitleOn, useBootOnFake } from './bootOnFake';

const host = qgHost('HUAWEI');
const boot = useBootOnFake(host, 'web');

test('as a HUAWEI quick game the game boots as type "web", its title open, and asks the real-name login once', async () => {
  await expectTitleOn(boot, 'WebPlatform', 'web', 'HUAWEI_QUICKGAME');
  // Comparing the whole list also fixes the count: a second login call fails.
  expect(host.qg.optionsOf('gameLoginWithReal')).toEqual([
    expect.objectContaining({ forceLogin: 1, appid: expect.stringMatching(/^\d{9}$/) }),
  ]);
  expect(host.qg.optionsOf('showModal')).toEqual([]);
  expect(boot.rejections).toEqual([]);
});
