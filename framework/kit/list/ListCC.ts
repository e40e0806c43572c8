import { EventHandlerCC } from '../../core/component/EventHandlerCC';
import { NodeHelper } from '../../core/component/NodeHelper';
import { Rectangle } from '../../core/shapes/Rectangle';
import { torvexCore } from '../../core/startup/torvexCore';
import { Queue } from '../../core/steps/Queue';
import type { Component, Layout, Node, ScrollBar, ScrollView, Vec2, Vec3 } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuList, property } from '../../core/table/componentDecorators';
import { CreatePrefabToEditorCC, type TItemRender } from '../items/CreatePrefabToEditorCC';
import { LayoutCC } from '../layout/LayoutCC';
import { ensureListScrollView } from './ensureListScrollView';
import { ListCCByBaseItemCC } from './ListCCByBaseItemCC';
import { ListCCByLayoutItemRenderCC } from './ListCCByLayoutItemRenderCC';
import { ListCCByRender } from './ListCCByRender';
import { ListCCByRenderQueue } from './ListCCByRenderQueue';

/** Node events a list emits on its node. */
export const ListCCEventType = {
  /** An item was put into the content (argument: the item node). */
  ADD_ITEM: 'ADD_ITEM',
  /** A render held during a popup animation ran (or the hold ended with nothing to run). */
  RENDER_DELAY: 'RENDER_DELAY',
} as const;

/** The timer module's mark shared by every list: one coalesced refresh per frame. */
export const LIST_VISIBLE_MARK = 'setVisibleByRectangeListView';
const CONTENT = 'content';
/** Seconds between two late initialisations of items out of view. */
const QUEUE_INTERVAL = 2;
const START_DELAY = 0.12;
/** The scale-up popup's length plus one hundredth. */
const START_DELAY_AFTER_POPUP = 0.41;
const REFRESH_DELAY = 0.1;
const DRAG_MOVE = 3;

type TComponentClass<T> = abstract new (...args: any[]) => T;
type TListItem = Node & { _intersectsRectItem_?: boolean };
interface THeldRender {
  datas: readonly unknown[] | number;
  comp: TComponentClass<Component>;
  render: TItemRender<any>;
  sort?: ((data: any) => number) | null;
  sortChangDatas: boolean;
}

const timer = () => torvexCore._timer ?? null;

function clickOnly(this: ListCC): boolean {
  return this.isClickMove;
}

/**
 * The kit's scrolling list: an item creator whose items live in the child "content", laid out by a
 * `LayoutCC` and scrolled by the engine's scroll view under a rect mask. It culls items outside its view
 * (by regrouping what is drawn each frame, or by hiding them), can add items a batch per timer tick, holds
 * its rendering while a popup animation runs, initialises late-loading items first in view and then one by
 * one, and can show buttons that scroll to an end.
 */
@ccclass('ListCC')
@menuList('ListCC')
@executeInEditMode
export class ListCC extends CreatePrefabToEditorCC {
  static readonly EventType = ListCCEventType;

  override backupDescribe = '列表';

  @property _intervalAddTime = 0;
  @property _intervalAddCount = 10;

  @property({ displayName: '分帧加载间隔时间', tooltip: '0不启用, 调用addItem时 会延迟添加到场景中' })
  get intervalAddTime(): number {
    return this._intervalAddTime;
  }
  set intervalAddTime(value: number) {
    const v = Number(value);
    this._intervalAddTime = Number.isFinite(v) && v > 0 ? v : 0;
  }

  @property({
    displayName: '分帧加载个数',
    step: 1,
    min: 1,
    visible(this: ListCC) {
      return this._intervalAddTime !== 0;
    },
  })
  get intervalAddCount(): number {
    return this._intervalAddCount;
  }
  set intervalAddCount(value: number) {
    this._intervalAddCount = Math.max(1, Math.floor(Number(value)) || 1);
  }

  @property({ displayName: '不可见移除渲染队列' })
  removeRender = true;
  @property({
    displayName: '渲染重排序',
    tooltip: 'item每层分开渲染，合并dc 反之只隐藏',
    visible(this: ListCC) {
      return this.removeRender;
    },
  })
  removeRenderByResetSort = true;
  @property({ displayName: '弹窗动画延检测' })
  uiAnimCheck = true;
  @property({ displayName: '点击滚动' })
  isClickMove = false;
  @property({ type: cc().Node, displayName: '点击滑动顶部', visible: clickOnly })
  btnMoveTop: Node | null = null;
  @property({ type: cc().Node, displayName: '点击滑动底部', visible: clickOnly })
  btnMoveBottom: Node | null = null;
  @property({ type: cc().Node, displayName: '点击滑动左边', visible: clickOnly })
  btnMoveLeft: Node | null = null;
  @property({ type: cc().Node, displayName: '点击滑动右边', visible: clickOnly })
  btnMoveRight: Node | null = null;
  @property({ displayName: '边界隐藏按钮', visible: clickOnly })
  borderHideBtn = true;
  @property({ displayName: '超过指定个数开启拖动', step: 1 })
  maxCountEnableDrag = 0;
  @property({ type: cc().Vec2, displayName: '渲染区域缩放' })
  renderBoxScale: Vec2 = new (cc().Vec2)(1, 1);
  @property({ displayName: '资源加载延迟' })
  resoucesDelay = false;

  /** The view rectangle in world space, used for culling. */
  rectangle = new Rectangle();
  _delayItems: Node[] = [];
  contentOrginPosition: Vec3 | null = null;
  /** The deferred queue has started for the current render. */
  _onRenderComplete = false;
  /** The content's real child list while the regrouping has swapped it. */
  orginChilds: Node[] = [];
  renderQueue = new ListCCByRenderQueue();
  loadQueueResouces: Queue | null = null;
  isLoadQueueResouces = false;
  isDragScrolling = false;
  dragScrollContentY = -1;

  /** The latest render, held during a popup or not: every hold's end replays it until a new render comes. */
  private _heldRender: THeldRender | null = null;
  /** Bumped whenever the deferred queue changes hands, so a late callback of an old one does nothing. */
  private _queueToken = 0;
  /** Per item of the started queue: its initialisation ran (by scrolling in or by its turn). */
  private _initDone: boolean[] = [];
  private _content: Node | null = null;
  private readonly _itemRect = new Rectangle();

  /** Whether the item met the view rectangle at its last test. */
  static itemShow(node: Node): boolean {
    return !!(node as TListItem)._intersectsRectItem_;
  }

  /** The child "content", made on first use with a `LayoutCC` and a widget. */
  override get content(): Node | null {
    if (this._content?.isValid && this._content.parent === this.node) return this._content;
    if (!this.node?.isValid) return null;
    const table = cc();
    let content = this.node.getChildByName(CONTENT);
    if (!content) {
      content = new table.Node(CONTENT);
      content.layer = this.node.layer;
      content.addComponent(table.UITransform);
      this.node.addChild(content);
      const layout = content.addComponent(LayoutCC)!;
      layout.content = content;
      content.addComponent(table.Widget);
    }
    this._content = content;
    return content;
  }

  /** The content's children, then the items still waiting to be added. */
  override get items(): Node[] {
    const content = this.content;
    const shown = content ? [...content.children] : [];
    return this._intervalAddTime !== 0 ? shown.concat(this._delayItems) : shown;
  }

  get scrollView(): ScrollView | null {
    return this.node?.getComponent(cc().ScrollView) ?? null;
  }

  get scrollBar(): ScrollBar | null {
    const table = cc();
    return (
      this.node?.getComponent(table.ScrollBar) ?? this.node?.getComponentInChildren(table.ScrollBar) ?? null
    );
  }

  /** The engine's own layout on the node or a descendant. */
  get engineLayout(): Layout | null {
    const table = cc();
    return this.node?.getComponent(table.Layout) ?? this.node?.getComponentInChildren(table.Layout) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    this._setUpView();
    if (cc().EDITOR) return;
    const table = cc();
    const sv = this.scrollView;
    this.node.on(table.ScrollView.EventType.SCROLLING, this.onEventScrolling, this);
    const engineLayout = this.engineLayout;
    engineLayout?.node.on(table.Node.EventType.SIZE_CHANGED, this._refreshNow, this);
    const ends: [Node | null, (sv: ScrollView) => void][] = [
      [this.btnMoveTop, (s) => s.scrollToTop(1, true)],
      [this.btnMoveBottom, (s) => s.scrollToBottom(1, true)],
      [this.btnMoveLeft, (s) => s.scrollToLeft(1, true)],
      [this.btnMoveRight, (s) => s.scrollToRight(1, true)],
    ];
    for (const [btn, scroll] of ends) {
      if (!btn) continue;
      EventHandlerCC.onClick(
        btn,
        () => {
          const view = this.scrollView;
          if (this.node.active && this.enabled && view) scroll(view);
        },
        this,
      );
      // Without border hiding nothing would ever show a hidden button, so it starts shown.
      btn.active = !this.borderHideBtn;
    }
    this.updateRect();
    this.scheduleOnce(this._updateRectLater, 0);
    const content = this.content;
    if (content) this.contentOrginPosition = content.position.clone();
    const bar = this.scrollBar;
    if (bar && sv) {
      if (sv.vertical) sv.verticalScrollBar = bar;
      if (sv.horizontal) sv.horizontalScrollBar = bar;
    }
    this.isLoadQueueResouces = this._prefabHasLateItem();
    this.node.on(table.Node.EventType.TRANSFORM_CHANGED, this.updateRect, this);
    this.node.on(table.Node.EventType.SIZE_CHANGED, this.updateRect, this);
  }

  override onEnable(): void {
    super.onEnable();
    if (cc().EDITOR) return;
    this.updateItem();
    this.setVisibleByRectangeListView(false);
    this.updateScrollBar();
    this.isDragScrolling = false;
    this.dragScrollContentY = this.content?.position.y ?? -1;
  }

  override onDisable(): void {
    if (!cc().EDITOR) {
      this._releaseQueue();
      this.clearAll();
    }
    super.onDisable();
  }

  override onDestroy(): void {
    this._releaseQueue();
    timer()?.clearAll(this);
    super.onDestroy();
  }

  lateUpdate(): void {
    if (cc().EDITOR) return;
    if (this.removeRender && this.removeRenderByResetSort) ListCCByRender.lateUpdate(this);
  }

  // ---- rendering and counts

  override render<T extends Component>(
    datas: readonly unknown[] | number,
    comp: TComponentClass<T>,
    render: TItemRender<T>,
    sort?: ((data: any) => number) | null,
    sortChangDatas = false,
  ): void {
    this._heldRender = { datas, comp, render, sort, sortChangDatas };
    const held = !this.isRenderItems && this.isPlayAnim;
    // A `clearAll` keeps the count without items; a render of the same count must still find them.
    if (!held && this.items.length !== this.numItems) this.updateItem();
    super.render(datas, comp, render, sort, sortChangDatas);
    if (this.isRenderItems && this.removeRender && this.removeRenderByResetSort && !cc().EDITOR) {
      // The regrouping tests items at the next draw; testing them now lets the show animation, which may
      // start before that draw, skip the items out of view.
      const content = this.content;
      if (content) for (let i = 0; i < content.children.length; i++) this.intersectsRectItem(i);
    }
  }

  /** Waiting items count too, so `updateItem` never adds one twice. */
  protected override _itemCount(): number {
    return this.items.length;
  }

  /** A waiting item that is removed leaves the waiting list too, so a pooled node is never added later. */
  override removeItem(node?: Node | null, destroy = true): void {
    if (!this.prefabItem) return;
    const item = node ?? this.items[this.items.length - 1];
    if (!item) return;
    const waiting = this._delayItems.indexOf(item);
    if (waiting >= 0) this._delayItems.splice(waiting, 1);
    super.removeItem(item, destroy);
    this._numItems = this.items.length;
  }

  override onAddItem(node: Node): void {
    (node as TListItem)._intersectsRectItem_ = false;
    if (cc().EDITOR || this._intervalAddTime === 0) {
      this.addItemToScene(node);
      return;
    }
    this._delayItems.push(node);
    timer()?.loop(this, this._delayAddItem, this._intervalAddTime);
  }

  addItemToScene(node: Node): void {
    const content = this.content;
    if (!content) return;
    const i = content.children.length;
    content.addChild(node);
    this.layout?.updateItemPosition(i);
    this.setVisibleByRectangeListView(true, i);
    this.node.emit(ListCCEventType.ADD_ITEM, node);
  }

  /** One tick of frame-split adding. */
  _delayAddItem(): void {
    if (!this.isVisible) {
      this.clearAll();
      return;
    }
    if (this._delayItems.length === 0) {
      console.log('delay addItem complete');
      timer()?.clear(this, this._delayAddItem);
      return;
    }
    const batch = this._delayItems.splice(0, this._intervalAddCount);
    for (const node of batch) this.addItemToScene(node);
  }

  onUpdateItem(): void {
    const sv = this.scrollView;
    if (sv) {
      if (this._numItems > this.maxCountEnableDrag) sv.enabled = true;
      else {
        sv.enabled = false;
        const p = this.contentOrginPosition;
        if (p) this.content?.setPosition(p.x, p.y, p.z);
      }
    }
    this.setVisibleByRectangeListView(false);
    this.updateScrollBar();
  }

  /**
   * Every item and waiting item goes into the pool, the shared dirty mark and the list's timers go, and the
   * count stays: the next enable re-creates the same number of items.
   */
  clearAll(): void {
    const count = this._numItems;
    const dispose = (item: Node) => {
      if (this.Pool) this.Pool.put(item);
      else {
        item.removeFromParent();
        item.destroy();
      }
    };
    const waiting = this._delayItems;
    this._delayItems = [];
    for (let i = waiting.length - 1; i >= 0; i--) dispose(waiting[i]!);
    const content = this.content;
    // From the last, so that the pool hands the nodes back in their old order.
    if (content) for (const item of [...content.children].reverse()) dispose(item);
    this._numItems = count;
    const t = timer();
    t?.deleteDirtyMark(LIST_VISIBLE_MARK);
    t?.clearAll(this);
  }

  // ---- popup hold

  /**
   * What a popup animation reports: started holds rendering and empties the list; phase "one" lets the
   * held render run; phase "two" refreshes the view once the popup stands. An end without a phase (a
   * stopped or phase-less animation) does both, so a held list is never left empty.
   */
  otherAnimComplete(started: boolean, phase?: 'one' | 'two' | string | null): void {
    if (!this.isPlayAnim) return;
    const one = !started && (phase === 'one' || phase === undefined || phase === null);
    const two = !started && (phase === 'two' || phase === undefined || phase === null);
    if (!this.uiAnimCheck) {
      if (two) this.updateRect();
      return;
    }
    if (started) {
      this.isRenderItems = false;
      this.numItems = 0;
      return;
    }
    if (one) {
      this.updateRect();
      this.isRenderItems = true;
      const held = this._heldRender;
      if (held) this.render(held.datas, held.comp, held.render, held.sort, held.sortChangDatas);
      this.node.emit(ListCCEventType.RENDER_DELAY);
    }
    if (two) {
      this.updateRect();
      this.updateScrollBar();
      timer()?.once(this, this._refreshCoalesced, REFRESH_DELAY);
    }
  }

  // ---- view rectangle and culling

  updateRect(): void {
    if (!this.node?.isValid) return;
    const r = NodeHelper.getRectangle(this.rectangle, this.node, true, true);
    const sx = Number.isFinite(this.renderBoxScale?.x) ? this.renderBoxScale.x : 1;
    const sy = Number.isFinite(this.renderBoxScale?.y) ? this.renderBoxScale.y : 1;
    if (sx !== 1 || sy !== 1) {
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      r.width *= sx;
      r.height *= sy;
      r.x = cx - r.width / 2;
      r.y = cy - r.height / 2;
    }
    this.setVisibleByRectangeListView(false);
  }

  updateScrollBar(): void {
    const bar = this.scrollBar;
    if (!bar) return;
    const handle = bar.handle;
    if (handle) NodeHelper.setOpacity(handle.node, 1);
    bar.show();
    const sv = this.scrollView;
    if (sv && sv.verticalScrollBar !== bar && sv.horizontalScrollBar !== bar) bar.setScrollView(sv);
    bar.refresh();
  }

  /** Refreshes edge buttons and, in hide mode, item visibility; a coalesced call runs once a frame. */
  setVisibleByRectangeListView(coalesce = false, index = -1): void {
    if (cc().EDITOR) return;
    if (coalesce) {
      const t = timer();
      if (t && !t.dirtyMark(LIST_VISIBLE_MARK)) return;
    }
    this.updateClickBtnMove();
    if (!this.removeRender || this.removeRenderByResetSort) return;
    const content = this.content;
    if (!content) return;
    if (index === -1) for (let i = 0; i < content.children.length; i++) this.setVisibleItem(i);
    else this.setVisibleItem(index);
  }

  setVisibleItem(index: number): void {
    if (!this.removeRender || this.removeRenderByResetSort) return;
    const item = this.content?.children[index];
    if (!item?.parent) return;
    const v = this.intersectsRectItem(index);
    if (this.layout) item.active = v;
    else if (this.engineLayout) this.setItemVisible(item, v);
  }

  /** Hides or shows an item that the engine layout places, leaving it active so it keeps its place. */
  setItemVisible(node: Node, visible: boolean): void {
    if (!this.removeRender || this.removeRenderByResetSort) return;
    const marker =
      node.getComponent(ListCCByLayoutItemRenderCC) ??
      node.getComponentInChildren(ListCCByLayoutItemRenderCC);
    if (marker) {
      marker.node.active = visible;
      return;
    }
    NodeHelper.setOpacity(node, visible ? 1 : 0);
    const table = cc();
    const own = node.getComponents(table.UIRenderer);
    for (const r of own.concat(node.getComponentsInChildren(table.UIRenderer))) r.enabled = visible;
  }

  /** The item's rectangle in world space, or null when the list has no item rectangles. */
  private _itemRectangle(index: number): Rectangle | null {
    const layout = this.layout;
    if (layout) return layout.getItemRectange(this._itemRect, index, true);
    const item = this.content?.children[index];
    if (item && this.engineLayout) return NodeHelper.getRectangle(this._itemRect, item, true, false);
    return null;
  }

  intersectsRectItem(index: number): boolean {
    const item = this.content?.children[index] as TListItem | undefined;
    if (!item) return false;
    const rect = this._itemRectangle(index);
    // Without item rectangles nothing is culled.
    const v = rect ? rect.intersects(this.rectangle) : true;
    item._intersectsRectItem_ = v;
    if (!this._onRenderComplete) CreatePrefabToEditorCC.itemAnimIgnore(item, !v);
    this.checkLoadResouces(index);
    return v;
  }

  containsRectItem(index: number): boolean {
    if (!this.content?.children[index]) return false;
    const rect = this._itemRectangle(index);
    return rect ? this.rectangle.containsRect(rect) : true;
  }

  // ---- deferred per-item initialisation

  onRenderBefore(): void {
    this.isLoadQueueResouces = this._prefabHasLateItem();
    if (!this.isLoadQueueResouces) return;
    this.dragScrollContentY = this.content?.position.y ?? -1;
    this.isDragScrolling = false;
    this._onRenderComplete = false;
    this._releaseQueue();
    const token = this._queueToken;
    const queue = Queue.pool.get();
    queue.interval = QUEUE_INTERVAL;
    queue.complete = () => {
      if (token === this._queueToken) this._releaseQueue();
    };
    this.loadQueueResouces = queue;
  }

  onRenderComplete(): void {
    if (!this.isLoadQueueResouces) return;
    const t = timer();
    t?.once(this, this._refreshCoalesced, REFRESH_DELAY);
    if (this._onRenderComplete) return;
    t?.once(this, this.onDelayRenderComplete, this.resoucesDelay ? START_DELAY_AFTER_POPUP : START_DELAY);
  }

  /** Starts the deferred queue now instead of after the delay. */
  renderComplete(): void {
    timer()?.clear(this, this.onDelayRenderComplete);
    this.onDelayRenderComplete();
  }

  onDelayRenderComplete(): void {
    const queue = this.loadQueueResouces;
    if (!queue || this._onRenderComplete) return;
    this.dragScrollContentY = this.content?.position.y ?? -1;
    this.isDragScrolling = false;
    this._onRenderComplete = true;
    const token = this._queueToken;
    const items = this.content ? [...this.content.children] : [];
    const done = items.map(() => false);
    this._initDone = done;
    items.forEach((item, i) => {
      queue.add((next) => {
        if (token !== this._queueToken) return;
        if (!done[i]) {
          done[i] = true;
          item.getComponent(ListCCByBaseItemCC)?.listInit();
        }
        next();
      });
    });
    for (let i = 0; i < items.length; i++) this.checkLoadResouces(i);
    if (token === this._queueToken) queue.run();
  }

  checkLoadResouces(index: number): boolean {
    const queue = this.loadQueueResouces;
    if (!queue || !this._onRenderComplete) return false;
    const item = this.content?.children[index] as TListItem | undefined;
    if (!item?._intersectsRectItem_ || this._initDone[index] !== false || !queue.has(index)) return false;
    queue.runIndex(index);
    return true;
  }

  // ---- edge buttons and content position

  /** Shows an edge button while the content reaches more than `threshold` beyond the view at its end. */
  updateClickBtnMove(threshold = 4): void {
    const buttons = [this.btnMoveTop, this.btnMoveBottom, this.btnMoveLeft, this.btnMoveRight];
    if (!buttons.some((b) => b)) return;
    if (!this.borderHideBtn) {
      for (const b of buttons) if (b && !b.active) b.active = true;
      return;
    }
    const sv = this.scrollView;
    const content = this.content;
    if (!this.isVisible || !sv || !content) return;
    const node = this.node;
    const offset = sv.getScrollOffset();
    const show = (btn: Node | null, on: boolean) => {
      if (btn && btn.active !== on) btn.active = on;
    };
    show(this.btnMoveTop, offset.y >= threshold);
    show(this.btnMoveBottom, NodeHelper.getYMin(node, true) - NodeHelper.getYMin(content, true) > threshold);
    show(this.btnMoveLeft, NodeHelper.getXMin(node, true) - NodeHelper.getXMin(content, true) > threshold);
    show(this.btnMoveRight, NodeHelper.getXMax(content, true) - NodeHelper.getXMax(node, true) > threshold);
  }

  setContentPosition(x: number, y: number): void {
    const content = this.content;
    if (!content) return;
    content.setPosition(x, y, content.position.z);
    this.setVisibleByRectangeListView(false);
  }

  setContentDeviation(dx: number, dy: number): void {
    const content = this.content;
    if (!content) return;
    const p = content.position;
    content.setPosition(p.x + dx, p.y + dy, p.z);
  }

  onEventScrolling(): void {
    this.setVisibleByRectangeListView(true);
    const y = this.content?.position.y ?? 0;
    if (Math.abs(y - this.dragScrollContentY) > DRAG_MOVE) this.isDragScrolling = true;
  }

  // ---- internals

  /** Adds the scroll view and rect mask a list needs when the node has none (in the editor and at run time). */
  private _setUpView(): void {
    ensureListScrollView(this.node, this.content, true);
  }

  private _prefabHasLateItem(): boolean {
    return !!this.prefabItem?.data?.getComponent(ListCCByBaseItemCC);
  }

  /** Cancels a pending start and hands the deferred queue back to the pool; its callbacks go stale. */
  private _releaseQueue(): void {
    this._queueToken++;
    timer()?.clear(this, this.onDelayRenderComplete);
    const queue = this.loadQueueResouces;
    this.loadQueueResouces = null;
    this._onRenderComplete = false;
    if (queue) Queue.pool.put(queue);
  }

  private _refreshNow(): void {
    this.setVisibleByRectangeListView(false);
  }

  private _refreshCoalesced(): void {
    this.setVisibleByRectangeListView(true);
  }

  private _updateRectLater = (): void => {
    this.updateRect();
  };
}
