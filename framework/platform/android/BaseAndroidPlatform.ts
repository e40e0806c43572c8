/*
 * Turns calls on the Android adapter into native commands and native events into answers. The
 * create methods spread the name tuples from adMessages into the static factories, which build a
 * NativeBridgeAd that does the talking; vibration, privacy and image saving reach the platform
 * module through native() at each call. Instance calls delegate to the static methods, so both
 * levels behave alike, and a build with other advert message names needs to override only
 * adMessages.
 */
import { torvexCore } from '../../core/startup/torvexCore';
import { cc } from '../../core/table/cc';
import { BasePlatform } from '../BasePlatform';
import { ENativeReceive } from '../native/ENativeReceive';
import { ENativeSend } from '../native/ENativeSend';
import type { TPlatformAd, TPlatformAdStyle } from '../TPlatformAd';
import type { TPlatformVibrate } from '../TPlatformVibrate';
import { NATIVE_AD_MESSAGES, type TNativeAdMessages } from './NativeAdMessages';
import { adSlotId, NativeBridgeAd } from './NativeBridgeAd';

type TNative = {
  sendToNative(command: string, arg?: string): string;
  once(name: string, callBack: (arg?: unknown) => void, caller?: unknown): unknown;
};

const SAVE_IMAGE_NAME = 'renderTexture.png';
const SHORT_VIBRATE = 0.015;
const LONG_VIBRATE = 0.03;

function native(): TNative | null {
  const platform = torvexCore._platform as unknown as TNative | null | undefined;
  // Looked up at each use and never cached, so a platform module that starts after this code loads
  // is still found.
  return platform && typeof platform.sendToNative === 'function' ? platform : null;
}

function send(command: string, arg = ''): void {
  native()?.sendToNative(command, arg);
}

function vibrateFor(seconds: number): void {
  send(ENativeSend.openVibrator);
  const end = (): void => send(ENativeSend.hideVibrator);
  // Without a timer the hide follows the open at once, so the vibrator is not left on.
  const timer = torvexCore._timer;
  // A fresh caller per vibration, so a second one never replaces the end of the first.
  if (timer) timer.once({}, end, seconds);
  else end();
}

/**
 * The adapter of a native Android app: adverts, vibration, image saving and privacy confirmation go to
 * the app as native messages of the platform module and come back as its native events.
 */
export class BaseAndroidPlatform extends BasePlatform {
  static IARewardedVideoCreate(
    id: string | number | undefined,
    error: string,
    loaded: string,
    showed: string,
    close: string,
    show: string,
  ): TPlatformAd {
    return new NativeBridgeAd('rewardedVideo', adSlotId(id), {
      events: { error, loaded, showed, close },
      show,
    });
  }

  static IAInterstitialCreate(
    id: string | number | undefined,
    error: string,
    loaded: string,
    showed: string,
    close: string,
    show: string,
  ): TPlatformAd {
    return new NativeBridgeAd('interstitial', adSlotId(id), {
      events: { error, loaded, showed, close },
      show,
    });
  }

  /**
   * Here hide stands before show, matching the banner tuple in TNativeAdMessages. All the names
   * are plain strings, so the compiler would not notice a swap of the two.
   */
  static IABannerCreate(
    id: string | number | undefined,
    error: string,
    loaded: string,
    showed: string,
    hidden: string,
    hide: string,
    show: string,
  ): TPlatformAd {
    return new NativeBridgeAd('banner', adSlotId(id), {
      events: { error, loaded, showed, hidden },
      show,
      hide,
    });
  }

  static override IVibrate(): TPlatformVibrate {
    return { short: () => vibrateFor(SHORT_VIBRATE), long: () => vibrateFor(LONG_VIBRATE) };
  }

  /** The names this build of the app gives its advert events and commands. */
  protected adMessages(): TNativeAdMessages {
    return NATIVE_AD_MESSAGES;
  }

  override IRewardedVideoCreate(id?: string | number): TPlatformAd {
    return BaseAndroidPlatform.IARewardedVideoCreate(id, ...this.adMessages().rewardedVideo);
  }

  override IInterstitialCreate(id?: string | number): TPlatformAd {
    return BaseAndroidPlatform.IAInterstitialCreate(id, ...this.adMessages().interstitial);
  }

  override IBannerCreate(id?: string | number, _style?: TPlatformAdStyle | null): TPlatformAd {
    return BaseAndroidPlatform.IABannerCreate(id, ...this.adMessages().banner);
  }

  override IVibrate(): TPlatformVibrate {
    return BaseAndroidPlatform.IVibrate();
  }

  /** Asks the app to confirm its privacy terms; the callback gets the app's one answer. */
  static privacyConfirm(callBack: (answer?: unknown) => void): void {
    const platform = native();
    if (typeof callBack !== 'function' || !platform) {
      console.warn('[platform] privacyConfirm: no callback or no platform module; nothing asked');
      return;
    }
    // The listener goes in before the command, because an answer given while sendToNative is still
    // running would otherwise be missed.
    platform.once(ENativeReceive.privacyConfirmComplete, (answer?: unknown) => callBack(answer));
    platform.sendToNative(ENativeSend.privacyConfirm, '');
  }

  /**
   * Writes the pixels as "renderTexture.png" in the app's writable folder and answers its path; with the
   * gallery flag, once the app has put the file into the gallery. Any failure answers "".
   */
  static saveImg(
    width: number,
    height: number,
    pixels: ArrayBufferView | null,
    callBack: (pathOrName: string) => void,
    toGallery?: boolean,
  ): void {
    if (typeof callBack !== 'function') {
      console.warn('[platform] saveImg: the callback is not a function; nothing saved');
      return;
    }
    // Several paths below can end in an answer; the flag lets only the first reach the caller.
    let answered = false;
    const answer = (path: string): void => {
      if (answered) return;
      answered = true;
      callBack(path);
    };
    const files = cc().nativeBridge.fileUtils;
    if (!files || !pixels) {
      console.warn('[platform] saveImg: no native file utilities or no pixels; nothing saved');
      answer('');
      return;
    }
    const fail = (err: unknown): void => {
      console.warn('[platform] saveImg: writing the picture failed', err);
      answer('');
    };
    try {
      // A folder of /data/app gets a slash and gives /data/app/renderTexture.png, one that already
      // ends in a slash gets none, and an empty folder leaves the bare file name.
      const folder = String(files.getWritablePath() ?? '');
      const path =
        folder === '' || folder.endsWith('/') ? folder + SAVE_IMAGE_NAME : `${folder}/${SAVE_IMAGE_NAME}`;
      try {
        files.removeFile(path);
      } catch {
        // No earlier picture there.
      }
      // A view over the caller's memory, not a copy: offset and length keep a subarray to its own
      // bytes, for example 20 bytes from offset 4. The pixels should therefore stay unchanged
      // until the writer has read them.
      const bytes = new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength);
      // Promise.resolve accepts a plain result as well as a promise. A rejected write goes to fail
      // as the second handler, a throw before that to the catch below.
      Promise.resolve(files.writePng(bytes, width, height, path)).then((ok) => {
        if (!ok) {
          fail('the writer answered no');
          return;
        }
        const platform = native();
        // With the gallery flag but no platform module the file has still been written, so its
        // path is answered without the gallery step.
        if (!toGallery || !platform) {
          answer(path);
          return;
        }
        // Listening starts before the command goes out, as in privacyConfirm.
        platform.once(ENativeReceive.downLoadSaveImgResult, () => answer(path));
        platform.sendToNative(ENativeSend.downloadsaveimg, path);
      }, fail);
    } catch (err) {
      fail(err);
    }
  }

  override privacyConfirm(callBack: (answer?: unknown) => void): void {
    BaseAndroidPlatform.privacyConfirm(callBack);
  }

  override saveImg(
    width: number,
    height: number,
    pixels: ArrayBufferView | null,
    callBack: (pathOrName: string) => void,
    toGallery?: boolean,
  ): void {
    BaseAndroidPlatform.saveImg(width, height, pixels, callBack, toGallery);
  }
}
