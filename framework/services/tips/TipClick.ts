/*
 * Shows a text stretched over the window that stays until clicked; `init` stores the callback and
 * `onClick` returns the node, then runs it.
 */
import { BaseComponent } from '../../core/component/BaseComponent';
import { CompleteCallBack } from '../../core/events/CompleteCallBack';
import { winSize } from '../../core/startup/winSize';
import type { Label } from '../../core/table';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import { returnTip } from './tipsUI';

/** A full-window text that waits for a click anywhere. */
@ccclass('TipClick')
@menuUI('TipClick')
export class TipClick extends BaseComponent {
  cLabel: Label | null = null;
  complete = new CompleteCallBack();

  override onLoad(): void {
    super.onLoad();
    if (this.cLabel) this.cLabel.string = '';
  }

  init(text: string, callback?: (() => void) | null): void {
    this.autoMember();
    this.node.setPosition(0, 0, 0);
    this.setSize(winSize());
    if (this.cLabel) this.cLabel.string = String(text ?? '');
    this.complete.set(callback ?? null);
  }

  onClick(): void {
    // A node without a parent has already been returned, so a repeated click doesn't run the
    // callback twice.
    if (!this.node.parent) return;
    returnTip(this.node);
    this.complete.run();
  }
}
