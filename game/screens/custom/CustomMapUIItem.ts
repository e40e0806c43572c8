import type { Label, Node } from '../../../engine';
import { customMaps } from './customHandles';

/** A date as the player's clock shows it: year-month-day. */
export function localDate(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** One map of the map list: its number and creation date; a tap edits it, its share button shares it. */
@torvex.ccclass('CustomMapUIItem')
export class CustomMapUIItem extends torvex.BaseComponent {
  index = -1;
  cLabel_num: Label | null = null;
  cLabel_time: Label | null = null;
  cShare: Node | null = null;

  initMap(index: number): void {
    this.index = index;
    const record = customMaps()?.getMap(index) ?? null;
    if (this.cLabel_num) this.cLabel_num.string = String(index + 1);
    if (this.cLabel_time) this.cLabel_time.string = record ? localDate(record.createTime) : '';
    const cubes = record ? (customMaps()?.deDataByCreateCount(record.data.p) ?? 0) : 0;
    if (this.cShare) this.cShare.active = cubes > 0;
  }

  onClickEdit(): void {
    const custom = customMaps();
    if (!custom || this.index < 0) return;
    torvex._ui?.close('scene/prefab/ui/CustomMapUI');
    custom.editMap(this.index);
  }

  onClickShare(): void {
    customMaps()?.shareMap(this.index);
  }
}
