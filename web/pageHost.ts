import { nativeBridge } from '../engine/platform/NativeBridge';
import { OS, Platform, sys } from '../engine/platform/sys';
import { DomNativeSurface, NativeSimHost, pageClock } from '../hosts/native-sim';

/** Which host the page plays: the Android host app (the default build) or a plain browser. */
export type TPageHost = 'android' | 'web';

/** The host named by the page's query: "?host=web" for the plain browser; anything else runs as Android. */
export function pageHostFrom(search: string): TPageHost {
  const asked = new URLSearchParams(search).get('host');
  if (asked === null || asked === 'android') return 'android';
  if (asked === 'web') return 'web';
  console.warn(`[page] no host "${asked}"; running as the Android build`);
  return 'android';
}

/**
 * As the Android build, the engine reports a native Android platform and its bridge calls the simulated
 * host app, which draws its adverts and pages over the canvas. As the web build nothing changes.
 */
export function installPageHost(kind: TPageHost, win: Window = window): NativeSimHost | null {
  if (kind === 'web') return null;
  const vibrate =
    typeof win.navigator.vibrate === 'function' ? (ms: number) => win.navigator.vibrate(ms) : null;
  const host = new NativeSimHost({
    clock: pageClock(win),
    surface: new DomNativeSurface(win.document, win.document.getElementById('game')),
    target: win,
    vibrate,
  });
  sys.configure({ platform: Platform.ANDROID_NATIVE, os: OS.ANDROID });
  nativeBridge.install(host);
  return host;
}
