/*
 * Runs the three quick-game adapters through a real start-up on a fake `qg` and checks what
 * reaches the host: advert options, template placement, version gates, stub fallbacks and share
 * answers. Tests begin with `start`, which keeps the current run in the shared `at`, so
 * `afterEach` can end it even when an assertion throws. The calls recorded by the fake serve as
 * evidence, which is why a run must not leak into the next one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { TQgFlavour } from '../../../hosts/fakes/qg/testing';
import { winSize } from '../../core/startup/winSize';
import { OppoPlatform } from './OppoPlatform';
import { onQg, type TOnQg } from './testing/onQg';
import { VivoPlatform } from './VivoPlatform';
import { XiaoMiPlatform } from './XiaoMiPlatform';

let at: TOnQg | null = null;

afterEach(() => {
  // Ends the run and takes the fake `qg` off the global again. Nothing is left to end when a test
  // has already cleared `at` itself.
  at?.end();
  at = null;
  // Undoes the console spies that `onQg` sets at every start.
  vi.restoreAllMocks();
});

const ROWS: [string, TQgFlavour, typeof OppoPlatform][] = [
  ['oppo', 'OPPO', OppoPlatform],
  ['vivo', 'VIVO', VivoPlatform],
  ['xiaomi', 'XIAOMI', XiaoMiPlatform],
];

async function start(type: string, flavour: TQgFlavour, info?: Record<string, unknown>) {
  at = await onQg(flavour, type, info);
  // The cast only gives the three adapters one common type; the instance is the one registered for
  // `type`.
  return { at, adapter: at.platform.instance as OppoPlatform, qg: at.qg };
}

describe('quick-game adapters on the qg fake', () => {
  test.each(ROWS)('%s is the running adapter on the qg global', async (type, flavour, cls) => {
    const { adapter, qg, at } = await start(type, flavour);
    expect(adapter).toBeInstanceOf(cls);
    expect(adapter.root).toBe(qg);
    // The fake's default version lies above both gates (1094 for OPPO, 1095 for VIVO), so tests
    // that pass no info get host templates.
    expect(at.platform.systemInfo?.SDKVersion).toBe('1100');
  });

  test('golden host arguments of the advert factories', async () => {
    const made: Record<string, unknown[]> = {};
    for (const [type, flavour] of ROWS) {
      const { adapter, qg } = await start(type, flavour);
      adapter.IRewardedVideoCreate('video-id');
      // The style given here must not reach the host: the expected options below hold an empty
      // one.
      adapter.IBannerCreate('banner-id', { left: 0, top: 700, width: 360, height: 100 });
      // No offset is passed, so the options carry no `style` and the host places the template.
      adapter.INativeTempCreate('native-id', 30);
      made[type] = qg.calls.filter((c) => c.name.startsWith('create')).map((c) => [c.name, c.options]);
      // `afterEach` would end only the last of the three runs, so each one is ended before the
      // next fake is installed. Clearing `at` then keeps it from being ended twice.
      at?.end();
      at = null;
    }
    expect(made).toEqual({
      oppo: [
        ['createRewardedVideoAd', { adUnitId: 'video-id' }],
        ['createBannerAd', { adUnitId: 'banner-id', style: {} }],
        ['createCustomAd', { adUnitId: 'native-id' }],
      ],
      vivo: [
        ['createRewardedVideoAd', { adUnitId: 'video-id' }],
        ['createBannerAd', { posId: 'banner-id', style: {} }],
        ['createCustomAd', { adUnitId: 'native-id' }],
      ],
      xiaomi: [
        ['createRewardedVideoAd', { adUnitId: 'video-id' }],
        ['createBannerAd', { adUnitId: 'banner-id', style: {} }],
        ['createCustomAd', { adUnitId: 'native-id' }],
      ],
    });
  });

  test.each(['oppo', 'vivo'] as const)(
    'the %s root native template sits 200 design units above the screen centre',
    async (type) => {
      const { adapter, qg } = await start(type, type === 'oppo' ? 'OPPO' : 'VIVO', { screenHeight: 780 });
      adapter.INativeTempCreate('root-id', 30, -200);
      // Half of 780 is the centre, 390, and the offset is scaled from design units to screen
      // units. With a design height of 1280, for example, -200 becomes about -121.9 and the top
      // about 268.1.
      const perDesignUnit = 780 / winSize().height;
      expect(qg.optionsOf('createCustomAd')).toEqual([
        { adUnitId: 'root-id', style: { top: 390 - 200 * perDesignUnit } },
      ]);
    },
  );

  test('xiaomi places no native template itself, whatever the offset', async () => {
    const { adapter, qg } = await start('xiaomi', 'XIAOMI');
    adapter.INativeTempCreate('root-id', 30, -200);
    // The adapter hands the offset to its stub alone, so the host's options hold just the id.
    expect(qg.optionsOf('createCustomAd')).toEqual([{ adUnitId: 'root-id' }]);
  });

  // Covers both sides of each gate: OPPO accepts 1094 itself, while VIVO needs more than 1095. The
  // last four rows have no usable number and must fall back to the stub.
  test.each([
    ['vivo', 'VIVO', 1095, false],
    ['vivo', 'VIVO', 1096, true],
    ['oppo', 'OPPO', 1094, true],
    ['oppo', 'OPPO', 1093, false],
    ['oppo', 'OPPO', undefined, false],
    ['oppo', 'OPPO', 'beta', false],
    ['vivo', 'VIVO', '', false],
    ['vivo', 'VIVO', 'x1100', false],
  ] as [string, TQgFlavour, unknown, boolean][])(
    '%s (%s) with SDKVersion %s gets the host native template: %s',
    async (type, flavour, version, host) => {
      const { adapter, qg } = await start(type, flavour, { platformVersionCode: version });
      const native = adapter.INativeTempCreate('native-id', 30, -200);
      expect(qg.optionsOf('createCustomAd')).toHaveLength(host ? 1 : 0);
      if (!host) {
        // The stub is recognised by its behaviour: it reports itself shown, and its `show` still
        // resolves, so callers need no special case.
        expect(native.isShow?.()).toBe(true);
        await expect(native.show()).resolves.toBeUndefined();
      }
    },
  );

  test.each(ROWS)('%s without createCustomAd or createBannerAd gets the stubs', async (type, flavour) => {
    const { adapter, qg } = await start(type, flavour);
    // Deleting after the start-up works because the adapter looks the functions up on `root`, this
    // same object, at every create call.
    delete qg.createCustomAd;
    delete qg.createBannerAd;
    const native = adapter.INativeTempCreate('native-id', 30, -200);
    const banner = adapter.IBannerCreate('banner-id', null);
    expect(qg.calls.filter((c) => c.name.startsWith('create'))).toEqual([]);
    await expect(native.show()).resolves.toBeUndefined();
    await expect(banner.show()).resolves.toBeUndefined();
  });
});

describe('quick-game shares', () => {
  // Performs one share and collects its answers during one second of engine time. The host's mode
  // has to be set before `show`, which makes the host call.
  const answered = async (type: string, flavour: TQgFlavour, mode?: 'fail' | 'twice' | 'wait') => {
    const { adapter, qg, at } = await start(type, flavour);
    if (mode) qg.mode('share', mode);
    const answers: boolean[] = [];
    const share = adapter.IShare();
    share.onShareAppMessage('', () => ({ title: 'menu' }));
    share.show({ title: 'hi', query: 'a=1', imageUrl: 'x.png' }, (ok) => answers.push(ok));
    await at.run.eng.advance(1);
    return { answers, qg };
  };

  // Even 'wait' ends in true, so the host's own answer arrived, not the false that the time bound
  // would give.
  test.each([
    ['oppo', 'OPPO', undefined, [true]],
    ['vivo', 'VIVO', 'fail', [false]],
    ['oppo', 'OPPO', 'twice', [true]],
    ['vivo', 'VIVO', 'wait', [true]],
  ] as [string, TQgFlavour, 'fail' | 'twice' | 'wait' | undefined, boolean[]][])(
    '%s share answers once by the host share (mode %s), which gets none of the data',
    async (type, flavour, mode, expected) => {
      const { answers, qg } = await answered(type, flavour, mode);
      expect(answers).toEqual(expected);
      const [options] = qg.optionsOf('share') as Record<string, unknown>[];
      // Only the two callbacks are passed on; title, query and image are left out.
      expect(Object.keys(options ?? {}).sort()).toEqual(['fail', 'success']);
      expect(qg.calls.map((c) => c.name)).not.toContain('onShareAppMessage');
    },
  );

  // XiaoMiPlatform does not override `IShare`, so it keeps the inherited one.
  test('the xiaomi share is the stub: true without a host call', async () => {
    const { answers, qg } = await answered('xiaomi', 'XIAOMI');
    expect(answers).toEqual([true]);
    expect(qg.optionsOf('share')).toEqual([]);
  });
});
