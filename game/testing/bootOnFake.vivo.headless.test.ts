/*
 * Boots the game on the VIVO quick-game fake and checks that the adapter holds the fake's own `qg`
 * object.
 */
import { expect, test } from 'vitest';
import { qgHost } from '../../hosts/fakes/qg/testing';
import { expectTitleOn, useBootOnFake } from './bootOnFake';

const host = qgHost('VIVO');
const boot = useBootOnFake(host, 'vivo');

test('on the vivo fake the game reaches its scene with the title open, on the VivoPlatform', async () => {
  await expectTitleOn(boot, 'VivoPlatform', 'vivo', 'VIVO_QUICKGAME');
  const t = torvex;
  expect(t._platform.instance?.root).toBe(host.qg);
  // One system info read covers the start-up and the second after it.
  expect(host.qg.optionsOf('getSystemInfoSync')).toHaveLength(1);
  expect(boot.rejections).toEqual([]);
});
