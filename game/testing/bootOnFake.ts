import { afterAll, beforeAll, expect, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import type { FakeMiniGameHost } from '../../hosts/fakes/minigame/testing';
import { type FakeNativeApp, wrapNativeHost } from '../../hosts/fakes/native/testing';
import type { SimulatedAndroid } from '../../hosts/native-sim/testing';
import { bootGame, type TBootAndroidOptions } from './bootGame';
import { TEST_EPOCH_MS } from './bootQuietly';
import type { TPlatformIds } from './PlatformIdsSource';

/** Test advert ids of every kind the fakes serve. */
export const FAKE_IDS: TPlatformIds = {
  banner: 'fake-banner',
  interstitial: ['fake-interstitial'],
  rewardedVideo: 'fake-video',
  nativeTemp: 'fake-native',
  blockOnce: 'fake-block',
};

export interface TBootOnFake {
  eng: HeadlessEngine;
  /** Unhandled promise rejections seen during and after the boot. */
  rejections: unknown[];
  restore: () => void;
}

/** The game booted quietly on a fake host as the given platform type, with the fakes' advert ids. */
export async function bootOnFake(
  host: Pick<FakeMiniGameHost, 'install'>,
  platformType: string,
): Promise<TBootOnFake> {
  let restoreHost: () => void = () => {};
  return bootQuietlyOn(platformType, { install: () => (restoreHost = host.install()) }, () => restoreHost());
}

export interface TBootOnNativeFake extends TBootOnFake {
  /** The native app's fake, in front of the simulated Android app. */
  app: FakeNativeApp;
}

/**
 * The game booted quietly as the Android build of a native-app platform type (taptap,
 * overseas_android_xgame): the simulated Android app behind the bridge, the native app's fake in front
 * of it answering the platform module's channel, the fakes' advert ids.
 */
export async function bootOnNativeFake(platformType: string): Promise<TBootOnNativeFake> {
  let android: SimulatedAndroid | null = null;
  let app: FakeNativeApp | null = null;
  const boot = await bootQuietlyOn(
    platformType,
    {
      android: { installed: (host) => (android = host) },
      install: (eng) => (app = wrapNativeHost(eng.clock, android!.host)),
    },
    () => android?.restore(),
  );
  return { ...boot, app: app! };
}

/**
 * The file's one boot: made before its tests by `start`, ended after them (the host restored, the engine
 * disposed, every mock restored). The answer is filled in once the boot is done, so tests read it as is.
 */
function useBoot<T extends TBootOnFake>(start: () => Promise<T>): T {
  const boot = {} as T;
  beforeAll(async () => {
    Object.assign(boot, await start());
  });
  afterAll(() => {
    boot.restore?.();
    boot.eng?.dispose();
    vi.restoreAllMocks();
  });
  return boot;
}

/** `bootOnFake` for the whole test file (see `useBoot`). */
export function useBootOnFake(host: Pick<FakeMiniGameHost, 'install'>, platformType: string): TBootOnFake {
  return useBoot(() => bootOnFake(host, platformType));
}

/** `bootOnNativeFake` for the whole test file (see `useBoot`). */
export function useBootOnNativeFake(platformType: string): TBootOnNativeFake {
  return useBoot(() => bootOnNativeFake(platformType));
}

/**
 * A second into the booted game: it runs on the `adapter` class as `platformType` (and on the engine's
 * `sysPlatform`, when given), its title screen open.
 */
export async function expectTitleOn(
  boot: TBootOnFake,
  adapter: string,
  platformType: keyof typeof torvex.EPlatformType,
  sysPlatform?: keyof typeof torvex.sys.Platform,
): Promise<void> {
  await boot.eng.advance(1);
  const t = torvex;
  expect(t._platform.instance?.constructor.name).toBe(adapter);
  if (sysPlatform === undefined) expect(t._platform.type).toBe(t.EPlatformType[platformType]);
  else
    expect([t._platform.type, t.sys.platform]).toEqual([
      t.EPlatformType[platformType],
      t.sys.Platform[sysPlatform],
    ]);
  expect(t._ui.getModule('main/prefab/index/IndexUI').state).toBe(t.EUIState.Open);
}

async function bootQuietlyOn(
  platformType: string,
  how: { install: (eng: HeadlessEngine) => unknown; android?: TBootAndroidOptions },
  restoreHost: () => void,
): Promise<TBootOnFake> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => void rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  const eng = await bootGame({
    epochMs: TEST_EPOCH_MS,
    android: how.android,
    miniGame: { platformType, install: how.install, ids: FAKE_IDS },
  });
  return {
    eng,
    rejections,
    restore: () => {
      process.off('unhandledRejection', onRejection);
      restoreHost();
    },
  };
}
