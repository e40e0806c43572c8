import { afterAll, beforeAll, expect, test } from 'vitest';
import { qgHost } from '../../hosts/fakes/qg/testing';
import { bootOnFake, type TBootOnFake } from './bootOnFake';

const host = qgHost('OPPO');
let boot: TBootOnFake;

beforeAll(async () => {
  boot = await bootOnFake(host, 'oppo');
});

afterAll(() => {
  boot?.restore();
  boot?.eng.dispose();
});

test('on the oppo fake the game reaches its scene with the title open, on the OppoPlatform', async () => {
  await boot.eng.advance(1);
  const t = torvex;
  expect(t._platform.instance?.constructor.name).toBe('OppoPlatform');
  expect(t._platform.instance?.root).toBe(host.qg);
  expect([t._platform.type, t.sys.platform]).toEqual([t.EPlatformType.oppo, t.sys.Platform.OPPO_QUICKGAME]);
  expect(t._ui.getModule('main/prefab/index/IndexUI').state).toBe(t.EUIState.Open);
  expect(host.qg.optionsOf('getSystemInfoSync')).toHaveLength(1);
  expect(boot.rejections).toEqual([]);
});
