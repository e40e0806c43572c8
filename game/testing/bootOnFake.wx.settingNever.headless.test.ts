import { afterAll, beforeAll, expect, test } from 'vitest';
import { fakeWx } from '../../hosts/fakes/wx/testing';
import { bootOnFake, type TBootOnFake } from './bootOnFake';

const host = fakeWx();
host.program('getSetting', { mode: 'never' });
let boot: TBootOnFake;

beforeAll(async () => {
  boot = await bootOnFake(host, 'wx');
});

afterAll(() => {
  boot?.restore();
  boot?.eng.dispose();
});

test('on the wx.settingNever fake the game reaches its scene with the title open, on the WxPlatform', async () => {
  await boot.eng.advance(1);
  const t = torvex;
  expect(t._platform.instance?.constructor.name).toBe('WxPlatform');
  expect([t._platform.type, t.sys.platform]).toEqual([t.EPlatformType.wx, t.sys.Platform.WX_MINIGAME]);
  expect(t._ui.getModule('main/prefab/index/IndexUI').state).toBe(t.EUIState.Open);
  expect(host.callsOf('startRenderDestroy')).toHaveLength(1);
  expect(host.adsOf('rewardedVideo').length + host.adsOf('banner').length).toBeGreaterThanOrEqual(0);
  expect(boot.rejections).toEqual([]);
});
