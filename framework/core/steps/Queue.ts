import { PoolOnce } from '../collections/PoolOnce';
import { LoadDir } from './LoadDir';

/** One step of a queue: it must call `next` when done. */
export type QueueStep = (next: () => void) => void;
/** A fixed label, or a label for the position (from 0) of a step within the run. */
export type QueueLog = string | ((position: number) => string);

/**
 * A step queue: each step receives a next callback and the queue moves on when it is called, after
 * `interval` seconds through the host's plain timeout (-1: a later tick, 0: at once), `batch` steps at a time.
 */
export class Queue {
  /** Spare queues for queued emits; a returned queue is disposed. */
  static pool: PoolOnce<Queue> = new PoolOnce<Queue>(
    100,
    () => new Queue(),
    (queue) => queue.dispose(),
  );

  complete: (() => void) | null;
  interval: number;
  log: QueueLog;
  /** Steps in order of adding; a removed step leaves an empty slot so positions stay stable. */
  values: (QueueStep | null)[] = [];
  isRun = false;
  /** Positions in `values` still to run in the current run. */
  protected _runList: number[] = [];
  protected _started = 0;
  protected _loadDir = new LoadDir();
  /** Bumped by `dispose`: a pooled queue must not be driven by a next callback of its previous use. */
  protected _generation = 0;

  constructor(complete: (() => void) | null = null, interval = -1, log: QueueLog = '') {
    this.complete = complete;
    this.interval = interval;
    this.log = log;
  }

  /** With `alsoNow`, a step added during a run joins that run; otherwise it waits for the next run. */
  add(step: QueueStep, alsoNow = false): this {
    this.values.push(step);
    if (alsoNow && this.isRun) this._runList.push(this.values.length - 1);
    return this;
  }

  run(batch = 1): void {
    if (!this.isRun) {
      this._runList = [];
      this.values.forEach((step, position) => {
        if (step) this._runList.push(position);
      });
      this._started = 0;
      this.isRun = true;
    }
    const taken: QueueStep[] = [];
    const size = Math.max(1, Math.floor(batch) || 1);
    while (taken.length < size && this._runList.length > 0) {
      const step = this.values[this._runList.shift() as number];
      if (step) taken.push(step);
    }
    if (taken.length === 0) {
      this.isRun = false;
      this.complete?.();
      return;
    }
    this._started += taken.length;
    if (typeof this.log === 'function') console.log('Queue run ' + this.log(this._started - 1));
    else if (this.log) console.log('Queue run ' + this.log, this._started);

    const generation = this._generation;
    const next = (): void => {
      if (generation !== this._generation) return;
      if (this.interval === 0) this.run(batch);
      else
        setTimeout(
          () => generation === this._generation && this.run(batch),
          Math.max(0, this.interval * 1000),
        );
    };
    if (size === 1) {
      taken[0](next);
      return;
    }
    this._loadDir.onFinish = next;
    this._loadDir.count = taken.length;
    for (const step of taken) step(this._loadDir.subCount());
  }

  /** Runs the one step at once with `next`, then removes it. */
  runIndex(position: number, next: () => void = () => {}): void {
    const step = this.values[position];
    if (!step) {
      console.warn(`[queue] runIndex: no step at position ${position}`);
      return;
    }
    step(next);
    this.remove(position);
  }

  remove(position: number): void {
    if (position < 0 || position >= this.values.length) return;
    this.values[position] = null;
    const at = this._runList.indexOf(position);
    if (at >= 0) this._runList.splice(at, 1);
  }

  /** Removes the first slot holding this step. */
  remove2(step: QueueStep): void {
    const position = this.values.indexOf(step);
    if (position >= 0) this.remove(position);
  }

  has(position: number): boolean {
    return !!this.values[position];
  }

  clear(): void {
    this.values = [];
    this._runList = [];
  }

  dispose(): void {
    this.clear();
    this.complete = null;
    this.interval = -1;
    this.isRun = false;
    this.log = '';
    this._generation++;
  }
}
