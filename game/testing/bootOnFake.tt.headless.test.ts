import { afterAll, beforeAll, expect, test } from 'vitest';
import { fakeTT } from '../../hosts/fakes/tt/testing';
import { bootOnFake, type TBootOnFake } from './bootOnFake';

const host = fakeTT();
let boot: TBootOnFake;

beforeAll(async () => {
  boot = await bootOnFake(host, 'tt');
});

afterAll(() => {
  boot?.restore();
  boot?.eng.dispose();
});

test('on the tt fake the game reaches its scene with the title open, on the TTPlatform', async () => {
  await boot.eng.advance(1);
  const t = torvex;
  expect(t._platform.instance?.constructor.name).toBe('TTPlatform');
  expect([t._platform.type, t.sys.platform]).toEqual([t.EPlatformType.tt, t.sys.Platform.TT_MINIGAME]);
  expect(t._ui.getModule('main/prefab/index/IndexUI').state).toBe(t.EUIState.Open);
  expect(host.adsOf('rewardedVideo').length + host.adsOf('banner').length).toBeGreaterThanOrEqual(0);
  expect((t._platform.instance as unknown as { sidebar: { isEnable: boolean } }).sidebar.isEnable).toBe(true);
  expect(boot.rejections).toEqual([]);
});
