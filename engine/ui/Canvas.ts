import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Component } from '../core/scene/Component';
import { view } from '../platform/View';
import { UITransform } from './UITransform';

const { property, requireComponent } = decorators;

/**
 * The root of a UI tree. On load its node takes the visible size and, when it sits directly under the
 * scene, the world position (W/2, H/2): UI world space has its origin at the bottom-left of the visible
 * area with y up. The visible size is fixed at boot (the page letterboxes), so once is enough;
 * `alignWithScreen()` redoes it on demand.
 */
@registerBuiltinClass('Canvas')
@requireComponent(UITransform)
export class Canvas extends Component {
  /** Off: the node keeps the size and position it was given. */
  @property alignCanvasWithScreen = true;

  onLoad(): void {
    if (this.alignCanvasWithScreen) this.alignWithScreen();
  }

  alignWithScreen(): void {
    const node = this.node;
    if (!node) return;
    const size = view.getVisibleSize();
    const ui = node.getComponent(UITransform) ?? node.addComponent(UITransform);
    ui?.setContentSize(size.width, size.height);
    const parent = node.parent;
    if (!parent || parent._isScene) node.setPosition(size.width / 2, size.height / 2, node.position.z);
  }
}
