/*
 * Boots the game once as a native taptap app, then follows one banner show from the command sent
 * to the event that completes it. Both tests share that boot, so the second starts from the open
 * title.
 */
import { expect, test } from 'vitest';
import { expectTitleOn, useBootOnNativeFake } from './bootOnFake';

const boot = useBootOnNativeFake('taptap');

test('on the native fake as taptap the game reaches its scene with the title open, on the TaptapPlatform', async () => {
  await expectTitleOn(boot, 'TaptapPlatform', 'taptap');
  const t = torvex;
  expect(t._platform.isNative).toBe(true);
  expect(boot.rejections).toEqual([]);
});

test('on taptap the banner show sends "BannerShow_taptap" with its id and completes on "bannerShowed_taptap"', async () => {
  const banner = torvex._platform._banner_!;
  const { app } = boot;
  app.mode('BannerShow_taptap', 'wait');
  // Counting first keeps the boot's own messages out of the comparison below.
  const before = app.messages.length;
  let done = 0;
  banner.show(() => done++);
  await boot.eng.flush();
  expect(app.messages.slice(before)).toEqual([{ command: 'BannerShow_taptap', arg: 'fake-banner' }]);
  expect(done).toBe(0);
  // `delayMs` is in milliseconds and `advance` takes seconds; the extra 0.1 carries the clock past
  // the reply.
  await boot.eng.advance(app.delayMs / 1000 + 0.1);
  expect(app.sent.at(-1)?.eventType).toBe('bannerShowed_taptap');
  expect([done, banner.isShow]).toEqual([1, true]);
  expect(boot.rejections).toEqual([]);
});
