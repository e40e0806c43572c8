import { afterAll, beforeAll, expect, test } from 'vitest';
import { fakeWx } from '../../hosts/fakes/wx/testing';
import { bootOnFake, type TBootOnFake } from './bootOnFake';

const host = fakeWx();
let boot: TBootOnFake;

beforeAll(async () => {
  boot = await bootOnFake(host, 'wx');
});

afterAll(() => {
  boot?.restore();
  boot?.eng.dispose();
});

test('on the wx fake the game reaches its scene with the title open, on the wx adapter', async () => {
  await boot.eng.advance(1);
  const t = torvex;
  expect(t._platform.instance?.constructor.name).toBe('WxPlatform');
  expect([t._platform.type, t.sys.platform]).toEqual([t.EPlatformType.wx, t.sys.Platform.WX_MINIGAME]);
  expect(t._ui.getModule('main/prefab/index/IndexUI').state).toBe(t.EUIState.Open);
  expect(host.callsOf('startRenderDestroy')).toHaveLength(1);
  expect(t._platform.config?.rewardedVideo.id).toBe('fake-video');
  expect(t._platform.config?.interstitial.id).toEqual(['fake-interstitial']);
  expect([
    t.initData?.platformType,
    t.initData?.openPrivacy,
    t.initData?.showLoadingText,
    t.initData?.newUseEnterGame,
  ]).toEqual(['wx', false, true, true]);
  expect(boot.rejections).toEqual([]);
});
