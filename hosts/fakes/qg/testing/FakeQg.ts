import type { HostClock } from '../../../../engine/platform';
import {
  FAKE_VIDEO_ERROR,
  type TFakeVideoOutcome,
  type TFakeVideos,
} from '../../minigame/testing/scriptedVideo';

export type TQgFlavour = 'OPPO' | 'VIVO' | 'XIAOMI' | 'HONOR' | 'HUAWEI';
/** How a host call answers: at once, with a failure, later, never, or twice. */
export type TQgMode = 'answer' | 'fail' | 'wait' | 'never' | 'twice';

type THandler = (arg?: unknown) => void;

/** A host advert of the fake: its handlers, its calls, and what the player or host does to it. */
export class FakeQgAd {
  readonly handlers = new Map<string, THandler[]>();
  readonly calls: string[] = [];
  destroyed = false;

  constructor(
    private readonly host: FakeQg,
    readonly kind: 'video' | 'banner' | 'custom',
    readonly options: Record<string, unknown>,
  ) {}

  private on(name: string, handler: THandler): void {
    if (typeof handler !== 'function') return;
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  private off(name: string, handler?: THandler): void {
    if (!handler) this.handlers.delete(name);
    else
      this.handlers.set(
        name,
        (this.handlers.get(name) ?? []).filter((h) => h !== handler),
      );
  }

  /** The host fires an event on the advert. */
  emit(name: string, arg?: unknown): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(arg);
  }

  onLoad = (h: THandler) => this.on('load', h);
  offLoad = (h?: THandler) => this.off('load', h);
  onError = (h: THandler) => this.on('error', h);
  offError = (h?: THandler) => this.off('error', h);
  onClose = (h: THandler) => this.on('close', h);
  offClose = (h?: THandler) => this.off('close', h);
  onReward = (h: THandler) => this.on('reward', h);
  onHide = (h: THandler) => this.on('hide', h);
  onResize = (h: THandler) => this.on('resize', h);
  style: Record<string, unknown> = {};

  load(): Promise<unknown> {
    this.calls.push('load');
    return this.host.answer('load', () => this.emit('load'));
  }

  show(): Promise<unknown> {
    this.calls.push('show');
    if (this.kind === 'video' && this.host.videoOutcome === 'error') {
      this.host.clock.setTimeout(() => this.emit('error', FAKE_VIDEO_ERROR), 0);
      return Promise.reject(FAKE_VIDEO_ERROR);
    }
    return this.host
      .answer('show', () => {
        if (this.kind === 'video') this.host.playing.push(this);
      })
      .then((value) => {
        if (this.kind === 'video') this.host.playVideo(this);
        return value;
      });
  }

  hide(): Promise<unknown> {
    this.calls.push('hide');
    return this.host.answer('hide', () => this.emit('hide'));
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
  }

  isShow(): boolean {
    return true;
  }
}

/**
 * The global `qg` of a phone maker's quick-game host, in one of five flavours, each offering only what
 * that host offers. Every call is recorded with its options; adverts load and show by the modes set, and
 * a video ends as `videoOutcome` says at its show (watched after `videoSeconds`, closed after 1 s, or
 * failing) unless the player closes it first.
 */
export class FakeQg implements TFakeVideos {
  readonly calls: { name: string; options: unknown }[] = [];
  readonly ads: FakeQgAd[] = [];
  readonly playing: FakeQgAd[] = [];
  readonly modes = new Map<string, TQgMode>();
  readonly info: Record<string, unknown>;
  videoSeconds = 3;
  videoOutcome: TFakeVideoOutcome = 'ended';
  delayMs = 500;
  /** Answers of `hasShortcutInstalled` and of the login calls. */
  shortcutInstalled = false;
  loginOk = true;
  /** What the player picks in the next modal. */
  modalConfirm = true;
  /** HUAWEI: which creation callback of a rewarded video the host calls. */
  createOutcome: 'success' | 'fail' = 'success';
  readonly clock: HostClock;
  [member: string]: unknown;

  constructor(
    readonly flavour: TQgFlavour,
    clock: HostClock,
    info: Record<string, unknown> = {},
  ) {
    this.clock = clock;
    this.info = {
      brand: flavour,
      model: 'phone',
      screenWidth: 360,
      screenHeight: 780,
      pixelRatio: 2,
      COREVersion: '1.0',
      platformVersionCode: 1100,
      ...info,
    };
    const record = (name: string, options: unknown): void => {
      this.calls.push({ name, options });
    };
    const own: Record<string, (options?: any) => unknown> = {
      getSystemInfoSync: () => {
        record('getSystemInfoSync', undefined);
        return { ...this.info };
      },
      createRewardedVideoAd: (options: Record<string, unknown>) => {
        const ad = this.make('video', 'createRewardedVideoAd', options);
        // The HUAWEI host reports the creation itself to the callbacks it was given.
        if (flavour === 'HUAWEI') {
          const outcome = this.createOutcome;
          const callback = options[outcome];
          if (typeof callback === 'function')
            this.clock.setTimeout(
              () => callback(outcome === 'fail' ? { errCode: 1002, errMsg: 'create failed' } : {}),
              0,
            );
        }
        return ad;
      },
      createBannerAd: (options: Record<string, unknown>) => this.make('banner', 'createBannerAd', options),
      createCustomAd: (options: Record<string, unknown>) => this.make('custom', 'createCustomAd', options),
      exitApplication: (options?: unknown) => record('exitApplication', options),
      vibrateShort: (options?: unknown) => record('vibrateShort', options),
      showModal: (options: { success?: (res: { confirm: boolean; cancel: boolean }) => void }) => {
        record('showModal', options);
        const confirm = this.modalConfirm;
        this.clock.setTimeout(() => options.success?.({ confirm, cancel: !confirm }), this.delayMs);
      },
      onShow: (cb: unknown) => record('onShow', cb),
      onHide: (cb: unknown) => record('onHide', cb),
      getLaunchOptionsSync: () => {
        record('getLaunchOptionsSync', undefined);
        return { query: {}, scene: '' };
      },
      share: (options: { success?: () => void; fail?: (e: unknown) => void }) => {
        record('share', options);
        void this.answer('share', () => {}).then(
          () => options.success?.(),
          (e) => options.fail?.(e),
        );
      },
      login: (options: { success?: (r: { code: string }) => void; fail?: (e: unknown) => void }) => {
        record('login', options);
        void this.answer('login', () => {}).then(
          () => options.success?.({ code: 'code-1' }),
          (e) => options.fail?.(e),
        );
      },
    };
    if (flavour === 'HONOR') {
      own.gameLogin = (options: {
        success?: (r: unknown) => void;
        fail?: (e: unknown, code?: number) => void;
      }) => {
        record('gameLogin', options);
        this.clock.setTimeout(() => {
          if (this.loginOk) options.success?.({ authCode: 'secret-auth-code', openId: 'open-1' });
          else options.fail?.({ code: 4001, token: 'secret-token' }, 4001);
        }, 0);
      };
    }
    if (flavour === 'HUAWEI') {
      own.gameLoginWithReal = (options: {
        success?: (r: unknown) => void;
        fail?: (m: unknown, c?: number) => void;
      }) => {
        record('gameLoginWithReal', options);
        this.clock.setTimeout(() => {
          if (this.loginOk) options.success?.({ playerId: 'player-secret' });
          else options.fail?.('not logged in', 7021);
        }, 0);
      };
    }
    if (flavour === 'VIVO') {
      own.hasShortcutInstalled = (options: { success?: (has: boolean) => void }) => {
        record('hasShortcutInstalled', options);
        this.clock.setTimeout(() => options.success?.(this.shortcutInstalled), 0);
      };
      own.createCanvas = () => ({ style: { height: '780px' } });
    }
    Object.assign(this, own);
  }

  /** The modes of a call name ("load", "show", "hide", "share", "login"). */
  mode(name: string, mode: TQgMode): this {
    this.modes.set(name, mode);
    return this;
  }

  /** The calls of a name, their options in order. */
  optionsOf(name: string): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.options);
  }

  /** The player closes the playing video before its end. */
  closeVideoEarly(...result: unknown[]): void {
    const ad = this.playing.shift();
    ad?.emit('close', result.length > 0 ? result[0] : { isEnded: false });
  }

  answer(name: string, effect: () => void): Promise<unknown> {
    const mode = this.modes.get(name) ?? 'answer';
    if (mode === 'never') return new Promise(() => {});
    if (mode === 'fail') return Promise.reject({ errCode: 1000, errMsg: `${name} failed` });
    return new Promise((resolve) => {
      const run = (): void => {
        effect();
        if (mode === 'twice') effect();
        resolve(undefined);
      };
      if (mode === 'wait') this.clock.setTimeout(run, this.delayMs);
      else run();
    });
  }

  playVideo(ad: FakeQgAd): void {
    const ended = this.videoOutcome === 'ended';
    this.clock.setTimeout(
      () => {
        const at = this.playing.indexOf(ad);
        if (at < 0) return;
        this.playing.splice(at, 1);
        if (ended && this.flavour === 'HONOR') ad.emit('reward');
        ad.emit('close', { isEnded: ended });
      },
      (ended ? this.videoSeconds : 1) * 1000,
    );
  }
  videoShows(): { adUnitId: unknown; shows: number }[] {
    return this.ads
      .filter((ad) => ad.kind === 'video')
      .map((ad) => ({ adUnitId: ad.options.adUnitId, shows: ad.calls.filter((c) => c === 'show').length }));
  }

  private make(kind: FakeQgAd['kind'], name: string, options: Record<string, unknown>): FakeQgAd {
    this.calls.push({ name, options });
    const ad = new FakeQgAd(this, kind, options);
    this.ads.push(ad);
    return ad;
  }
}

/** Puts a fake `qg` of a flavour on the global object; answers it and a way to remove it. */
export function installFakeQg(
  flavour: TQgFlavour,
  clock: HostClock,
  info?: Record<string, unknown>,
): { qg: FakeQg; remove(): void } {
  const qg = new FakeQg(flavour, clock, info);
  (globalThis as { qg?: unknown }).qg = qg;
  return { qg, remove: () => delete (globalThis as { qg?: unknown }).qg };
}
