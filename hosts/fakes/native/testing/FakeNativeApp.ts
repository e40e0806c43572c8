import { PNG } from 'pngjs';
import type { HostClock, NativeHost } from '../../../../engine/platform';
import { MAIN_CLASS, MAIN_SCRIPT_METHOD, MAIN_SCRIPT_SIGNATURE } from '../../../native-sim/mainScript';
import { NativeSimFiles } from '../../../native-sim/NativeSimFiles';

/** How the fake app answers a command: at once, with an error, after `delayMs`, never, or twice. */
export type TNativeAnswerMode = 'answer' | 'fail' | 'wait' | 'never' | 'twice';

export type TNativeMessage = { command: string; arg: string };

/** The answers of each command the platform layer sends, by command name. */
const ANSWERS: Record<string, { ok: string; error?: string; kind?: 'video' | 'interstitial' }> = {
  rewardedVideoShow: { ok: 'rewardVideoShowed', error: 'rewardVideoError', kind: 'video' },
  interstitialShow: { ok: 'interstitialShowed', error: 'interstitialError', kind: 'interstitial' },
  BannerShow: { ok: 'bannerShowed', error: 'bannerError' },
  BannerHide: { ok: 'bannerHideed' },
  rewardedVideoShow_taptap: {
    ok: 'rewardVideoShowed_taptap',
    error: 'rewardVideoError_taptap',
    kind: 'video',
  },
  interstitialShow_taptap: {
    ok: 'interstitialShowed_taptap',
    error: 'interstitialError_taptap',
    kind: 'interstitial',
  },
  BannerShow_taptap: { ok: 'bannerShowed_taptap', error: 'bannerError_taptap' },
  BannerHide_taptap: { ok: 'bannerHideed_taptap' },
  NativeTempShow_taptap: { ok: 'NativeTempShowed_taptap', error: 'NativeTempError_taptap' },
  NativeTempHide_taptap: { ok: 'NativeTempHideed_taptap' },
  privacyConfirm: { ok: 'privacyConfirmComplete' },
  downloadsaveimg: { ok: 'downLoadSaveImgResult' },
};

/** A writable folder that also encodes each picture as a real PNG file, and can be told to fail. */
export class FakeNativeFiles extends NativeSimFiles {
  readonly png = new Map<string, Buffer>();
  failWrites = false;

  override writePng(
    pixels: Uint8Array,
    width: number,
    height: number,
    path: string,
  ): Promise<boolean> | boolean {
    if (this.failWrites) return Promise.resolve(false);
    if (!super.writePng(pixels, width, height, path)) return false;
    const image = new PNG({ width, height });
    image.data = Buffer.from(pixels);
    this.png.set(path, PNG.sync.write(image));
    return Promise.resolve(true);
  }
}

export interface TFakeNativeOptions {
  clock: HostClock;
  /** Where the game's `__onNative_` lives. */
  target?: object;
  /** The host behind every other class (the activity of the Android build), when there is one. */
  inner?: NativeHost | null;
  /** Seconds a rewarded video plays before it closes watched (default 3). */
  videoSeconds?: number;
}

/**
 * The native app's side of the platform module's channel: `Main.onScript` takes each command, and the app
 * answers through the game's `__onNative_` as the protocol promises: a showed event after each show, a
 * hidden event after each hide, a close after a video (watched once `videoSeconds` have passed, unless
 * closed early) or an interstitial, and the two one-shot answers. Each command can be set to fail, wait,
 * never answer or answer twice. Every command is recorded.
 */
export class FakeNativeApp implements NativeHost {
  readonly messages: TNativeMessage[] = [];
  /** Events sent to the game, in order. */
  readonly sent: { eventType: string; arg: unknown }[] = [];
  readonly files = new FakeNativeFiles();
  readonly modes = new Map<string, TNativeAnswerMode>();
  delayMs = 500;
  videoSeconds: number;
  private readonly clock: HostClock;
  private readonly target: object;
  private readonly inner: NativeHost | null;
  private readonly playing: { event: string; timer: number }[] = [];

  constructor(options: TFakeNativeOptions) {
    this.clock = options.clock;
    this.target = options.target ?? globalThis;
    this.inner = options.inner ?? null;
    this.videoSeconds = options.videoSeconds ?? 3;
  }

  get fileUtils(): FakeNativeFiles {
    return this.files;
  }

  /** Sets how a command is answered from now on. */
  mode(command: string, mode: TNativeAnswerMode): this {
    this.modes.set(command, mode);
    return this;
  }

  /** The commands sent with a name, their arguments in order. */
  args(command: string): string[] {
    return this.messages.filter((m) => m.command === command).map((m) => m.arg);
  }

  callStaticMethod(
    className: string,
    methodName: string,
    signature: string,
    args: unknown[],
  ): string | undefined {
    if (className !== MAIN_CLASS) return this.inner?.callStaticMethod(className, methodName, signature, args);
    if (methodName !== MAIN_SCRIPT_METHOD || signature !== MAIN_SCRIPT_SIGNATURE || args.length !== 2) {
      throw new Error(`fake native app: bad call ${methodName} ${signature} ${JSON.stringify(args)}`);
    }
    const [command, arg] = args.map(String) as [string, string];
    this.messages.push({ command, arg });
    this.answer(command);
    return '';
  }

  callModule(path: string, param: string): string | undefined {
    return this.inner?.callModule?.(path, param);
  }

  /** The player closes the playing video (the oldest) before its end: a close "false". */
  closeVideoEarly(): void {
    const video = this.playing.shift();
    if (!video) return;
    this.clock.clearTimeout(video.timer);
    this.emit(video.event, 'false');
  }

  /** Sends an event to the game as the app would. */
  emit(eventType: string, arg: unknown = ''): void {
    this.sent.push({ eventType, arg });
    const receive = (this.target as { __onNative_?: (text: string) => void }).__onNative_;
    if (typeof receive !== 'function') throw new Error('fake native app: the game has no __onNative_');
    receive(JSON.stringify({ eventType, arg }));
  }

  private answer(command: string): void {
    const answer = ANSWERS[command];
    if (!answer) return;
    const mode = this.modes.get(command) ?? 'answer';
    if (mode === 'never') return;
    const reply = (): void => {
      if (mode === 'fail') {
        this.emit(answer.error ?? answer.ok, { errCode: 1001, errMsg: 'no fill' });
        return;
      }
      this.emit(answer.ok, '');
      if (mode === 'twice') this.emit(answer.ok, '');
      if (answer.kind === 'video') this.playVideo(command);
      if (answer.kind === 'interstitial') {
        this.clock.setTimeout(
          () => this.emit(command.replace('interstitialShow', 'interstitialClose'), ''),
          1000,
        );
      }
    };
    if (mode === 'wait') this.clock.setTimeout(reply, this.delayMs);
    else this.clock.setTimeout(reply, 0);
  }

  private playVideo(command: string): void {
    const event = command.replace('rewardedVideoShow', 'rewardVideoClose');
    const entry = { event, timer: 0 };
    entry.timer = this.clock.setTimeout(() => {
      const at = this.playing.indexOf(entry);
      if (at >= 0) this.playing.splice(at, 1);
      this.emit(event, 'true');
    }, this.videoSeconds * 1000);
    this.playing.push(entry);
  }
}
