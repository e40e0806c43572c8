/*
 * Copies the node's scaled content size onto a target's transform, per axis and only where that
 * axis is switched on. Enabling, size changes, the editor hook and the four ratio and padding
 * setters all end in `updateView`, which does the arithmetic and writes the target. Render and
 * widget follow-ups are then scheduled with a delay of 0. Without a target, or with
 * `isSizeChangeUpdate` off, none of this happens.
 */
import { BaseComponent } from '../../core/component/BaseComponent';
import type { Node, Size, Widget } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';

/** Makes another node (by default the parent) as large as this node's content, times a ratio plus a padding. */
@ccclass('AutoTargetSizeCC')
@menuUI('AutoTargetSizeCC')
@executeInEditMode
export class AutoTargetSizeCC extends BaseComponent {
  override backupDescribe = '自动撑开目标节点Size';

  @property({ type: cc().Node, displayName: '对齐的节点', tooltip: '自动对齐父节点' })
  target: Node | null = null;
  /**
   * A plain field: switching it in code resizes nothing until the next `updateView`.
   */
  @property({ displayName: '自动对齐宽' })
  autoWidth = false;
  @property _paddingWidth = 0;
  @property _ratioWidth = 1;
  @property({ displayName: '自动对齐高' })
  autoHeight = false;
  @property _paddingHeight = 0;
  @property _ratioHeight = 1;
  @property({ type: [cc().Widget], displayName: '更新Widget' })
  widgets: Widget[] = [];

  /** When false, size changes are ignored. */
  isSizeChangeUpdate = true;

  @property({ displayName: '宽的边距' })
  get paddingWidth(): number {
    return this._paddingWidth;
  }
  set paddingWidth(value: number) {
    this._paddingWidth = value;
    this.updateView();
  }

  @property({ displayName: '宽的比率' })
  get ratioWidth(): number {
    return this._ratioWidth;
  }
  set ratioWidth(value: number) {
    this._ratioWidth = value;
    this.updateView();
  }

  @property({ displayName: '高的边距' })
  get paddingHeight(): number {
    return this._paddingHeight;
  }
  set paddingHeight(value: number) {
    this._paddingHeight = value;
    this.updateView();
  }

  @property({ displayName: '高的比率' })
  get ratioHeight(): number {
    return this._ratioHeight;
  }
  set ratioHeight(value: number) {
    this._ratioHeight = value;
    this.updateView();
  }

  override onLoad(): void {
    // Only the editor fills in the parent; at run time a null target stays null and `updateView`
    // returns early.
    if (cc().EDITOR && !this.target) this.target = this.node.parent;
    super.onLoad();
  }

  override onEnable(): void {
    super.onEnable();
    this.updateView();
  }

  onSizeChange(): void {
    this.updateView();
  }

  onEditorUpdateData(): void {
    this.updateView();
  }

  /** This node's content size. */
  getSize(): Readonly<Size> {
    const ui = this.node.getComponent(cc().UITransform);
    return ui ? ui.contentSize : new (cc().Size)(0, 0);
  }

  updateView(): void {
    if (!this.isSizeChangeUpdate || !this.target) return;
    const target = this.target.getComponent(cc().UITransform);
    if (!target) return;
    const size = this.getSize();
    const scale = this.node.scale;
    // Starts from the target's present size, so an axis that is switched off is written back
    // unchanged.
    let width = target.width;
    let height = target.height;
    let changed = false;
    if (this.autoWidth) {
      // The content size leaves out the node's scale, so it is multiplied in: 100 wide at scale
      // 1.5, ratio 1 and padding 40 gives 190.
      const w = size.width * scale.x * this._ratioWidth + this._paddingWidth;
      if (w !== width) {
        width = w;
        changed = true;
      }
    }
    if (this.autoHeight) {
      const h = size.height * scale.y * this._ratioHeight + this._paddingHeight;
      if (h !== height) {
        height = h;
        changed = true;
      }
    }
    if (changed) {
      target.setContentSize(width, height);
      this.scheduleOnceCover(this._updateRenderLater, 0);
    }
    this.updateWidget();
    // Widgets were aligned just above; outside the editor they are aligned once more from the
    // scheduler.
    if (!cc().EDITOR) this.scheduleOnceCover(this._updateWidgetLater, 0);
  }

  /** Marks the target's renderer to rebuild its render data. */
  updateRender(): void {
    const renderer = this.target?.getComponent(cc().UIRenderer);
    renderer?.markRenderDataDirty();
  }

  updateWidget(): void {
    // Empty slots and destroyed widgets are skipped.
    for (const widget of this.widgets) if (cc().isValid(widget)) widget.updateAlignment();
  }

  /**
   * An arrow field keeps `this` when the scheduler calls it and is the same function object on
   * each call.
   */
  private _updateRenderLater = (): void => {
    this.updateRender();
  };

  private _updateWidgetLater = (): void => {
    this.updateWidget();
  };
}
