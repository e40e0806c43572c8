/** The callback slots the native hosts call by name on the script's global object. */
export interface TNativeGlobals {
  NativeVideoEnd?: unknown;
  successVideo?: unknown;
  NativeAd?: unknown;
  successNativeAd?: unknown;
  NativeHomeEvent?: unknown;
  EventSubscriberResult?: unknown;
  Resultexecution?: unknown;
}

export const nativeGlobals = globalThis as TNativeGlobals;
