/*
 * Holds the settings of a slot layout and applies the computed slots to a container. A setter that
 * sees a changed value stores it and calls `updateView`, which passes all settings through
 * `_params` to `layoutSlots`, copies the answer into `itemByPosition` and then writes child
 * positions, angles and the container size. Lookups by index or by point read the kept slots, so
 * they answer for the last run. `_slotCount` separates current entries from leftovers of a larger
 * layout, and readers must stay below it.
 */
import { BaseComponent } from '../../core/component/BaseComponent';
import { NodeHelper } from '../../core/component/NodeHelper';
import { Vector2 } from '../../core/math/Vector2';
import type { Rectangle } from '../../core/shapes/Rectangle';
import type { Node, Size, UITransform } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';
import { EHorizontalDirection, ELayoutType, EVerticalDirection } from './ELayoutType';
import { layoutHeight, layoutSlots, layoutWidth, type TLayoutParams } from './layoutSlots';

/**
 * Returns a plain function and not an arrow, because `this` has to be the component being
 * inspected, which does not exist yet when the decorators run.
 */
const isType = (...types: ELayoutType[]) =>
  function (this: LayoutCC) {
    return types.includes(this._type);
  };
/**
 * Brings a grid count into 1..9999 as a whole number: 2.7 gives 2, while 0, -3 and NaN give 1. The
 * counts are used as divisors, so 0 must not get through.
 */
const clampCount = (value: number) => Math.min(9999, Math.max(1, Math.floor(value) || 1));

/**
 * Computes slot positions for the children of a container and places the children on them. Slots are
 * kept, so that item creators and lists can ask for a slot by index without a child being there.
 */
@ccclass('LayoutCC')
@menuUI('LayoutCC')
@executeInEditMode
export class LayoutCC extends BaseComponent {
  override backupDescribe = '网格排布';

  /**
   * A plain field: assigning it runs no layout, so a container swapped in later needs a call of
   * `updateView`.
   */
  @property({ type: cc().Node, displayName: '容器' })
  content: Node | null = null;

  /**
   * The underscored fields store the settings. Writing one directly skips both the clamping and
   * the new layout that its setter brings.
   */
  @property(cc().Size) _itemSize: Size = new (cc().Size)(40, 40);
  @property _numItems = 0;
  @property({ type: ELayoutType }) _type: ELayoutType = ELayoutType.Horizontal;
  @property _horizontalGridCount = 1;
  @property _verticalGridCount = 1;
  @property({ type: EHorizontalDirection }) _horizontalDirection = EHorizontalDirection.LeftToRight;
  @property({ type: EVerticalDirection }) _verticalDirection = EVerticalDirection.TopToBottom;
  @property _paddingLeft = 0;
  @property _paddingRight = 0;
  @property _paddingTop = 0;
  @property _paddingBottom = 0;
  @property _spacingX = 0;
  @property _spacingY = 0;
  @property _horizontalItemY = 0;
  @property _verticalItemX = 0;
  @property _horizontalAddByLevel = 0;
  @property _verticalAddByLevel = 0;
  @property _isSetContentSize = true;
  @property _ratatePosition = 0;
  @property _applyItemRotate = false;
  @property _showItemByLabelIndex = false;
  @property _gridOneCenter = false;

  /** Slot positions in content space by index; grows only, entries are reused. */
  itemByPosition: Vector2[] = [];
  /** How many entries of `itemByPosition` the last run computed. */
  private _slotCount = 0;
  /**
   * Separate from the kept slots, so that an offset or a world conversion does not alter them.
   */
  private readonly _scratch = new Vector2();

  @property({ type: cc().Size, displayName: '格子大小' })
  get itemSize(): Size {
    // This is the stored object itself. To resize, assign another Size; a change made in place
    // does not pass the setter and runs no layout.
    return this._itemSize;
  }
  set itemSize(value: Size) {
    if (value.width === this._itemSize.width && value.height === this._itemSize.height) return;
    // Takes a copy, so that later changes to the caller's Size do not reach the layout unnoticed.
    this._itemSize = new (cc().Size)(value.width, value.height);
    this.updateView();
  }

  @property({ displayName: '当前个数', step: 1 })
  get numItems(): number {
    return this._numItems;
  }
  set numItems(value: number) {
    // Negative numbers and NaN become 0 and fractions are cut, 3.9 to 3, before the comparison;
    // writing 3.9 over 3 therefore runs no layout.
    const n = Math.max(0, Math.floor(value) || 0);
    if (n === this._numItems) return;
    this._numItems = n;
    this.updateView();
  }

  @property({ type: ELayoutType, displayName: '排版' })
  get type(): ELayoutType {
    return this._type;
  }
  set type(value: ELayoutType) {
    this._set('_type', value);
  }

  /**
   * `visible` only concerns the inspector: with another type the value is kept and still handed to
   * `layoutSlots`.
   */
  @property({ displayName: '横向行数', step: 1, visible: isType(ELayoutType.HorizontalGrid) })
  get horizontalGridCount(): number {
    return this._horizontalGridCount;
  }
  set horizontalGridCount(value: number) {
    this._set('_horizontalGridCount', clampCount(value));
  }

  @property({ displayName: '纵向列数', step: 1, visible: isType(ELayoutType.VerticalGrid) })
  get verticalGridCount(): number {
    return this._verticalGridCount;
  }
  set verticalGridCount(value: number) {
    this._set('_verticalGridCount', clampCount(value));
  }

  @property({
    type: EHorizontalDirection,
    displayName: '横向顺序',
    visible: isType(ELayoutType.Horizontal, ELayoutType.HorizontalGrid),
  })
  get horizontalDirection(): EHorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(value: EHorizontalDirection) {
    this._set('_horizontalDirection', value);
  }

  @property({
    type: EVerticalDirection,
    displayName: '纵向顺序',
    visible: isType(ELayoutType.Vertical, ELayoutType.VerticalGrid),
  })
  get verticalDirection(): EVerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(value: EVerticalDirection) {
    this._set('_verticalDirection', value);
  }

  @property({ displayName: '左边距', visible: isType(ELayoutType.Horizontal, ELayoutType.HorizontalGrid) })
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(value: number) {
    this._set('_paddingLeft', value);
  }

  @property({ displayName: '右边距', visible: isType(ELayoutType.Horizontal, ELayoutType.HorizontalGrid) })
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(value: number) {
    this._set('_paddingRight', value);
  }

  @property({ displayName: '上边距', visible: isType(ELayoutType.Vertical, ELayoutType.VerticalGrid) })
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(value: number) {
    this._set('_paddingTop', value);
  }

  @property({ displayName: '下边距', visible: isType(ELayoutType.Vertical, ELayoutType.VerticalGrid) })
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(value: number) {
    this._set('_paddingBottom', value);
  }

  @property({
    displayName: '水平间距',
    visible: isType(ELayoutType.Horizontal, ELayoutType.HorizontalGrid, ELayoutType.VerticalGrid),
  })
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(value: number) {
    this._set('_spacingX', value);
  }

  @property({
    displayName: '纵向间距',
    visible: isType(ELayoutType.Vertical, ELayoutType.HorizontalGrid, ELayoutType.VerticalGrid),
  })
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(value: number) {
    this._set('_spacingY', value);
  }

  @property({ displayName: '横向时Y', visible: isType(ELayoutType.Horizontal) })
  get horizontalItemY(): number {
    return this._horizontalItemY;
  }
  set horizontalItemY(value: number) {
    this._set('_horizontalItemY', value);
  }

  @property({ displayName: '纵向时X', visible: isType(ELayoutType.Vertical) })
  get verticalItemX(): number {
    return this._verticalItemX;
  }
  set verticalItemX(value: number) {
    this._set('_verticalItemX', value);
  }

  /**
   * Extra x for each further slot of a line: 40-wide slots with a value of 1 stand at -40, 1 and
   * 42. `verticalAddByLevel` does the same for y.
   */
  @property({ displayName: '横向递增' })
  get horizontalAddByLevel(): number {
    return this._horizontalAddByLevel;
  }
  set horizontalAddByLevel(value: number) {
    this._set('_horizontalAddByLevel', value);
  }

  @property({ displayName: '纵向递增' })
  get verticalAddByLevel(): number {
    return this._verticalAddByLevel;
  }
  set verticalAddByLevel(value: number) {
    this._set('_verticalAddByLevel', value);
  }

  @property({ displayName: '设置容器宽高' })
  get isSetContentSize(): boolean {
    return this._isSetContentSize;
  }
  set isSetContentSize(value: boolean) {
    this._set('_isSetContentSize', value);
  }

  /**
   * Degrees, counter-clockwise, for the slot pattern as a whole; the children themselves turn only
   * with `applyItemRotate`.
   */
  @property({ displayName: '旋转角度' })
  get ratatePosition(): number {
    return this._ratatePosition;
  }
  set ratatePosition(value: number) {
    this._set('_ratatePosition', value);
  }

  @property({ displayName: '子节点旋转' })
  get applyItemRotate(): boolean {
    return this._applyItemRotate;
  }
  set applyItemRotate(value: boolean) {
    this._set('_applyItemRotate', value);
  }

  @property({ displayName: '显示itemLabel' })
  get showItemByLabelIndex(): boolean {
    return this._showItemByLabelIndex;
  }
  set showItemByLabelIndex(value: boolean) {
    this._set('_showItemByLabelIndex', value);
  }

  @property({
    displayName: '网格剩一排居中',
    visible: isType(ELayoutType.HorizontalGrid, ELayoutType.VerticalGrid),
  })
  get gridOneCenter(): boolean {
    return this._gridOneCenter;
  }
  set gridOneCenter(value: boolean) {
    this._set('_gridOneCenter', value);
  }

  /** The container's UI transform. */
  get contentTransform(): UITransform | null {
    return this.content ? this.content.getComponent(cc().UITransform) : null;
  }

  override onLoad(): void {
    super.onLoad();
    // Outside the editor a missing container stays null. The slots are still computed then, around
    // a centred anchor, but no child is placed and no size is written.
    if (cc().EDITOR && !this.content) this.content = this.node;
    this.updateView();
  }

  start(): void {
    // Runs the layout again after `onLoad`, so children added to the container in between get
    // their slots too.
    this.updateView();
  }

  /**
   * Slots are relative to the container's anchor: when anchorX goes from 0.5 to 0, two 50-wide
   * slots move from -25 and 25 to 25 and 75.
   */
  onAnchorChange(): void {
    this.updateView();
  }

  onEditorUpdateData(): void {
    this.updateView();
  }

  /** Recomputes every slot, places and turns the children and writes the container size. */
  updateView(): void {
    const result = layoutSlots(this._params());
    result.slots.forEach(([x, y], i) => {
      // Existing vectors are rewritten in place, so code that holds an entry of `itemByPosition`
      // sees it change with the next layout.
      let v = this.itemByPosition[i];
      if (!v) {
        v = new Vector2();
        this.itemByPosition[i] = v;
      }
      v.set(x, y);
    });
    // Has to be set before the children are placed. After shrinking from 5 slots to 2, the old
    // count would put the third child on a leftover slot.
    this._slotCount = result.slots.length;
    this.updateItemPosition();
    // With a rotation of 0 the angles are not written at all, which leaves them to the children.
    if (this._applyItemRotate && this._ratatePosition !== 0 && this.content) {
      for (const child of this.content.children) child.angle = this._ratatePosition;
    }
    const ui = this.contentTransform;
    if (this._isSetContentSize && ui) {
      // A line has no size of its own across its direction: `height` is null for a horizontal one
      // and `width` for a vertical one. That side keeps its present value.
      ui.setContentSize(result.width ?? ui.width, result.height ?? ui.height);
    }
  }

  /** Places every child (-1) or the child at the index on its slot; a child with no slot goes to (0, 0). */
  updateItemPosition(index = -1): void {
    const content = this.content;
    if (!content) return;
    const place = (child: Node, i: number) => {
      // The limit is the number of computed slots, not `_numItems`. A four-column grid of 6 items
      // computes 8 slots, so a seventh child is still placed, although `getItemPosition(6)`
      // answers null.
      const slot = i < this._slotCount ? this.itemByPosition[i] : undefined;
      const p = child.position;
      child.setPosition(slot ? slot.x : 0, slot ? slot.y : 0, p.z);
    };
    // Placing a single child leaves its label alone, and an index without a child does nothing.
    if (index >= 0) {
      const child = content.children[index];
      if (child) place(child, index);
      return;
    }
    const Label = cc().Label;
    content.children.forEach((child, i) => {
      place(child, i);
      if (this._showItemByLabelIndex) {
        // The child's own label wins over one further down; a child with neither is only placed.
        const label = child.getComponent(Label) ?? child.getComponentInChildren(Label);
        if (label) label.string = String(i);
      }
    });
  }

  /**
   * The slot of the index in content space (or world space), plus the offset; null when the layout has
   * no such slot. One shared vector: the next call overwrites it.
   */
  getItemPosition(index: number, toWorld = false, offset?: { x: number; y: number }): Vector2 | null {
    // Slots beyond the current count may be stale entries of an earlier, larger layout.
    if (!(index >= 0) || index >= this._numItems || index >= this._slotCount) return null;
    const slot = this.itemByPosition[index];
    // Catches a fractional index such as 1.5, which passes the range check but has no entry.
    if (!slot) return null;
    const out = this._scratch.set(slot.x, slot.y);
    // Without a container there is nothing to convert by, and the answer stays in content space
    // even when `toWorld` is set.
    if (toWorld && this.content) {
      const world = NodeHelper.convertToWorldSpaceAR(out, this.content);
      out.set(world.x, world.y);
    }
    // Added after the conversion, so together with `toWorld` the offset counts in world units.
    if (offset) out.set(out.x + offset.x, out.y + offset.y);
    return out;
  }

  /** Fills the rectangle with the slot of the index: size `itemSize`, centred on its position. */
  getItemRectange(
    rect: Rectangle,
    index: number,
    toWorld = false,
    offset?: { x: number; y: number },
  ): Rectangle {
    const p = this.getItemPosition(index, toWorld, offset);
    rect.width = this._itemSize.width;
    rect.height = this._itemSize.height;
    // With no slot for the index the centre is not written and the rectangle takes only size and
    // angle; the return value does not tell the two cases apart.
    if (p) rect.center = p;
    rect.angle = this._applyItemRotate ? this._ratatePosition : 0;
    return rect;
  }

  /** The first slot index whose content-space rectangle contains the point, else -1. */
  getPositionByIndex(point: { x: number; y: number }): number {
    const w = this._itemSize.width;
    const h = this._itemSize.height;
    // `_numItems` keeps out the empty slots that fill up a short grid row, `_slotCount` the
    // leftovers of a larger layout. Below `_slotCount` an entry exists, which is why the lookup
    // needs no check.
    for (let i = 0; i < this._numItems && i < this._slotCount; i++) {
      const s = this.itemByPosition[i]!;
      // Borders count as inside, so where two slots touch the lower index wins: with 50-wide slots
      // at -25 and 25, x = 0 gives 0. The comparison runs along x and y even when the pattern is
      // turned.
      if (Math.abs(point.x - s.x) <= w / 2 && Math.abs(point.y - s.y) <= h / 2) return i;
    }
    return -1;
  }

  /**
   * Computed from the settings at each call, not read from the container, so it also answers while
   * `isSetContentSize` is off. Two 100-wide slots without spacing or padding give 200.
   */
  getHorizontalWidth(count = 0): number {
    return layoutWidth(this._params(), count);
  }

  getVerticalHeight(count = 0): number {
    return layoutHeight(this._params(), count);
  }

  /**
   * Columns needed when the rows are fixed: 4 items in 3 rows give ceil(4 / 3) = 2. The current
   * `type` is not looked at.
   */
  getHorizontalCount(): number {
    return Math.ceil(this._numItems / this._horizontalGridCount);
  }

  geVerticalCount(): number {
    return Math.ceil(this._numItems / this._verticalGridCount);
  }

  /**
   * Shared end of the simple setters. `key` must be the underscored field: with the public name
   * the assignment would enter the setter again. An equal value returns early and saves a whole
   * layout.
   */
  private _set<K extends keyof this>(key: K, value: this[K]): void {
    if (this[key] === value) return;
    this[key] = value;
    this.updateView();
  }

  private _params(): TLayoutParams {
    // Without a UI transform there is no anchor to read, and 0.5 lays the slots out around the
    // container's origin.
    const ui = this.contentTransform;
    return {
      type: this._type,
      numItems: this._numItems,
      itemWidth: this._itemSize.width,
      itemHeight: this._itemSize.height,
      anchorX: ui ? ui.anchorX : 0.5,
      anchorY: ui ? ui.anchorY : 0.5,
      horizontalGridCount: this._horizontalGridCount,
      verticalGridCount: this._verticalGridCount,
      horizontalDirection: this._horizontalDirection,
      verticalDirection: this._verticalDirection,
      paddingLeft: this._paddingLeft,
      paddingRight: this._paddingRight,
      paddingTop: this._paddingTop,
      paddingBottom: this._paddingBottom,
      spacingX: this._spacingX,
      spacingY: this._spacingY,
      horizontalItemY: this._horizontalItemY,
      verticalItemX: this._verticalItemX,
      horizontalAddByLevel: this._horizontalAddByLevel,
      verticalAddByLevel: this._verticalAddByLevel,
      ratatePosition: this._ratatePosition,
      gridOneCenter: this._gridOneCenter,
    };
  }
}
