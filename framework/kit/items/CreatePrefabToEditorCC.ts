import { PoolOnce } from '../../core/collections/PoolOnce';
import { BaseComponent } from '../../core/component/BaseComponent';
import { NodeHelper } from '../../core/component/NodeHelper';
import { EEaseType } from '../../core/motion/EEaseType';
import { TweenHelper } from '../../core/motion/TweenHelper';
import { torvexCore } from '../../core/startup/torvexCore';
import type { Component, Node, Prefab, UITransform } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';
import { RenderOpacityAnimCC } from '../fade/RenderOpacityAnimCC';
import { ELayoutType, EVerticalDirection } from '../layout/ELayoutType';
import { LayoutCC } from '../layout/LayoutCC';
import { keepItemRestScale } from './itemRestScale';
import { loadItemPrefab } from './loadItemPrefab';
import type { TItemResouces } from './TItemResouces';

/** The resource module, or null before start-up installed it. */
export const itemResouces = (): TItemResouces | null =>
  (torvexCore._resouces as unknown as TItemResouces | undefined) ?? null;

type TComponentClass<T> = abstract new (...args: any[]) => T;
/** The per-item callback of `render`; a true result ends the loop. */
export type TItemRender<T> = (comp: T, data: any, index: number, dataIndex: number) => unknown;
/** The arguments of a held `render`. */
export interface TRenderData {
  datas: readonly unknown[] | number;
  comp: TComponentClass<Component>;
  render: TItemRender<any>;
  sort?: ((data: any) => number) | null;
  sortChangDatas: boolean;
}

const ANIM_KEY = 'itemsAnim';
const POOL_SIZE = 1000;
type TAnimFlagged = Node & { itemAnimIgnore?: boolean };

interface TCreatorHooks {
  onRenderBefore?: () => void;
  onItemCountChange?: () => void;
  onUpdateItem?: () => void;
  onRenderComplete?: () => void;
}

/** Runs the auto-binding of the first `BaseComponent` on the node and on each descendant. */
export function bindItemTree(node: Node, layer: number): void {
  const visit = (n: Node) => {
    n.layer = layer;
    const first = n.components.find((c) => c instanceof BaseComponent) as BaseComponent | undefined;
    first?.autoMember();
    for (const child of n.children) visit(child);
  };
  visit(node);
}

/**
 * The kit's item factory: a counted set of instances of one prefab under its content node, bound through
 * `render`, placed by a `LayoutCC` when there is one, recycled through a pool, with an optional staggered
 * show animation.
 */
@ccclass('CreatePrefabToEditorCC')
@menuUI('CreatePrefabToEditorCC')
@executeInEditMode
export class CreatePrefabToEditorCC extends BaseComponent {
  override backupDescribe = '创建预制体到场景';

  @property({ type: cc().Prefab, visible: false })
  _prefabItem: Prefab | null = null;
  @property _isPreloadPrefab = true;
  @property({ displayName: '预制体uuid' })
  prefabItemByUuid = '';
  @property({ type: cc().Prefab, displayName: '引用预制体 方便绑定加载' })
  prefabItemDeep: Prefab | null = null;
  @property _numItems = 0;
  @property _runClearItem = true;
  @property({ displayName: '使用对象池' })
  isPool = true;
  @property({ displayName: '播放动画', tooltip: 'layoutCC 为 Vertical && TopToBottom 播放 从下往上动画' })
  isPlayAnim = false;
  @property _itemScale = -1;

  Pool: PoolOnce<Node> | null = null;
  isLoadPrefab = false;
  loadPrefabUrl = '';
  _renderData: TRenderData | null = null;
  /** False while a list holds rendering during a popup. */
  isRenderItems = true;

  /** Marks an item that the show animation snaps to its scale. */
  static itemAnimIgnore(node: Node, flag: boolean): void {
    (node as TAnimFlagged).itemAnimIgnore = flag;
  }

  @property({ type: cc().Prefab, displayName: '子预制体' })
  get prefabItem(): Prefab | null {
    if (this.prefabItemDeep) return this.prefabItemDeep;
    if (this._prefabItem) return this._prefabItem;
    if (this.prefabItemByUuid) {
      const url = this.getPrefabUuidByUrl();
      return url ? (itemResouces()?.get<Prefab>(url) ?? null) : null;
    }
    return null;
  }
  set prefabItem(value: Prefab | null) {
    if (value === this._prefabItem) return;
    this._prefabItem = value;
    this.onEditorUpdateData();
  }

  @property({
    displayName: '绑定加载预制体',
    visible(this: CreatePrefabToEditorCC) {
      return !!this._prefabItem;
    },
  })
  get isPreloadPrefab(): boolean {
    return this._isPreloadPrefab;
  }
  set isPreloadPrefab(value: boolean) {
    this._isPreloadPrefab = value;
    this.updatePreloadPrefab();
  }

  @property({ displayName: '当前个数', step: 1 })
  get numItems(): number {
    return this._numItems;
  }
  set numItems(value: number) {
    const n = Math.max(0, Math.floor(value) || 0);
    if (n === this._numItems) return;
    this._numItems = n;
    (this as TCreatorHooks).onItemCountChange?.();
    this.updateItem();
  }

  @property({ displayName: '运行时清空' })
  get runClearItem(): boolean {
    return this._runClearItem;
  }
  set runClearItem(value: boolean) {
    this._runClearItem = value;
  }

  @property({ displayName: 'item缩放' })
  get itemScale(): number {
    return this._itemScale;
  }
  set itemScale(value: number) {
    if (value === this._itemScale) return;
    this._itemScale = value;
    this.updateItem();
  }

  get content(): Node | null {
    return this.node;
  }

  get contentUITransform(): UITransform | null {
    return this.content?.getComponent(cc().UITransform) ?? null;
  }

  get items(): Node[] {
    return this.content ? [...this.content.children] : [];
  }

  get itemOrginScale(): number {
    if (this._itemScale !== -1) return this._itemScale;
    return this.prefabItem?.data?.scale.x ?? 1;
  }

  get itemOrginUITransform(): UITransform | null {
    return this.prefabItem?.data?.getComponent(cc().UITransform) ?? null;
  }

  /** The layout on the node or its first descendant that has one. */
  get layout(): LayoutCC | null {
    return this.node.getComponent(LayoutCC) ?? this.node.getComponentInChildren(LayoutCC);
  }

  onPreLoad(): void {
    if (this.node.parent) this.node.layer = this.node.parent.layer;
    if (cc().EDITOR) {
      this.updateItem();
      this.updatePreloadPrefab();
      return;
    }
    if (this.isPool) {
      this.Pool = new PoolOnce<Node>(
        POOL_SIZE,
        () => this.createNode()!,
        (node) => node.removeFromParent(),
        (node) => node.destroy(),
      );
    }
    if (this._runClearItem) this._numItems = 0;
    else this.updateItem();
  }

  override onEnable(): void {
    super.onEnable();
    if (cc().EDITOR || !this.isPlayAnim) return;
    this.clearAnim(0);
    this.scheduleOnceCover(this._playItemAnim, 0);
  }

  override onDisable(): void {
    super.onDisable();
    if (cc().EDITOR || !this.isPlayAnim) return;
    this.clearAnim(this.itemOrginScale);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.Pool?.clear();
  }

  onEditorUpdateData(): void {
    this.updatePreloadPrefab();
    this.updateItem();
  }

  onEditorClearData(): void {
    const content = this.content;
    if (!content) return;
    for (const child of [...content.children].reverse()) {
      child.removeFromParent();
      child.destroy();
    }
  }

  /** Binds data to items: a list (optionally sorted, largest key first) or a count of items. */
  render<T extends Component>(
    datas: readonly unknown[] | number,
    comp: TComponentClass<T>,
    render: TItemRender<T>,
    sort?: ((data: any) => number) | null,
    sortChangDatas = false,
  ): void {
    if (!this.isRenderItems && this.isPlayAnim) {
      this._renderData = { datas, comp, render, sort, sortChangDatas };
      return;
    }
    const hooks = this as TCreatorHooks;
    const editor = cc().EDITOR;
    if (!editor) hooks.onRenderBefore?.();
    let indices: number[] | null = null;
    const list = Array.isArray(datas) ? (datas as unknown[]) : null;
    if (list && typeof sort === 'function') {
      // Array.prototype.sort is stable: equal keys keep their order.
      if (sortChangDatas) list.sort((a, b) => sort(b) - sort(a));
      else indices = list.map((_, i) => i).sort((a, b) => sort(list[b]) - sort(list[a]));
    }
    this.numItems = list ? list.length : Math.max(0, Math.floor(Number(datas)) || 0);
    const items = this.items;
    for (let i = 0; i < items.length; i++) {
      const node = items[i]!;
      const found = node.getComponent(comp) ?? node.getComponentInChildren(comp);
      if (found instanceof BaseComponent) found.autoMember();
      const dataIndex = indices ? indices[i]! : i;
      if (render(found as T, list ? list[dataIndex] : null, i, dataIndex) === true) break;
    }
    if (editor) return;
    if (this.isPlayAnim) {
      this.clearAnim(0);
      this.scheduleOnceCover(this._playItemAnim, 0);
    }
    hooks.onRenderComplete?.();
  }

  /**
   * Loads the item prefab by url (default the stored uuid's url); `done` gets true once a prefab is there,
   * false when the component is hidden or the load failed (a failed url is not remembered, so a later call
   * tries again).
   */
  preloadPrefab(url?: string, recreate = false, done?: (ok: boolean) => void): void {
    loadItemPrefab(
      this,
      'CreatePrefabToEditorCC',
      url,
      () => (this._isPreloadPrefab && !!this.prefabItem) || this.isLoadPrefab,
      recreate ? () => this._recreateLast() : null,
      done,
    );
  }

  /** The items `updateItem` brings to `numItems`: the content's children. */
  protected _itemCount(): number {
    return this.content?.children.length ?? 0;
  }

  /** Brings the item count to `numItems`, lays the items out and applies the forced scale. */
  updateItem(): void {
    if (!this.prefabItem || !this.content) return;
    const layout = this.layout;
    if (layout) {
      layout.numItems = this._numItems;
      if (layout.itemByPosition.length === 0) layout.updateView();
    }
    const want = this._numItems;
    while (this._itemCount() < want) if (!this.addItem()) break;
    while (this._itemCount() > want) this.removeItem();
    this._numItems = want;
    if (layout) layout.updateItemPosition();
    if (this._itemScale !== -1)
      for (const item of this.items) item.setScale(this._itemScale, this._itemScale, 1);
    (this as TCreatorHooks).onUpdateItem?.();
  }

  /** Adds a node (from the pool or new) at the end; null without a prefab. */
  addItem(node?: Node | null): Node | null {
    let item = node ?? null;
    if (!item) {
      if (!this.prefabItem) return null;
      item = this.Pool ? this.Pool.get() : this.createNode();
    }
    if (!item) return null;
    bindItemTree(item, this.node.layer);
    if (!cc().EDITOR && this.isPlayAnim) {
      keepItemRestScale(item);
      item.setScale(0, 0, 1);
    }
    this.onAddItem(item);
    return item;
  }

  onAddItem(node: Node): void {
    this.content?.addChild(node);
  }

  /** Removes the node (default the last item) into the pool, or detaches (and destroys) it. */
  removeItem(node?: Node | null, destroy = true): void {
    if (!this.prefabItem) return;
    const item = node ?? this.items[this.items.length - 1];
    if (!item) return;
    if (this.Pool) this.Pool.put(item);
    else {
      item.removeFromParent();
      if (destroy) item.destroy();
    }
    this._numItems = this.content ? this.content.children.length : 0;
  }

  /** Stops every item's show tween (which restores what it recorded) and sets the items' scale. */
  clearAnim(scale = 0): void {
    for (const item of this.items) {
      TweenHelper.stop(item, ANIM_KEY);
      item.setScale(scale, scale, 1);
    }
  }

  /** Pop style unless the layout is a top-to-bottom vertical line (then the items rise from below). */
  hasPlayScaleAnim(): boolean {
    const layout = this.layout;
    return !(
      layout &&
      layout.type === ELayoutType.Vertical &&
      layout.verticalDirection === EVerticalDirection.TopToBottom
    );
  }

  /** The staggered show animation of every active item not marked `itemAnimIgnore`. */
  playItemAnim(): void {
    const items = this.items;
    if (items.length === 0) return;
    const pop = this.hasPlayScaleAnim();
    const s = this.itemOrginScale;
    let k = 0;
    items.forEach((item, i) => {
      if (!item.active || (item as TAnimFlagged).itemAnimIgnore) {
        item.setScale(s, s, 1);
        return;
      }
      const tween = TweenHelper.getTween(item, ANIM_KEY, (t, node) =>
        pop ? this._buildPop(t, s) : this._buildRise(t, node, i, s),
      );
      if (!tween) return;
      // The wait is step 0 of the pop tween and step 1 of the rise tween (after the set-up call).
      TweenHelper.setDuration(tween, pop ? 0 : 1, pop ? 0.03 * k : 0.1 * (k + 1));
      tween.stop();
      tween.start();
      k++;
    });
  }

  forEach<T extends Component>(comp: TComponentClass<T>, callback: (c: T, count: number) => unknown): void {
    let count = 0;
    for (const child of this.items) {
      const found = child.getComponent(comp);
      if (found) callback(found, count++);
    }
  }

  createNode(): Node | null {
    const prefab = this.prefabItem;
    if (!prefab) return null;
    const node = cc().instantiate(prefab) as Node | null;
    if (node && cc().EDITOR) {
      NodeHelper.setHideFlags(node, NodeHelper.HideFlags.DontSave, NodeHelper.HideFlags.HideInHierarchy);
    }
    return node;
  }

  updatePreloadPrefab(): void {
    this.prefabItemDeep = this._isPreloadPrefab ? this.prefabItem : null;
    this.prefabItemByUuid = this.prefabItem?.uuid ?? this.prefabItemByUuid;
  }

  getPrefabUuidByUrl(): string {
    return itemResouces()?.getUuidByUrl(this.prefabItemByUuid) ?? '';
  }

  private _recreateLast(): void {
    this.removeItem();
    this.addItem();
  }

  private _playItemAnim = (): void => {
    this.playItemAnim();
  };

  private _buildPop(
    t: ReturnType<typeof cc>['tween'] extends (...a: any[]) => infer R ? R : never,
    s: number,
  ) {
    t.delay(0).to(0.3, { scale: { x: s, y: s, z: 1 } }, { easing: 'circOut' });
    return { scale: { x: s, y: s, z: 1 } };
  }

  private _buildRise(
    t: ReturnType<typeof cc>['tween'] extends (...a: any[]) => infer R ? R : never,
    node: Node,
    index: number,
    s: number,
  ) {
    const table = cc();
    if (!node.getComponent(table.UIRenderer) && !node.getComponent(table.UIOpacity))
      node.addComponent(table.UIOpacity);
    let fade = node.getComponent(RenderOpacityAnimCC);
    if (!fade) fade = node.addComponent(RenderOpacityAnimCC)!;
    fade.showEaseType = EEaseType.linear;
    fade.speed = 1;
    const h = NodeHelper.getUITransform(node)?.height ?? 0;
    const P = { x: 0, y: 0, z: node.position.z };
    const A = { x: 0, y: 0, z: P.z };
    const layout = this.layout;
    t.call(() => {
      const slot = layout?.getItemPosition(index);
      P.x = slot ? slot.x : node.position.x;
      P.y = slot ? slot.y : node.position.y;
      A.x = P.x;
      A.y = P.y + 0.05 * h;
      fade.setOpacity(0);
      node.setPosition(P.x, P.y - (1.8 * h + 0.25 * h * index), P.z);
    });
    // Step 1 is the wait that each play re-times.
    t.delay(0)
      .call(() => {
        node.setScale(s, s, 1);
        fade.orginOpacity = fade.orginOpacity || 1;
        fade.play(true);
      })
      .to(0.3, { position: A }, { easing: 'sineOut' })
      .to(0.1, { position: P }, { easing: 'sineOut' })
      .call(() => fade.play(true, null, false));
    return { position: () => node.setPosition(P.x, P.y, P.z) };
  }
}
