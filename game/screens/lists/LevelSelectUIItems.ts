import type { LevelSelectUI } from './LevelSelectUI';
import { LevelSelectUIItem } from './LevelSelectUIItem';

/** Horizontal distance between the centres of two cells of a row. */
const CELL_PITCH = 150;
const COLUMNS = 4;

/** One row of the level grid: up to four cells, made by its item creator, standing in fixed columns. */
@torvex.ccclass('LevelSelectUIItems')
export class LevelSelectUIItems extends torvex.BaseComponent {
  get creator(): InstanceType<typeof torvex.CreatePrefabToEditorCC> | null {
    return this.node.getComponent(torvex.CreatePrefabToEditorCC);
  }

  /** Shows `count` cells, cell k for level `first + k + 1`; a short last row keeps the columns on the left. */
  init(first: number, count: number, ui: LevelSelectUI): void {
    const creator = this.creator;
    if (!creator) {
      console.warn(`[LevelSelectUIItems] ${this.node.name} has no item creator; row left empty`);
      return;
    }
    // Cells stand on the row's middle line, whatever its anchor.
    const own = this.node.getComponent(torvex.UITransform);
    const y = own ? (0.5 - own.anchorY) * own.height : 0;
    creator.render(count, LevelSelectUIItem, (cell: LevelSelectUIItem, _data, k) => {
      cell.node.setPosition((k - (COLUMNS - 1) / 2) * CELL_PITCH, y, 0);
      cell.init(first + k + 1, ui);
    });
  }
}
