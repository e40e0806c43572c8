import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Integer } from '../core/class/propertyTypes';
import { Component } from '../core/scene/Component';
import { nodePath } from '../core/scene/lifecycle';
import { setLocalOpacity } from './localOpacity';

const { property } = decorators;

/**
 * The opacity of a node and, through the draw walk, of its whole subtree: 0..255, written to the node's
 * `localOpacity` as opacity / 255. It is written at once, also on a node outside the scene (pooled nodes
 * get no lifecycle calls); a disabled or destroyed component leaves the node fully opaque.
 */
@registerBuiltinClass('UIOpacity')
export class UIOpacity extends Component {
  @property({ type: Integer, range: [0, 255] }) _opacity = 255;

  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    if (typeof value !== 'number' || Number.isNaN(value)) {
      console.warn(
        `[ui] ${nodePath(this.node)}: opacity ${String(value)} is not a number; kept ${this._opacity}`,
      );
      return;
    }
    this._opacity = value <= 0 ? 0 : Math.min(value, 255);
    if (this._enabled) this._apply();
  }

  onLoad(): void {
    if (this._enabled) this._apply();
  }

  onEnable(): void {
    this._apply();
  }

  onDisable(): void {
    if (this.node) setLocalOpacity(this.node, 1);
  }

  onDestroy(): void {
    if (this.node) setLocalOpacity(this.node, 1);
  }

  private _apply(): void {
    if (this.node) setLocalOpacity(this.node, this._opacity / 255);
  }
}
