/*
 * Tests the text channel between the platform module and a native host app in both directions.
 * Incoming messages go to the global __onNative_, where a listed event is emitted on the module
 * and a refused text gives one warning and no event. Outgoing ones go from sendToNative through
 * nativeBridge to the onScript of the Android or iOS class. The platform has to be set before
 * onInstance runs, since that is when the global is installed. The engine, spies and globals are
 * renewed or put back around every test.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { nativeBridge, OS, Platform, sys } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { runAsSimulatedAndroid, type SimulatedAndroid } from '../../../hosts/native-sim/testing';
import { torvexCore } from '../../core/startup/torvexCore';
import type { PlatformModule as TPlatformModule } from '../PlatformModule';
import { CNativeScriptClass, NATIVE_SCRIPT_SIGNATURE } from './CNativeScriptClass';
import { NATIVE_MESSAGE_MAX_CHARS } from './readNativeMessage';

let PlatformModule: typeof TPlatformModule;
let eng: HeadlessEngine;
let android: SimulatedAndroid | null = null;
let warn: MockInstance<typeof console.warn>;
let log: MockInstance<typeof console.log>;

type TGlobal = { __onNative_?: (text: unknown) => void };

beforeEach(async () => {
  eng = createHeadlessEngine();
  // The framework index is loaded only once the headless engine exists. The PlatformModule import
  // at the top is type only, so it does not load the module early.
  await import('../../index');
  ({ PlatformModule } = await import('../PlatformModule'));
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  torvexCore.initData = {
    uiUrl: { index: '', indexBg: '' },
    configUrl: '',
    configDefine: {},
    initSceneUrl: '',
    platformType: 'web',
  };
});

afterEach(() => {
  android?.restore();
  android = null;
  // Left in place, the handler of an Android test would break the check that a web start installs
  // none.
  delete (globalThis as TGlobal).__onNative_;
  sys.configure({ platform: Platform.HEADLESS, os: OS.UNKNOWN });
  nativeBridge.install(null);
  eng.dispose();
  vi.restoreAllMocks();
});

function platformOnAndroid(): TPlatformModule {
  // The simulated Android has to be running before onInstance, or the module would start as off
  // native and install no handler.
  android = runAsSimulatedAndroid(eng.clock);
  const p = new PlatformModule();
  p.onInstance();
  return p;
}

const SECRET = 'slot-id-7781';
/**
 * The argument alone has the maximum length, so the JSON around it takes the text over the limit.
 * Its event name is a valid one, which leaves size as the ground for refusal.
 */
const LONG = JSON.stringify({ eventType: 'bannerShowed', arg: 'x'.repeat(NATIVE_MESSAGE_MAX_CHARS) });

describe('__onNative_', () => {
  test('is installed only when running natively', () => {
    const web = new PlatformModule();
    web.onInstance();
    expect((globalThis as TGlobal).__onNative_).toBeUndefined();
    platformOnAndroid();
    expect(typeof (globalThis as TGlobal).__onNative_).toBe('function');
  });

  // Each row has a label, the raw input and the event expected, or null when it must be refused.
  // The name constructor is there because plain objects inherit it, so a lookup that also saw
  // inherited names would let it through.
  test.each<[string, unknown, string | null]>([
    ['a valid message', JSON.stringify({ eventType: 'bannerShowed', arg: SECRET }), 'bannerShowed'],
    [
      'a valid message without an argument',
      '{"eventType":"privacyConfirmComplete"}',
      'privacyConfirmComplete',
    ],
    ['bad JSON', `{"eventType":"bannerShowed","arg":"${SECRET}"`, null],
    ['a JSON number', '42', null],
    ['a JSON list', `["bannerShowed","${SECRET}"]`, null],
    ['JSON null', 'null', null],
    ['a JSON text', `"${SECRET}"`, null],
    ['no text at all', 17, null],
    ['no eventType', JSON.stringify({ arg: SECRET }), null],
    ['a numeric eventType', JSON.stringify({ eventType: 3, arg: SECRET }), null],
    ['the module event ON_SHOW', JSON.stringify({ eventType: 'ON_SHOW', arg: SECRET }), null],
    ['the module event ON_HIDE', JSON.stringify({ eventType: 'ON_HIDE' }), null],
    ['the sidebar event REWARD_CHANGE', JSON.stringify({ eventType: 'REWARD_CHANGE' }), null],
    ['an inherited name', JSON.stringify({ eventType: 'constructor' }), null],
    ['an unknown name', JSON.stringify({ eventType: 'grantAll', arg: SECRET }), null],
    ['more than 64 KiB', LONG, null],
  ])('%s', (_, text, emitted) => {
    const p = platformOnAndroid();
    const emit = vi.spyOn(p, 'emit');
    warn.mockClear();
    log.mockClear();
    expect(() => (globalThis as TGlobal).__onNative_!(text)).not.toThrow();
    if (emitted) {
      // The marker is expected as the argument when the text holds it; the row without arg emits
      // undefined.
      expect(emit.mock.calls).toEqual([
        [emitted, typeof text === 'string' && text.includes(SECRET) ? SECRET : undefined],
      ]);
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(emit).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
    }
    // Never the text itself: it may carry account data or whatever a forger put in.
    for (const line of [...warn.mock.calls, ...log.mock.calls]) {
      expect(line.map(String).join(' ')).not.toContain(SECRET);
      // The oversized row holds no marker, so this length check is what would show its text in the
      // log.
      expect(line.map(String).join(' ').length).toBeLessThan(200);
    }
  });

  test('an unknown name is named in the log line', () => {
    platformOnAndroid();
    warn.mockClear();
    (globalThis as TGlobal).__onNative_!(JSON.stringify({ eventType: 'grantAll' }));
    expect(String(warn.mock.calls[0]?.[0])).toContain('"grantAll"');
  });

  // The handler is called from the native side, so a listener's error must not travel back through
  // it to the caller.
  test('a listener that throws is contained', () => {
    const p = platformOnAndroid();
    p.on('bannerLoaded', () => {
      throw new Error('listener failed');
    });
    expect(() => (globalThis as TGlobal).__onNative_!('{"eventType":"bannerLoaded"}')).not.toThrow();
  });
});

describe('sendToNative', () => {
  test('on Android: onScript of the game class, through the reflection bridge', () => {
    const p = platformOnAndroid();
    expect(p.sendToNative('BannerShow', 'b1')).toBe('');
    expect(p.sendToNative('openVibrator')).toBe('');
    expect(android!.host.main.scripts).toEqual([
      { command: 'BannerShow', arg: 'b1' },
      { command: 'openVibrator', arg: '' },
    ]);
    // The command is sent with no argument here, yet the call still carries two entries, as the
    // signature takes two texts.
    expect(nativeBridge.calls.at(-1)).toEqual({
      kind: 'static',
      className: CNativeScriptClass.android,
      methodName: 'onScript',
      signature: NATIVE_SCRIPT_SIGNATURE,
      args: ['openVibrator', ''],
    });
  });

  test('on iOS: onScript of the iOS class, without a signature; its answer is handed back', () => {
    sys.configure({ platform: Platform.IOS_NATIVE, os: OS.IOS });
    const seen: unknown[] = [];
    // Both bridge forms are installed with different answers, so the ok below can only have come
    // through the iOS form.
    nativeBridge.install({
      callStaticMethod: () => 'the Android form',
      callClassMethod: (className, methodName, args) => {
        seen.push([className, methodName, args]);
        return 'ok';
      },
    });
    const p = new PlatformModule();
    p.onInstance();
    expect(p.sendToNative('interstitialShow', 'i1')).toBe('ok');
    expect(seen).toEqual([[CNativeScriptClass.ios, 'onScript', ['interstitialShow', 'i1']]]);
  });

  // The Android browser row shows that the system alone does not decide, and the Harmony row that
  // running natively does not either.
  test.each([
    ['off native', Platform.HEADLESS, OS.UNKNOWN],
    ['in a browser on Android', Platform.MOBILE_BROWSER, OS.ANDROID],
    ['on another native system', Platform.HARMONY_NATIVE, OS.HARMONY],
  ])('%s: "" and nothing sent', (_, platform, os) => {
    sys.configure({ platform, os });
    const p = new PlatformModule();
    p.onInstance();
    // Comparing the last record by identity works whether or not calls were recorded before.
    const last = nativeBridge.calls.at(-1);
    expect(p.sendToNative('BannerShow', 'b1')).toBe('');
    expect(nativeBridge.calls.at(-1)).toBe(last);
  });
});
