import type { Node, UITransform } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuList, property } from '../../core/table/componentDecorators';
import { CreatePrefabToEditorCC } from '../items/CreatePrefabToEditorCC';
import { ensureListScrollView } from '../list/ensureListScrollView';

/** The bind callback: the row's data (the row index when rows are a count), its item and the row index. */
export type TItemDataRender = (data: unknown, item: Node, index: number) => void;

const CONTENT = 'content';

/**
 * A vertical list of many rows in a scroll view that gives pooled items only to the rows inside the view
 * plus a band above and below. Rows start at a nominal height; an item's real height is read the frame
 * after it was bound, and the rows below move with it. Items come from the inherited pool and creation;
 * the inherited count and layout are not used: this list places the rows itself.
 */
@ccclass('ListRollCC')
@menuList('ListRollCC')
@executeInEditMode
export class ListRollCC extends CreatePrefabToEditorCC {
  override backupDescribe = '列表';

  @property({ displayName: '顶部渲染距离' })
  renderTop = 100;
  @property({ displayName: '底部渲染距离' })
  renderBottom = 100;
  @property({ displayName: '上边距' })
  topPadding = 0;
  @property({ displayName: '下边距' })
  bottomPadding = 0;
  @property({ displayName: '纵向间距' })
  ySpace = 0;
  @property({ displayName: '初始item高度' })
  itemHeight = 100;

  itemDatas: readonly unknown[] | null = null;
  /** Number of rows; −1 before the first `setItemDatas`. */
  itemDataLength = -1;
  itemHeights: number[] = [];
  /** Top edge of each row in content space: 0 is the content's top, rows go downwards. */
  itemYs: number[] = [];
  /** Row of each item, in the order of the content's children. */
  itemByIndexs: number[] = [];
  curRenderMin = 0;
  curRenderMax = 0;
  itemDataRender: TItemDataRender | null = null;

  private _content: Node | null = null;

  /** The child "content", made (with a widget stretching it across the list) when missing. */
  override get content(): Node | null {
    if (this._content?.isValid && this._content.parent === this.node) return this._content;
    if (!this.node) return null;
    let content = this.node.getChildByName(CONTENT);
    if (!content) {
      const table = cc();
      content = new table.Node(CONTENT);
      content.layer = this.node.layer;
      const ui = content.addComponent(table.UITransform)!;
      const own = this.node.getComponent(table.UITransform);
      ui.setContentSize(own?.width ?? 0, 0);
      ui.setAnchorPoint(0.5, 1);
      const widget = content.addComponent(table.Widget)!;
      widget.isAlignLeft = true;
      widget.isAlignRight = true;
      this.node.addChild(content);
    }
    this._content = content;
    return content;
  }

  private get _ui(): UITransform | null {
    return this.node?.getComponent(cc().UITransform) ?? null;
  }

  override onPreLoad(): void {
    super.onPreLoad();
    if (cc().EDITOR) this.setupScrollView();
  }

  override onLoad(): void {
    super.onLoad();
    if (cc().EDITOR) return;
    this.addEvent(cc().ScrollView.EventType.SCROLLING, this.updateItems, this, this.node);
  }

  override onEnable(): void {
    super.onEnable();
    if (cc().EDITOR) return;
    this.updateRange();
    this.scheduleOnceCover(this._updateRangeLater, 0);
  }

  override onDisable(): void {
    if (!cc().EDITOR) this.clearItems();
    super.onDisable();
  }

  onSizeChange(): void {
    this.updateRenderRange();
  }

  /** The inherited count is not used: rows get items from the band alone. */
  override updateItem(): void {}

  /** Adds what the list needs when missing: a vertical scroll view over "content" and a rectangle mask. */
  setupScrollView(): void {
    ensureListScrollView(this.node, this.content, true);
  }

  /** Sets the rows by a count or a data list; kept rows keep their height and top, new ones get the nominal height. */
  setItemDatas(datas: readonly unknown[] | number): void {
    const list = Array.isArray(datas) ? (datas as readonly unknown[]) : null;
    let count = list ? list.length : Math.floor(Number(datas));
    if (!Number.isFinite(count) || count < 0) {
      console.warn(
        `[ListRollCC] ${this.node?.name}: setItemDatas(${String(datas)}) is not a row count; 0 rows`,
      );
      count = 0;
    }
    this.itemDatas = list;
    this.itemDataLength = count;
    this.itemHeights.length = Math.min(this.itemHeights.length, count);
    this.itemYs.length = Math.min(this.itemYs.length, count);
    for (let i = this.itemHeights.length; i < count; i++) {
      this.itemHeights.push(this.itemHeight);
      this.itemYs.push(this.getItemY(i));
    }
    // Items of rows that no longer exist go back to the pool.
    for (let k = this.itemByIndexs.length - 1; k >= 0; k--) {
      if (this.itemByIndexs[k]! >= count) this._removeAt(k);
    }
    this.updateContentSize();
  }

  /** Scrolls so that the row is at the top (by nominal heights), shifted by the offset, then renews the items. */
  showIndex(index: number, offset = 0): void {
    const content = this.content;
    if (!content) return;
    const i = Number.isFinite(index) ? Math.max(0, Math.floor(index)) : 0;
    const anchorY = content.getComponent(cc().UITransform)?.anchorY ?? 1;
    const y =
      i === 0
        ? 0
        : (anchorY === 1 ? this.topPadding : this.bottomPadding) + (this.ySpace + this.itemHeight) * i;
    content.setPosition(0, Math.max(0, y + (Number.isFinite(offset) ? offset : 0)), content.position.z);
    this.updateItems();
  }

  /** Binds every shown row again and re-measures them a frame later. */
  updateItemDatas(): void {
    const items = this.content?.children ?? [];
    this.itemByIndexs.forEach((row, k) => {
      const item = items[k];
      if (item) this._bind(row, item);
    });
    if (this.itemByIndexs.length > 0) this.scheduleOnceCover(this.onDealyAddItem, 0);
  }

  /** Binds one row again when it has an item. */
  updateItemData(index: number): void {
    const k = this.itemByIndexs.indexOf(index);
    const item = k < 0 ? null : this.content?.children[k];
    if (!item) return;
    this._bind(index, item);
    this.scheduleOnceCover(this.onDealyAddItem, 0);
  }

  /**
   * Gives items to the rows that meet the band (touching counts) and takes them from the rows that left it.
   * Rows that left give their items back first, so a scroll step reuses them instead of making new ones;
   * the rows and the order of the items come out as a single pass in row order gives them.
   */
  updateItems(): void {
    const content = this.content;
    if (!content || this.itemDataLength <= 0) return;
    const cy = content.position.y;
    const inBand = (i: number): boolean => {
      const top = this.itemYs[i]! + cy;
      return top - this.itemHeights[i]! <= this.curRenderMax && top >= this.curRenderMin;
    };
    for (let k = this.itemByIndexs.length - 1; k >= 0; k--) {
      if (!inBand(this.itemByIndexs[k]!)) this._removeAt(k);
    }
    const shown = new Set(this.itemByIndexs);
    let added = false;
    for (let i = 0; i < this.itemDataLength; i++) {
      if (shown.has(i) || !inBand(i)) continue;
      const item = this.addItem();
      if (!item) continue;
      this.itemByIndexs.push(i);
      this._bind(i, item);
      added = true;
    }
    if (added) this.scheduleOnceCover(this.onDealyAddItem, 0);
  }

  /** The band and the content height. */
  updateRange(): void {
    this.updateRenderRange();
    this.updateContentSize();
  }

  /** From the list's bottom less `renderBottom` up to `renderTop` above its top, in the list's space. */
  updateRenderRange(): void {
    this.curRenderMin = -(this._ui?.height ?? 0) - this.renderBottom;
    this.curRenderMax = this.renderTop;
  }

  updateContentSize(): void {
    const ui = this.content?.getComponent(cc().UITransform);
    if (!ui) return;
    const rows = Math.max(0, this.itemDataLength);
    let sum = 0;
    for (let i = 0; i < rows; i++) sum += this.itemHeights[i] ?? this.itemHeight;
    const height = this.topPadding + this.bottomPadding + Math.max(0, rows - 1) * this.ySpace + sum;
    ui.setContentSize(ui.width, height);
  }

  /** Forgets every shown row and returns every item to the pool, last first. */
  clearItems(): void {
    for (let k = this.itemByIndexs.length - 1; k >= 0; k--) this._removeAt(k);
    this.itemByIndexs.length = 0;
  }

  /** Top of a row: the first below the top padding, each next one a gap below the one above. */
  getItemY(index: number): number {
    if (index <= 0) return -this.topPadding || 0;
    return (
      (this.itemYs[index - 1] ?? this.getItemY(index - 1)) -
      this.ySpace -
      (this.itemHeights[index - 1] ?? this.itemHeight)
    );
  }

  /**
   * The frame after binding: every shown item gives its row its real height, the tops are recomputed from
   * the highest shown row down to the last row, and every shown item stands at its row's top. Tops are
   * recomputed before any item moves, so rows shown out of order (scrolling upwards) land right at once.
   */
  onDealyAddItem = (): void => {
    const items = this.content?.children ?? [];
    const table = cc();
    let first = Number.POSITIVE_INFINITY;
    this.itemByIndexs.forEach((row, k) => {
      const ui = items[k]?.getComponent(table.UITransform);
      if (ui) this.itemHeights[row] = ui.height;
      first = Math.min(first, row);
    });
    if (Number.isFinite(first)) {
      for (let i = first; i < this.itemDataLength; i++) this.itemYs[i] = this.getItemY(i);
    }
    this.itemByIndexs.forEach((row, k) => {
      const item = items[k];
      if (item) item.setPosition(item.position.x, this.itemYs[row]!, item.position.z);
    });
    this.updateContentSize();
  };

  private _bind(row: number, item: Node): void {
    const render = this.itemDataRender;
    if (!render) return;
    const data = this.itemDatas ? this.itemDatas[row] : row;
    try {
      render(data, item, row);
    } catch (error) {
      console.warn(`[ListRollCC] ${this.node?.name}: binding row ${row} failed`, error);
    }
  }

  private _removeAt(k: number): void {
    const item = this.content?.children[k];
    this.itemByIndexs.splice(k, 1);
    if (item) this.removeItem(item);
  }

  private _updateRangeLater = (): void => {
    this.updateRange();
  };
}
