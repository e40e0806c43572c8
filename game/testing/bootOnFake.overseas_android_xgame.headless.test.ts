import { afterAll, beforeAll, expect, test } from 'vitest';
import { bootOnNativeFake, type TBootOnNativeFake } from './bootOnFake';

let boot: TBootOnNativeFake;

beforeAll(async () => {
  boot = await bootOnNativeFake('overseas_android_xgame');
});

afterAll(() => {
  boot?.restore();
  boot?.eng.dispose();
});

test('on the native fake as overseas_android_xgame the game reaches its scene with the title open, on its adapter', async () => {
  await boot.eng.advance(1);
  const t = torvex;
  expect(t._platform.instance?.constructor.name).toBe('OverseasAndroidXgamePlatform');
  expect(t._platform.type).toBe(t.EPlatformType.overseas_android_xgame);
  expect(t._platform.isNative).toBe(true);
  expect(t._ui.getModule('main/prefab/index/IndexUI').state).toBe(t.EUIState.Open);
  // The native channel is live: a banner show goes to the app under its plain name.
  const before = boot.app.messages.length;
  torvex._platform._banner_!.show();
  await boot.eng.advance(0.1);
  expect(boot.app.messages.slice(before)).toEqual([{ command: 'BannerShow', arg: 'fake-banner' }]);
  expect(boot.rejections).toEqual([]);
});
