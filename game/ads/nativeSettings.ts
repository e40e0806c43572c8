/**
 * What the host apps fix for the bridge: the Android activity class whose static methods the game calls,
 * their signatures, the HarmonyOS transfer-module parameter, and the one reward script the game sends.
 */
export const ANDROID_ACTIVITY = 'com/brivela/app/AppActivity';

/** Signatures of the activity's static methods, by the kinds of their arguments and result. */
export const ANDROID_SIGNATURE = {
  none: '()V',
  text: '(Ljava/lang/String;)V',
  twoTexts: '(Ljava/lang/String;Ljava/lang/String;)V',
  textResult: '()Ljava/lang/String;',
} as const;

export const HARMONY_PARAM = 'testParam';

/**
 * The Android host evaluates this when a reward is earned. It is a constant and never built from data:
 * whatever the host does with it, it can only reach the global `NativeVideoEnd`.
 */
export const REWARD_SCRIPT = 'window.NativeVideoEnd()';
