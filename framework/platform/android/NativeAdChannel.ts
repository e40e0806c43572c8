import { torvexCore } from '../../core/startup/torvexCore';

type TListener = (arg?: unknown) => void;

/** The platform module's native events as this channel needs them. */
interface TNativeEvents {
  on(name: string, callBack: TListener, caller?: unknown): unknown;
  sendToNative(command: string, arg?: string): string;
}

/** The member of an advert object a native event of its kind reaches. */
export interface TNativeAdTarget {
  /** Called with the event's argument; the target decides what it means. */
  hear(event: TNativeAdEvent, arg: unknown): void;
}

export type TNativeAdEvent = 'error' | 'loaded' | 'showed' | 'hidden' | 'close';

/** The event names of one advert kind, as the native app sends them. */
export type TNativeAdEvents = Partial<Record<TNativeAdEvent, string>>;

/**
 * The native events of one advert kind, shared by every object of that kind. A native event names no
 * advert, so it goes to the object whose command it answers: a showed event to the oldest object waiting
 * for its show, a hidden event to the oldest waiting for its hide, a close to the oldest whose show was
 * sent and not yet closed, an error to the oldest waiting for its show. Load events, and errors while no
 * show waits, reach every live object of the kind. The channel subscribes once, so objects made later add
 * no listeners.
 */
export class NativeAdChannel {
  private static readonly channels = new WeakMap<object, Map<string, NativeAdChannel>>();

  /** The channel of a kind (named by its events) on the running platform module; null before it exists. */
  static of(events: TNativeAdEvents): NativeAdChannel | null {
    const platform = torvexCore._platform as unknown as TNativeEvents | null | undefined;
    if (!platform || typeof platform.on !== 'function') return null;
    let byKind = NativeAdChannel.channels.get(platform);
    if (!byKind) {
      byKind = new Map();
      NativeAdChannel.channels.set(platform, byKind);
    }
    const key = JSON.stringify(events);
    let channel = byKind.get(key);
    if (!channel) {
      channel = new NativeAdChannel(platform, events);
      byKind.set(key, channel);
    }
    return channel;
  }

  private readonly live = new Set<TNativeAdTarget>();
  private readonly waitingShow: TNativeAdTarget[] = [];
  private readonly waitingHide: TNativeAdTarget[] = [];
  private readonly waitingClose: TNativeAdTarget[] = [];

  private constructor(
    private readonly platform: TNativeEvents,
    events: TNativeAdEvents,
  ) {
    for (const [kind, name] of Object.entries(events) as [TNativeAdEvent, string][]) {
      platform.on(name, (arg?: unknown) => this.dispatch(kind, arg), this);
    }
  }

  add(target: TNativeAdTarget): void {
    this.live.add(target);
  }

  /** The object is released: it hears nothing more and waits for nothing. */
  remove(target: TNativeAdTarget): void {
    this.live.delete(target);
    for (const list of [this.waitingShow, this.waitingHide, this.waitingClose]) {
      const at = list.indexOf(target);
      if (at >= 0) list.splice(at, 1);
    }
  }

  /** Sends a show command for the object; `closes` when the kind reports a close after the show. */
  sendShow(target: TNativeAdTarget, command: string, id: string, closes: boolean): void {
    this.waitingShow.push(target);
    if (closes && !this.waitingClose.includes(target)) this.waitingClose.push(target);
    this.platform.sendToNative(command, id);
  }

  sendHide(target: TNativeAdTarget, command: string, id: string): void {
    this.waitingHide.push(target);
    this.platform.sendToNative(command, id);
  }

  private dispatch(kind: TNativeAdEvent, arg: unknown): void {
    const first = (list: TNativeAdTarget[]): TNativeAdTarget | undefined => list.shift();
    switch (kind) {
      case 'showed':
        first(this.waitingShow)?.hear(kind, arg);
        return;
      case 'hidden':
        first(this.waitingHide)?.hear(kind, arg);
        return;
      case 'close':
        first(this.waitingClose)?.hear(kind, arg);
        return;
      case 'error': {
        const target = first(this.waitingShow);
        if (target) {
          const at = this.waitingClose.indexOf(target);
          if (at >= 0) this.waitingClose.splice(at, 1);
          target.hear(kind, arg);
          return;
        }
        for (const each of [...this.live]) each.hear(kind, arg);
        return;
      }
      case 'loaded':
        for (const each of [...this.live]) each.hear(kind, arg);
        return;
    }
  }
}
