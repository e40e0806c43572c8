import { BaseComponent } from '../../core/component/BaseComponent';
import { Maths } from '../../core/math/Maths';
import type { Node } from '../../core/table';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';
import { toIndex } from './toIndex';

export const SwitchChildrenCCEventType = {
  /** (index) after every index change. */
  CHANGE: 'CHANGE',
} as const;

/** Shows only the child at the index (or, reversed, every child but that one). */
@ccclass('SwitchChildrenCC')
@menuUI('SwitchChildrenCC')
@executeInEditMode
export class SwitchChildrenCC extends BaseComponent {
  static readonly EventType = SwitchChildrenCCEventType;

  override backupDescribe = '只显示一个子节点';

  @property({ displayName: '反向显示' })
  noIndex = false;
  @property
  _index = 0;

  @property({ displayName: '显示索引', step: 1 })
  get index(): number {
    return this._index;
  }
  set index(value: number) {
    if (value === this._index) return;
    this._index = Maths.clampf(value, 0, this.node.children.length - 1);
    this.updateView();
    this.node.emit(SwitchChildrenCCEventType.CHANGE, this._index);
  }

  override onEnable(): void {
    super.onEnable();
    this.updateView();
  }

  /** Sets the index by number or numeric text; other text is logged and ignored. */
  setIndex(value: number | string): void {
    const n = toIndex(value);
    if (n === null) {
      console.warn(`[SwitchChildrenCC] ${this.node.name}: setIndex("${value}") is not a number; kept`);
      return;
    }
    this.index = n;
  }

  updateView(): void {
    const children = this.node.children;
    for (let k = 0; k < children.length; k++) {
      const child = children[k]!;
      child.active = this.noIndex ? k !== this._index : k === this._index;
    }
  }

  /** The child at the index, or null. */
  getIndexNode(): Node | null {
    return this.node.children[this._index] ?? null;
  }

  onEditorUpdateData(): void {
    this.updateView();
  }
}
