/*
 * Shows a floating text whose lifetime is set by its animation: `init` fills the label and icon,
 * and the animation's end returns the node and then runs the callback.
 */
import { BaseComponent } from '../../core/component/BaseComponent';
import type { Label } from '../../core/table';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import type { AnimtorCC } from '../../kit/anim/AnimtorCC';
import { SpriteLoaderCC } from '../../kit/sprite/SpriteLoaderCC';
import { returnTip } from './tipsUI';

/** A text (with an optional icon) that floats up once, then goes back to the pool. */
@ccclass('MoveUpItem')
@menuUI('MoveUpItem')
export class MoveUpItem extends BaseComponent {
  cLabel: Label | null = null;

  init(text: string, icon: string, callback?: (() => void) | null): void {
    this.autoMember();
    if (this.cLabel) this.cLabel.string = String(text ?? '');
    const loader = this.node.getComponentInChildren(SpriteLoaderCC);
    if (loader) {
      // Set on each init, so a reused node doesn't keep the icon state of its last use.
      loader.node.active = !!icon;
      if (icon) loader.setSpriteFrameUrl(icon, true);
    }
    const end = () => {
      if (this.node.parent) returnTip(this.node);
      callback?.();
    };
    const animtor = this.AnimtorCC as AnimtorCC | null;
    // Without an animator the tip ends at once, and the callback runs before `init` returns.
    if (animtor) animtor.playDefault(end);
    else end();
  }
}
