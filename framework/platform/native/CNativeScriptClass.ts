/**
 * The native project's classes whose static `onScript(command, argument)` takes `sendToNative`'s messages.
 * They belong to the native app: a build whose native project names them otherwise sets them before start.
 */
export const CNativeScriptClass = {
  /** The Android game class, as a reflection class path. */
  android: 'com/brivela/app/Main',
  /** The iOS class. */
  ios: 'UtilsHelper',
};

/** `onScript`'s Android signature: two texts in, a text out. */
export const NATIVE_SCRIPT_SIGNATURE = '(Ljava/lang/String;Ljava/lang/String;)Ljava/lang/String;';
export const NATIVE_SCRIPT_METHOD = 'onScript';
