import { BaseComponent } from '../../core/component/BaseComponent';
import { winSize } from '../../core/startup/winSize';
import type { Label } from '../../core/table';
import { ccclass } from '../../core/table/componentDecorators';
import { Times } from '../../core/time/Times';

const LABEL_PREFIX = '录屏';
const CALLBACK_DELAY_S = 1;

/** A simulated screen recorder's label: the state and the time left, at the top of the window. */
@ccclass('RecordTemp')
export class RecordTemp extends BaseComponent {
  cLabelRecord: Label | null = null;
  /** Whole seconds when the recording started; -1 before. */
  _startTime = -1;
  /** Seconds the recording runs; -1 before. */
  duration = -1;
  _onStartRecord: (() => void) | null = null;
  _onStopRecord: (() => void) | null = null;
  override isUpdate = false;

  override onLoad(): void {
    super.onLoad();
    const at = this.node.worldPosition;
    this.node.setWorldPosition(at.x, winSize().height, at.z);
  }

  startRecord(duration: number): void {
    this.duration = Number(duration) || 0;
    this._startTime = Times.second();
    this.isUpdate = true;
    this._write('开始');
    torvex._timer?.once(this, this._recordStarted, CALLBACK_DELAY_S);
  }

  pauseRecord(): void {
    this.isUpdate = false;
    this._write('暂停');
  }

  resumeRecord(): void {
    this.isUpdate = true;
  }

  stopRecord(): void {
    this.isUpdate = false;
    this._write('停止');
    torvex._timer?.once(this, this._recordStopped, CALLBACK_DELAY_S);
  }

  onStartRecord(callBack: (() => void) | null): void {
    this._onStartRecord = typeof callBack === 'function' ? callBack : null;
  }

  onStopRecord(callBack: (() => void) | null): void {
    this._onStopRecord = typeof callBack === 'function' ? callBack : null;
  }

  onUpdate(): void {
    this._write('进行中');
    if (this.timeLeft() <= 0) this.stopRecord();
  }

  /** Whole seconds left, running on while paused; -1 before a start. */
  timeLeft(): number {
    return this._startTime < 0 ? -1 : this._startTime + this.duration - Times.second();
  }

  private _write(state: string): void {
    const left = this.timeLeft();
    if (left < 0 || !this.cLabelRecord) return;
    // The time is whole seconds; the formatter takes milliseconds.
    this.cLabelRecord.string = `${LABEL_PREFIX}${state}:${Times.numMinute(left * 1000)}`;
  }

  private readonly _recordStarted = (): void => this._onStartRecord?.();
  private readonly _recordStopped = (): void => this._onStopRecord?.();
}
