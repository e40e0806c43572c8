import { BaseComponent } from '../../core/component/BaseComponent';
import type { Label, Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import type { TTipTitleLine } from './TTipTitleLine';

/** One line of a titled tip: an icon, the line and an optional right text. */
@ccclass('TipTitleClickItem')
@menuUI('TipTitleClickItem')
export class TipTitleClickItem extends BaseComponent {
  cIcon: Node | null = null;
  cLabel: Label | null = null;
  cLabel_right: Label | null = null;

  // The icon flag has no effect of its own: the icon follows the number of lines.
  init(line: TTipTitleLine, _icon: boolean, single: boolean): void {
    this.autoMember();
    const label = this.cLabel;
    const right = this.cLabel_right;
    const Align = cc().Label.HorizontalAlign;
    if (typeof line === 'string' || !line || typeof line !== 'object') {
      if (label) label.string = String(line ?? '');
      if (right) right.node.active = false;
    } else {
      if (label) label.string = String(line.curStr ?? '');
      if (right) {
        right.node.active = !!line.rightStr;
        if (line.rightStr) {
          right.string = line.rightStr;
          const c = line.rightColor;
          right.color = c ? new (cc().Color)(c.r, c.g, c.b, c.a ?? 255) : (label?.color ?? right.color);
        }
      }
    }
    if (label) label.horizontalAlign = single ? Align.CENTER : Align.LEFT;
    if (this.cIcon) this.cIcon.active = !single;
  }
}
