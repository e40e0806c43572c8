/*
 * Offers the page's shop window render as an advert that can be loaded and shown. One dispatcher
 * holds the handlers: `load` emits `onLoad` through it, and `show` passes it on to `renderOnPage`
 * together with the slot id. Loading asks nothing of the page, and `show` does not check that it
 * took place.
 */
import { EventDispatcher } from '../../core/events/EventDispatcher';
import type { TPlatformAd } from '../TPlatformAd';
import { renderOnPage } from './renderOnPage';
import type { TA360RenderOptions } from './TA360Page';

/**
 * An interstitial of the a360 page: loaded on the next frame, shown by rendering into the page's
 * "frontAdBox". The page reports no close.
 */
export class A360Interstitial implements TPlatformAd {
  private readonly _events = new EventDispatcher();

  constructor(
    private readonly _render: (options: TA360RenderOptions) => void,
    private readonly _id: string | number,
  ) {}

  onLoad(handler: (result?: unknown) => void): void {
    if (typeof handler === 'function') this._events.on('onLoad', handler);
  }

  onError(handler: (error: { errMsg?: string }) => void): void {
    if (typeof handler === 'function') this._events.on('onError', handler);
  }

  onClose(handler: () => void): void {
    if (typeof handler === 'function') this._events.on('onClose', handler);
  }

  load(): Promise<unknown> {
    return new Promise((resolve) => {
      const loaded = (): void => {
        resolve(undefined);
        this._events.emit('onLoad');
      };
      // Without a timer `loaded` runs inside this call, so `onLoad` is emitted before `load`
      // returns its promise.
      const timer = torvex._timer;
      if (timer) timer.callLater({}, loaded);
      else loaded();
    });
  }

  show(): Promise<unknown> {
    const options = { showid: this._id, adDomId: 'frontAdBox', width: '380', height: '380' };
    return renderOnPage(this._render, 'renderShopWindow', options, this._events);
  }

  destroy(): void {}
}
