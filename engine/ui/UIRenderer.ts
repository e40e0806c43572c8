import { Material } from '../assets/Material';
import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Color } from '../core/math/Color';
import type { IColorLike } from '../core/math/types';
import { Component } from '../core/scene/Component';
import { nodePath } from '../core/scene/lifecycle';
import { UITransform } from './UITransform';

const { property, requireComponent } = decorators;

/**
 * Base of the UI renderers (sprite, label, graphics). Its colour tints what it draws, and the colour's
 * alpha also fades the node's descendants in the draw walk.
 */
@registerBuiltinClass('UIRenderer')
@requireComponent(UITransform)
export class UIRenderer extends Component {
  @property(Color) _color = new Color(255, 255, 255, 255);
  @property(Material) _customMaterial: Material | null = null;
  /** @internal moves on every change a renderer must redraw for. */
  @property({ serializable: false }) _renderVersion = 0;

  /**
   * The tint. The returned colour is the renderer's own: changing its channels takes effect at the next
   * draw; assigning copies the given colour.
   */
  get color(): Color {
    return this._color;
  }

  set color(value: IColorLike) {
    if (!value || typeof value !== 'object') {
      console.warn(
        `[ui] ${nodePath(this.node)}: color ${String(value)} is not a colour; kept ${this._color}`,
      );
      return;
    }
    if (this._color.equals(value)) return;
    this._color.set(value);
    this.markRenderDataDirty();
  }

  get customMaterial(): Material | null {
    return this._customMaterial;
  }

  set customMaterial(value: Material | null) {
    this._customMaterial = value ?? null;
    this.markRenderDataDirty();
  }

  /** Marks what this renderer draws as changed, so caches kept by `renderVersion` are rebuilt. */
  markRenderDataDirty(): void {
    this._renderVersion++;
  }

  /** Moves on every change to what is drawn; the browser painter keeps a graphics drawing's paths by it. */
  get renderVersion(): number {
    return this._renderVersion;
  }

  get uiTransform(): UITransform | null {
    return this.node ? this.node.getComponent(UITransform) : null;
  }
}
