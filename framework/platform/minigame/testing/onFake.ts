/*
 * Starts the platform on an installed mini-game fake and hands back the run, the fake and the tips
 * shown, with an end that takes both down.
 */
import { vi } from 'vitest';
import type { FakeMiniGameHost } from '../../../../hosts/fakes/minigame/testing';
import type { TInitData } from '../../../core/startup/TInitData';
import { platformRun, type TPlatformRun } from '../../testing/platformRun';

export interface TOnFake extends TPlatformRun {
  host: FakeMiniGameHost;
  tips: string[];
}

/** A real start-up whose platform module runs the fake's host type, the fake installed first. */
export async function onFake(
  host: FakeMiniGameHost,
  platformType: string,
  initData: Partial<TInitData> = {},
  epochMs?: number,
): Promise<TOnFake> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const restore = host.install();
  const at = await platformRun({ platformType, ...initData }, epochMs);
  const tips: string[] = [];
  // Set after the start-up, so tips shown during it are not in the list.
  vi.spyOn(torvex._ui, 'tip').mockImplementation((text: string) => void tips.push(text));
  return {
    ...at,
    host,
    tips,
    end: () => {
      // The run ends while the fake is still installed; only then is the install undone.
      at.end();
      restore();
    },
  };
}
