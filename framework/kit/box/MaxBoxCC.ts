/*
 * Lays its node out as the capped UI box: the width comes from the box, while height and y come
 * from `maxBoxLayout`. Loading, the editor hook and each changed switch or offset lead to
 * `updateView`. The box is the one `uiMaxSize` kept on its first call, whereas the window height
 * is asked for on each layout.
 */
import { BaseComponent } from '../../core/component/BaseComponent';
import { winSize } from '../../core/startup/winSize';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';
import { maxBoxLayout, uiMaxSize } from './uiMaxSize';

/** Sizes its node to the capped UI box of a tall phone, centred, optionally reaching into a margin. */
@ccclass('MaxBoxCC')
@menuUI('MaxBoxCC')
@executeInEditMode
export class MaxBoxCC extends BaseComponent {
  override backupDescribe = '可视范围控制';

  @property _isTop = true;
  @property _topOffset = 0;
  @property _isBottom = true;
  @property _bottomOffset = 0;

  /** World y of the capped box's bottom edge. */
  static worldYBottom(): number {
    // The margin is split evenly: a 1600 window with a 1425.6 box puts the bottom at 87.2 and the
    // top at 1512.8.
    return (winSize().height - uiMaxSize().height) / 2;
  }

  /** World y of the capped box's top edge. */
  static worldYTop(): number {
    return MaxBoxCC.worldYBottom() + uiMaxSize().height;
  }

  @property({ displayName: '空出顶部' })
  get isTop(): boolean {
    return this._isTop;
  }
  set isTop(value: boolean) {
    this._set('_isTop', value);
  }

  @property({ displayName: '顶部长度偏移' })
  get topOffset(): number {
    return this._topOffset;
  }
  set topOffset(value: number) {
    this._set('_topOffset', value);
  }

  @property({ displayName: '空出底部' })
  get isBottom(): boolean {
    return this._isBottom;
  }
  set isBottom(value: boolean) {
    this._set('_isBottom', value);
  }

  @property({ displayName: '底部长度偏移' })
  get bottomOffset(): number {
    return this._bottomOffset;
  }
  set bottomOffset(value: number) {
    this._set('_bottomOffset', value);
  }

  override onLoad(): void {
    super.onLoad();
    this.updateView();
  }

  onEditorUpdateData(): void {
    this.updateView();
  }

  updateView(): void {
    const r = maxBoxLayout(winSize().height, uiMaxSize(), {
      isTop: this._isTop,
      isBottom: this._isBottom,
      topOffset: this._topOffset,
      bottomOffset: this._bottomOffset,
    });
    const p = this.node.position;
    // Only y is replaced; x and z stay as placed.
    this.node.setPosition(p.x, r.y, p.z);
    const ui = this.node.getComponent(cc().UITransform);
    ui?.setContentSize(r.width, r.height);
  }

  /**
   * The key must name the underscored field: naming the accessor would call its setter again
   * without end. An equal value skips the layout.
   */
  private _set<K extends keyof this>(key: K, value: this[K]): void {
    if (this[key] === value) return;
    this[key] = value;
    this.updateView();
  }
}
