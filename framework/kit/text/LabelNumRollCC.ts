import { BaseComponent } from '../../core/component/BaseComponent';
import { torvexCore } from '../../core/startup/torvexCore';
import { cc } from '../../core/table/cc';
import { ccclass, menuUI, property } from '../../core/table/componentDecorators';
import { numRollText, numRollTexts } from './numRollText';

/** A number text that rolls up to a new value over `duration` seconds. */
@ccclass('LabelNumRollCC')
@menuUI('LabelNumRollCC')
export class LabelNumRollCC extends BaseComponent {
  /** Abbreviation suffixes by text id. */
  static texts: Record<number, string> = numRollTexts;

  override backupDescribe = '数字滚动组件';

  @property({ displayName: '后缀' })
  lastStr = '';
  @property({ displayName: '滚动动画时长' })
  duration = 1;
  @property({ displayName: '数字间隔' })
  strInterval = ',';

  cur = 0;
  _from = -1;
  _to = -1;
  isAnim = false;
  _dtCount = 0;

  override onEnable(): void {
    super.onEnable();
    // A roll interrupted by hiding stays where it stood.
    this.isAnim = false;
  }

  /** Rolls from the shown value up to the target; a lower target is shown at once. */
  toByString(target: number): void {
    const to = Number(target);
    if (!Number.isFinite(to)) {
      console.warn(`[LabelNumRollCC] ${this.node?.name}: "${String(target)}" is not a number; ignored`);
      return;
    }
    this._from = this.cur;
    this._to = to;
    if (to < this.cur) {
      this.setString(to);
      return;
    }
    this._dtCount = 0;
    this.isAnim = true;
  }

  /** Stops a roll and shows n. */
  setString(n: number): void {
    this.isAnim = false;
    this._dtCount = 0;
    this.updateString(n);
  }

  updateString(n: number): void {
    this.cur = n;
    const text = numRollText(n, this.lastStr, this.strInterval);
    const label = this.node.getComponent(cc().Label);
    if (label) {
      label.string = text;
      return;
    }
    const font = this.node.getComponent('FontCC') as unknown as { string: string } | null;
    if (font) font.string = text;
  }

  onUpdate(): void {
    if (!this.isAnim) return;
    this._dtCount += torvexCore._timer?.dtDefault ?? cc().game.deltaTime;
    if (this._dtCount > this.duration) {
      this._dtCount = 0;
      this.isAnim = false;
      this.updateString(this._to);
      return;
    }
    const k = Math.min(1, Math.max(0, this.duration > 0 ? this._dtCount / this.duration : 1));
    this.updateString(Math.floor(this._from + (this._to - this._from) * k));
  }
}
