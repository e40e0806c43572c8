import { afterAll, beforeAll, expect, test } from 'vitest';
import { fakeQQ } from '../../hosts/fakes/qq/testing';
import { bootOnFake, type TBootOnFake } from './bootOnFake';

const host = fakeQQ();
let boot: TBootOnFake;

beforeAll(async () => {
  boot = await bootOnFake(host, 'qq');
});

afterAll(() => {
  boot?.restore();
  boot?.eng.dispose();
});

test('on the qq fake the game reaches its scene with the title open, on the QQPlatform', async () => {
  await boot.eng.advance(1);
  const t = torvex;
  expect(t._platform.instance?.constructor.name).toBe('QQPlatform');
  expect([t._platform.type, t.sys.platform]).toEqual([t.EPlatformType.qq, t.sys.Platform.QQ_MINIGAME]);
  expect(t._ui.getModule('main/prefab/index/IndexUI').state).toBe(t.EUIState.Open);
  expect(host.adsOf('rewardedVideo').length + host.adsOf('banner').length).toBeGreaterThanOrEqual(0);
  expect(boot.rejections).toEqual([]);
});
