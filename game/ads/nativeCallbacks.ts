import { nativeGlobals } from './nativeGlobals';

/**
 * The reward slot is emptied before its callback runs, so a repeated call from the host finds nothing
 * to grant; the callback itself is a one-shot too.
 */
function NativeVideoEnd(...args: unknown[]): void {
  if (args.length > 0) console.warn('[ads] NativeVideoEnd takes no arguments; they are ignored', args);
  const success = nativeGlobals.successVideo;
  nativeGlobals.successVideo = undefined;
  if (success === undefined || success === null) {
    console.warn('[ads] NativeVideoEnd: no video waits for a reward; ignored');
    return;
  }
  if (typeof success !== 'function') {
    console.warn(`[ads] NativeVideoEnd: the reward slot holds a ${typeof success}, not a callback; ignored`);
    return;
  }
  try {
    success();
  } catch (err) {
    console.error('[ads] the video reward failed', err);
  }
}

function NativeAd(): void {
  const success = nativeGlobals.successNativeAd;
  if (success === undefined || success === null) return;
  if (typeof success !== 'function') {
    console.warn(`[ads] NativeAd: the slot holds a ${typeof success}, not a callback; ignored`);
    return;
  }
  try {
    success();
  } catch (err) {
    console.error('[ads] the native advert callback failed', err);
  }
}

/** The host reports its home button; the game has nothing to do then. */
function NativeHomeEvent(): void {}

/** The functions the native hosts call by name; in place from the launch bundle's evaluation on. */
export const nativeCallbacks = { NativeVideoEnd, NativeAd, NativeHomeEvent };

nativeGlobals.NativeVideoEnd = NativeVideoEnd;
nativeGlobals.NativeAd = NativeAd;
nativeGlobals.NativeHomeEvent = NativeHomeEvent;
