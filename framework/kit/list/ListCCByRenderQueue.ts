import type { Node } from '../../core/table';

/** The nodes standing at one path inside every item, drawn one after another for a frame. */
export class ListCCByRenderGroup {
  key: string;
  /** The nodes of this path drawn this frame, in item order. */
  nodes: Node[] = [];
  /** Their local opacities before the frame (absent: never set), same order. */
  localOpacitys: (number | undefined)[] = [];
  /** Their render child lists before the frame (null: their real children), same order. */
  childrens: (readonly Node[] | null)[] = [];
  next: ListCCByRenderGroup | null = null;
  prev: ListCCByRenderGroup | null = null;

  constructor(key: string) {
    this.key = key;
  }

  /** Forgets the nodes of the frame; the group keeps its key. */
  empty(): void {
    this.nodes.length = 0;
    this.localOpacitys.length = 0;
    this.childrens.length = 0;
  }
}

/** The ordered draw groups of one list: a linked list from `head`, looked up by path key. */
export class ListCCByRenderQueue {
  items = new Map<string, ListCCByRenderGroup>();
  head: ListCCByRenderGroup | null = null;

  /**
   * Registers the group and links it in right after `after`; without `after` it goes in front of all
   * others (a path with no predecessor in the walk draws first).
   */
  set(after: ListCCByRenderGroup | null, group: ListCCByRenderGroup): void {
    this.items.set(group.key, group);
    if (!this.head) {
      group.prev = null;
      group.next = null;
      this.head = group;
      return;
    }
    if (after) {
      group.prev = after;
      group.next = after.next;
      if (after.next) after.next.prev = group;
      after.next = group;
      return;
    }
    group.prev = null;
    group.next = this.head;
    this.head.prev = group;
    this.head = group;
  }

  get(key: string): ListCCByRenderGroup | undefined {
    return this.items.get(key);
  }

  /** The groups from the head. */
  *groups(): IterableIterator<ListCCByRenderGroup> {
    for (let g = this.head; g; g = g.next) yield g;
  }

  clear(): void {
    this.head = null;
    this.items.clear();
  }
}
