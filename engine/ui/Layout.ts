import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Enum } from '../core/class/Enum';
import { Component } from '../core/scene/Component';
import type { Node } from '../core/scene/Node';
import { NodeEventType, TransformPart } from '../core/scene/NodeEventType';
import { checkEnum, checkNumber } from './checks';
import { UITransform } from './UITransform';

const { property, requireComponent } = decorators;

export const LayoutType = Enum({ NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const);
/** CONTAINER: the node grows or shrinks to hold its children. */
export const LayoutResizeMode = Enum({ NONE: 0, CONTAINER: 1 } as const);
export const LayoutVerticalDirection = Enum({ TOP_TO_BOTTOM: 0, BOTTOM_TO_TOP: 1 } as const);
export const LayoutHorizontalDirection = Enum({ LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const);
/** GRID fills rows first (HORIZONTAL) or columns first (VERTICAL). */
export const LayoutAxisDirection = Enum({ HORIZONTAL: 0, VERTICAL: 1 } as const);

/**
 * Places the active children in a row, a column or a grid, each child's box being its scaled size.
 * Changes to the children mark the layout dirty; it runs in the late update, or at once through
 * `updateLayout()`. A HORIZONTAL row keeps the children's y and a VERTICAL column their x.
 */
@registerBuiltinClass('Layout')
@requireComponent(UITransform)
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly VerticalDirection = LayoutVerticalDirection;
  static readonly HorizontalDirection = LayoutHorizontalDirection;
  static readonly AxisDirection = LayoutAxisDirection;

  @property(LayoutType) _layoutType: number = LayoutType.NONE;
  @property(LayoutResizeMode) _resizeMode: number = LayoutResizeMode.NONE;
  @property paddingLeft = 0;
  @property paddingRight = 0;
  @property paddingTop = 0;
  @property paddingBottom = 0;
  @property spacingX = 0;
  @property spacingY = 0;
  @property(LayoutVerticalDirection) verticalDirection: number = LayoutVerticalDirection.TOP_TO_BOTTOM;
  @property(LayoutHorizontalDirection) horizontalDirection: number = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  @property(LayoutAxisDirection) startAxis: number = LayoutAxisDirection.HORIZONTAL;

  @property({ serializable: false }) _dirty = true;
  @property({ serializable: false }) _laying = false;
  @property({ serializable: false }) _watched: Node[] = [];

  get type(): number {
    return this._layoutType;
  }

  set type(value: number) {
    this._layoutType = checkEnum(this, 'type', value, 3, this._layoutType);
    this._dirty = true;
  }

  get resizeMode(): number {
    return this._resizeMode;
  }

  set resizeMode(value: number) {
    this._resizeMode = checkEnum(this, 'resizeMode', value, 1, this._resizeMode);
    this._dirty = true;
  }

  /** The same padding on all four sides (reads the left one). */
  get padding(): number {
    return this.paddingLeft;
  }

  set padding(value: number) {
    if (!checkNumber(this, 'padding', value, this.paddingLeft)) return;
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = value;
    this._dirty = true;
  }

  /** Marks the layout to run at the next late update. */
  markDirty(): void {
    this._dirty = true;
  }

  get isDirty(): boolean {
    return this._dirty;
  }

  onEnable(): void {
    const node = this.node;
    node.on(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    node.on(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    node.on(NodeEventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    node.on(NodeEventType.SIZE_CHANGED, this._onOwnChange, this);
    node.on(NodeEventType.ANCHOR_CHANGED, this._onOwnChange, this);
    for (const child of node.children) this._watch(child);
    this._dirty = true;
  }

  onDisable(): void {
    this.node.offTarget(this);
    for (const child of this._watched) child.offTarget(this);
    this._watched = [];
  }

  lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** Lays the children out now (and resizes the node in CONTAINER mode, which emits SIZE_CHANGED). */
  updateLayout(): void {
    const ui = this.node?.getComponent(UITransform);
    if (!ui || this._laying) return;
    this._laying = true;
    try {
      this._dirty = false;
      const children = this.node.children.filter((c) => c.active && c.isValid);
      switch (this._layoutType) {
        case LayoutType.HORIZONTAL:
          this._row(ui, children);
          break;
        case LayoutType.VERTICAL:
          this._column(ui, children);
          break;
        case LayoutType.GRID:
          this._grid(ui, children);
          break;
      }
    } finally {
      this._laying = false;
      // Moving children fires their transform events; this pass already accounts for them.
      this._dirty = false;
    }
  }

  private _row(ui: UITransform, children: Node[]): void {
    const boxes = children.map(boxOf);
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      const total = boxes.reduce((s, b) => s + b.w, 0) + this.spacingX * Math.max(0, boxes.length - 1);
      ui.setContentSize(this.paddingLeft + total + this.paddingRight, ui.height);
    }
    const leftToRight = this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    const left = -ui.anchorX * ui.width;
    let cursor = leftToRight ? left + this.paddingLeft : left + ui.width - this.paddingRight;
    children.forEach((child, i) => {
      const b = boxes[i]!;
      const x = leftToRight ? cursor + b.ax * b.w : cursor - (1 - b.ax) * b.w;
      child.setPosition(x, child.position.y, child.position.z);
      cursor += (leftToRight ? 1 : -1) * (b.w + this.spacingX);
    });
  }

  private _column(ui: UITransform, children: Node[]): void {
    const boxes = children.map(boxOf);
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      const total = boxes.reduce((s, b) => s + b.h, 0) + this.spacingY * Math.max(0, boxes.length - 1);
      ui.setContentSize(ui.width, this.paddingTop + total + this.paddingBottom);
    }
    const topToBottom = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    const bottom = -ui.anchorY * ui.height;
    let cursor = topToBottom ? bottom + ui.height - this.paddingTop : bottom + this.paddingBottom;
    children.forEach((child, i) => {
      const b = boxes[i]!;
      const y = topToBottom ? cursor - (1 - b.ay) * b.h : cursor + b.ay * b.h;
      child.setPosition(child.position.x, y, child.position.z);
      cursor += (topToBottom ? -1 : 1) * (b.h + this.spacingY);
    });
  }

  /**
   * Rows (or columns) of cells as wide as the widest child and as tall as the tallest; a line holds as many
   * cells as fit the node's inner width (height for columns), at least one. CONTAINER grows the other side.
   */
  private _grid(ui: UITransform, children: Node[]): void {
    const boxes = children.map(boxOf);
    const cw = Math.max(0, ...boxes.map((b) => b.w));
    const ch = Math.max(0, ...boxes.map((b) => b.h));
    const rowsFirst = this.startAxis === LayoutAxisDirection.HORIZONTAL;
    const inner = rowsFirst
      ? ui.width - this.paddingLeft - this.paddingRight
      : ui.height - this.paddingTop - this.paddingBottom;
    const cell = rowsFirst ? cw : ch;
    const gap = rowsFirst ? this.spacingX : this.spacingY;
    const perLine = Math.max(1, Math.floor((inner + gap) / (cell + gap || 1)));
    const lines = Math.ceil(boxes.length / perLine);
    if (this._resizeMode === LayoutResizeMode.CONTAINER && lines > 0) {
      if (rowsFirst) {
        ui.setContentSize(
          ui.width,
          this.paddingTop + lines * ch + (lines - 1) * this.spacingY + this.paddingBottom,
        );
      } else {
        ui.setContentSize(
          this.paddingLeft + lines * cw + (lines - 1) * this.spacingX + this.paddingRight,
          ui.height,
        );
      }
    }
    const left = -ui.anchorX * ui.width + this.paddingLeft;
    const top = (1 - ui.anchorY) * ui.height - this.paddingTop;
    children.forEach((child, i) => {
      const b = boxes[i]!;
      const col = rowsFirst ? i % perLine : Math.floor(i / perLine);
      const row = rowsFirst ? Math.floor(i / perLine) : i % perLine;
      const cellLeft = left + col * (cw + this.spacingX);
      const cellTop = top - row * (ch + this.spacingY);
      child.setPosition(
        cellLeft + (cw - b.w) / 2 + b.ax * b.w,
        cellTop - (ch - b.h) / 2 - (1 - b.ay) * b.h,
        child.position.z,
      );
    });
  }

  private _watch(child: Node): void {
    if (this._watched.includes(child)) return;
    this._watched.push(child);
    child.on(NodeEventType.SIZE_CHANGED, this._onChildChange, this);
    child.on(NodeEventType.ANCHOR_CHANGED, this._onChildChange, this);
    child.on(NodeEventType.TRANSFORM_CHANGED, this._onChildTransform, this);
    child.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this.markDirty, this);
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this._dirty = true;
  }

  private _onChildRemoved(child: Node): void {
    child.offTarget(this);
    this._watched = this._watched.filter((c) => c !== child);
    this._dirty = true;
  }

  private _onChildChange(): void {
    if (!this._laying) this._dirty = true;
  }

  // Only a scale change alters a child's box; its position is the layout's to set.
  private _onChildTransform(parts: number): void {
    if (!this._laying && (parts & TransformPart.SCALE) !== 0) this._dirty = true;
  }

  private _onOwnChange(): void {
    if (!this._laying) this._dirty = true;
  }
}

/** A child's box: scaled size and anchor (no UI transform: a point). */
function boxOf(child: Node): { w: number; h: number; ax: number; ay: number } {
  const ui = child.getComponent(UITransform);
  if (!ui) return { w: 0, h: 0, ax: 0.5, ay: 0.5 };
  return {
    w: ui.width * Math.abs(child.scale.x),
    h: ui.height * Math.abs(child.scale.y),
    ax: child.scale.x < 0 ? 1 - ui.anchorX : ui.anchorX,
    ay: child.scale.y < 0 ? 1 - ui.anchorY : ui.anchorY,
  };
}
