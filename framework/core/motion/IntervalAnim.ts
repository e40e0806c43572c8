export type TIntervalAnimCallBack = (index: number, loop: number) => void;

/**
 * Steps an index through a list of durations, frame time in. Time left over when a duration is reached
 * is dropped, so each interval starts afresh on the frame it is entered.
 */
export class IntervalAnim {
  /** Seconds spent on each index. */
  datas: number[] = [];
  isAnim = false;
  cb: TIntervalAnimCallBack | null = null;
  loopCb: (() => void) | null = null;
  /** Rounds to run; 0 runs without end. */
  loop = 0;
  loopCur = 0;
  curIndex = 0;
  time = 0;

  init(durations: number[], cb: TIntervalAnimCallBack | null, loopCb: (() => void) | null = null): void {
    if (!Array.isArray(durations)) {
      console.warn(`[IntervalAnim] init: durations ${String(durations)} are not a list; none kept`);
      durations = [];
    }
    this.datas = durations;
    this.cb = cb;
    this.loopCb = loopCb;
  }

  /** Starts at index `start` (reported at once) and runs `loops` rounds, 0 for ever. */
  run(loops = 0, start = 0): void {
    if (!(Number.isInteger(start) && start >= 0 && start < this.datas.length)) {
      if (this.datas.length > 0)
        console.warn(`[IntervalAnim] run: start ${start} is not an index of the durations; using 0`);
      start = 0;
    }
    this.isAnim = true;
    this.loop = loops;
    this.curIndex = start;
    this.time = 0;
    this.loopCur = 0;
    this.cb?.(this.curIndex, 0);
  }

  stop(): void {
    this.isAnim = false;
  }

  onUpdate(dt: number): void {
    if (!this.isAnim || this.datas.length === 0) return;
    this.time += dt;
    if (!(this.time >= this.datas[this.curIndex])) return;
    this.time = 0;
    this.curIndex = (this.curIndex + 1) % this.datas.length;
    this.cb?.(this.curIndex, this.loopCur);
    if (this.loop > 0 && this.curIndex === 0) {
      this.loopCur++;
      if (this.loopCur >= this.loop) {
        this.stop();
        this.loopCb?.();
      }
    }
  }
}
