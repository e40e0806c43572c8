import { vi } from 'vitest';
import { type FakeQg, qgHost, type TQgFlavour } from '../../../../hosts/fakes/qg/testing';
import { platformRun, type TPlatformRun } from '../../testing/platformRun';

export interface TOnQg extends TPlatformRun {
  qg: FakeQg;
}

/** A real start-up whose platform module runs `platformType` on a fake `qg` of the flavour. */
export async function onQg(
  flavour: TQgFlavour,
  platformType: string,
  info?: Record<string, unknown>,
): Promise<TOnQg> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const host = qgHost(flavour, info);
  const restore = host.install();
  const at = await platformRun({ platformType });
  return {
    ...at,
    qg: host.qg,
    end: () => {
      at.end();
      restore();
    },
  };
}
