import { expect, test } from 'vitest';
import { expectTitleOn, useBootOnNativeFake } from './bootOnFake';

const boot = useBootOnNativeFake('overseas_android_xgame');

test('on the native fake as overseas_android_xgame the game reaches its scene with the title open, on its adapter', async () => {
  await expectTitleOn(boot, 'OverseasAndroidXgamePlatform', 'overseas_android_xgame');
  const t = torvex;
  expect(t._platform.isNative).toBe(true);
  // The native channel is live: a banner show goes to the app under its plain name.
  const before = boot.app.messages.length;
  torvex._platform._banner_!.show();
  await boot.eng.advance(0.1);
  expect(boot.app.messages.slice(before)).toEqual([{ command: 'BannerShow', arg: 'fake-banner' }]);
  expect(boot.rejections).toEqual([]);
});
