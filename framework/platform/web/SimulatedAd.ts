import { EventDispatcher } from '../../core/events/EventDispatcher';
import type { Node } from '../../core/table';
import type { TPlatformAdCloseResult, TPlatformAdError, TPlatformAdSize } from '../TPlatformAd';

/** The handler registrations every simulated advert offers, over its own dispatcher. */
export class SimulatedAd {
  /** The template instance, made on first use and reused afterwards. */
  template: Node | null = null;
  protected readonly events = new EventDispatcher();

  onLoad(handler: (result?: unknown) => void): void {
    this._on('onLoad', handler);
  }
  onError(handler: (error: TPlatformAdError) => void): void {
    this._on('onError', handler);
  }
  onClose(handler: (result?: TPlatformAdCloseResult) => void): void {
    this._on('onClose', handler);
  }
  onHide(handler: () => void): void {
    this._on('onHide', handler);
  }
  onResize(handler: (size: TPlatformAdSize) => void): void {
    this._on('onResize', handler);
  }

  protected _on(name: string, handler: unknown): void {
    if (typeof handler === 'function') this.events.on(name, handler as (...args: unknown[]) => void);
    else console.warn(`[web] simulated advert ${name}: the handler is ${typeof handler}; ignored`);
  }

  /** The template is there and not destroyed. */
  protected get _hasTemplate(): boolean {
    return !!this.template && torvex.isValid(this.template);
  }
}
