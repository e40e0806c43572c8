import { BaseComponent } from '../../core/component/BaseComponent';
import type { Label } from '../../core/table';
import { ccclass } from '../../core/table/componentDecorators';
import type { SwitchChildrenCC } from '../../kit/controller/SwitchChildrenCC';
import { sizeToWindow } from './webTemplates';

/** Seconds of the simulated video. */
const WATCH_S = 3;
/** Pages of the switch: watched to the end, counting. */
const PAGE_FINISHED = 0;
const PAGE_COUNTING = 1;

/** The simulated rewarded video's template: a countdown, then "watched"; its "X" reports which. */
@ccclass('RewardedVideoTemp')
export class RewardedVideoTemp extends BaseComponent {
  cLabelTime: Label | null = null;
  cSwitchChildrenCC: SwitchChildrenCC | null = null;
  /** Set by the simulated video: called on close with whether the video was watched. */
  onCloseCallBack: ((finished: boolean) => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    sizeToWindow(this.node);
  }

  override onEnable(): void {
    super.onEnable();
    torvex._timer?.clearUpdateAddTime(this._timeKey);
    this._page(PAGE_COUNTING);
  }

  onUpdate(): void {
    if (this._index() === PAGE_FINISHED) return;
    const elapsed = torvex._timer?.updateAddTime(this._timeKey) ?? 0;
    if (this.cLabelTime) this.cLabelTime.string = Math.max(0, Math.floor(WATCH_S - elapsed)) + '秒';
    if (elapsed >= WATCH_S) this._page(PAGE_FINISHED);
  }

  onClickClose(): void {
    this.onCloseCallBack?.(this._index() === PAGE_FINISHED);
  }

  private get _timeKey(): string {
    return this.uuid + 'test';
  }

  private _index(): number {
    return this.cSwitchChildrenCC?.index ?? PAGE_COUNTING;
  }

  private _page(index: number): void {
    if (this.cSwitchChildrenCC) this.cSwitchChildrenCC.index = index;
  }
}
