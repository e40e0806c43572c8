import { moduleMgr } from '../../core/startup/registries';
import type { Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import type { ListCCByRenderQueue } from './ListCCByRenderQueue';
import { flatten, regroupItem, restore } from './regroupWalk';

const RULE = { renderersOnly: false, foldOpacity: false };

/**
 * The same draw-order regrouping for any parent node: every child is an item, none is culled, every node
 * gets a group and opacities are left alone.
 */
export class ListCCByRender2Impl {
  enable = true;
  parents: Node[] = [];
  queues: ListCCByRenderQueue[] = [];
  private _swapped: Node[] = [];

  init(): void {
    const table = cc();
    const director = table.director;
    if (director.hasEventListener(table.Director.EVENT_BEFORE_DRAW, this._onBeforeDraw, this)) return;
    director.on(table.Director.EVENT_BEFORE_DRAW, this._onBeforeDraw, this);
    director.on(table.Director.EVENT_AFTER_DRAW, this._onAfterDraw, this);
  }

  /** Registers a parent and the queue its caller owns for the coming draw. */
  lateUpdate(parent: Node, queue: ListCCByRenderQueue): void {
    if (!this.enable || !parent || !queue || this.parents.includes(parent)) return;
    this.init();
    this.parents.push(parent);
    this.queues.push(queue);
  }

  start(parent: Node, queue: ListCCByRenderQueue): void {
    queue.clear();
    for (const item of parent.children) if (item.active) regroupItem(item, queue, RULE);
    flatten(parent, queue);
  }

  end(parent: Node, queue: ListCCByRenderQueue): void {
    restore(parent, queue, false);
  }

  private _onBeforeDraw(): void {
    this._swapped = [];
    this.parents.forEach((parent, i) => {
      if (!parent.isValid || !parent.active || !parent.activeInHierarchy) return;
      this.start(parent, this.queues[i]!);
      this._swapped.push(parent);
    });
  }

  private _onAfterDraw(): void {
    this.parents.forEach((parent, i) => {
      if (this._swapped.includes(parent)) this.end(parent, this.queues[i]!);
    });
    this._swapped = [];
    this.parents = [];
    this.queues = [];
  }
}

export const ListCCByRender2 = new ListCCByRender2Impl();

moduleMgr.on(moduleMgr.EventType.INSTANCE, () => ListCCByRender2.init());
