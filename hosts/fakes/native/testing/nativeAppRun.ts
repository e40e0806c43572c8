import { nativeBridge, OS, Platform, sys } from '../../../../engine';
import type { HostClock, NativeHost } from '../../../../engine/platform';
import { FakeNativeApp, type TFakeNativeOptions } from './FakeNativeApp';

type TReceiver = { __onNative_?: (text: unknown) => void };

export interface TNativeAppRun {
  app: FakeNativeApp;
  /** Back to a plain headless run. */
  restore(): void;
}

/**
 * Makes the engine report the Android build with the fake app behind the bridge. A platform module made
 * before (a headless run's) gets the native receiver it would have installed had it started natively.
 */
export function runOnFakeNativeApp(
  clock: HostClock,
  platform?: { __onNative_(text: unknown): void } | null,
  options: Omit<TFakeNativeOptions, 'clock'> = {},
): TNativeAppRun {
  const app = new FakeNativeApp({ clock, ...options });
  sys.configure({ platform: Platform.ANDROID_NATIVE, os: OS.ANDROID });
  nativeBridge.install(app);
  const target = globalThis as TReceiver;
  const installed = !target.__onNative_ && !!platform;
  if (installed) target.__onNative_ = (text) => platform!.__onNative_(text);
  return {
    app,
    restore() {
      if (installed) delete target.__onNative_;
      nativeBridge.install(null);
      sys.configure({ platform: Platform.HEADLESS, os: OS.UNKNOWN });
    },
  };
}

/** Puts the fake app in front of a host already behind the bridge (the simulated Android app). */
export function wrapNativeHost(
  clock: HostClock,
  inner: NativeHost,
  options: Omit<TFakeNativeOptions, 'clock' | 'inner'> = {},
): FakeNativeApp {
  const app = new FakeNativeApp({ clock, inner, ...options });
  nativeBridge.install(app);
  return app;
}
