import { BaseComponent } from '../../core/component/BaseComponent';
import { Maths } from '../../core/math/Maths';
import type { Sprite, SpriteFrame } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';
import { toIndex } from './toIndex';

const table = cc();

/** A sprite shows the frame at the index of a list. */
@ccclass('SwitchSpriteCC')
@menuUI('SwitchSpriteCC')
@executeInEditMode
export class SwitchSpriteCC extends BaseComponent {
  override backupDescribe = '切换图片';

  @property({ type: table.Sprite, displayName: '图片节点' })
  sp: Sprite | null = null;
  @property({
    type: [table.SpriteFrame],
    displayName: '图片',
    visible(this: SwitchSpriteCC) {
      return !!this.sp;
    },
  })
  sfs: (SpriteFrame | null)[] = [];
  @property
  _index = 0;

  @property({
    displayName: '显示索引',
    visible(this: SwitchSpriteCC) {
      return !!this.sp;
    },
  })
  get index(): number {
    return this._index;
  }
  set index(value: number) {
    if (value === this._index) return;
    this._index = Maths.clampf(value, 0, this.sfs.length - 1);
    this.updateSp();
  }

  override onEnable(): void {
    super.onEnable();
    this.updateSp();
  }

  /** Sets the index by number or numeric text; other text is logged and ignored. */
  setIndex(value: number | string): void {
    const n = toIndex(value);
    if (n === null) {
      console.warn(`[SwitchSpriteCC] ${this.node.name}: setIndex("${value}") is not a number; kept`);
      return;
    }
    this.index = n;
  }

  /** While enabled, the sprite shows the frame at the index (no frame when the list has none there). */
  updateSp(): void {
    if (!this.enabledInHierarchy || !this.sp) return;
    this.sp.spriteFrame = this.sfs[this._index] ?? null;
  }
}
