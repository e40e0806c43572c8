import type { Label } from '../../../engine';
import type { SwitchChildrenCC } from '../../../framework';

/** The challenge as the widget reads it. */
interface TTodayRecord {
  todayTime?: number;
}

/**
 * The challenge's best time: "暂未通关" until the challenge was cleared once, then the fastest clear
 * under "最快通关纪录:".
 */
@torvex.ccclass('ToDayMaxRecode')
export class ToDayMaxRecode extends torvex.BaseComponent {
  cLabel_time: Label | null = null;

  override onEnable(): void {
    super.onEnable();
    this.updateView();
  }

  /** The stored best time in seconds; −1 when never cleared or while there is no challenge. */
  get bestSeconds(): number {
    const logic = torvex.moduleMgr.get<{ _today?: TTodayRecord | null }>(41);
    const best = logic?._today?.todayTime;
    return typeof best === 'number' && Number.isFinite(best) && best >= 0 ? best : -1;
  }

  updateView(): void {
    const best = this.bestSeconds;
    const view = this.SwitchChildrenCC as SwitchChildrenCC | null;
    if (view) view.index = best < 0 ? 0 : 1;
    if (best >= 0 && this.cLabel_time) this.cLabel_time.string = torvex.Times.numHourCountDown(best * 1000);
  }
}
