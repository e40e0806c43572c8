import { ccclass, property } from '../../core/table/componentDecorators';
import { BaseUI } from '../../services/ui/BaseUI';
import type { AnimtorCC } from '../anim/AnimtorCC';
import { SpineCC } from '../anim/SpineCC';
import type { ControllerCC } from '../controller/ControllerCC';
import type { MoveCC } from '../move/MoveCC';

/**
 * The kit screen's component. On every open it hides the claim, plays the gift box's animation "2" once
 * (the claim shows when it completes), plays the clip and starts the mover; "下一页" flips the page.
 * Import it dynamically, after the framework: the class registers itself when it loads.
 */
@ccclass('KitTestUI')
export class KitTestUI extends BaseUI {
  cControllerCC_pages: ControllerCC | null = null;
  cAnimtorCC_clip: AnimtorCC | null = null;
  cMoveCC_mover: MoveCC | null = null;

  /** Completions seen since the screen was made, and the pages the button went to. */
  @property({ serializable: false })
  seen = { clips: 0, gifts: 0, moves: 0, pages: [] as string[] };

  onOpen(): void {
    const claim = this.node.getChildByPath('pops/Claim');
    if (claim) claim.active = false;
    const giftBox = this.node.getChildByPath('pops/lihe')?.getComponent(SpineCC);
    giftBox?.play('2', false, () => {
      this.seen.gifts++;
      if (claim) claim.active = true;
    });
    this.cAnimtorCC_clip?.playDefault(() => {
      this.seen.clips++;
    });
    this.cMoveCC_mover?.startMove(() => {
      this.seen.moves++;
    });
  }

  onClickNext(): void {
    const pages = this.cControllerCC_pages;
    if (!pages) return;
    pages.index = pages.index === 0 ? 1 : 0;
    this.seen.pages.push(pages.itemName);
  }
}
