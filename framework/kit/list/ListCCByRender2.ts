import { moduleMgr } from '../../core/startup/registries';
import type { Node } from '../../core/table';
import type { ListCCByRenderQueue } from './ListCCByRenderQueue';
import { RegroupPass } from './RegroupPass';
import { flatten, regroupItem, restore } from './regroupWalk';

const RULE = { renderersOnly: false, foldOpacity: false };

/**
 * The same draw-order regrouping for any parent node: every child is an item, none is culled, every node
 * gets a group and opacities are left alone.
 */
export class ListCCByRender2Impl extends RegroupPass<Node> {
  protected readonly _name = 'ListCCByRender2';

  /** The parents registered for the coming draw. */
  get parents(): readonly Node[] {
    return this._targets;
  }

  /** Registers a parent and the queue its caller owns for the coming draw. */
  lateUpdate(parent: Node, queue: ListCCByRenderQueue): void {
    this._register(parent, queue);
  }

  start(parent: Node, queue: ListCCByRenderQueue): boolean {
    if (!parent.isValid || !parent.active || !parent.activeInHierarchy) return false;
    queue.clear();
    for (const item of parent.children) if (item.active) regroupItem(item, queue, RULE);
    flatten(parent, queue);
    return true;
  }

  end(parent: Node, queue: ListCCByRenderQueue): void {
    restore(parent, queue, false);
  }
}

export const ListCCByRender2 = new ListCCByRender2Impl();

moduleMgr.on(moduleMgr.EventType.INSTANCE, () => ListCCByRender2.init());
