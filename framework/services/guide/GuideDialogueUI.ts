/*
 * Shows a guide text in a box at the bottom of the screen and closes on a tap. onOpen picks the
 * show or the default clip; onClick ignores taps while a clip plays, then runs the click action,
 * the optional hide clip, the close and the close callback, in that order.
 */
import type { Label, Node } from '../../core/table';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import type { AnimtorCC } from '../../kit/anim/AnimtorCC';
import { MaxBoxCC } from '../../kit/box/MaxBoxCC';
import { BaseUI } from '../ui/BaseUI';
import { EUILayer } from '../ui/EUILayer';
import type { TGuideDialogueData } from './TGuideOpenData';

const CLIP_DEFAULT = 'GuideDialogueDefault';
const CLIP_SHOW = 'GuideDialogueShow';
const CLIP_HIDE = 'GuideDialogueHide';

/** A text box with show and hide clips; a tap (once its clip is over) closes it. */
@ccclass('GuideDialogueUI')
@menuUI('guide/GuideDialogueUI')
export class GuideDialogueUI extends BaseUI {
  override layerType = EUILayer.GuideUp;
  override stageUp = true;

  cBottom: Node | null = null;
  cLabel_dec: Label | null = null;
  protected _closing = false;

  get data(): TGuideDialogueData {
    return (this._openData ?? {}) as TGuideDialogueData;
  }

  get animtor(): AnimtorCC | null {
    return this.AnimtorCC as AnimtorCC | null;
  }

  onCreate(): void {
    this.animtor?.play(CLIP_DEFAULT);
    const bottom = this.cBottom;
    // Only the height changes: the box keeps its x and moves to the bottom edge MaxBoxCC reports.
    if (bottom) bottom.setWorldPosition(bottom.worldPosition.x, MaxBoxCC.worldYBottom(), 0);
  }

  onOpen(): void {
    // A close with a hide clip leaves this set, and the same instance may be opened again.
    this._closing = false;
    if (this.cLabel_dec) this.cLabel_dec.string = String(this.data.dec ?? '');
    this.animtor?.play(this.data.openAnim ? CLIP_SHOW : CLIP_DEFAULT);
  }

  onClick(): void {
    if (!this._isOnCreate || this._closing) return;
    const anim = this.animtor;
    // The animator reports true while its clip still plays.
    if (anim?.hasPlayComplete()) return;
    const data = this.data;
    if (typeof data.click === 'function') data.click();
    const finish = (): void => {
      this.closeUI();
      if (typeof data.closeCb === 'function') data.closeCb();
    };
    if (data.closeAnim && anim) {
      // Keeps a second tap during the hide clip from running the action and the close twice.
      this._closing = true;
      anim.play(CLIP_HIDE, 0, finish);
    } else finish();
  }
}
