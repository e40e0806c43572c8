import { moduleMgr } from '../../core/startup/registries';
import type { Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import type { ListCCByRenderQueue } from './ListCCByRenderQueue';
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
export class ListCCByRenderImpl {
  /** False: no list registers any more. */
  enable = true;
  lists: TRegroupedList[] = [];
  queues: ListCCByRenderQueue[] = [];
  /** Lists swapped this frame, restored after the draw. */
  private _swapped: TRegroupedList[] = [];

  /** Subscribes to the director's draw events, once. */
  init(): void {
    const table = cc();
    const director = table.director;
    if (director.hasEventListener(table.Director.EVENT_BEFORE_DRAW, this._onBeforeDraw, this)) return;
    director.on(table.Director.EVENT_BEFORE_DRAW, this._onBeforeDraw, this);
    director.on(table.Director.EVENT_AFTER_DRAW, this._onAfterDraw, this);
  }

  /** Registers a list for the coming draw (its own late update calls this every frame). */
  lateUpdate(list: TRegroupedList): void {
    if (!this.enable || !list || this.lists.includes(list)) return;
    this.init();
    this.lists.push(list);
    this.queues.push(list.renderQueue);
  }

  start(list: TRegroupedList, queue: ListCCByRenderQueue): boolean {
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

  private _onBeforeDraw(): void {
    this._swapped = [];
    this.lists.forEach((list, i) => {
      if (!list.isVisible) return;
      try {
        if (this.start(list, this.queues[i]!)) this._swapped.push(list);
      } catch (e) {
        // A list that fails to regroup draws as it stands.
        console.error('[ListCCByRender] regrouping failed; the list draws item by item', e);
        this.end(list, this.queues[i]!);
      }
    });
  }

  private _onAfterDraw(): void {
    this.lists.forEach((list, i) => {
      if (this._swapped.includes(list)) this.end(list, this.queues[i]!);
    });
    this._swapped = [];
    this.lists = [];
    this.queues = [];
  }
}

export const ListCCByRender = new ListCCByRenderImpl();

moduleMgr.on(moduleMgr.EventType.INSTANCE, () => ListCCByRender.init());
