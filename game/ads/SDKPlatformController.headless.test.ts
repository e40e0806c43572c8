/*
 * Drives the advert facade, the bridge below it and the toasts against a simulated host, with no
 * real device. Each test gets a fresh run, picks a platform with `runAs`, makes requests and moves
 * simulated time on with `run.eng.advance(seconds, step)`. Results are read from three places: the
 * calls recorded by `nativeBridge`, the panels on `run.surface`, and the console spies. The host's
 * replies are played by calling the functions in `nativeGlobals`, which outlive a single test and
 * therefore have their slots cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { Node, nativeBridge, Scene, UITransform, view } from '../../engine';
import { NativePlatformSDK } from './NativePlatformSDK';
import { nativeGlobals } from './nativeGlobals';
import { SDKPlatformController } from './SDKPlatformController';
import { ToolsMgr } from './ToolsMgr';
import { startAdsRun, type TAdsRun } from './testing';

/**
 * Written out rather than taken from the settings, so a changed activity path there fails the
 * bridge test instead of passing along with it.
 */
const ACTIVITY = 'com/brivela/app/AppActivity';

let run: TAdsRun;
let warns: MockInstance<typeof console.warn>;
let errors: MockInstance<typeof console.error>;

// The console spies go in before the run starts, so a warning raised during start-up also counts
// against the tests that expect none.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  run = startAdsRun();
  // A test can end with a request still in its slot, as the one for a video closed early does;
  // left there, it could be taken for a pending request in the next test.
  nativeGlobals.successVideo = undefined;
  nativeGlobals.successNativeAd = undefined;
});

// The run is disposed while the console is still silenced. Restoring the mocks also gives back the
// real `Date.now` after the test that sets the clock back.
afterEach(() => {
  run.dispose();
  vi.restoreAllMocks();
});

/** A running scene with a UI canvas, for toasts and for screens that ask for videos. */
function sceneWithCanvas(width = 720): Node {
  // The canvas joins the scene before the scene runs, so a toast asked for straight afterwards
  // already finds a UI child to sit on.
  const scene = new Scene('Ads');
  const canvas = new Node('Canvas');
  canvas.addComponent(UITransform).setContentSize(width, 1280);
  scene.addChild(canvas);
  run.eng.director.runScene(scene);
  return canvas;
}

/**
 * Looks for a part of the first console argument in the warnings since the test began; earlier
 * ones are not cleared, so it proves that a warning came, not which call raised it.
 */
const warned = (text: string) => warns.mock.calls.some((c) => String(c[0]).includes(text));

/** Every bridge method but `getFlavor`, whose answer each host test checks itself. */
function callEveryBridgeMethod(): void {
  // Goes to the bridge class directly, past the facade's rule of one video at a time, and so has
  // to supply the reward script itself.
  NativePlatformSDK.playVideoAd('window.NativeVideoEnd()');
  NativePlatformSDK.hideSplash();
  NativePlatformSDK.banner();
  NativePlatformSDK.showPrivacy();
  NativePlatformSDK.showTerms();
  NativePlatformSDK.playVibrate();
  NativePlatformSDK.showCp('cp');
  NativePlatformSDK.showIconAd('icon1', 'icon2');
  NativePlatformSDK.hideIconAd('icon1');
  NativePlatformSDK.umEvent('level_start');
  NativePlatformSDK.gengduoBtnGame();
}

describe('the bridge to the host apps', () => {
  test('on Android every method reaches the activity with its fixed name, signature and arguments', async () => {
    run.runAs('android');
    callEveryBridgeMethod();
    expect(NativePlatformSDK.getFlavor()).toBe('android');
    // The icon advert goes out a second after it was asked for.
    expect(nativeBridge.calls.some((c) => c.methodName === 'showIconAd')).toBe(false);
    // Four steps of 0.25 s reach the 1000 ms delay of the icon advert exactly.
    await run.eng.advance(1, 0.25);
    const calls = nativeBridge.calls.map((c) => [c.kind, c.className, c.methodName, c.signature, c.args]);
    // The order is the order of arrival: `showIconAd` stands last, even behind `getFlavor`,
    // although it was asked for before `hideIconAd`, because its call waits for the timer.
    expect(calls).toEqual([
      ['static', ACTIVITY, 'loadVideo', '(Ljava/lang/String;)V', ['window.NativeVideoEnd()']],
      ['static', ACTIVITY, 'hideSplash', '()V', []],
      ['static', ACTIVITY, 'banner2', '(Ljava/lang/String;)V', ['']],
      ['static', ACTIVITY, 'showPrivacy', '()V', []],
      ['static', ACTIVITY, 'showTerms', '()V', []],
      ['static', ACTIVITY, 'playVibrate', '()V', []],
      ['static', ACTIVITY, 'showNativeAd', '(Ljava/lang/String;)V', ['cp']],
      ['static', ACTIVITY, 'hideIconAd', '(Ljava/lang/String;)V', ['icon1']],
      ['static', ACTIVITY, 'umEvent', '(Ljava/lang/String;)V', ['level_start']],
      ['static', ACTIVITY, 'gochaoxiuxian', '()V', []],
      ['static', ACTIVITY, 'getFlavor', '()Ljava/lang/String;', []],
      ['static', ACTIVITY, 'showIconAd', '(Ljava/lang/String;Ljava/lang/String;)V', ['icon1', 'icon2']],
    ]);
    // Also shows that the host gave a text as its flavour, since the fallback in `getFlavor` would
    // have warned.
    expect(warns).not.toHaveBeenCalled();
  });

  test('on HarmonyOS the transfer module gets its functions with "testParam"; the rest does nothing', () => {
    run.runAs('harmony');
    callEveryBridgeMethod();
    expect(NativePlatformSDK.getFlavor()).toBe('harmony');
    // Of the eleven calls made by the helper, five arrive. For a module call the record keeps the
    // path in `className`, and the flavour is answered without asking the bridge, so it leaves no
    // entry.
    expect(nativeBridge.calls.map((c) => [c.kind, c.className, c.args])).toEqual([
      ['module', 'entry/showVedio', ['testParam']],
      ['module', 'entry/showPrivacy', ['testParam']],
      ['module', 'entry/showTerms', ['testParam']],
      ['module', 'entry/playVibrate', ['testParam']],
      ['module', 'entry/showCp', ['testParam']],
    ]);
  });

  test.each(['browser', 'headless'] as const)(
    'in a %s nothing reaches the bridge and the flavour is "mini"',
    async (kind) => {
      run.runAs(kind);
      SDKPlatformController.showVideoAd(() => {});
      SDKPlatformController.showBanner();
      SDKPlatformController.showInterstitialAd();
      SDKPlatformController.showPrivacy();
      SDKPlatformController.vibrationShort();
      NativePlatformSDK.showIconAd('a', 'b');
      // Goes well past the icon advert's one-second delay, so a call sent late would be caught by
      // the empty list below.
      await run.eng.advance(2, 0.5);
      expect(SDKPlatformController.getFlavor()).toBe('mini');
      expect(nativeBridge.calls).toEqual([]);
    },
  );
});

describe('rewarded videos on Android, through the simulated host', () => {
  test('watched to the end: the host counts down, then the success callback runs once', async () => {
    run.runAs('android');
    const success = vi.fn();
    const fail = vi.fn();
    SDKPlatformController.showVideoAd(success, fail);
    const video = run.surface.last('video')!;
    expect(video.open).toBe(true);
    // The simulated video lasts 15 s. After 14 s the reward must still be outstanding; the next
    // second ends the countdown, closes the panel and grants it.
    await run.eng.advance(14, 0.5);
    expect(success).not.toHaveBeenCalled();
    await run.eng.advance(1, 0.5);
    expect(video.remaining).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(video.open).toBe(false);
    expect(success).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    // Time beyond the end, to show that nothing left running on the host or in the facade grants a
    // second reward.
    await run.eng.advance(20, 0.5);
    expect(success).toHaveBeenCalledTimes(1);
  });

  test('closed early: nothing is called and the caller keeps waiting', async () => {
    run.runAs('android');
    const success = vi.fn();
    const fail = vi.fn();
    SDKPlatformController.showVideoAd(success, fail);
    await run.eng.advance(5, 0.5);
    run.surface.last('video')!.pressClose();
    expect(run.surface.openPanels).toEqual([]);
    // Twice the length of a full video, so a countdown that survived the close would have ended
    // and granted the reward by now.
    await run.eng.advance(30, 0.5);
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(run.host.videoShowing).toBe(false);
    // The slot still holds the request, as the host never said the video ended.
    expect(typeof nativeGlobals.successVideo).toBe('function');
  });

  // The three helpers take a screen away in different ways: hidden but still in the tree,
  // destroyed, and detached while still a usable node. A check that looked at only one of these
  // conditions would let another through.
  const close = (owner: Node) => {
    owner.active = false;
  };
  const destroy = (owner: Node) => {
    owner.destroy();
  };
  const pool = (owner: Node) => {
    owner.removeFromParent();
  };

  // A null in the second column leaves the screen open, so that row tests repetition; the others
  // test a reward that comes after its screen is gone.
  test.each([
    ['a repeated NativeVideoEnd', null],
    ['a NativeVideoEnd after the asking screen was hidden', close],
    ['a NativeVideoEnd after the asking screen was destroyed', destroy],
    ['a NativeVideoEnd after the asking screen was taken off the stage', pool],
  ])('%s grants nothing', async (_, closeOwner) => {
    run.runAs('android');
    const canvas = sceneWithCanvas();
    const screen = new Node('FailUI');
    canvas.addChild(screen);
    const success = vi.fn();
    SDKPlatformController.showVideoAd(success, null, screen);
    // The function named by the reward script. Holding on to it lets the test repeat the host's
    // report by hand after the simulated host has made its own.
    const end = nativeGlobals.NativeVideoEnd as () => void;
    if (closeOwner) {
      closeOwner(screen);
      // The video runs to its end here, so the host reports once by itself and `end` reports
      // again; neither may reach the callback.
      await run.eng.advance(15, 0.5);
      end();
      expect(success).not.toHaveBeenCalled();
      expect(warned('after the screen that asked had closed')).toBe(true);
    } else {
      // The first report is the valid one and is rewarded. It uses up the request, so the two
      // calls by hand find nothing waiting and only warn.
      await run.eng.advance(15, 0.5);
      expect(success).toHaveBeenCalledTimes(1);
      end();
      end();
      expect(success).toHaveBeenCalledTimes(1);
      expect(warned('no video waits for a reward')).toBe(true);
    }
  });

  // The counterpart to the table above: without it, a facade that refused every request with an
  // owner would pass those rows.
  test('a screen that asked and still shows is rewarded', async () => {
    run.runAs('android');
    const screen = new Node('RunUI');
    sceneWithCanvas().addChild(screen);
    const success = vi.fn();
    SDKPlatformController.showVideoAd(success, null, screen);
    await run.eng.advance(15, 0.5);
    expect(success).toHaveBeenCalledTimes(1);
  });

  test('a success callback that throws is logged and the host goes on', async () => {
    run.runAs('android');
    SDKPlatformController.showVideoAd(() => {
      throw new Error('the screen broke');
    });
    // The callback throws inside the host's report. The log line shows that the error was caught,
    // and `videoShowing` being false shows that the host still finished its own work.
    await run.eng.advance(15, 0.5);
    expect(errors.mock.calls.some((c) => String(c[0]).includes("the video's success callback failed"))).toBe(
      true,
    );
    expect(run.host.videoShowing).toBe(false);
  });
});

describe('rewarded videos on HarmonyOS', () => {
  // Must be called after a video was asked for, because each accepted request puts new functions
  // into these globals; a pair read earlier belongs to an older video.
  const harmonyEnds = () => ({
    earn: nativeGlobals.EventSubscriberResult as () => void,
    close: nativeGlobals.Resultexecution as (text?: string) => void,
  });

  test.each([
    ['earned: the success callback', true, 1, 0],
    ['closed without reward: the failure callback', false, 0, 1],
  ])('%s', (_, earned, successes, failures) => {
    run.runAs('harmony');
    const success = vi.fn();
    const fail = vi.fn();
    SDKPlatformController.showVideoAd(success, fail);
    const host = harmonyEnds();
    // The reward report alone calls nothing; it only marks the video as earned, and the close that
    // follows picks the callback.
    if (earned) host.earn();
    host.close();
    // `Resultexecution` has no guard of its own against being called twice, so the counts of 1
    // depend on the callbacks handed to it ignoring a repeat.
    host.close();
    expect(success).toHaveBeenCalledTimes(successes);
    expect(fail).toHaveBeenCalledTimes(failures);
  });

  test('without a failure callback, a video closed early shows a toast for 1.5 s', async () => {
    run.runAs('harmony');
    const canvas = sceneWithCanvas();
    SDKPlatformController.showVideoAd(() => {});
    harmonyEnds().close();
    const toast = canvas.getChildByName('ccTipsCommon')!;
    // The text tells the player that playback was left midway and no game reward is given.
    expect(toast.getChildByName('textNode')!.getComponent('Label')).toMatchObject({
      string: '播放中途退出，不下发游戏奖励',
    });
    // The two advances bracket the 1.5 s: the toast must still be there at 1.25 s and be gone by
    // 1.75 s.
    await run.eng.advance(1.25, 0.25);
    expect(toast.isValid).toBe(true);
    await run.eng.advance(0.5, 0.25);
    expect(toast.isValid).toBe(false);
  });

  test('a second video while one is pending keeps both host callbacks of the first', () => {
    run.runAs('harmony');
    const first = vi.fn();
    const second = vi.fn();
    SDKPlatformController.showVideoAd(first, () => {});
    const old = harmonyEnds();
    SDKPlatformController.showVideoAd(second, () => {});
    // Functions are equal here only when they are the same object, so this shows that the refused
    // request replaced neither handler. Had it done so, the first video's reward would have gone
    // to the second caller.
    expect(harmonyEnds()).toEqual(old);
    old.earn();
    old.close();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(nativeBridge.calls.filter((c) => c.className === 'entry/showVedio')).toHaveLength(1);
  });
});

describe('one video at a time', () => {
  // The toast asks the player not to tap repeatedly while a video is being fetched.
  const BUSY = '视频拉取中，请勿频繁操作';
  const toastText = (canvas: Node) =>
    (
      canvas.getChildByName('ccTipsCommon')?.getChildByName('textNode')?.getComponent('Label') as
        | { string: string }
        | undefined
        | null
    )?.string;
  // Counts video requests on either host's route, so the same helpers serve the Android and the
  // HarmonyOS rows.
  const asked = () =>
    nativeBridge.calls.filter((c) => c.methodName === 'loadVideo' || c.className === 'entry/showVedio')
      .length;

  /** Seconds until a new request reaches the host, asking every half second; -1 when none does in 5 s. */
  async function waitForNextVideo(): Promise<number> {
    // Probes at 0, 0.5, 1 and so on up to 5 s. The probe that gets through starts a video of its
    // own, so the loop has to stop there; going on would measure that video instead.
    for (let waited = 0; waited <= 5; waited += 0.5) {
      const before = asked();
      SDKPlatformController.showVideoAd(() => {});
      if (asked() > before) return waited;
      await run.eng.advance(0.5, 0.5);
    }
    return -1;
  }

  test('on Android a request while one is pending is refused with a toast; the first keeps its reward', async () => {
    run.runAs('android');
    const canvas = sceneWithCanvas();
    const first = vi.fn();
    const second = vi.fn();
    const secondFail = vi.fn();
    SDKPlatformController.showVideoAd(first);
    SDKPlatformController.showVideoAd(second, secondFail);
    // The count stays at 1, so the refusal happens before the bridge is reached.
    expect([asked(), toastText(canvas)]).toEqual([1, BUSY]);
    await run.eng.advance(15, 0.5);
    // A refused request calls neither of its callbacks, not even the one for failure; the toast is
    // its only sign.
    expect([first.mock.calls.length, second.mock.calls.length, secondFail.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
    expect(run.host.videoShowing).toBe(false);
  });

  // Each video ends (or not) half a second after it was asked for. The Android host reports no close
  // and no failure, so such a video holds later requests for 1 s from its request, and no longer.
  test.each([
    ['Android, watched to its end', 0, 'android', 'watch'],
    ['Android, closed early', 0.5, 'android', 'close'],
    ['Android, no host app to show it', 0.5, 'android', 'noHost'],
    ['HarmonyOS, earned and closed', 0, 'harmony', 'earn'],
    ['HarmonyOS, closed without reward', 0, 'harmony', 'harmonyClose'],
    ['HarmonyOS, a host that never answers', 0.5, 'harmony', 'nothing'],
  ] as const)('%s: the next request reaches the host %s s later', async (_, wait, host, end) => {
    run.runAs(host);
    // With no host installed the bridge has nobody to show the video, and the facade hears nothing
    // about that.
    if (end === 'noHost') nativeBridge.install(null);
    sceneWithCanvas();
    SDKPlatformController.showVideoAd(
      () => {},
      () => {},
    );
    // This half second counts towards the hold of 1 s. A video whose end is not reported therefore
    // gives 0.5 in the table: 0.5 s spent here and 0.5 s of probing.
    await run.eng.advance(0.5, 0.5);
    if (end === 'close') run.surface.last('video')!.pressClose();
    // An earned video needs both reports, the reward here and then the close on the next line; the
    // row without reward sends only the close.
    if (end === 'earn') (nativeGlobals.EventSubscriberResult as () => void)();
    if (end === 'earn' || end === 'harmonyClose') (nativeGlobals.Resultexecution as () => void)();
    // Half a second of the 15 has already passed, so the remaining 14.5 s fit within the limit.
    if (end === 'watch') await run.eng.runUntil(() => !run.host.videoShowing, { maxSeconds: 15 });
    expect(await waitForNextVideo()).toBe(wait);
  });

  test('a clock set back does not hold a pending video for good', async () => {
    run.runAs('harmony');
    SDKPlatformController.showVideoAd(() => {});
    // Read before the spy takes over. The clock then stands one hour earlier, so the pending
    // video's age comes out as about −3,600,000 ms; a plain test for less than 1 s would refuse
    // new requests until the clock had caught up.
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now - 3_600_000);
    SDKPlatformController.showVideoAd(() => {});
    expect(asked()).toBe(2);
  });
});

describe('interstitials', () => {
  test.each([
    [
      [0, 10, 31, 45],
      [true, false, true, false],
    ],
    [
      [0, 30, 61],
      [true, false, true],
    ],
    [
      [5, 20, 36],
      [true, false, true],
    ],
  ])('requests at %j seconds pass as %j', async (times, want) => {
    // The gap is counted from the last request that passed, not from the last one made. In the
    // first row 31 passes because it is 31 s after 0, although only 21 s after the refused request
    // at 10; 45 is refused at 14 s. In the second row exactly 30 s is not enough.
    run.runAs('android');
    const shown: boolean[] = [];
    let at = 0;
    for (const t of times) {
      // The table gives absolute times, so only the difference to the time already reached is
      // advanced.
      await run.eng.advance(t - at, 0.5);
      at = t;
      const before = run.surface.panels.length;
      SDKPlatformController.showInterstitialAd();
      shown.push(run.surface.panels.length > before);
      // Closes the panel so that no open interstitial is carried over to the next request.
      run.surface.last('interstitial')?.pressClose();
    }
    expect(shown).toEqual(want);
  });

  test('the gate alone: the first call passes, then only after strictly more than the limit', async () => {
    expect(SDKPlatformController.isTimeOut(30)).toBe(true);
    await run.eng.advance(30, 0.5);
    expect(SDKPlatformController.isTimeOut(30)).toBe(false);
    await run.eng.advance(0.5, 0.5);
    expect(SDKPlatformController.isTimeOut(30)).toBe(true);
    // Three calls were made and two passed, so the refused one left no entry. The count also needs
    // the list to be empty when the test starts.
    expect(SDKPlatformController.nowTimeArr).toHaveLength(2);
  });
});

describe('the host pages, banner, icon advert and vibration', () => {
  test('privacy, terms and more-games pages open on the host; banner and icon advert show', async () => {
    run.runAs('android');
    SDKPlatformController.showPrivacy();
    SDKPlatformController.showTerms();
    SDKPlatformController.gengduoBtnGame();
    SDKPlatformController.showBanner();
    NativePlatformSDK.showIconAd('slot', '推荐');
    // Gives the icon advert its second of delay; without it `icons` would still be empty below.
    await run.eng.advance(1, 0.5);
    // The panels are kept in the order they were opened, and of the three pages only the last is
    // still open.
    expect(run.surface.panels.map((p) => [p.kind, p.open])).toEqual([
      ['privacy', false],
      ['terms', false],
      ['moreGames', true],
    ]);
    expect(run.surface.banners).toEqual(['']);
    expect([...run.surface.icons]).toEqual([['slot', '推荐']]);
    NativePlatformSDK.hideIconAd('slot');
    expect(run.surface.icons.size).toBe(0);
  });

  test('a short vibration goes to the device vibrator where there is one', () => {
    // The vibrator has to be given when a run starts, so the run made by `beforeEach` is ended and
    // replaced; `afterEach` then disposes of the new one.
    run.dispose();
    const vibrate = vi.fn();
    run = startAdsRun({ vibrate });
    run.runAs('android');
    SDKPlatformController.vibrationShort();
    expect(vibrate).toHaveBeenCalledWith(15);
  });
});

describe('ToolsMgr toasts', () => {
  test('a toast sits on the last active UI child, sized to its text, and goes after its time', async () => {
    const canvas = sceneWithCanvas();
    // Added after the canvas, this is the scene's last child, but it is inactive. The toast has to
    // pass over it and settle on the canvas.
    const hidden = new Node('Hidden');
    hidden.addComponent(UITransform).setContentSize(720, 1280);
    run.eng.scene()!.addChild(hidden);
    hidden.active = false;
    // Two characters repeated 20 times give the 40 used in the line count below.
    const text = '广告'.repeat(20);
    const box = ToolsMgr.instance.show(text)!;
    expect(box.parent).toBe(canvas);
    const width = view.getVisibleSize().width - 200;
    // 40 characters × 40 ÷ (3 × 520 ÷ 5) = 5.1…, so 6 lines.
    expect(ToolsMgr.lineCount(text, width)).toBe(6);
    expect(box.scale).toMatchObject({ x: 2, y: 2, z: 2 });
    expect(box.getComponent('Graphics')).toBeTruthy();
    await run.eng.advance(2.75, 0.25);
    expect(box.isValid).toBe(false);
  });

  // The two toasts are asked for through the two ways of reaching the manager, so this also shows
  // that they lead to the same behaviour.
  test('a toast over a toast on the same parent replaces it', () => {
    const canvas = sceneWithCanvas();
    const first = ToolsMgr.instance.show('一')!;
    const second = ToolsMgr.getInstance().show('二')!;
    expect(first.isValid).toBe(false);
    expect(canvas.children.filter((c) => c.name === 'ccTipsCommon')).toEqual([second]);
  });

  test('without a UI child the scene root holds it; without a scene nothing is shown', () => {
    // Has to come before `runScene`: no scene has been started in this test yet, which is the only
    // moment the null answer can be seen.
    expect(ToolsMgr.instance.show('x')).toBeNull();
    expect(warned('no scene runs')).toBe(true);
    run.eng.director.runScene(new Scene('Bare'));
    expect(ToolsMgr.instance.show('x')!.parent).toBe(run.eng.scene());
  });
});

describe('malformed calls from the host', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeEach` has started a run. The globals are thus looked up, and the bad slot values
  // set, only inside the test.
  test.each([
    [
      'NativeVideoEnd with no video waiting',
      () => (nativeGlobals.NativeVideoEnd as () => void)(),
      'no video waits',
    ],
    [
      'NativeVideoEnd with a number in the slot',
      () => {
        nativeGlobals.successVideo = 42;
        (nativeGlobals.NativeVideoEnd as () => void)();
      },
      'holds a number',
    ],
    [
      'NativeAd with a text in the slot',
      () => {
        nativeGlobals.successNativeAd = 'x';
        (nativeGlobals.NativeAd as () => void)();
      },
      'holds a string',
    ],
  ])('%s is logged and ignored', (_, call, line) => {
    // These functions are called from the host's side, so a bad slot must end in a warning rather
    // than an exception.
    expect(call).not.toThrow();
    expect(warned(line)).toBe(true);
  });

  test('NativeAd calls its slot when set; NativeHomeEvent does nothing', () => {
    const ad = vi.fn();
    nativeGlobals.successNativeAd = ad;
    (nativeGlobals.NativeAd as () => void)();
    expect(ad).toHaveBeenCalledTimes(1);
    // The host may pass any value here; an object of unexpected shape must neither throw nor cause
    // a warning.
    expect(() => (nativeGlobals.NativeHomeEvent as (a: unknown) => void)({ bad: true })).not.toThrow();
    expect(warns).not.toHaveBeenCalled();
  });
});

describe('the rest of the facade', () => {
  // The rows pin the limit from both sides: 1296 ÷ 720 is exactly 1.8 and does not count as
  // full-screen, while 1297 ÷ 720, about 1.801, does.
  test.each([
    [720, 1280, false],
    [720, 1297, true],
    [720, 1296, false],
  ])('a %i × %i screen is full-screen: %s', (width, height, want) => {
    view.setVisibleSize(width, height);
    expect(SDKPlatformController.ckeckIsfullScreen()).toBe(want);
  });

  // In a plain browser run these calls must pass without an exception, so game code can make them
  // without first asking which store it runs in.
  test('store routes and the HUAWEI login are called only when bound', () => {
    run.runAs('browser');
    expect(() => {
      SDKPlatformController.init();
      SDKPlatformController.login();
      SDKPlatformController.VibrationLong();
      SDKPlatformController.setRankScore(1, 2);
      SDKPlatformController.gameQui();
    }).not.toThrow();
  });
});
