import { afterAll, beforeAll, expect, test } from 'vitest';
import { qgHost } from '../../hosts/fakes/qg/testing';
import { bootOnFake, type TBootOnFake } from './bootOnFake';

const host = qgHost('VIVO');
let boot: TBootOnFake;

beforeAll(async () => {
  boot = await bootOnFake(host, 'vivo');
});

afterAll(() => {
  boot?.restore();
  boot?.eng.dispose();
});

test('on the vivo fake the game reaches its scene with the title open, on the VivoPlatform', async () => {
  await boot.eng.advance(1);
  const t = torvex;
  expect(t._platform.instance?.constructor.name).toBe('VivoPlatform');
  expect(t._platform.instance?.root).toBe(host.qg);
  expect([t._platform.type, t.sys.platform]).toEqual([t.EPlatformType.vivo, t.sys.Platform.VIVO_QUICKGAME]);
  expect(t._ui.getModule('main/prefab/index/IndexUI').state).toBe(t.EUIState.Open);
  expect(host.qg.optionsOf('getSystemInfoSync')).toHaveLength(1);
  expect(boot.rejections).toEqual([]);
});
