/*
 * Drives the native Android adapters against a fake native app and checks both directions of the
 * bridge: the commands sent, and the events that settle promises or call handlers. A typical test
 * starts a run through onNative, scripts the fake's answer with app.mode or raises an event itself
 * with app.emit, moves the clock with settle, then reads what watch or a mock recorded. The
 * current run and fake app sit in two module variables that afterEach takes down and clears.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  type FakeNativeApp,
  runOnFakeNativeApp,
  type TNativeAppRun,
} from '../../../hosts/fakes/native/testing';
import type { TPlatformAd } from '../TPlatformAd';
import { platformRun, type TPlatformRun } from '../testing/platformRun';
import { BaseAndroidPlatform } from './BaseAndroidPlatform';
import { OverseasAndroidXgamePlatform } from './OverseasAndroidXgamePlatform';
import { TaptapPlatform } from './TaptapPlatform';

let at: TPlatformRun | null = null;
let native: TNativeAppRun | null = null;

afterEach(() => {
  // Undone in the reverse order of onNative: the fake app was set up on the run, so it goes first.
  // The optional calls cover a test that failed before onNative finished.
  native?.restore();
  native = null;
  at?.end();
  at = null;
  vi.restoreAllMocks();
});

async function onNative(platformType: 'taptap' | 'overseas_android_xgame'): Promise<{
  run: TPlatformRun;
  app: FakeNativeApp;
  instance: BaseAndroidPlatform;
}> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  at = await platformRun({ platformType });
  // The fake app takes the run's clock and platform, so the run has to exist first; sharing that
  // clock lets settle bring delayed answers forward.
  native = runOnFakeNativeApp(at.run.eng.clock, at.platform);
  return { run: at, app: native.app, instance: at.platform.instance as BaseAndroidPlatform };
}

async function settle(seconds = 0.05): Promise<void> {
  await at!.run.eng.advance(seconds);
  await at!.run.eng.flush();
}

function watch(promise: Promise<unknown> | undefined): { state: string } {
  const seen = { state: 'pending' };
  // Handling both outcomes keeps an expected rejection from surfacing as an unhandled one. The
  // returned object changes later, so a test reads state after settling; an undefined promise
  // stays pending.
  promise?.then(
    () => (seen.state = 'resolved'),
    () => (seen.state = 'rejected'),
  );
  return seen;
}

describe('registry', () => {
  test.each([
    ['taptap', TaptapPlatform],
    ['overseas_android_xgame', OverseasAndroidXgamePlatform],
  ] as const)('%s starts its adapter', async (type, adapter) => {
    const { instance } = await onNative(type);
    expect(instance).toBeInstanceOf(adapter);
    expect(instance).toBeInstanceOf(BaseAndroidPlatform);
  });
});

describe('native commands', () => {
  test.each([
    ['overseas_android_xgame', ['rewardedVideoShow', 'interstitialShow', 'BannerShow', 'BannerHide']],
    [
      'taptap',
      [
        'rewardedVideoShow_taptap',
        'interstitialShow_taptap',
        'BannerShow_taptap',
        'BannerHide_taptap',
        'NativeTempShow_taptap',
        'NativeTempHide_taptap',
      ],
    ],
  ] as const)(
    '%s sends each show and hide with its slot id, and resolves on its answer',
    async (type, commands) => {
      const { app, instance } = await onNative(type);
      const video = instance.IRewardedVideoCreate('v1');
      const inter = instance.IInterstitialCreate('i1');
      const banner = instance.IBannerCreate('b1', { left: 0, top: 0 });
      // The calls follow the order of the expected commands, since the check below pairs command
      // and slot id by index: in the taptap run index 3 is BannerHide_taptap with b1 and index 4
      // is NativeTempShow_taptap with n1.
      const seen = [watch(video.show()), watch(inter.show()), watch(banner.show()), watch(banner.hide!())];
      if (type === 'taptap') {
        const temp = instance.INativeTempCreate('n1', 300);
        seen.push(watch(temp.show()), watch(temp.hide!()));
      }
      await settle();
      expect(app.messages).toEqual(
        commands.map((command, i) => ({ command, arg: ['v1', 'i1', 'b1', 'b1', 'n1', 'n1'][i] })),
      );
      expect(seen.map((s) => s.state)).toEqual(commands.map(() => 'resolved'));
    },
  );

  test('a show command the app never answers leaves its promise pending', async () => {
    const { app, instance } = await onNative('taptap');
    app.mode('BannerShow_taptap', 'never');
    const seen = watch(instance.IBannerCreate('b1').show());
    await settle(5);
    expect(seen.state).toBe('pending');
  });

  test('an answer sent twice answers the one show once', async () => {
    const { app, instance } = await onNative('taptap');
    app.mode('BannerShow_taptap', 'twice');
    const banner = instance.IBannerCreate('b1');
    const first = watch(banner.show());
    await settle();
    // The first show took the only entry from the channel's waiting list, so the duplicate event
    // was dropped. Had it been kept, the second show, which gets no answer of its own, would end
    // up resolved.
    app.mode('BannerShow_taptap', 'never');
    const second = watch(banner.show());
    await settle();
    expect([first.state, second.state]).toEqual(['resolved', 'pending']);
  });
});

describe('events reach the object that sent the command', () => {
  test('two banners of a renewal: one showed event resolves only the banner waiting for it', async () => {
    const { app, instance } = await onNative('overseas_android_xgame');
    app.mode('BannerShow', 'never');
    const first = instance.IBannerCreate('b1');
    const second = instance.IBannerCreate('b2');
    const shown = watch(first.show());
    const other = watch(second.show());
    // Both banners share one channel, because their event names are equal, and its show queue
    // holds first and then second. The event carries no slot id, so it takes the head of the
    // queue.
    app.emit('bannerShowed');
    await settle();
    expect([shown.state, other.state]).toEqual(['resolved', 'pending']);
  });

  test('a hidden event resolves and notifies only the banner that sent the hide', async () => {
    const { instance } = await onNative('overseas_android_xgame');
    const first = instance.IBannerCreate('b1');
    const second = instance.IBannerCreate('b2');
    const hidden = [vi.fn(), vi.fn()];
    first.onHide!(hidden[0]);
    second.onHide!(hidden[1]);
    const seen = watch(first.hide!());
    await settle();
    expect(seen.state).toBe('resolved');
    expect(hidden.map((h) => h.mock.calls.length)).toEqual([1, 0]);
  });

  test('a video close reaches only the video that was shown; a close with none shown grants nothing', async () => {
    const { app, instance } = await onNative('overseas_android_xgame');
    const daily = instance.IRewardedVideoCreate('once');
    const ad = instance.IRewardedVideoCreate('v1');
    const closes = [vi.fn(), vi.fn()];
    daily.onClose!(closes[0]);
    ad.onClose!(closes[1]);
    // No show has been sent, so the channel's close queue is empty and this event is dropped.
    app.emit('rewardVideoClose', 'true');
    await settle();
    expect(closes.map((c) => c.mock.calls.length)).toEqual([0, 0]);
    void ad.show();
    // Long enough for the fake app to finish the video and send its own close, which arrives with
    // the text "true".
    await settle(3.1);
    expect(closes[0]).not.toHaveBeenCalled();
    expect(closes[1].mock.calls).toEqual([[{ isEnded: true }]]);
    app.emit('rewardVideoClose', 'true');
    await settle();
    expect(closes[1]).toHaveBeenCalledTimes(1);
  });

  test('an error event rejects the pending show and reaches only that video', async () => {
    const { app, instance } = await onNative('taptap');
    // The error takes ad from the show queue and also drops it from the close queue; other sent no
    // show, so it is passed over. With no show waiting, the same event would reach both videos.
    app.mode('rewardedVideoShow_taptap', 'fail');
    const other = instance.IRewardedVideoCreate('once');
    const ad = instance.IRewardedVideoCreate('v1');
    const errors = [vi.fn(), vi.fn()];
    other.onError(errors[0]);
    ad.onError(errors[1]);
    const seen = watch(ad.show());
    await settle();
    expect(seen.state).toBe('rejected');
    expect(errors.map((e) => e.mock.calls.length)).toEqual([0, 1]);
    // No close follows a failed show.
    app.emit('rewardVideoClose_taptap', 'true');
    const close = vi.fn();
    ad.onClose!(close);
    await settle();
    expect(close).not.toHaveBeenCalled();
  });

  test.each([
    ['true', true],
    ['false', false],
    ['', false],
    ['TRUE', false],
  ])('a video close "%s" gives isEnded %s', async (arg, ended) => {
    const { app, instance } = await onNative('overseas_android_xgame');
    // The fake app must stay silent so that the emitted close is the only one. No showed event is
    // needed, because sendShow queues the target for its close at once.
    app.mode('rewardedVideoShow', 'never');
    const ad: TPlatformAd = instance.IRewardedVideoCreate('v1');
    const close = vi.fn();
    ad.onClose!(close);
    void ad.show();
    app.emit('rewardVideoClose', arg);
    await settle();
    expect(close.mock.calls).toEqual([[{ isEnded: ended }]]);
  });

  test('the interstitial close passes its argument on; loaded events reach every object', async () => {
    const { app, instance } = await onNative('overseas_android_xgame');
    app.mode('interstitialShow', 'never');
    const ads = [instance.IInterstitialCreate('i1'), instance.IInterstitialCreate('i2')];
    const loads = [vi.fn(), vi.fn()];
    ads.forEach((ad, i) => {
      ad.onLoad(loads[i]);
    });
    const close = vi.fn();
    ads[0].onClose!(close);
    // Only the first ad is shown, so only it waits for a close, whereas loaded goes to each live
    // object, shown or not. Just the rewarded video turns a close argument into isEnded.
    void ads[0].show();
    app.emit('interstitialLoaded', 'ok');
    app.emit('interstitialClose', 'done');
    await settle();
    expect(loads.map((l) => l.mock.calls)).toEqual([[['ok']], [['ok']]]);
    expect(close.mock.calls).toEqual([['done']]);
  });

  test('a native banner counts as loaded from the start; the taptap native advert only once loaded', async () => {
    const { instance } = await onNative('taptap');
    expect(instance.IBannerCreate('b1').isLoading).toBe(true);
    const temp = instance.INativeTempCreate('n1', 300);
    expect(temp.isLoading).toBeUndefined();
    expect(temp.isShow!()).toBe(true);
  });
});

describe('vibration, privacy and image saving', () => {
  test.each([
    ['short', 0.015],
    ['long', 0.03],
  ] as const)('a %s vibration opens the vibrator and hides it %s s later', async (kind, seconds) => {
    const { app, instance } = await onNative('overseas_android_xgame');
    instance.IVibrate()[kind]();
    expect(app.messages.map((m) => m.command)).toEqual(['openVibrator']);
    // Half of 0.015 is 0.0075 s, too early for the hide; the settle below adds a full 0.015 and
    // reaches 0.0225 s, past the end.
    await at!.run.eng.advance(seconds / 2);
    expect(app.messages.map((m) => m.command)).toEqual(['openVibrator']);
    await settle(seconds);
    expect(app.messages.map((m) => m.command)).toEqual(['openVibrator', 'hideVibrator']);
  });

  test('privacyConfirm asks once and hands the one answer to its callback', async () => {
    const { app, instance } = await onNative('taptap');
    app.mode('privacyConfirm', 'never');
    const answered = vi.fn();
    instance.privacyConfirm(answered);
    expect(app.args('privacyConfirm')).toEqual(['']);
    app.emit('privacyConfirmComplete', 'agreed');
    // The listener was registered with once, so the second answer finds nobody to call.
    app.emit('privacyConfirmComplete', 'again');
    await settle();
    expect(answered.mock.calls).toEqual([['agreed']]);
  });

  test.each(['class', 'instance'] as const)(
    'privacyConfirm and saveImg are %s operations alike',
    async (level) => {
      const { app, instance } = await onNative('taptap');
      const on = level === 'class' ? BaseAndroidPlatform : instance;
      const answered = vi.fn();
      const saved = vi.fn();
      // Both levels run the same body, since the instance methods delegate to the static ones. A 1
      // by 1 picture takes 4 bytes.
      on.privacyConfirm(answered);
      on.saveImg(1, 1, new Uint8Array(4), saved);
      await settle();
      expect(app.args('privacyConfirm')).toEqual(['']);
      expect(answered.mock.calls).toEqual([['']]);
      expect(saved.mock.calls).toEqual([[`${app.files.getWritablePath()}renderTexture.png`]]);
    },
  );

  // Four bytes per pixel: 2 by 3 pixels make 24 bytes, the length that matches the size passed to
  // saveImg below.
  const PIXELS = new Uint8Array(2 * 3 * 4).fill(200);

  test('saveImg without the gallery flag answers the path once written and sends no command', async () => {
    const { app, instance } = await onNative('overseas_android_xgame');
    const answered = vi.fn();
    instance.saveImg(2, 3, PIXELS, answered);
    await settle();
    const path = `${app.files.getWritablePath()}renderTexture.png`;
    expect(answered.mock.calls).toEqual([[path]]);
    // A PNG file starts with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
    expect(app.files.png.get(path)?.subarray(1, 4).toString()).toBe('PNG');
    expect(app.messages).toEqual([]);
  });

  test('saveImg to the gallery answers the path after the app put it there', async () => {
    const { app, instance } = await onNative('overseas_android_xgame');
    app.mode('downloadsaveimg', 'wait');
    const answered = vi.fn();
    instance.saveImg(2, 3, PIXELS, answered, true);
    await settle();
    const path = `${app.files.getWritablePath()}renderTexture.png`;
    expect(app.args('downloadsaveimg')).toEqual([path]);
    // With "wait" the command is out by now but its answer is not, so the callback still holds
    // back; the further second lets the answer in.
    expect(answered).not.toHaveBeenCalled();
    await settle(1);
    expect(answered.mock.calls).toEqual([[path]]);
  });

  test.each([
    ['the write fails', 'fail'],
    ['the pixels do not match the size', 'short'],
  ])('saveImg answers "" when %s', async (_name, how) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { app, instance } = await onNative('overseas_android_xgame');
    if (how === 'fail') app.files.failWrites = true;
    const answered = vi.fn();
    // Dropping the first pixel leaves 20 bytes where 2 by 3 needs 24. The gallery flag is set in
    // both cases to show that a failed write ends before the gallery command.
    instance.saveImg(2, 3, how === 'short' ? PIXELS.subarray(4) : PIXELS, answered, true);
    await settle();
    expect(answered.mock.calls).toEqual([['']]);
    expect(app.messages).toEqual([]);
  });
});
