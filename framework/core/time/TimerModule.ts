import { PoolOnce } from '../collections/PoolOnce';
import { BaseModule } from '../modules/BaseModule';
import { EModuleType } from '../modules/EModuleType';
import { moduleMgr } from '../startup/registries';
import type { EngineTable } from '../table';
import { cc } from '../table/cc';
import { Times } from './Times';
import type { TTimerHandler } from './TTimerHandler';

type TCallBack = (...args: any[]) => unknown;
type TScheduler = ReturnType<EngineTable['director']['getScheduler']>;

/**
 * `_timer`: delayed and repeated calls keyed by (caller, callback) on one scheduler target that survives
 * scene changes, the frame time, once-per-frame marks and per-key update intervals. Re-registering an
 * identity replaces its timer, so `once` doubles as a debounce.
 */
@moduleMgr.add(EModuleType.timer)
export class TimerModule extends BaseModule {
  handerPool: PoolOnce<TTimerHandler> = new PoolOnce<TTimerHandler>(
    100,
    () => ({ callBack: null, caller: null, timerCallBack: null, args: null }),
    (record) => {
      record.callBack = null;
      record.caller = null;
      record.timerCallBack = null;
      record.args = null;
    },
  );
  handerMap = new Map<unknown, TTimerHandler[]>();
  /** The scheduler target: a plain component on the launch canvas's node. */
  handerComponent: object | null = null;
  protected _dirtyMark = new Map<string, boolean>();
  protected _updateInterval = new Map<string, number | null>();
  protected _updateAddTime = new Map<string, number>();
  protected _fps = 60;

  onInstance(): void {
    const engine = cc();
    const canvas = engine.director.getScene()?.getComponentInChildren(engine.Canvas) ?? null;
    if (canvas) {
      // The engine calls the hooks a component has at the moment, so a plain one takes an own lateUpdate.
      const component = Object.assign(canvas.node.addComponent(engine.Component), {
        lateUpdate: () => this.lateUpdate(),
      });
      this.handerComponent = component;
    } else {
      // Without a launch canvas the timers still need a target; the marks are then reset at the start
      // of each frame by a timer of their own rather than at its end.
      console.warn('[timer] no canvas in the launch scene; timers run on a detached target');
      const target = {};
      this.handerComponent = target;
      this.scheduler.schedule(() => this.lateUpdate(), target, 0, engine.constants.REPEAT_FOREVER, 0);
    }
    Times.frameMark = (key) => this.dirtyMark(key);
  }

  /** Whether timers can be scheduled (from `onInstance` on, never in the editor). */
  get isReady(): boolean {
    return this.handerComponent !== null && !cc().EDITOR;
  }

  get scheduler(): TScheduler {
    return cc().director.getScheduler();
  }

  /** One call after `delay` seconds; a negative delay calls at once and records nothing. */
  once(caller: unknown, callBack: TCallBack, delay = 0, args: unknown[] | null = null, replace = true): void {
    if (delay < 0 && typeof callBack === 'function') {
      callBack.apply(caller, args ?? []);
      return;
    }
    this.loop(caller, callBack, 0, 0, delay, args, replace);
  }

  /** One call on the next scheduler tick. */
  callLater(caller: unknown, callBack: TCallBack, args: unknown[] | null = null, replace = true): void {
    this.once(caller, callBack, 0, args, replace);
  }

  /**
   * Calls every `interval` seconds (0: every frame), `repeat + 1` times (-1: for ever); the first call after
   * `delay` when it is above 0, else after one interval. A negative delay also calls once at once.
   */
  loop(
    caller: unknown,
    callBack: TCallBack,
    interval: number,
    repeat = -1,
    delay = 0,
    args: unknown[] | null = null,
    replace = true,
  ): void {
    const engine = cc();
    if (engine.EDITOR) return;
    if (typeof callBack !== 'function') {
      console.warn(`[timer] loop: the callback is ${typeof callBack}, expected a function; ignored`);
      return;
    }
    const target = this.handerComponent;
    if (!target) {
      console.warn('[timer] loop: the timer module has no scheduler target yet; the timer is dropped');
      return;
    }
    if (repeat === -1) repeat = engine.constants.REPEAT_FOREVER;
    if (replace && this.has(caller, callBack)) this.clear(caller, callBack);
    // Looked up after the clear, which drops a caller's list once it is empty.
    let list = this.handerMap.get(caller);
    if (!list) {
      list = [];
      this.handerMap.set(caller, list);
    }
    const record = this.handerPool.get();
    record.caller = caller;
    record.callBack = callBack;
    record.args = args;
    record.timerCallBack = () => {
      record.callBack?.apply(record.caller, record.args ?? []);
    };
    list.push(record);
    this.scheduler.schedule(record.timerCallBack, target, interval, repeat, delay);
    if (delay < 0) record.timerCallBack();
  }

  /** Stops and forgets the first timer of this identity. */
  clear(caller: unknown, callBack: TCallBack): void {
    if (cc().EDITOR) return;
    const list = this.handerMap.get(caller);
    const record = list ? this._find(list, callBack) : null;
    if (!list || !record) return;
    list.splice(list.indexOf(record), 1);
    if (list.length === 0) this.handerMap.delete(caller);
    if (record.timerCallBack && this.handerComponent) {
      this.scheduler.unschedule(record.timerCallBack, this.handerComponent);
    }
    this.handerPool.put(record);
  }

  /** Stops every timer of the caller, newest first. */
  clearAll(caller: unknown): void {
    const list = this.handerMap.get(caller);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const record = list[i];
      if (record?.callBack) this.clear(caller, record.callBack);
    }
  }

  has(caller: unknown, callBack: TCallBack): boolean {
    return this.get(caller, callBack) !== null;
  }

  get(caller: unknown, callBack: TCallBack): TTimerHandler | null {
    const list = this.handerMap.get(caller);
    return list ? this._find(list, callBack) : null;
  }

  pauseAll(): void {
    if (this.handerComponent) this.scheduler.pauseTarget(this.handerComponent);
  }

  resumeAll(): void {
    if (this.handerComponent) this.scheduler.resumeTarget(this.handerComponent);
  }

  isPauseAll(): boolean {
    return this.handerComponent ? this.scheduler.isTargetPaused(this.handerComponent) : false;
  }

  /** The engine's delta time of the current frame, in seconds. */
  get dtDefault(): number {
    return cc().game.deltaTime;
  }

  get timeScale(): number {
    return 1;
  }

  setTimeScale(_scale: number): void {}

  get dt(): number {
    return this.dtDefault * this.timeScale;
  }

  /** 1 at a steady 60 frames per second; per-frame lerp factors are multiplied by it. */
  get dtSecond(): number {
    return this.dt * this.fps;
  }

  get fps(): number {
    return this._fps;
  }

  set fps(value: number) {
    if (value === this._fps) return;
    this._fps = value;
    cc().game.frameRate = value;
  }

  hasLowFps(): boolean {
    return this.fps <= 31;
  }

  /** True on the first query of the key in a frame, false on later ones in the same frame. */
  dirtyMark(key: string): boolean {
    const mark = this._dirtyMark.get(key);
    this._dirtyMark.set(key, false);
    return mark === undefined || mark;
  }

  deleteDirtyMark(key: string): void {
    this._dirtyMark.delete(key);
  }

  /**
   * Throttle: `first` on a fresh counter, then true each time the accumulated frame time reaches
   * `interval`, the remainder carrying over.
   */
  hasUpdateIntervale(key: string, interval: number, first: boolean): boolean {
    const counter = this._updateInterval.get(key) ?? 0;
    const dt = this.dt;
    if (counter === 0) {
      this._updateInterval.set(key, dt);
      return first;
    }
    let next = counter + dt;
    let reached = false;
    if (next >= interval) {
      next -= interval;
      reached = true;
    }
    this._updateInterval.set(key, next);
    return reached;
  }

  clearUpdateInterval(key: string): void {
    this._updateInterval.set(key, null);
  }

  updateAddTime(key: string): number {
    const total = (this._updateAddTime.get(key) ?? 0) + this.dt;
    this._updateAddTime.set(key, total);
    return total;
  }

  clearUpdateAddTime(key: string): void {
    this._updateAddTime.delete(key);
  }

  /** End of every frame: every mark is set back to true. */
  lateUpdate(): void {
    for (const key of this._dirtyMark.keys()) this._dirtyMark.set(key, true);
  }

  protected _find(list: TTimerHandler[], callBack: TCallBack): TTimerHandler | null {
    return list.find((record) => record.callBack === callBack) ?? null;
  }
}
