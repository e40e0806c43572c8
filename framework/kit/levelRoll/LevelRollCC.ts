import { BaseComponent } from '../../core/component/BaseComponent';
import { winSize } from '../../core/startup/winSize';
import type { Node, Prefab, SpriteFrame, UITransform, Vec2 } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';
import { ensureListScrollView } from '../list/ensureListScrollView';
import { LevelRollCCBg } from './LevelRollCCBg';
import { LevelRollCCItem } from './LevelRollCCItem';
import type { TLevelRollData, TLevelRollSegment } from './TLevelRollData';
import type { TLevelRollParse } from './TLevelRollParse';

const table = cc();
/** Where free instances wait, far below any map. */
const PARK_Y = -10000;
/** The band reaches this far below the screen's bottom. */
const BAND_BELOW = 10;

/** Whether [a0, a1] and [b0, b1] meet; touching counts. */
const meets = (a0: number, a1: number, b0: number, b1: number) => a0 <= b1 && b0 <= a1;

/**
 * A tall level map scrolled upwards: a first segment, whole cycles of loop segments and a last segment,
 * each with its level points. A fixed number of background and point instances is moved onto the
 * segments and points inside the screen band, so a long map needs a dozen nodes.
 */
@ccclass('LevelRollCC')
@menuUI('LevelRollCC')
@executeInEditMode
export class LevelRollCC extends BaseComponent {
  @property({ type: table.Prefab, displayName: 'item' })
  prefabItem: Prefab | null = null;
  @property({ type: table.Prefab, displayName: '背景' })
  prefabBg: Prefab | null = null;
  @property({ type: table.SpriteFrame, displayName: '第一张图' })
  sfOnce: SpriteFrame | null = null;
  @property({ type: table.SpriteFrame, displayName: '最后一张图' })
  sfLast: SpriteFrame | null = null;
  @property({ type: [table.SpriteFrame], displayName: '循环图' })
  sfLoop: SpriteFrame[] = [];
  /** A point counts as visible from its y − x up to its y + y. */
  @property({ type: table.Vec2, displayName: 'item Y范围偏移' })
  itemYOffset: Vec2 = new table.Vec2();
  @property({ type: table.Integer, displayName: '实例化item个数' })
  itemCount = 0;
  @property({ type: table.Integer, displayName: '实例化背景个数' })
  bgCount = 0;

  parses: TLevelRollParse | null = null;
  /** Free background instances. */
  bgs: LevelRollCCBg[] = [];
  /** Free level point instances. */
  items: LevelRollCCItem[] = [];
  showBgs = new Map<number, LevelRollCCBg>();
  showItems = new Map<number, LevelRollCCItem>();
  contentTrans: UITransform | null = null;
  /** Window height + 10, set at load; −1 before. */
  screenH = -1;

  /** Lays the map out: segment bottoms, whole loop cycles, every point in content space. */
  static parseData(data: TLevelRollData): TLevelRollParse {
    const { once, loop, last } = data.items;
    const perCycle = loop.reduce((n, s) => n + s.position.length, 0);
    const rest = data.count - once.position.length - last.position.length;
    const cycles = rest > 0 && perCycle > 0 ? Math.ceil(rest / perCycle) : 0;
    const parse: TLevelRollParse = {
      source: data,
      onceY: 0,
      loopY: [],
      itemsY: once.position.map((p) => [p.x, p.y]),
      bgsY: [0],
      lastY: 0,
      allHeight: 0,
    };
    let h = 0;
    for (let c = 0; c < cycles; c++) {
      const bottoms: number[] = [];
      for (const segment of loop) {
        const bottom = once.height + h;
        parse.bgsY.push(bottom);
        bottoms.push(bottom);
        for (const p of segment.position) parse.itemsY.push([p.x, p.y + bottom]);
        h += segment.height;
      }
      parse.loopY.push(bottoms);
    }
    parse.lastY = h + once.height;
    parse.bgsY.push(parse.lastY);
    for (const p of last.position) parse.itemsY.push([p.x, p.y + parse.lastY]);
    parse.allHeight = parse.lastY + last.height;
    return parse;
  }

  /** The segment record of background `index`: the first, the last, or a loop segment in turn. */
  static getBgIndexByData(index: number, parse: TLevelRollParse): TLevelRollSegment {
    const { once, loop, last } = parse.source.items;
    if (index === 0) return once;
    if (index === parse.bgsY.length - 1) return last;
    return loop[(index - 1) % loop.length]!;
  }

  /** The picture of background `index`, by the same rule from the component's pictures. */
  static getBgIndexBySf(index: number, parse: TLevelRollParse, component: LevelRollCC): SpriteFrame | null {
    if (index === 0) return component.sfOnce;
    if (index === parse.bgsY.length - 1) return component.sfLast;
    const loop = component.sfLoop;
    return loop.length > 0 ? (loop[(index - 1) % loop.length] ?? null) : null;
  }

  /** The child "content", made with a bottom widget and a bottom-centre anchor when missing. */
  get content(): Node {
    return this._bottomChild(this.node, 'content', 0);
  }

  /** The backgrounds' parent, the content's first child. */
  get bgParent(): Node {
    return this._bottomChild(this.content, 'bg', 0);
  }

  /** The level points' parent, the content's second child, drawn above the backgrounds. */
  get itemParent(): Node {
    void this.bgParent;
    return this._bottomChild(this.content, 'item', 1);
  }

  onPreLoad(): void {
    if (table.EDITOR) this.setupScrollView();
  }

  override onLoad(): void {
    super.onLoad();
    if (table.EDITOR) return;
    this.screenH = winSize().height + BAND_BELOW;
    this.contentTrans = this.content.getComponent(table.UITransform);
    this.addEvent(table.ScrollView.EventType.SCROLLING, this.updateView, this, this.node);
    this._instantiate(this.prefabBg, this.bgCount, this.bgParent, LevelRollCCBg, this.bgs);
    this._instantiate(this.prefabItem, this.itemCount, this.itemParent, LevelRollCCItem, this.items);
  }

  /** Adds a vertical scroll view over "content" when missing, and the two parents. */
  setupScrollView(): void {
    const content = this.content;
    void this.itemParent;
    ensureListScrollView(this.node, content, false);
  }

  /** Uses the layout: the content takes the map's height and the band is filled. */
  init(parse: TLevelRollParse): void {
    this.parses = parse;
    const ui = this.contentTrans ?? this.content.getComponent(table.UITransform);
    ui?.setContentSize(ui.width, parse.allHeight);
    this.updateView();
  }

  /** Moves instances onto the segments and points inside the band and parks those that left it. */
  updateView(): void {
    const parse = this.parses;
    if (!parse) return;
    const lo = -this.content.position.y - BAND_BELOW;
    const hi = lo + this.screenH;
    for (let i = 0; i < parse.bgsY.length; i++) {
      const bottom = parse.bgsY[i]!;
      const top = bottom + LevelRollCC.getBgIndexByData(i, parse).height;
      this._place(i, meets(lo, hi, bottom, top), this.showBgs, this.bgs);
    }
    const off = this.itemYOffset;
    for (let j = 0; j < parse.itemsY.length; j++) {
      const y = parse.itemsY[j]![1];
      this._place(j, meets(lo, hi, y - off.x, y + off.y), this.showItems, this.items);
    }
  }

  /** Parks every shown instance. */
  clearShow(): void {
    for (const bg of this.showBgs.values()) this._park(bg, this.bgs);
    for (const item of this.showItems.values()) this._park(item, this.items);
    this.showBgs.clear();
    this.showItems.clear();
  }

  /**
   * Brings point `index` into view: with a duration the scroll view glides to its share of the map,
   * counted from the bottom, where the map starts; otherwise the content moves at once.
   */
  scrollToIndex(index: number, duration = 0, offset = 0): void {
    const parse = this.parses;
    if (!parse) return;
    const count = parse.itemsY.length;
    if (duration > 0) {
      const share = count > 0 ? Math.min(1, Math.max(0, index / count)) : 0;
      // The scroll view counts its vertical fraction from the top.
      this.node.getComponent(table.ScrollView)?.scrollToVerticalFraction(1 - share, duration);
      return;
    }
    const point = parse.itemsY[index];
    if (!point) {
      console.warn(`[LevelRollCC] ${this.node.name}: no point ${index} of ${count}; not scrolled`);
      return;
    }
    this.content.setPosition(0, -point[1] + offset, this.content.position.z);
    this.updateView();
  }

  getItemWithIndex(index: number): LevelRollCCItem | undefined {
    return this.showItems.get(index);
  }

  private _place<T extends LevelRollCCBg | LevelRollCCItem>(
    index: number,
    inBand: boolean,
    shown: Map<number, T>,
    free: T[],
  ): void {
    const current = shown.get(index);
    if (inBand) {
      if (current) return;
      // None free: the segment waits until scrolling frees one.
      const next = free.pop();
      if (!next) return;
      next.updateView(this, index);
      shown.set(index, next);
    } else if (current) {
      this._park(current, free);
      shown.delete(index);
    }
  }

  private _park<T extends LevelRollCCBg | LevelRollCCItem>(instance: T, free: T[]): void {
    if (instance instanceof LevelRollCCItem) instance.index = -1;
    const p = instance.node.position;
    instance.node.setPosition(p.x, PARK_Y, p.z);
    free.push(instance);
  }

  private _instantiate<T extends BaseComponent>(
    prefab: Prefab | null,
    count: number,
    parent: Node,
    type: abstract new (...args: never[]) => T,
    free: T[],
  ): void {
    if (count > 0 && !prefab) {
      console.warn(`[LevelRollCC] ${this.node.name}: ${count} instances wanted without a prefab`);
      return;
    }
    for (let i = 0; i < count; i++) {
      const node = table.instantiate(prefab!) as Node | null;
      if (!node) continue;
      const component = node.getComponent(type as never) as T | null;
      if (!component) {
        console.warn(`[LevelRollCC] ${this.node.name}: the prefab ${node.name} lacks its component`);
        node.destroy();
        return;
      }
      parent.addChild(node);
      node.setPosition(node.position.x, PARK_Y, node.position.z);
      free.push(component);
    }
  }

  /** The child of that name at that sibling place, made with a bottom widget and anchor when missing. */
  private _bottomChild(parent: Node, name: string, at: number): Node {
    let child = parent.getChildByName(name);
    if (child) return child;
    child = new table.Node(name);
    child.layer = parent.layer;
    const ui = child.addComponent(table.UITransform)!;
    const own = parent.getComponent(table.UITransform);
    ui.setContentSize(own?.width ?? 0, own?.height ?? 0);
    ui.setAnchorPoint(0.5, 0);
    const widget = child.addComponent(table.Widget)!;
    widget.isAlignBottom = true;
    widget.bottom = 0;
    parent.insertChild(child, Math.min(at, parent.children.length));
    return child;
  }
}
