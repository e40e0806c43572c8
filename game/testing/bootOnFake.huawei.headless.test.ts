import { afterAll, beforeAll, expect, test } from 'vitest';
import { qgHost } from '../../hosts/fakes/qg/testing';
import { bootOnFake, type TBootOnFake } from './bootOnFake';

const host = qgHost('HUAWEI');
let boot: TBootOnFake;

beforeAll(async () => {
  boot = await bootOnFake(host, 'web');
});

afterAll(() => {
  boot?.restore();
  boot?.eng.dispose();
});

test('as a HUAWEI quick game the game boots as type "web", its title open, and asks the real-name login once', async () => {
  await boot.eng.advance(1);
  const t = torvex;
  expect(t._platform.instance?.constructor.name).toBe('WebPlatform');
  expect([t._platform.type, t.sys.platform]).toEqual([t.EPlatformType.web, t.sys.Platform.HUAWEI_QUICKGAME]);
  expect(t._ui.getModule('main/prefab/index/IndexUI').state).toBe(t.EUIState.Open);
  expect(host.qg.optionsOf('gameLoginWithReal')).toEqual([
    expect.objectContaining({ forceLogin: 1, appid: expect.stringMatching(/^\d{9}$/) }),
  ]);
  expect(host.qg.optionsOf('showModal')).toEqual([]);
  expect(boot.rejections).toEqual([]);
});
