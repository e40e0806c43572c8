/*
 * Boots the game on the OPPO quick-game fake and checks that the adapter holds the fake's own `qg`
 * object.
 */
import { expect, test } from 'vitest';
import { qgHost } from '../../hosts/fakes/qg/testing';
import { expectTitleOn, useBootOnFake } from './bootOnFake';

const host = qgHost('OPPO');
const boot = useBootOnFake(host, 'oppo');

test('on the oppo fake the game reaches its scene with the title open, on the OppoPlatform', async () => {
  await expectTitleOn(boot, 'OppoPlatform', 'oppo', 'OPPO_QUICKGAME');
  const t = torvex;
  expect(t._platform.instance?.root).toBe(host.qg);
  // The count spans the whole boot, so a second read fails.
  expect(host.qg.optionsOf('getSystemInfoSync')).toHaveLength(1);
  expect(boot.rejections).toEqual([]);
});
