import { nativeBridge, OS, Platform, sys } from '../../../engine';
import type { HostClock } from '../../../engine/platform';
import { NativeSimHost, type NativeSimOptions } from '../NativeSimHost';
import { RecordedNativeSurface } from './RecordedNativeSurface';

export interface SimulatedAndroid {
  host: NativeSimHost;
  surface: RecordedNativeSurface;
  /** Back to a plain headless run: no host behind the bridge, the headless platform. */
  restore(): void;
}

/**
 * Makes the engine report the Android build and puts the simulated host app behind the bridge, on the
 * given clock (a headless run's), calling the game's globals as the page's host does.
 */
export function runAsSimulatedAndroid(
  clock: HostClock,
  options: Omit<NativeSimOptions, 'clock' | 'surface' | 'target'> = {},
): SimulatedAndroid {
  const surface = new RecordedNativeSurface();
  const host = new NativeSimHost({ clock, surface, target: globalThis, ...options });
  sys.configure({ platform: Platform.ANDROID_NATIVE, os: OS.ANDROID });
  nativeBridge.install(host);
  return {
    host,
    surface,
    restore() {
      nativeBridge.install(null);
      sys.configure({ platform: Platform.HEADLESS, os: OS.UNKNOWN });
    },
  };
}
