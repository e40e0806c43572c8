import { EventDispatcher } from '../../core/events/EventDispatcher';
import type {
  TPlatformAd,
  TPlatformAdCloseResult,
  TPlatformAdError,
  TPlatformAdSize,
  TPlatformAdStyle,
} from '../TPlatformAd';
import {
  NativeAdChannel,
  type TNativeAdEvent,
  type TNativeAdEvents,
  type TNativeAdTarget,
} from './NativeAdChannel';

/** How an advert kind of the native app behaves. */
export type TNativeAdKind = 'rewardedVideo' | 'interstitial' | 'banner' | 'nativeTemp';

export interface TNativeAdNames {
  events: TNativeAdEvents;
  show: string;
  hide?: string;
}

type TPending = { resolve: (value?: unknown) => void; reject: (error: unknown) => void };

/** The ad-slot id as a native command's argument: "" when it is neither text nor a number. */
export function adSlotId(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** What a native error event carries, as the error record the logic modules read. */
function asError(arg: unknown): TPlatformAdError {
  if (arg !== null && typeof arg === 'object') return arg as TPlatformAdError;
  return { errMsg: String(arg ?? '') };
}

/**
 * An advert of the native app, driven by commands through the platform module and answered by its native
 * events (see `NativeAdChannel` for which object an event reaches). Show and hide promises are answered
 * in the order they were asked; an error event rejects the show it answers.
 */
export class NativeBridgeAd implements TPlatformAd, TNativeAdTarget {
  private readonly events = new EventDispatcher();
  private readonly channel: NativeAdChannel | null;
  private readonly shows: TPending[] = [];
  private readonly hides: TPending[] = [];
  isLoading?: boolean;
  isLoadingByShow?: boolean;
  style?: TPlatformAdStyle;

  constructor(
    private readonly kind: TNativeAdKind,
    private readonly id: string,
    private readonly names: TNativeAdNames,
  ) {
    this.channel = NativeAdChannel.of(names.events);
    this.channel?.add(this);
    // The native banner needs no load step: it counts as loaded from the start.
    if (kind === 'banner') this.isLoading = true;
  }

  onLoad(handler: (result?: unknown) => void): void {
    if (typeof handler === 'function') this.events.on('onLoad', handler);
  }

  onError(handler: (error: TPlatformAdError) => void): void {
    if (typeof handler === 'function') this.events.on('onError', handler);
  }

  onClose(handler: (result?: TPlatformAdCloseResult) => void): void {
    if (this.kind === 'banner') return;
    if (typeof handler === 'function') this.events.on('onClose', handler);
  }

  onHide(handler: () => void): void {
    if (this.kind !== 'banner' && this.kind !== 'nativeTemp') return;
    if (typeof handler === 'function') this.events.on('onHide', handler);
  }

  /** The native banner reports no size. */
  onResize(_handler: (size: TPlatformAdSize) => void): void {}

  load(): Promise<unknown> {
    return Promise.resolve();
  }

  show(): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (!this.channel) {
        reject({ errMsg: 'no platform module to send the show command' });
        return;
      }
      this.shows.push({ resolve, reject });
      const closes = this.kind === 'rewardedVideo' || this.kind === 'interstitial';
      this.channel.sendShow(this, this.names.show, this.id, closes);
    });
  }

  hide(): Promise<unknown> | undefined {
    const command = this.names.hide;
    if (!command) return undefined;
    return new Promise((resolve, reject) => {
      if (!this.channel) {
        resolve(undefined);
        return;
      }
      this.hides.push({ resolve, reject });
      this.channel.sendHide(this, command, this.id);
    });
  }

  isShow(): boolean {
    return true;
  }

  /** The native app keeps its adverts: nothing to release there; this object stops hearing events. */
  destroy(): void {
    this.channel?.remove(this);
  }

  hear(event: TNativeAdEvent, arg: unknown): void {
    switch (event) {
      case 'loaded':
        this.events.emit('onLoad', arg);
        return;
      case 'error':
        this.shows.shift()?.reject(asError(arg));
        this.events.emit('onError', asError(arg));
        return;
      case 'showed':
        this.shows.shift()?.resolve();
        return;
      case 'hidden':
        this.hides.shift()?.resolve();
        this.events.emit('onHide', arg);
        return;
      case 'close':
        this.events.emit('onClose', this.kind === 'rewardedVideo' ? { isEnded: arg === 'true' } : arg);
        return;
    }
  }
}
