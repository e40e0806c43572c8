import { moduleMgr } from '../../core/startup/registries';
import type { Node } from '../../core/table';
import type { ListCCByRenderQueue } from './ListCCByRenderQueue';
import { RegroupPass } from './RegroupPass';
import { flatten, regroupItem, restore } from './regroupWalk';

/** What the regrouping asks of a scrolling list. */
export interface TRegroupedList {
  readonly isVisible: boolean;
  readonly content: Node | null;
  orginChilds: Node[];
  renderQueue: ListCCByRenderQueue;
  intersectsRectItem(index: number): boolean;
}

const RULE = { renderersOnly: true, foldOpacity: true };

/**
 * Draw-order regrouping for scrolling lists: just before a frame is drawn, the content of each registered
 * list is given a flat render list holding the nodes at the same path of every item in view one after
 * another (each with the opacity it has nested), so they draw in few batches; just after, every render
 * list and opacity is put back. Between frames the tree is untouched.
 */
export class ListCCByRenderImpl extends RegroupPass<TRegroupedList> {
  protected readonly _name = 'ListCCByRender';

  /** The lists registered for the coming draw. */
  get lists(): readonly TRegroupedList[] {
    return this._targets;
  }

  /** Registers a list for the coming draw (its own late update calls this every frame). */
  lateUpdate(list: TRegroupedList): void {
    this._register(list, list?.renderQueue);
  }

  start(list: TRegroupedList, queue: ListCCByRenderQueue): boolean {
    if (!list.isVisible) return false;
    const content = list.content;
    if (!content?.isValid) return false;
    queue.clear();
    const children = content.children;
    for (let i = 0; i < children.length; i++) {
      const item = children[i]!;
      if (!item.parent || !item.activeInHierarchy) continue;
      if (!list.intersectsRectItem(i)) continue;
      this.render(item, queue);
    }
    list.orginChilds = [...children];
    flatten(content, queue);
    return true;
  }

  /** Puts one item in view into the groups. */
  render(item: Node, queue: ListCCByRenderQueue): void {
    regroupItem(item, queue, RULE);
  }

  end(list: TRegroupedList, queue: ListCCByRenderQueue): void {
    const content = list.content;
    if (content) restore(content, queue, true);
    else queue.clear();
    list.orginChilds = [];
  }
}

export const ListCCByRender = new ListCCByRenderImpl();

moduleMgr.on(moduleMgr.EventType.INSTANCE, () => ListCCByRender.init());
