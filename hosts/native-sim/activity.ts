/** The activity class of the host app, whose static methods the game reaches through the bridge. */
export const ACTIVITY_CLASS = 'com/brivela/app/AppActivity';

/** The one script the game hands over for a reward; the host answers it by calling `NativeVideoEnd`. */
export const REWARD_SCRIPT = 'window.NativeVideoEnd()';

const TEXT = 'Ljava/lang/String;';

/** Each static method of the activity with its signature: argument kinds in brackets, then the result. */
export const ACTIVITY_METHODS = {
  loadVideo: `(${TEXT})V`,
  hideSplash: '()V',
  banner2: `(${TEXT})V`,
  showPrivacy: '()V',
  showTerms: '()V',
  playVibrate: '()V',
  showNativeAd: `(${TEXT})V`,
  showIconAd: `(${TEXT}${TEXT})V`,
  hideIconAd: `(${TEXT})V`,
  umEvent: `(${TEXT})V`,
  gochaoxiuxian: '()V',
  getFlavor: `()${TEXT}`,
} as const;

/**
 * The app's banner, up from start-up for good: a strip across the bottom of the game's frame, as wide as
 * the frame and this share of its width high (100 pixels on a phone 1080 pixels wide).
 */
export const BANNER_HEIGHT_PER_WIDTH = 100 / 1080;

export type ActivityMethod = keyof typeof ACTIVITY_METHODS;

/** How many text arguments a signature takes. */
export function textArgCount(signature: string): number {
  const params = /^\(([^)]*)\)/.exec(signature)?.[1] ?? '';
  return params.split(TEXT).length - 1;
}
