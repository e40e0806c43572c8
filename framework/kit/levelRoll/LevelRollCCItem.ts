import { BaseComponent } from '../../core/component/BaseComponent';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import type { LevelRollCC } from './LevelRollCC';

/** One level point instance of a level map; its user fills it through `getItemWithIndex`. */
@ccclass('LevelRollCCItem')
@menuUI('LevelRollCCItem')
export class LevelRollCCItem extends BaseComponent {
  /** The point index shown; −1 while parked. */
  index = -1;

  /** Stands on point `index` of the map in use. */
  updateView(component: LevelRollCC, index: number): void {
    const point = component.parses?.itemsY[index];
    if (!point) return;
    this.index = index;
    this.node.setPosition(point[0], point[1], this.node.position.z);
  }
}
