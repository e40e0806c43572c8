import { BaseComponent } from '../../core/component/BaseComponent';
import { winSize } from '../../core/startup/winSize';
import type { Label } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import type { ControllerCC } from '../../kit/controller/ControllerCC';
import { dialogueColor, type TDialogueButton } from './TDialogueButton';
import { returnTip } from './tipsUI';

/** A confirm dialogue: one centred button, or two side by side. */
@ccclass('Dialogue')
@menuUI('Dialogue')
export class Dialogue extends BaseComponent {
  cLabelContent: Label | null = null;
  cLabelLeft: Label | null = null;
  cLabelRight: Label | null = null;
  cLabelCenter: Label | null = null;
  btn: TDialogueButton | null = null;
  rightBtn: TDialogueButton | null = null;

  init(content: string, button: TDialogueButton, rightButton?: TDialogueButton | null): void {
    this.autoMember();
    this.setSize(winSize());
    this.btn = button ?? { text: '' };
    this.rightBtn = rightButton ?? null;
    (this.ControllerCC as ControllerCC | null)?.setIndex(this.rightBtn ? 0 : 1);
    if (this.cLabelContent) this.cLabelContent.string = String(content ?? '');
    const paint = (label: Label | null, b: TDialogueButton) => {
      if (!label) return;
      label.string = String(b.text ?? '');
      const [r, g, bl] = dialogueColor(b.color);
      label.color = new (cc().Color)(r, g, bl, 255);
    };
    if (this.rightBtn) {
      paint(this.cLabelLeft, this.btn);
      paint(this.cLabelRight, this.rightBtn);
    } else paint(this.cLabelCenter, this.btn);
  }

  onClickLeft(): void {
    this._close(this.btn);
  }

  onClickCenter(): void {
    this._close(this.btn);
  }

  onClickRight(): void {
    this._close(this.rightBtn);
  }

  /** A tap on the dialogue outside its buttons closes it without an action. */
  onClick(): void {
    this._close(null);
  }

  private _close(button: TDialogueButton | null): void {
    // A button's tap also reaches the root: the first handler closes, the second finds it gone.
    if (!this.node.parent) return;
    returnTip(this.node);
    button?.onClick?.();
  }
}
