import { ccclass, menuAnim, property } from '../../core/table/componentDecorators';
import { RenderOpacityAnimCC } from './RenderOpacityAnimCC';

/**
 * Fades its node out and in endlessly while enabled: fade out, stay hidden `hideDelay` seconds, fade in,
 * stay shown `showDelay` seconds, and so on. A node loaded transparent never starts.
 */
@ccclass('OpacityLoopAnimCC')
@menuAnim('OpacityLoopAnimCC')
export class OpacityLoopAnimCC extends RenderOpacityAnimCC {
  override backupDescribe = '透明度循环动画';

  @property({ displayName: '显示停留时间' })
  showDelay = 1;
  @property({ displayName: '隐藏停留时间' })
  hideDelay = 1;

  override onEnable(): void {
    super.onEnable();
    this.hide();
  }

  /** Fades in, then after `showDelay` seconds fades out. */
  show(): void {
    this.play(true, this._afterShow);
  }

  /** Fades out, then after `hideDelay` seconds fades in. */
  hide(): void {
    this.play(false, this._afterHide);
  }

  // Stable references: each re-arm replaces the pending wait, and a disable cancels it.
  private _afterShow = (): void => {
    this.scheduleOnceCover(this._hide, this.showDelay);
  };
  private _afterHide = (): void => {
    this.scheduleOnceCover(this._show, this.hideDelay);
  };
  private _show = (): void => {
    this.show();
  };
  private _hide = (): void => {
    this.hide();
  };
}
