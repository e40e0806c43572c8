import { Vector2 } from '../../core/math/Vector2';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';
import { CreatePrefabToEditorCC } from '../items/CreatePrefabToEditorCC';

/** An item creator that places its items on concentric rings around the centre, top first. */
@ccclass('LayoutCircleCC')
@menuUI('LayoutCircleCC')
@executeInEditMode
export class LayoutCircleCC extends CreatePrefabToEditorCC {
  override backupDescribe = '网格排布';

  @property({ type: [cc().Integer] }) _mulCount: number[] = [];
  @property _mulDisCount = 3;
  @property({ displayName: '总个数', readonly: true })
  allCount = 3;

  /** Slot positions, taken from the shared 2D vector pool. */
  positions: Vector2[] = [];

  @property({ type: [cc().Integer], displayName: '圈数' })
  get mulCount(): number[] {
    return this._mulCount;
  }
  set mulCount(value: number[]) {
    this._mulCount = Array.isArray(value) ? value.map((v) => Math.max(0, Math.floor(v) || 0)) : [];
    this.onUpdateItem();
  }

  @property({ displayName: '每圈距离' })
  get mulDisCount(): number {
    return this._mulDisCount;
  }
  set mulDisCount(value: number) {
    if (value === this._mulDisCount) return;
    this._mulDisCount = value;
    this.onUpdateItem();
  }

  /** Rings times their distance plus the larger side of the item prefab's root. */
  getRadius(): number {
    const ui = this.itemOrginUITransform;
    const side = ui ? Math.max(ui.width, ui.height) : 0;
    return this._mulCount.length * this._mulDisCount + side;
  }

  onUpdateItem(): void {
    const pool = Vector2.pool;
    const slots: [number, number][] = [[0, 0]];
    this._mulCount.forEach((m, s) => {
      const r = this._mulDisCount * (s + 1);
      for (let t = 0; t < m; t++) {
        const a = (((t + 1) / m) * 360 * Math.PI) / 180;
        slots.push([Math.cos(a) * r, Math.sin(a) * r]);
      }
    });
    this.allCount = slots.length;
    const children = this.content ? this.content.children : [];
    while (this.positions.length < slots.length) this.positions.push(pool.get());
    slots.forEach(([x, y], i) => {
      this.positions[i]!.set(x, y);
    });
    // Slots beyond the children go back to the pool, outermost last slots first.
    while (this.positions.length > slots.length || this.positions.length > children.length) {
      pool.put(this.positions.pop()!);
    }
    const order = this.positions.map((p, i) => ({ p, i }));
    order.sort((a, b) => b.p.y - a.p.y || a.i - b.i);
    this.positions = order.map((o) => o.p);
    children.forEach((child, i) => {
      const p = this.positions[i];
      child.setPosition(p ? p.x : 0, p ? p.y : 0, child.position.z);
    });
  }
}
