import { BaseComponent } from '../../core/component/BaseComponent';
import { cc } from '../../core/table/cc';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import { LevelRollCC } from './LevelRollCC';

/** One background instance of a level map: shows one segment's picture at its bottom. */
@ccclass('LevelRollCCBg')
@menuUI('LevelRollCCBg')
export class LevelRollCCBg extends BaseComponent {
  /** Shows segment `index` of the map in use. */
  updateView(component: LevelRollCC, index: number): void {
    const parse = component.parses;
    if (!parse) return;
    const sprite = this.node.getComponent(cc().Sprite);
    if (sprite) sprite.spriteFrame = LevelRollCC.getBgIndexBySf(index, parse, component);
    const p = this.node.position;
    this.node.setPosition(p.x, parse.bgsY[index] ?? 0, p.z);
  }
}
