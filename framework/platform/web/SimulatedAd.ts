import { EventDispatcher } from '../../core/events/EventDispatcher';
import type { Node } from '../../core/table';
import type { TPlatformAdCloseResult, TPlatformAdError, TPlatformAdSize } from '../TPlatformAd';
import { later, loadTemplate, placeTemplate } from './webTemplates';

const LOAD_DELAY_S = 0.2;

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

  /**
   * Loads the named template, places it the first time and lets `wire` hook it up, then reports the load
   * (onLoad, and the promise) 0.2 s later, as a host's advert does.
   */
  protected _loadTemplate(name: string, wire: (node: Node) => void): Promise<void> {
    return loadTemplate(name).then(
      (prefab) =>
        new Promise<void>((resolve) => {
          if (!this._hasTemplate) {
            const node = placeTemplate(prefab);
            this.template = node;
            wire(node);
          }
          later(LOAD_DELAY_S, () => {
            this.events.emit('onLoad');
            resolve();
          });
        }),
    );
  }

  /** The template is there and not destroyed. */
  protected get _hasTemplate(): boolean {
    return !!this.template && torvex.isValid(this.template);
  }
}
