import { type HostClock, type PlatformName, sys } from '../../../../engine';
import { FakeQg, type TQgFlavour } from './FakeQg';

/** The global timers at the time of each call: the virtual clock's once a headless engine is running. */
export const globalTimers: HostClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms, ...args) => globalThis.setTimeout(fn, ms, ...args) as unknown as number,
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (fn, ms, ...args) => globalThis.setInterval(fn, ms, ...args) as unknown as number,
  clearInterval: (id) => globalThis.clearInterval(id),
};

const PLATFORM_OF: Record<TQgFlavour, PlatformName> = {
  OPPO: sys.Platform.OPPO_QUICKGAME,
  VIVO: sys.Platform.VIVO_QUICKGAME,
  XIAOMI: sys.Platform.XIAOMI_QUICKGAME,
  HONOR: sys.Platform.HONOR_QUICKGAME,
  HUAWEI: sys.Platform.HUAWEI_QUICKGAME,
};

/**
 * A fake `qg` of a flavour on the global timers, to be put in place later: `install` sets the global and
 * the engine's platform report, and answers a way to undo both.
 */
export function qgHost(
  flavour: TQgFlavour,
  info?: Record<string, unknown>,
): { qg: FakeQg; install(): () => void } {
  const qg = new FakeQg(flavour, globalTimers, info);
  return {
    qg,
    install: () => {
      const globals = globalThis as { qg?: unknown };
      const before = globals.qg;
      const platform = sys.platform;
      globals.qg = qg;
      sys.configure({ platform: PLATFORM_OF[flavour] });
      return () => {
        if (before === undefined) delete globals.qg;
        else globals.qg = before;
        sys.configure({ platform });
      };
    },
  };
}
