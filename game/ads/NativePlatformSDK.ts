/*
 * Turns static calls into requests to the host app: a static method of one activity on Android, a
 * module function on HarmonyOS, and no bridge call anywhere else. The platform is asked at each
 * call rather than once at load, so a change of host takes effect at once. Video results do not
 * come back as return values: on HarmonyOS they arrive through handlers left in `nativeGlobals`,
 * on Android through the script handed over with the request.
 */
import { CCImport } from '../boot/CCImport';
import { hostPlatform } from './hostPlatform';
import { nativeGlobals } from './nativeGlobals';
import { ANDROID_ACTIVITY, ANDROID_SIGNATURE, HARMONY_PARAM } from './nativeSettings';

const ICON_AD_DELAY_MS = 1000;

/**
 * The signature is a JNI descriptor and must match the arguments in number and type:
 * `(Ljava/lang/String;)V` takes exactly one text and returns nothing.
 */
function android(method: string, signature: string, ...args: string[]): string | undefined {
  return CCImport.nativeBridge.callStaticMethod(ANDROID_ACTIVITY, method, signature, ...args);
}

/**
 * Only the fixed parameter travels with the path, so a caller's own text, such as that of
 * `showCp`, does not reach this host.
 */
function harmony(path: string): string | undefined {
  return CCImport.nativeBridge.callModule(path, HARMONY_PARAM);
}

/** The host app's side of adverts, pages, splash and vibration, through the engine's reflection bridge. */
export class NativePlatformSDK {
  /**
   * On HarmonyOS the host reports the reward and the close through two globals, replaced for each video;
   * on Android it evaluates the reward script when the reward is earned and has no close or failure call.
   */
  static playVideoAd(script: string, success?: () => void, fail?: (text?: string) => void): void {
    if (hostPlatform.isHarmony) {
      // Held by this call's closure, so a reward earned for one video cannot count for the next.
      let earned = false;
      nativeGlobals.EventSubscriberResult = () => {
        earned = true;
      };
      nativeGlobals.Resultexecution = (text?: unknown) => {
        if (earned && success) success();
        else if (fail) fail(typeof text === 'string' ? text : undefined);
      };
      // Asked last, so both handlers are in place before the host can answer.
      harmony('entry/showVedio');
    } else if (hostPlatform.isAndroid) {
      android('loadVideo', ANDROID_SIGNATURE.text, script);
    }
  }

  static hideSplash(): void {
    if (hostPlatform.isAndroid) android('hideSplash', ANDROID_SIGNATURE.none);
  }

  static banner(): void {
    if (hostPlatform.isAndroid) android('banner2', ANDROID_SIGNATURE.text, '');
  }

  static showPrivacy(): void {
    if (hostPlatform.isHarmony) harmony('entry/showPrivacy');
    else if (hostPlatform.isAndroid) android('showPrivacy', ANDROID_SIGNATURE.none);
  }

  static showTerms(): void {
    if (hostPlatform.isHarmony) harmony('entry/showTerms');
    else if (hostPlatform.isAndroid) android('showTerms', ANDROID_SIGNATURE.none);
  }

  static playVibrate(): void {
    if (hostPlatform.isHarmony) harmony('entry/playVibrate');
    else if (hostPlatform.isAndroid) android('playVibrate', ANDROID_SIGNATURE.none);
  }

  static showCp(text: string): void {
    if (hostPlatform.isHarmony) harmony('entry/showCp');
    else if (hostPlatform.isAndroid) android('showNativeAd', ANDROID_SIGNATURE.text, String(text));
  }

  static showIconAd(first: string, second: string): void {
    console.log(`[ads] icon advert asked: "${first}", "${second}"`);
    if (!hostPlatform.isAndroid) return;
    setTimeout(() => {
      // Checked again because the platform may have changed during the delay.
      if (hostPlatform.isAndroid)
        android('showIconAd', ANDROID_SIGNATURE.twoTexts, String(first), String(second));
    }, ICON_AD_DELAY_MS);
  }

  static hideIconAd(text: string): void {
    if (hostPlatform.isAndroid) android('hideIconAd', ANDROID_SIGNATURE.text, String(text));
  }

  static umEvent(text: string): void {
    if (hostPlatform.isAndroid) android('umEvent', ANDROID_SIGNATURE.text, String(text));
  }

  static gengduoBtnGame(): void {
    if (hostPlatform.isAndroid) android('gochaoxiuxian', ANDROID_SIGNATURE.none);
  }

  /** The build flavour: the Android host's answer, "harmony" on HarmonyOS, "mini" elsewhere. */
  static getFlavor(): string {
    if (hostPlatform.isHarmony) return 'harmony';
    if (!hostPlatform.isAndroid) return 'mini';
    const flavor = android('getFlavor', ANDROID_SIGNATURE.textResult);
    // An answer that is not a string is logged and replaced, so callers can rely on getting a
    // string.
    if (typeof flavor === 'string') return flavor;
    console.warn(`[ads] the host reported no build flavour (${String(flavor)}); using ""`);
    return '';
  }
}
