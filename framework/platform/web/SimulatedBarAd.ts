import { winSize } from '../../core/startup/winSize';
import type { TPlatformAd, TPlatformAdStyle } from '../TPlatformAd';
import { SimulatedAd } from './SimulatedAd';
import { later, loadTemplate, placeTemplate, setSize } from './webTemplates';

const DELAY_S = 0.2;

/**
 * A simulated banner or native template advert: a template as wide as the window (times the width
 * ratio), its height a share of its width, its bottom edge at the bottom of the screen. It loads its
 * template only inside its own `show`.
 */
export class SimulatedBarAd extends SimulatedAd implements TPlatformAd {
  style: TPlatformAdStyle = { left: 0, top: 0, width: 0, height: 0 };

  constructor(
    readonly templateName: string,
    /** Height over width. */
    readonly heightRatio: number,
    /** Width over the window's width. */
    readonly widthRatio = 1,
    /** Reports its size through onResize (the banner). */
    readonly resizes = false,
  ) {
    super();
  }

  show(): Promise<void> {
    return loadTemplate(this.templateName).then(
      (prefab) =>
        new Promise<void>((resolve) => {
          if (!this._hasTemplate) {
            const node = placeTemplate(prefab);
            this.template = node;
            const width = winSize().width * this.widthRatio;
            const height = width * this.heightRatio;
            setSize(node, width, height);
            const at = node.worldPosition;
            node.setWorldPosition(at.x, height / 2, at.z);
            later(DELAY_S, () => {
              this.events.emit('onLoad');
              if (this.resizes) this.events.emit('onResize', { width, height });
            });
          }
          later(DELAY_S, () => {
            if (this._hasTemplate) this.template!.active = true;
            resolve();
          });
        }),
    );
  }

  hide(): Promise<void> {
    return new Promise((resolve) => {
      later(DELAY_S, () => {
        if (this._hasTemplate) this.template!.active = false;
        this.events.emit('onHide');
        resolve();
      });
    });
  }

  destroy(): void {}

  isShow(): boolean {
    return this._hasTemplate && this.template!.active;
  }
}
