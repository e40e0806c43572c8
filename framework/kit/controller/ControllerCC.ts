import { BaseComponent } from '../../core/component/BaseComponent';
import { Maths } from '../../core/math/Maths';
import type { Node } from '../../core/table';
import { ccclass, menuController, property } from '../../core/table/componentDecorators';
import { ControllerByChildCC } from './ControllerByChildCC';
import { ControllerByChildExcludeCC } from './ControllerByChildExcludeCC';
import { ControllerByChildItem } from './ControllerByChildItem';
import { ControllerCCItem2 } from './ControllerCCItem2';
import { toIndex } from './toIndex';

/** Item creators and lists own their children's visibility: a page switch never toggles such a node. */
const LIST_KINDS = ['ListCC', 'CreatePrefabToEditorCC', 'CreatePrefabToEditorOnceCC'] as const;

/**
 * A page controller: named pages and a current page; every node below carries a `ControllerByChildCC`
 * saying per page whether it shows, and a page switch applies them to the whole subtree. A nested
 * controller rules its own part, and an excluded subtree is left alone.
 */
@ccclass('ControllerCC')
@menuController('ControllerCC')
export class ControllerCC extends BaseComponent {
  override backupDescribe = '控制器';

  @property({ type: [ControllerCCItem2], displayName: '控制器' })
  items: ControllerCCItem2[] = [];
  @property
  _index = 0;
  @property
  _itemName = '';
  /** Page name → page index (−1 for a name no page has), filled on lookup. */
  @property({ serializable: false })
  itemNameMap = new Map<string, number>();

  @property({
    displayName: '显示索引',
    visible(this: ControllerCC) {
      return this.items.length > 0;
    },
  })
  get index(): number {
    return this._index;
  }
  set index(value: number) {
    if (value === this._index || this.items.length === 0) return;
    this._index = Maths.clampf(value, 0, this.items.length - 1);
    this._itemName = this.items[this._index]?.controllerName ?? '';
    this.updateView();
  }

  @property({
    displayName: '显示名称',
    visible(this: ControllerCC) {
      return this.items.length > 0;
    },
  })
  get itemName(): string {
    return this._itemName;
  }
  set itemName(value: string) {
    if (value === this._itemName) return;
    this._itemName = value;
    this.setItemName(value);
  }

  override onLoad(): void {
    super.onLoad();
    // A prefab shows its saved page as soon as it loads.
    this.updateView();
  }

  /** Sets the page by number or numeric text; other text is logged and ignored. */
  setIndex(value: number | string): void {
    const n = toIndex(value);
    if (n === null) {
      console.warn(`[ControllerCC] ${this.node.name}: setIndex("${value}") is not a number; page kept`);
      return;
    }
    this.index = n;
  }

  /** Goes to the page of that name; an unknown name goes to `fallback` unless it is −1. */
  setItemName(name: string, fallback = -1): void {
    const at = this._pageOf(name);
    if (at >= 0) this.index = at;
    else if (fallback !== -1) this.index = fallback;
  }

  /** Applies the current page to every node below (the controller's own node excluded). */
  updateView(): void {
    const pages = this.items;
    const page = pages[this._index];
    if (!page) return;
    const name = page.controllerName;
    for (const child of this.node.children.slice()) this._apply(child, pages, name);
  }

  /** Editor action: removes every `ControllerByChildCC` below the controller. */
  onEditorClearData(): void {
    const walk = (node: Node): void => {
      for (const child of node.children) {
        child.getComponent(ControllerByChildCC)?.destroy();
        walk(child);
      }
    };
    walk(this.node);
  }

  onEditorUpdateData(): void {
    this.updateView();
  }

  private _apply(node: Node, pages: readonly ControllerCCItem2[], name: string): void {
    if (node.getComponent(ControllerCC)) return;
    if (node.getComponent(ControllerByChildExcludeCC)?.remove) return;
    let child = node.getComponent(ControllerByChildCC);
    if (!child) {
      child = node.addComponent(ControllerByChildCC)!;
      child.remove = LIST_KINDS.some((kind) => !!node.getComponent(kind));
    }
    const entries = child.items;
    if (entries.length > pages.length) entries.length = pages.length;
    for (let k = 0; k < pages.length; k++) {
      let entry = entries[k];
      if (!entry) {
        entry = new ControllerByChildItem();
        entries[k] = entry;
      }
      entry.controllerName = pages[k]?.controllerName ?? '';
    }
    child.setVisible(name);
    for (const grandChild of node.children.slice()) this._apply(grandChild, pages, name);
  }

  private _pageOf(name: string): number {
    const pages = this.items;
    const cached = this.itemNameMap.get(name);
    // Pages may change in the editor: a cached page is trusted only while it still bears the name.
    if (cached !== undefined && cached >= 0 && pages[cached]?.controllerName === name) return cached;
    const at = pages.findIndex((p) => p?.controllerName === name);
    this.itemNameMap.set(name, at);
    return at;
  }
}
