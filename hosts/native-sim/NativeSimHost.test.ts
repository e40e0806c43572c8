/*
 * Drives `NativeSimHost` through a `NativeBridge` and checks what reaches the surface, the game's
 * callback and the console. Each test gets a fresh engine, surface, host and bridge. The host
 * counts on the engine's clock, so a video moves on only when a test awaits `eng.advance`. The
 * recording surface keeps closed panels as well as open ones, and `pressClose` plays the part of
 * the player.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { NativeBridge } from '../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../engine/headless';
import { ACTIVITY_CLASS, ACTIVITY_METHODS } from './activity';
import { NativeSimHost } from './NativeSimHost';
import { RecordedNativeSurface } from './testing';

let eng: HeadlessEngine;
let surface: RecordedNativeSurface;
let host: NativeSimHost;
let bridge: NativeBridge;
/**
 * Passed to the host as its `target`, so the reward callback is looked up here and not on
 * `globalThis`.
 */
let game: { NativeVideoEnd: ReturnType<typeof vi.fn> };
let warns: MockInstance<typeof console.warn>;

beforeEach(() => {
  // Silences the host's refusals and keeps them, so tests can look for the reason a call was
  // ignored.
  warns = vi.spyOn(console, 'warn').mockImplementation(() => {});
  eng = createHeadlessEngine();
  surface = new RecordedNativeSurface();
  game = { NativeVideoEnd: vi.fn() };
  // Three seconds keep the countdown short, and `oppo` differs from the default `android`, so
  // `getFlavor` proves that the option is used.
  host = new NativeSimHost({ clock: eng.clock, surface, target: game, videoSeconds: 3, flavor: 'oppo' });
  bridge = new NativeBridge();
  bridge.install(host);
});

afterEach(() => {
  eng.dispose();
  vi.restoreAllMocks();
});

/**
 * The host compares signatures as whole strings, so those built from this must match the
 * activity's table character for character.
 */
const TEXT = 'Ljava/lang/String;';

describe('the simulated Android host app', () => {
  test('answers exactly these static methods of its activity', () => {
    expect(ACTIVITY_CLASS).toBe('com/brivela/app/AppActivity');
    // Compares the whole table, so adding, dropping or retyping a method fails here until this
    // list is changed as well.
    expect(ACTIVITY_METHODS).toEqual({
      loadVideo: '(Ljava/lang/String;)V',
      hideSplash: '()V',
      banner2: '(Ljava/lang/String;)V',
      showPrivacy: '()V',
      showTerms: '()V',
      playVibrate: '()V',
      showNativeAd: '(Ljava/lang/String;)V',
      showIconAd: '(Ljava/lang/String;Ljava/lang/String;)V',
      hideIconAd: '(Ljava/lang/String;)V',
      umEvent: '(Ljava/lang/String;)V',
      gochaoxiuxian: '()V',
      getFlavor: '()Ljava/lang/String;',
    });
    expect(bridge.callStaticMethod(ACTIVITY_CLASS, 'getFlavor', `()${TEXT}`)).toBe('oppo');
    bridge.callStaticMethod(ACTIVITY_CLASS, 'umEvent', `(${TEXT})V`, 'start');
    expect(host.events).toEqual(['start']);
  });

  test('a watched video calls the global NativeVideoEnd once, at the end of its countdown', async () => {
    bridge.callStaticMethod(ACTIVITY_CLASS, 'loadVideo', `(${TEXT})V`, 'window.NativeVideoEnd()');
    // By 2.5 seconds the ticks at 1 and 2 have shown 2 and 1; the tick at 3 ends the video.
    await eng.advance(2.5, 0.5);
    expect(game.NativeVideoEnd).not.toHaveBeenCalled();
    await eng.advance(0.5, 0.5);
    expect(game.NativeVideoEnd).toHaveBeenCalledTimes(1);
    // The last tick ends the video instead of showing a number, so no 0 is recorded.
    expect(surface.last('video')).toMatchObject({ open: false, remaining: [3, 2, 1] });
    await eng.advance(5, 0.5);
    expect(game.NativeVideoEnd).toHaveBeenCalledTimes(1);
  });

  test('a video closed early calls nothing, then or later', async () => {
    bridge.callStaticMethod(ACTIVITY_CLASS, 'loadVideo', `(${TEXT})V`, 'window.NativeVideoEnd()');
    await eng.advance(1, 0.5);
    surface.last('video')!.pressClose();
    // Runs well past the three seconds the video would have lasted, so a late reward call would be
    // caught.
    await eng.advance(5, 0.5);
    expect(game.NativeVideoEnd).not.toHaveBeenCalled();
    expect(host.videoShowing).toBe(false);
  });

  test('a second video while one plays is refused; the first still ends once', async () => {
    bridge.callStaticMethod(ACTIVITY_CLASS, 'loadVideo', `(${TEXT})V`, 'window.NativeVideoEnd()');
    bridge.callStaticMethod(ACTIVITY_CLASS, 'loadVideo', `(${TEXT})V`, 'window.NativeVideoEnd()');
    // `panels` includes closed ones, so a length of 1 means that no second video was ever opened.
    expect(surface.panels).toHaveLength(1);
    await eng.advance(3, 0.5);
    expect(game.NativeVideoEnd).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the call and a fragment of the expected warning. The host checks class,
  // method, signature, arguments and then the script, and each row passes the checks before the
  // one it is meant to fail. The `toString` row needs the own-property test: a plain `in` would
  // find the name on `Object.prototype`.
  test.each([
    [
      'an unknown class',
      ['org/other/Main', 'loadVideo', `(${TEXT})V`, 'window.NativeVideoEnd()'],
      'no class',
    ],
    ['an unknown method', [ACTIVITY_CLASS, 'eval', `(${TEXT})V`, 'x'], 'no static method'],
    ['an inherited name', [ACTIVITY_CLASS, 'toString', '()V'], 'no static method'],
    ['a wrong signature', [ACTIVITY_CLASS, 'loadVideo', '()V'], 'has the signature'],
    ['a missing argument', [ACTIVITY_CLASS, 'loadVideo', `(${TEXT})V`], 'text argument'],
    [
      'an argument that is not text',
      [ACTIVITY_CLASS, 'showIconAd', `(${TEXT}${TEXT})V`, 'a', 7],
      'text argument',
    ],
    [
      'a script other than the reward call',
      [ACTIVITY_CLASS, 'loadVideo', `(${TEXT})V`, 'alert(1)'],
      'reward script',
    ],
  ])('%s is logged and ignored', async (_, call, line) => {
    const [className, method, signature, ...args] = call as [string, string, string, ...unknown[]];
    expect(bridge.callStaticMethod(className, method, signature, ...args)).toBeUndefined();
    // Longer than a whole video, so one started by mistake would have reached its reward call.
    await eng.advance(5, 0.5);
    expect(surface.panels).toEqual([]);
    expect(surface.icons.size).toBe(0);
    expect(game.NativeVideoEnd).not.toHaveBeenCalled();
    expect(warns.mock.calls.some((c) => String(c[0]).includes(line))).toBe(true);
  });

  test('a game without NativeVideoEnd, or one whose callback throws, leaves the host running', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The host catches this error and logs it with `console.error`; otherwise it would escape from
    // the countdown's timer callback.
    game.NativeVideoEnd.mockImplementation(() => {
      throw new Error('game fault');
    });
    bridge.callStaticMethod(ACTIVITY_CLASS, 'loadVideo', `(${TEXT})V`, 'window.NativeVideoEnd()');
    await eng.advance(3, 0.5);
    expect(errors).toHaveBeenCalled();
    const bare = new NativeSimHost({ clock: eng.clock, surface, target: {}, videoSeconds: 1 });
    // Called on the host directly, so the arguments go in as one array; the bridge takes them
    // spread out.
    bare.callStaticMethod(ACTIVITY_CLASS, 'loadVideo', `(${TEXT})V`, ['window.NativeVideoEnd()']);
    await eng.advance(1, 0.5);
    expect(warns.mock.calls.some((c) => String(c[0]).includes('no global NativeVideoEnd'))).toBe(true);
    // The host drops its video before it looks for the callback, so a missing one leaves no video
    // marked as showing.
    expect(bare.videoShowing).toBe(false);
  });

  test('interstitials and pages close on their button; one interstitial at a time', () => {
    bridge.callStaticMethod(ACTIVITY_CLASS, 'showNativeAd', `(${TEXT})V`, '');
    bridge.callStaticMethod(ACTIVITY_CLASS, 'showNativeAd', `(${TEXT})V`, '');
    // The second request is ignored while the first interstitial is open.
    expect(surface.openPanels.map((p) => p.kind)).toEqual(['interstitial']);
    surface.last('interstitial')!.pressClose();
    bridge.callStaticMethod(ACTIVITY_CLASS, 'showPrivacy', '()V');
    bridge.callStaticMethod(ACTIVITY_CLASS, 'showTerms', '()V');
    // Pages behave the other way round: opening the terms closes the privacy page first, so the
    // newest one is left.
    expect(surface.openPanels.map((p) => p.kind)).toEqual(['terms']);
    surface.last('terms')!.pressClose();
    expect(surface.openPanels).toEqual([]);
  });
});
