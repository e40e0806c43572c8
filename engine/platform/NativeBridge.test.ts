/*
 * Checks that NativeBridge degrades quietly: each call is recorded first, then passed to the
 * installed host if it offers that kind of call, and a missing method or a thrown error comes back
 * as undefined. Hosts here are small object literals handed to `install`, each replacing the one
 * before. The last group covers `calendar`, which turns a millisecond time into a local date under
 * a settable UTC offset.
 */
import { describe, expect, test } from 'vitest';
import { calendar } from './calendar';
import { NATIVE_CALLS_KEPT, NativeBridge } from './NativeBridge';

describe('NativeBridge', () => {
  test('without a host a call does nothing and answers undefined, but is recorded', () => {
    const bridge = new NativeBridge();
    expect(bridge.callStaticMethod('org/Main', 'getFlavor', '()Ljava/lang/String;')).toBeUndefined();
    expect(bridge.calls).toEqual([
      {
        kind: 'static',
        className: 'org/Main',
        methodName: 'getFlavor',
        signature: '()Ljava/lang/String;',
        args: [],
      },
    ]);
  });

  test('keeps only the latest calls, so a long session does not grow it', () => {
    const bridge = new NativeBridge();
    // 250 calls are made and 200 kept, so entries 0 to 49 are dropped from the front and the log
    // runs from entry/50 to entry/249.
    for (let i = 0; i < NATIVE_CALLS_KEPT + 50; i++) bridge.callModule(`entry/${i}`, 'testParam');
    expect(bridge.calls).toHaveLength(NATIVE_CALLS_KEPT);
    expect(bridge.calls[0]!.className).toBe('entry/50');
    expect(bridge.calls.at(-1)!.className).toBe(`entry/${NATIVE_CALLS_KEPT + 49}`);
  });

  test('an installed host answers; a throwing host is contained', () => {
    const bridge = new NativeBridge();
    bridge.install({
      callStaticMethod: (_c, m, _s, args) => {
        if (m === 'boom') throw new Error('host crashed');
        return `${m}:${args.join(',')}`;
      },
      callModule: (path, param) => `${path}|${param}`,
    });
    expect(bridge.callStaticMethod('A', 'loadVideo', '(Ljava/lang/String;)V', 'x')).toBe('loadVideo:x');
    // The bridge catches the error and logs it with console.warn, so game code calling into native
    // never has to handle a throw.
    expect(bridge.callStaticMethod('A', 'boom', '()V')).toBeUndefined();
    expect(bridge.callModule('entry/showVedio', 'testParam')).toBe('entry/showVedio|testParam');
  });
});

describe('NativeBridge signature-less class methods', () => {
  test('reach a host that offers them with the arguments as given; a host without them answers undefined', () => {
    const bridge = new NativeBridge();
    expect(bridge.callClassMethod('UtilsHelper', 'onScript', 'BannerShow', 'id')).toBeUndefined();
    // This host has only `callStaticMethod`. The bridge does not fall back to it for a class
    // method, so the answer stays undefined rather than 'static'.
    bridge.install({ callStaticMethod: () => 'static' });
    expect(bridge.callClassMethod('UtilsHelper', 'onScript', 'BannerShow', 'id')).toBeUndefined();
    const seen: unknown[] = [];
    bridge.install({
      callStaticMethod: () => 'static',
      callClassMethod: (className, methodName, args) => {
        if (methodName === 'boom') throw new Error('host crashed');
        seen.push([className, methodName, args]);
        return 'answer';
      },
    });
    expect(bridge.callClassMethod('UtilsHelper', 'onScript', 'BannerShow', 'id')).toBe('answer');
    expect(bridge.callClassMethod('UtilsHelper', 'boom')).toBeUndefined();
    expect(seen).toEqual([['UtilsHelper', 'onScript', ['BannerShow', 'id']]]);
    // The 'boom' call is the last entry even though it threw, since recording happens before the
    // host runs; the successful call is therefore second to last. Its signature is an empty string
    // because this form has none.
    expect(bridge.calls.at(-2)).toEqual({
      kind: 'class',
      className: 'UtilsHelper',
      methodName: 'onScript',
      signature: '',
      args: ['BannerShow', 'id'],
    });
  });
});

describe('calendar', () => {
  test.each([
    // 2024-01-01 16:30 UTC is already 2 January in UTC+8, still 1 January in UTC.
    [480, Date.UTC(2024, 0, 1, 16, 30), { year: 2024, month: 1, day: 2, weekday: 2 }],
    [0, Date.UTC(2024, 0, 1, 16, 30), { year: 2024, month: 1, day: 1, weekday: 1 }],
    [-300, Date.UTC(2024, 2, 1, 2, 0), { year: 2024, month: 2, day: 29, weekday: 4 }],
  ])('offset %i', (offset, ms, want) => {
    calendar.fixedOffsetMinutes = offset;
    try {
      expect(calendar.local(ms)).toEqual(want);
    } finally {
      // `calendar` is a shared object, so the offset is reset even when the expectation fails;
      // otherwise it would leak into later cases.
      calendar.fixedOffsetMinutes = null;
    }
  });
});
