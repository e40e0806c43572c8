import { vi } from 'vitest';
import type { TInitData } from '../../core/startup/TInitData';
import { endStartUpRun, startUpRun, type TStartUpRun } from '../../services/testing/startUpRun';
import type { BasePlatform } from '../BasePlatform';
import type { PlatformModule } from '../PlatformModule';
import { ProgrammableAd } from './ProgrammableAd';

type TFactory =
  'IBannerCreate' | 'IBlockOnceCreate' | 'IInterstitialCreate' | 'INativeTempCreate' | 'IRewardedVideoCreate';

export interface TPlatformRun {
  run: TStartUpRun;
  platform: PlatformModule;
  end(): void;
}

/** A real start-up whose platform module runs the given host type; adverts come from `hostAds`. */
export async function platformRun(
  initData: Partial<TInitData> = {},
  epochMs?: number,
): Promise<TPlatformRun> {
  const run = await startUpRun({ initData, epochMs });
  const platform = run.torvex._platform as PlatformModule;
  return { run, platform, end: () => endStartUpRun(run) };
}

/**
 * Makes the running adapter's factory hand out the given adverts in order, then fresh loaded ones; answers
 * the list of every advert handed out and the arguments of each call.
 */
export function hostAds(
  instance: BasePlatform,
  factory: TFactory,
  ...ads: ProgrammableAd[]
): { made: ProgrammableAd[]; args: unknown[][] } {
  const made: ProgrammableAd[] = [];
  const args: unknown[][] = [];
  vi.spyOn(instance, factory).mockImplementation((...given: unknown[]) => {
    const ad = ads.shift() ?? new ProgrammableAd({ left: 0, top: 0, width: 0, height: 0 });
    made.push(ad);
    args.push(given);
    return ad;
  });
  return { made, args };
}
