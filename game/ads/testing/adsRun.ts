/*
 * Builds a headless engine and a simulated Android host that share one clock and one recording
 * surface, then switches what the platform reports. `startAdsRun` first empties the advert state
 * held outside the run, the caller picks a host kind with `runAs`, and `dispose` puts the shared
 * platform and bridge back before it ends the engine.
 */
import { nativeBridge, OS, Platform, sys } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { NativeSimHost } from '../../../hosts/native-sim';
import { RecordedNativeSurface } from '../../../hosts/native-sim/testing';
import { SDKPlatformController } from '../SDKPlatformController';

export type THostKind = 'android' | 'harmony' | 'browser' | 'headless';

const PLATFORMS: Record<THostKind, { platform: (typeof Platform)[keyof typeof Platform]; os: string }> = {
  android: { platform: Platform.ANDROID_NATIVE, os: OS.ANDROID },
  harmony: { platform: Platform.HARMONY_NATIVE, os: OS.HARMONY },
  browser: { platform: Platform.DESKTOP_BROWSER, os: OS.LINUX },
  headless: { platform: Platform.HEADLESS, os: OS.UNKNOWN },
};

export interface TAdsRun {
  eng: HeadlessEngine;
  surface: RecordedNativeSurface;
  host: NativeSimHost;
  /** Reports the given host, and for Android answers the bridge with the simulated host app. */
  runAs(kind: THostKind): void;
  dispose(): void;
}

/** A harness run for the advert facade: the simulated Android host on the harness's clock. */
export function startAdsRun(options: { flavor?: string; vibrate?: (ms: number) => unknown } = {}): TAdsRun {
  const eng = createHeadlessEngine();
  const surface = new RecordedNativeSurface();
  const host = new NativeSimHost({ clock: eng.clock, surface, target: globalThis, ...options });
  // These two fields sit on the controller itself and so outlast a run; a request left pending by
  // an earlier one would otherwise carry over into this one.
  SDKPlatformController.nowTimeArr.length = 0;
  SDKPlatformController.pendingVideo = null;
  nativeBridge.calls.length = 0;
  return {
    eng,
    surface,
    host,
    runAs(kind) {
      const { platform, os } = PLATFORMS[kind];
      sys.configure({ platform, os: os as (typeof OS)[keyof typeof OS] });
      // Every kind but Android removes the host, so switching from Android to another kind leaves
      // no bridge answering.
      nativeBridge.install(kind === 'android' ? host : null);
    },
    dispose() {
      nativeBridge.install(null);
      nativeBridge.calls.length = 0;
      sys.configure({ platform: Platform.HEADLESS, os: OS.UNKNOWN });
      eng.dispose();
    },
  };
}
