import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Enum } from '../core/class/Enum';
import { Component } from '../core/scene/Component';
import { Node } from '../core/scene/Node';
import { checkEnum } from './checks';
import { UITransform } from './UITransform';

const { property, requireComponent } = decorators;

/**
 * ONCE: aligns when enabled; ON_WINDOW_RESIZE: the same (the visible size never changes after boot);
 * ALWAYS: also at every late update.
 */
export const WidgetAlignMode = Enum({ ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const);

/**
 * Keeps the node at fixed distances from its parent's edges (or centred on it). Aligning both edges of an
 * axis sets the node's size on that axis. Distances are in the parent's units, measured to the node's
 * scaled box.
 */
@registerBuiltinClass('Widget')
@requireComponent(UITransform)
export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  @property isAlignTop = false;
  @property isAlignBottom = false;
  @property isAlignLeft = false;
  @property isAlignRight = false;
  @property isAlignHorizontalCenter = false;
  @property isAlignVerticalCenter = false;
  @property top = 0;
  @property bottom = 0;
  @property left = 0;
  @property right = 0;
  @property horizontalCenter = 0;
  @property verticalCenter = 0;
  /** The node aligned against; null: the parent. */
  @property(Node) target: Node | null = null;
  @property(WidgetAlignMode) _alignMode: number = WidgetAlignMode.ON_WINDOW_RESIZE;

  get alignTop(): boolean {
    return this.isAlignTop;
  }
  set alignTop(v: boolean) {
    this.isAlignTop = !!v;
  }
  get alignBottom(): boolean {
    return this.isAlignBottom;
  }
  set alignBottom(v: boolean) {
    this.isAlignBottom = !!v;
  }
  get alignLeft(): boolean {
    return this.isAlignLeft;
  }
  set alignLeft(v: boolean) {
    this.isAlignLeft = !!v;
  }
  get alignRight(): boolean {
    return this.isAlignRight;
  }
  set alignRight(v: boolean) {
    this.isAlignRight = !!v;
  }

  get alignMode(): number {
    return this._alignMode;
  }

  set alignMode(value: number) {
    this._alignMode = checkEnum(this, 'alignMode', value, 2, this._alignMode);
  }

  onEnable(): void {
    this.updateAlignment();
  }

  lateUpdate(): void {
    if (this._alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  /** Same as `updateAlignment`. */
  realign(): void {
    this.updateAlignment();
  }

  /** Aligns now against the target (or the parent); nothing without one that has a UI transform. */
  updateAlignment(): void {
    const node = this.node;
    const ui = node?.getComponent(UITransform);
    const against = this.target ?? node?.parent;
    const pui = against?.getComponent(UITransform);
    if (!ui || !against || !pui) return;
    // The target's rectangle in the parent's space: exact when the target is the parent itself.
    let pl = -pui.anchorX * pui.width;
    let pb = -pui.anchorY * pui.height;
    let pr = pl + pui.width;
    let pt = pb + pui.height;
    if (against !== node.parent && node.parent) {
      const a = node.parent.getComponent(UITransform);
      const bl = pui.convertToWorldSpaceAR({ x: pl, y: pb });
      const tr = pui.convertToWorldSpaceAR({ x: pr, y: pt });
      if (a) {
        const l = a.convertToNodeSpaceAR(bl);
        const r = a.convertToNodeSpaceAR(tr);
        pl = Math.min(l.x, r.x);
        pr = Math.max(l.x, r.x);
        pb = Math.min(l.y, r.y);
        pt = Math.max(l.y, r.y);
      }
    }
    const sx = Math.abs(node.scale.x) || 1;
    const sy = Math.abs(node.scale.y) || 1;
    let { x, y } = node.position;
    let w = ui.width;
    let h = ui.height;

    if (this.isAlignLeft && this.isAlignRight) {
      w = (pr - this.right - (pl + this.left)) / sx;
      x = pl + this.left + ui.anchorX * w * sx;
    } else if (this.isAlignLeft) {
      x = pl + this.left + ui.anchorX * w * sx;
    } else if (this.isAlignRight) {
      x = pr - this.right - (1 - ui.anchorX) * w * sx;
    } else if (this.isAlignHorizontalCenter) {
      x = (pl + pr) / 2 + this.horizontalCenter + (ui.anchorX - 0.5) * w * sx;
    }

    if (this.isAlignBottom && this.isAlignTop) {
      h = (pt - this.top - (pb + this.bottom)) / sy;
      y = pb + this.bottom + ui.anchorY * h * sy;
    } else if (this.isAlignBottom) {
      y = pb + this.bottom + ui.anchorY * h * sy;
    } else if (this.isAlignTop) {
      y = pt - this.top - (1 - ui.anchorY) * h * sy;
    } else if (this.isAlignVerticalCenter) {
      y = (pb + pt) / 2 + this.verticalCenter + (ui.anchorY - 0.5) * h * sy;
    }

    if (w !== ui.width || h !== ui.height) ui.setContentSize(w, h);
    if (x !== node.position.x || y !== node.position.y) node.setPosition(x, y, node.position.z);
  }
}
