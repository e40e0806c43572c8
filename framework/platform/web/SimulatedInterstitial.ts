/*
 * Mimics a full-screen advert: loading places a hidden template and hooks its button, showing only
 * switches that template active, and closing hides it and emits onClose.
 */
import type { TPlatformAd } from '../TPlatformAd';
import { SimulatedAd } from './SimulatedAd';
import { getChildrenByComponent, onButton, sizeToWindow } from './webTemplates';

const TEMPLATE = 'InterstitialTemp';

/** A simulated interstitial: a window-sized template whose "X" closes it. */
export class SimulatedInterstitial extends SimulatedAd implements TPlatformAd {
  load(): Promise<void> {
    return this._loadTemplate(TEMPLATE, (node) => {
      sizeToWindow(node);
      // Only direct children are searched, so the close button must sit right under the template's
      // root.
      onButton(getChildrenByComponent(node, 'ButtonCC'), () => this._close(), this);
    });
  }

  show(): Promise<void> {
    if (this._hasTemplate) this.template!.active = true;
    else console.warn('[web] the simulated interstitial was shown before it loaded');
    return Promise.resolve();
  }

  destroy(): void {}

  private _close(): void {
    if (this._hasTemplate) this.template!.active = false;
    this.events.emit('onClose');
  }
}
