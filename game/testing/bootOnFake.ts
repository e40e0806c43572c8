import { vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import type { FakeMiniGameHost } from '../../hosts/fakes/minigame/testing';
import { bootGame } from './bootGame';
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
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => void rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  let restoreHost: () => void = () => {};
  const eng = await bootGame({
    epochMs: TEST_EPOCH_MS,
    miniGame: { platformType, install: () => (restoreHost = host.install()), ids: FAKE_IDS },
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
