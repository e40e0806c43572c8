/*
 * Runs the common mini-game adapter against a fake wx host, mostly as the "ks" platform. The fake
 * records the calls it receives and can be programmed to fail, complete twice or never complete.
 * The tests use this to check which host functions are reached and that callers get their answer
 * even when the host misbehaves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fakeWx } from '../../../hosts/fakes/wx/testing';
import { BaseMingamePlatform } from './BaseMingamePlatform';
import { onFake, type TOnFake } from './testing/onFake';

let at: TOnFake | null = null;

afterEach(() => {
  at?.end();
  at = null;
  vi.restoreAllMocks();
});

describe('common mini-game adapter', () => {
  test.each([
    ['ks', 'KsPlatform'],
    ['overseas_kwai', 'KsWaiPlatform'],
  ])('%s runs %s on the wx interface', async (type, name) => {
    at = await onFake(fakeWx(), type);
    const instance = at.platform.instance as BaseMingamePlatform;
    expect(instance.constructor.name).toBe(name);
    expect(instance.root).toBe(at.host.api);
    instance.IRewardedVideoCreate('v');
    expect(at.host.adsOf('rewardedVideo')[0]?.options).toEqual({ adUnitId: 'v' });
  });

  // Text and number versions both become numbers. An empty or missing version must give null,
  // since Number("") would be 0, and "10.9.x" gives null because it is not a number.
  test.each([
    ['1094', 1094],
    [1095, 1095],
    ['', null],
    [undefined, null],
    ['abc', null],
    ['10.9.x', null],
  ])('SDKVersion %j compares as %j (none passes no gate)', (SDKVersion, version) => {
    expect(BaseMingamePlatform.sdkVersionOf({ SDKVersion: SDKVersion as string })).toBe(version);
  });

  test('the share subpackage: loaded once per ask, done once even when the host completes twice; cached: at once', async () => {
    at = await onFake(fakeWx(), 'ks');
    const instance = at.platform.instance as BaseMingamePlatform;
    // The first load completes twice, yet done may run only once.
    at.host.program('loadSubpackage', { mode: 'twice' }, { mode: 'never' });
    const done = vi.fn();
    expect(instance.isLoadShareCache()).toBe(false);
    instance.loadShareImg('share', done);
    expect(at.host.callsOf('loadSubpackage')[0]?.[0]).toMatchObject({ name: 'share' });
    expect(done).toHaveBeenCalledTimes(1);
    // With the flag stored, the second ask calls done directly. The host's load count therefore
    // stays at 1 while done reaches 2.
    instance.storage?.set('shareImgLoad', 'true');
    instance.loadShareImg('share', done);
    expect(done).toHaveBeenCalledTimes(2);
    expect(at.host.callsOf('loadSubpackage')).toHaveLength(1);
  });

  test('restart and exit go to the host; a host login failure answers ""', async () => {
    at = await onFake(fakeWx(), 'ks');
    const instance = at.platform.instance as BaseMingamePlatform;
    instance.reStart();
    instance.killGame();
    // A failed login still calls back, with "" as the code, so the caller is not left waiting.
    at.host.program('login', { mode: 'fail' });
    const codes: string[] = [];
    instance.login((c) => codes.push(c));
    expect([
      at.host.callsOf('restartMiniProgram').length,
      at.host.callsOf('exitMiniProgram').length,
      codes,
    ]).toEqual([1, 1, ['']]);
  });
});
