import { BaseComponent } from '../../core/component/BaseComponent';
import { NodeHelper } from '../../core/component/NodeHelper';
import type { Node, Prefab } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';
import { bindItemTree, itemResouces } from './CreatePrefabToEditorCC';
import { loadItemPrefab } from './loadItemPrefab';

/** A pool the one-instance creator may take its item from (a subclass supplies one). */
export interface TOncePool {
  get(url: string): Node | null;
  put(node: Node): void;
}

/** Keeps exactly one instance of a prefab under its node; entity prefabs load their body with it. */
@ccclass('CreatePrefabToEditorOnceCC')
@menuUI('CreatePrefabToEditorOnceCC')
@executeInEditMode
export class CreatePrefabToEditorOnceCC extends BaseComponent {
  @property({ type: cc().Prefab, visible: false })
  _prefabItem: Prefab | null = null;
  @property({ type: cc().Prefab, readonly: true, displayName: '引用预制体 方便绑定加载' })
  prefabItemDeep: Prefab | null = null;
  @property({
    readonly: true,
    displayName: '预制体uuid',
    visible(this: CreatePrefabToEditorOnceCC) {
      return !!this._prefabItem && !this._isPreloadPrefab;
    },
  })
  prefabItemByUuid = '';
  @property({ displayName: '运行时清空' })
  runClearItem = true;
  @property _isPreloadPrefab = false;

  isLoadPrefab = false;
  loadPrefabUrl = '';

  @property({ displayName: '绑定加载预制体' })
  get isPreloadPrefab(): boolean {
    return this._isPreloadPrefab;
  }
  set isPreloadPrefab(value: boolean) {
    this._isPreloadPrefab = value;
    this.updatePreloadPrefab();
  }

  get prefabItem(): Prefab | null {
    return this._prefabItem ?? this.prefabItemDeep;
  }

  get content(): Node {
    return this.node;
  }

  get item(): Node | null {
    return this.content.children[0] ?? null;
  }

  onPreLoad(): void {
    if (this.node.parent) this.node.layer = this.node.parent.layer;
    if (cc().EDITOR || !this.runClearItem) this.updateItem();
  }

  onEditorUpdateData(): void {
    this.updatePreloadPrefab();
    this.updateItem();
  }

  onEditorClearData(): void {
    this.removeAll();
  }

  /** A pool keyed by url to take the item from, or null (the base instantiates). */
  getPool(): TOncePool | null {
    return null;
  }

  /**
   * Loads the prefab by url (default the stored uuid's url); `done` gets true once a prefab is there, false
   * when the component is hidden or the load failed (nothing is remembered then, so a retry loads again).
   */
  preloadPrefab(url?: string, recreate = false, done?: (ok: boolean) => void): void {
    loadItemPrefab(
      this,
      'CreatePrefabToEditorOnceCC',
      url,
      () => this.isLoadPrefab,
      recreate ? () => this._recreate() : null,
      done,
      () => this._componentCache.clear(),
    );
  }

  /** Keeps exactly one child: adds one when there is none, removes the surplus from the end. */
  updateItem(): void {
    const content = this.content;
    if (content.children.length === 0) this.addItem();
    while (content.children.length > 1) this.removeItem(content.children[content.children.length - 1]);
  }

  addItem(): Node | null {
    const pool = this.getPool();
    const url = this.loadPrefabUrl || this.getPrefabUuidByUrl();
    let node: Node | null = null;
    if (pool) node = pool.get(url);
    else if (this.prefabItem) node = cc().instantiate(this.prefabItem) as Node | null;
    if (!node) return null;
    if (cc().EDITOR) {
      NodeHelper.setHideFlags(node, NodeHelper.HideFlags.DontSave, NodeHelper.HideFlags.HideInHierarchy);
    }
    bindItemTree(node, this.node.layer);
    this.onAddItem(node);
    return node;
  }

  onAddItem(node: Node): void {
    this.content.addChild(node);
  }

  removeItem(node: Node | null = this.item, destroy = true): void {
    if (!node) return;
    const pool = this.getPool();
    if (pool) pool.put(node);
    else {
      node.removeFromParent();
      if (destroy) node.destroy();
    }
    (this as { onRemoveItem?: (node: Node) => void }).onRemoveItem?.(node);
  }

  removeAll(): void {
    for (const child of [...this.content.children].reverse()) this.removeItem(child);
  }

  updatePreloadPrefab(): void {
    this.prefabItemDeep = this._isPreloadPrefab ? this.prefabItem : null;
    if (!this._isPreloadPrefab) this.prefabItemByUuid = this.prefabItem?.uuid ?? this.prefabItemByUuid;
  }

  getPrefabUuidByUrl(): string {
    return itemResouces()?.getUuidByUrl(this.prefabItemByUuid) ?? '';
  }

  private _recreate(): void {
    this.removeItem();
    this.addItem();
  }
}
