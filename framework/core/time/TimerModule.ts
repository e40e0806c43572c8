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

/** The persistent root that carries the scheduler target. */
const ROOT_NAME = '_timer_';

/** Seconds from a number or a numeric text; null for anything else, negative or not finite. */
function readSeconds(value: unknown): number | null {
  let seconds: number;
  if (typeof value === 'number') seconds = value;
  else if (typeof value === 'string' && value.trim() !== '') seconds = Number(value);
  else return null;
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : null;
}

function named(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** Engine objects (nodes, components) answer `isValid`; other callers are never dropped. */
function isDestroyedCaller(caller: unknown, isValid: (obj: unknown) => boolean): boolean {
  return (typeof caller === 'object' || typeof caller === 'function') && caller !== null && !isValid(caller);
}

/**
 * `_timer`: delayed and repeated calls keyed by (caller, callback) on one scheduler target that survives
 * scene changes, the frame time, once-per-frame marks and per-key update intervals. Re-registering an
 * identity replaces its timer, so `once` doubles as a debounce. A fired one-shot stays listed while its
 * caller lives; every record of a caller the engine has destroyed is dropped at the end of the frame.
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
  /** The scheduler target: a plain component on a persistent root node of the timer's own. */
  handerComponent: object | null = null;
  protected _dirtyMark = new Map<string, boolean>();
  protected _updateInterval = new Map<string, number | null>();
  protected _updateAddTime = new Map<string, number>();
  protected _fps = 60;

  onInstance(): void {
    this.handerComponent = this._buildTarget();
    Times.frameMark = (key) => this.dirtyMark(key);
  }

  /** Whether timers can be scheduled: from `onInstance` on, on a live target, never in the editor. */
  get isReady(): boolean {
    const target = this.handerComponent;
    return target !== null && cc().isValid(target) && !cc().EDITOR;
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
    const seconds = readSeconds(interval);
    if (seconds === null) {
      console.warn(
        `[timer] loop: the interval ${named(interval)} is not a number of seconds from 0 up; the timer is dropped`,
      );
      return;
    }
    interval = seconds;
    const target = this._liveTarget();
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

  /** End of every frame: every mark is set back to true, and destroyed callers are forgotten. */
  lateUpdate(): void {
    for (const key of this._dirtyMark.keys()) this._dirtyMark.set(key, true);
    this._dropDestroyedCallers();
  }

  /** Every record of a destroyed node or component goes back to the pool, so the caller can be collected. */
  protected _dropDestroyedCallers(): void {
    if (this.handerMap.size === 0) return;
    const isValid = cc().isValid;
    // Deleting the entry being visited is safe for a Map's iteration.
    for (const caller of this.handerMap.keys()) {
      if (isDestroyedCaller(caller, isValid)) this.clearAll(caller);
    }
  }

  /**
   * A plain component on a new persistent root of the running scene, so scene changes never take it.
   * Without a running scene, a plain object, with the marks reset by a timer of their own at the start
   * of each frame rather than at its end.
   */
  protected _buildTarget(): object {
    const engine = cc();
    const scene = engine.director.getScene();
    if (scene && engine.isValid(scene)) {
      const root = new engine.Node(ROOT_NAME);
      // A plain component with an own lateUpdate, given before the node joins the scene: the engine lists
      // a component's frame hooks when it is enabled.
      const target = Object.assign(root.addComponent(engine.Component), {
        lateUpdate: () => this.lateUpdate(),
      });
      scene.addChild(root);
      engine.director.addPersistRootNode(root);
      return target;
    }
    console.warn('[timer] no running scene; timers run on a detached target');
    const target = {};
    this.scheduler.schedule(() => this.lateUpdate(), target, 0, engine.constants.REPEAT_FOREVER, 0);
    return target;
  }

  /**
   * The target, built anew when something destroyed it: the timers that ran on it died with it, so their
   * records are dropped rather than listed as if they would still fire.
   */
  protected _liveTarget(): object | null {
    const target = this.handerComponent;
    if (target === null || cc().isValid(target)) return target;
    console.warn(
      '[timer] the scheduler target was destroyed; the timers that ran on it are lost, new ones run on a new root',
    );
    for (const list of this.handerMap.values()) for (const record of list) this.handerPool.put(record);
    this.handerMap.clear();
    this.handerComponent = this._buildTarget();
    return this.handerComponent;
  }

  protected _find(list: TTimerHandler[], callBack: TCallBack): TTimerHandler | null {
    return list.find((record) => record.callBack === callBack) ?? null;
  }
}
