/*
 * Shows a copy of a node rather than cutting a hole. onCreate resolves the source, measures the
 * node into rect and adds the copy under the item parent; rect then serves as hit area and centre.
 * With syncPosition on, onUpdate keeps the copy and rect on the original, and marks the hollow as
 * dropped once that node is gone.
 */
import { NodeHelper } from '../../../core/component/NodeHelper';
import type { IVec2Like } from '../../../core/math/Vector2';
import { Rectangle } from '../../../core/shapes/Rectangle';
import type { Node } from '../../../core/table';
import { cc } from '../../../core/table/cc';
import { BaseHollow, hasUIBox } from './BaseHollow';

const PARKED_X = -10000;

/** A node shown above the mask: a copy of it stands in the mask's item parent; nothing is cut out. */
export class NodeHollow extends BaseHollow {
  rect = new Rectangle();
  copy: Node | null = null;
  protected _node: Node | null = null;

  constructor(
    protected source: Node | (() => Node | null | undefined),
    public syncPosition = false,
    public copyCallBack: ((copy: Node) => void) | null = null,
  ) {
    super();
  }

  onCreate(): boolean {
    const node = typeof this.source === 'function' ? this.source() : this.source;
    if (!hasUIBox(node)) {
      console.warn('[guide] NodeHollow: the node is gone or has no UI box; the hollow is dropped');
      return false;
    }
    this._node = node;
    NodeHelper.getRectangle(this.rect, node, true);
    const copy = cc().instantiate(node) as Node;
    copy.active = true;
    copy.setPosition(PARKED_X, 0, 0);
    this.itemParent?.addChild(copy);
    // Must follow addChild: the same world position means other local coordinates under another
    // parent.
    copy.setWorldPosition(node.worldPosition);
    pauseEvents(copy);
    this.copy = copy;
    // Runs last, so the callback gets a placed copy and can switch components back on.
    this.copyCallBack?.(copy);
    return true;
  }

  override onUpdate(): void {
    if (!this.syncPosition || this.dropped) return;
    const node = this._node;
    if (!hasUIBox(node)) {
      console.warn('[guide] NodeHollow: the node is gone; the hollow is dropped');
      // Later updates return at the top, so this warning appears once.
      this.dropped = true;
      return;
    }
    // The copy can be destroyed while the original lives on; rect still follows the original then.
    if (this.copy && cc().isValid(this.copy)) this.copy.setWorldPosition(node.worldPosition);
    NodeHelper.getRectangle(this.rect, node, true);
    this.updateFingerPosition();
  }

  getShapeCenter(): IVec2Like | null {
    return { x: this.rect.x + this.rect.width / 2, y: this.rect.y + this.rect.height / 2 };
  }

  intersection(point: IVec2Like): boolean {
    return !!point && this.rect.contains(point);
  }
}

/** The copy is only a picture: its behaviour components (buttons, touch listeners) are switched off. */
function pauseEvents(copy: Node): void {
  const table = cc();
  copy.walk((n) => {
    for (const comp of n.components) {
      // These stay enabled because the copy needs them for its size and picture.
      if (comp instanceof table.UITransform || comp instanceof table.UIRenderer) continue;
      comp.enabled = false;
    }
  });
}
