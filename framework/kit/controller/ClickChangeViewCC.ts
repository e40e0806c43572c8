import { BaseComponent } from '../../core/component/BaseComponent';
import { EventHandlerCC } from '../../core/component/EventHandlerCC';
import { Maths } from '../../core/math/Maths';
import type { Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';
import { toIndex } from './toIndex';

export const ClickChangeViewCCEventType = {
  /** (index) after every accepted index change. */
  CHANGE: 'CHANGE',
} as const;

const table = cc();

/**
 * A tab bar: the buttons under "btns" (or another node) pick which child of "views" shows, and each
 * button shows its selected look (second child) or its normal look (first child).
 */
@ccclass('ClickChangeViewCC')
@menuUI('ClickChangeViewCC')
@executeInEditMode
export class ClickChangeViewCC extends BaseComponent {
  static readonly EventType = ClickChangeViewCCEventType;

  override backupDescribe = '点击切换显示';

  @property
  _index = 0;
  @property({ type: table.Node, displayName: '按钮' })
  otherBtns: Node | null = null;
  /** Set by code: a false answer refuses the change to that index. */
  @property({ serializable: false })
  hasChange: ((index: number) => boolean) | null = null;

  @property({ displayName: '显示索引' })
  get index(): number {
    return this._index;
  }
  set index(value: number) {
    if (value === this._index) return;
    if (this.hasChange && this.hasChange(value) === false) return;
    const count = Math.max(this.views.children.length, this.btns.children.length);
    this._index = Maths.clampf(value, 0, count - 1);
    this.updateView();
    this.node.emit(ClickChangeViewCCEventType.CHANGE, this._index);
  }

  /** The child "views", made empty (last, with a UI transform) when missing. */
  get views(): Node {
    return this._childOrMade('views');
  }

  /** `otherBtns`, else the child "btns", made empty when missing. */
  get btns(): Node {
    return this.otherBtns ?? this._childOrMade('btns');
  }

  override onLoad(): void {
    super.onLoad();
    if (table.EDITOR) return;
    const buttons = this.btns.children.slice();
    buttons.forEach((button) => {
      EventHandlerCC.onClick(button, () => {
        this.index = this.btns.children.indexOf(button);
      });
    });
  }

  override onEnable(): void {
    super.onEnable();
    this.btns.active = true;
    this.updateView();
  }

  override onDisable(): void {
    super.onDisable();
    this.btns.active = false;
  }

  setIndex(value: number | string): void {
    const n = toIndex(value);
    if (n === null) {
      console.warn(`[ClickChangeViewCC] ${this.node.name}: setIndex("${value}") is not a number; kept`);
      return;
    }
    this.index = n;
  }

  /** Every view of that name sets the index in turn, so the last one wins. */
  setIndexByName(name: string): void {
    this.views.children.forEach((view, k) => {
      if (view.name === name) this.index = k;
    });
  }

  getIndexByName(index: number): string {
    return this.views.children[index]?.name ?? '';
  }

  getBtnIndexByName(index: number): string {
    return this.btns.children[index]?.name ?? '';
  }

  get curIndexByName(): string {
    return this.getIndexByName(this._index);
  }

  get curBtnIndexByName(): string {
    return this.getBtnIndexByName(this._index);
  }

  updateView(): void {
    const index = this._index;
    this.btns.children.forEach((button, k) => {
      const [normal, selected] = button.children;
      if (selected) selected.active = k === index;
      if (normal) normal.active = k !== index;
    });
    this.views.children.forEach((view, k) => {
      view.active = k === index;
    });
  }

  private _childOrMade(name: string): Node {
    const found = this.node.getChildByName(name);
    if (found) return found;
    const made = new table.Node(name);
    made.layer = this.node.layer;
    made.addComponent(table.UITransform);
    this.node.addChild(made);
    return made;
  }
}
