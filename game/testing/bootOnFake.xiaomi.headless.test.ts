import { afterAll, beforeAll, expect, test } from 'vitest';
import { qgHost } from '../../hosts/fakes/qg/testing';
import { bootOnFake, type TBootOnFake } from './bootOnFake';

const host = qgHost('XIAOMI');
let boot: TBootOnFake;

beforeAll(async () => {
  boot = await bootOnFake(host, 'xiaomi');
});

afterAll(() => {
  boot?.restore();
  boot?.eng.dispose();
});

test('on the xiaomi fake the game reaches its scene with the title open, on the XiaoMiPlatform', async () => {
  await boot.eng.advance(1);
  const t = torvex;
  expect(t._platform.instance?.constructor.name).toBe('XiaoMiPlatform');
  expect(t._platform.instance?.root).toBe(host.qg);
  expect([t._platform.type, t.sys.platform]).toEqual([
    t.EPlatformType.xiaomi,
    t.sys.Platform.XIAOMI_QUICKGAME,
  ]);
  expect(t._ui.getModule('main/prefab/index/IndexUI').state).toBe(t.EUIState.Open);
  expect(host.qg.optionsOf('getSystemInfoSync')).toHaveLength(1);
  expect(boot.rejections).toEqual([]);
});
