/*
 * Boots the game on the XIAOMI quick-game fake and checks that the adapter holds the fake's own
 * `qg` object.
 */
import { expect, test } from 'vitest';
import { qgHost } from '../../hosts/fakes/qg/testing';
import { expectTitleOn, useBootOnFake } from './bootOnFake';

const host = qgHost('XIAOMI');
const boot = useBootOnFake(host, 'xiaomi');

test('on the xiaomi fake the game reaches its scene with the title open, on the XiaoMiPlatform', async () => {
  await expectTitleOn(boot, 'XiaoMiPlatform', 'xiaomi', 'XIAOMI_QUICKGAME');
  const t = torvex;
  expect(t._platform.instance?.root).toBe(host.qg);
  // A second system info read anywhere in the boot would fail this.
  expect(host.qg.optionsOf('getSystemInfoSync')).toHaveLength(1);
  expect(boot.rejections).toEqual([]);
});
