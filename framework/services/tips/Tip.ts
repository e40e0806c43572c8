import { BaseComponent } from '../../core/component/BaseComponent';
import { CompleteCallBack } from '../../core/events/CompleteCallBack';
import type { Label } from '../../core/table';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import type { AnimtorCC } from '../../kit/anim/AnimtorCC';
import type { AnimtorByTweenCC } from '../../kit/box/AnimtorByTweenCC';
import { returnTip } from './tipsUI';

/** A short text that animates in and out, then goes back to the pool. */
@ccclass('Tip')
@menuUI('Tip')
export class Tip extends BaseComponent {
  cLabel: Label | null = null;
  complete = new CompleteCallBack();

  override onLoad(): void {
    super.onLoad();
    if (this.cLabel) this.cLabel.string = '';
  }

  init(text: string, callback?: (() => void) | null): void {
    this.autoMember();
    if (this.cLabel) this.cLabel.string = String(text ?? '');
    this.complete.set(callback ?? null);
    const animtor = this.AnimtorCC as AnimtorCC | null;
    if (animtor) {
      animtor.stop();
      animtor.playDefault(this._onEnd);
      return;
    }
    const tween = this.AnimtorByTweenCC as AnimtorByTweenCC | null;
    if (tween) tween.play(this._onEnd);
    else this._onEnd();
  }

  // Each tip keeps its own end: two tips on screen at once return at their own animation's end.
  private _onEnd = (): void => {
    this.complete.run();
    if (this.isVisible) returnTip(this.node);
  };
}
