import type { TPlatformAd } from '../TPlatformAd';
import { SimulatedAd } from './SimulatedAd';
import {
  getChildrenByComponent,
  later,
  loadTemplate,
  onButton,
  placeTemplate,
  sizeToWindow,
} from './webTemplates';

const TEMPLATE = 'InterstitialTemp';
const DELAY_S = 0.2;

/** A simulated interstitial: a window-sized template whose "X" closes it. */
export class SimulatedInterstitial extends SimulatedAd implements TPlatformAd {
  load(): Promise<void> {
    return loadTemplate(TEMPLATE).then(
      (prefab) =>
        new Promise<void>((resolve) => {
          if (!this._hasTemplate) {
            const node = placeTemplate(prefab);
            this.template = node;
            sizeToWindow(node);
            onButton(getChildrenByComponent(node, 'ButtonCC'), () => this._close(), this);
          }
          later(DELAY_S, () => {
            this.events.emit('onLoad');
            resolve();
          });
        }),
    );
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
