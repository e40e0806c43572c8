import { BaseComponent } from '../../core/component/BaseComponent';
import { CompleteCallBack } from '../../core/events/CompleteCallBack';
import { EEaseType } from '../../core/motion/EEaseType';
import { easing } from '../../core/motion/easing';
import { torvexCore } from '../../core/startup/torvexCore';
import { cc } from '../../core/table/cc';
import { ccclass, menuAnim, property } from '../../core/table/componentDecorators';

type TDone = () => void;

const PROGRESS_SLACK = 1e-9;

/**
 * Fades its node in (from 0 to the opacity the node had at load) or out (from that opacity to 0) along an
 * easing curve; a fade lasts 1 / (2 × speed) seconds and ends in one pending completion callback.
 */
@ccclass('RenderOpacityAnimCC')
@menuAnim('RenderOpacityAnimCC')
export class RenderOpacityAnimCC extends BaseComponent {
  override backupDescribe = '透明度动画';

  @property({ displayName: '渐显速度' })
  speed = 1;
  @property({ type: EEaseType, displayName: '渐显曲线' })
  showEaseType: EEaseType = EEaseType.quadOut;
  @property({ displayName: '渐隐速度' })
  hideSpeed = 1;
  @property({ type: EEaseType, displayName: '渐隐曲线' })
  hideEaseType: EEaseType = EEaseType.quadIn;

  /** The node's opacity at load, 0..1; 0 before load (and a node loaded transparent never fades). */
  @property({ serializable: false })
  orginOpacity = 0;
  /** Fade progress 0..1; 1 means idle. */
  @property({ serializable: false })
  _curOpacity = 1;
  @property({ serializable: false })
  isFadeIn = true;
  @property({ serializable: false })
  playComplete = new CompleteCallBack();

  override onLoad(): void {
    super.onLoad();
    if (!cc().EDITOR) this.orginOpacity = this.getOpacity();
  }

  override onDisable(): void {
    super.onDisable();
    // The node keeps the opacity the fade reached; the next play starts over.
    this._curOpacity = 1;
    this.isFadeIn = true;
    this.playComplete.clear();
  }

  /**
   * Starts a fade in or out; `done` replaces the pending callback. Without animation the end value is
   * shown and `done` runs at once. Nothing happens at all when the load opacity is 0.
   */
  play(fadeIn: boolean, done: TDone | null = null, animate = true): void {
    if (this.orginOpacity === 0) return;
    this.isFadeIn = !!fadeIn;
    this.playComplete.set(done);
    if (animate) {
      this._curOpacity = 0;
      this.setOpacity(this.isFadeIn ? 0 : this.orginOpacity);
      return;
    }
    this._curOpacity = 1;
    this.setOpacity(this.isFadeIn ? this.orginOpacity : 0);
    this.playComplete.run();
  }

  isPlayComplete(): boolean {
    return this._curOpacity >= 1;
  }

  /** Shows the eased value `k` of the current direction. */
  updateView(k: number): void {
    this.setOpacity(this.isFadeIn ? this.orginOpacity * k : this.orginOpacity * (1 - k));
  }

  onUpdate(): void {
    if (this._curOpacity >= 1) return;
    const dt = torvexCore._timer?.dtDefault ?? cc().game.deltaTime;
    const speed = this.isFadeIn ? this.speed : this.hideSpeed;
    const next = this._curOpacity + 2 * dt * speed;
    // Summed frame steps fall a hair short of 1 (30 × 2/60): a fade of 0.5 s ends on its 30th frame.
    this._curOpacity = next >= 1 - PROGRESS_SLACK ? 1 : next;
    this.updateView(easing(this.isFadeIn ? this.showEaseType : this.hideEaseType, this._curOpacity));
    if (this._curOpacity >= 1) this.playComplete.run();
  }
}
