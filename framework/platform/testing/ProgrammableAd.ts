import type { TPlatformAd, TPlatformAdStyle } from '../TPlatformAd';

/** How one call of `load`, `show` or `hide` answers. */
export type TProgrammedAnswer = {
  /** resolve or reject (after `afterMs` if given), wait until `settle`, or never settle. */
  mode: 'resolve' | 'reject' | 'wait' | 'never';
  /** What the promise resolves with or rejects with. */
  value?: unknown;
  /** Virtual milliseconds before a resolve or reject lands; 0 or absent: at once. */
  afterMs?: number;
  /** Handler events this call fires once it has resolved (a show's close, a load's onLoad, ...). */
  fires?: TProgrammedFire[];
};

/** A handler event the advert fires: late, repeated, or heard by other advert objects too. */
export type TProgrammedFire = {
  /** Which handlers: the ones registered through onLoad, onError, onClose, onHide or onResize. */
  event: TProgrammedAdEvent;
  /** The argument the handlers get. */
  arg?: unknown;
  /** Virtual milliseconds after the call resolved; 0 or absent: on the next frame. */
  afterMs?: number;
  /** How many times it fires, one right after the other; 1 if absent. */
  times?: number;
};

export type TProgrammedAdEvent = 'onLoad' | 'onError' | 'onClose' | 'onHide' | 'onResize';
export type TProgrammedAdCall = 'load' | 'show' | 'hide';

type TPending = {
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
  answer: TProgrammedAnswer;
};

const EVENTS: readonly TProgrammedAdEvent[] = ['onLoad', 'onError', 'onClose', 'onHide', 'onResize'];

/**
 * An advert object whose promises and handlers a test scripts. Each call of `load`, `show` or `hide`
 * takes the next queued answer of that call (see `program`), else its `fallback`. Timed answers and
 * fires run on the engine's scheduler, so the harness's virtual clock drives them.
 */
export class ProgrammableAd implements TPlatformAd {
  /** The answer a call gets when its queue is empty; every call resolves at once by default. */
  readonly fallback: Record<TProgrammedAdCall, TProgrammedAnswer> = {
    load: { mode: 'resolve' },
    show: { mode: 'resolve' },
    hide: { mode: 'resolve' },
  };
  /** How many times each member was called. */
  readonly calls: Record<TProgrammedAdCall | 'destroy', number> = { load: 0, show: 0, hide: 0, destroy: 0 };
  /** Other advert objects that hear every event this one fires (one host event, several listeners). */
  readonly echo: ProgrammableAd[] = [];
  /** Writable position, as a banner or block has. */
  style?: TPlatformAdStyle;
  /** Set by the logic modules once loaded. */
  isLoading?: boolean;
  /** Set by the logic modules while a show waits for the load. */
  isLoadingByShow?: boolean;
  /** Marks a simulated rewarded video. */
  isSimulate?: boolean;
  /** True once `destroy` ran. */
  destroyed = false;
  /** What `isShow()` answers (native templates). */
  shown = false;

  private readonly _queue: Record<TProgrammedAdCall, TProgrammedAnswer[]> = { load: [], show: [], hide: [] };
  private readonly _waiting: Record<TProgrammedAdCall, TPending[]> = { load: [], show: [], hide: [] };
  private readonly _handlers = new Map<TProgrammedAdEvent, ((arg?: any) => void)[]>(
    EVENTS.map((event) => [event, []]),
  );

  /** `style` given: the advert has a writable position. */
  constructor(style?: TPlatformAdStyle) {
    if (style) this.style = { ...style };
  }

  /** Queues answers for the next calls of `call`, in order. */
  program(call: TProgrammedAdCall, ...answers: TProgrammedAnswer[]): this {
    this._queue[call].push(...answers);
    return this;
  }

  /** Settles the oldest `wait` call of `call`; false when none waits. Its `fires` run on success. */
  settle(call: TProgrammedAdCall, ok: boolean, value?: unknown): boolean {
    const pending = this._waiting[call].shift();
    if (!pending) return false;
    this._land(pending, ok, value);
    return true;
  }

  /** How many calls of `call` wait for `settle`. */
  waiting(call: TProgrammedAdCall): number {
    return this._waiting[call].length;
  }

  /** Fires the handlers of `event` now, here and on every `echo` object; answers how many ran. */
  fire(event: TProgrammedAdEvent, arg?: unknown, times = 1): number {
    let ran = 0;
    for (let i = 0; i < times; i++) {
      for (const ad of [this, ...this.echo]) ran += ad._run(event, arg);
    }
    return ran;
  }

  /** Fires `event` after `afterMs` virtual milliseconds (0: the next frame), `times` times. */
  fireLater(event: TProgrammedAdEvent, arg: unknown, afterMs: number, times = 1): void {
    this._later(afterMs, () => this.fire(event, arg, times));
  }

  /** How many handlers are registered for `event`. */
  handlerCount(event: TProgrammedAdEvent): number {
    return this._handlers.get(event)?.length ?? 0;
  }

  /** Registers a handler that `fire('onLoad')` calls; likewise the four below. */
  onLoad(handler: (result?: unknown) => void): void {
    this._on('onLoad', handler);
  }
  onError(handler: (error: any) => void): void {
    this._on('onError', handler);
  }
  onClose(handler: (result?: any) => void): void {
    this._on('onClose', handler);
  }
  onHide(handler: () => void): void {
    this._on('onHide', handler);
  }
  onResize(handler: (size: any) => void): void {
    this._on('onResize', handler);
  }

  /** Answers with the next programmed answer of `load`; likewise `show` and `hide`. */
  load(): Promise<unknown> {
    return this._call('load');
  }
  show(): Promise<unknown> {
    return this._call('show');
  }
  hide(): Promise<unknown> {
    return this._call('hide');
  }
  /** Counts the call and sets `destroyed`. */
  destroy(): void {
    this.calls.destroy++;
    this.destroyed = true;
  }
  /** Answers `shown`. */
  isShow(): boolean {
    return this.shown;
  }

  private _on(event: TProgrammedAdEvent, handler: (arg?: any) => void): void {
    if (typeof handler === 'function') this._handlers.get(event)?.push(handler);
  }

  private _run(event: TProgrammedAdEvent, arg: unknown): number {
    const handlers = [...(this._handlers.get(event) ?? [])];
    for (const handler of handlers) handler(arg);
    return handlers.length;
  }

  private _call(call: TProgrammedAdCall): Promise<unknown> {
    this.calls[call]++;
    const answer = this._queue[call].shift() ?? this.fallback[call];
    return new Promise((resolve, reject) => {
      const pending: TPending = { resolve, reject, answer };
      if (answer.mode === 'never') return;
      if (answer.mode === 'wait') {
        this._waiting[call].push(pending);
        return;
      }
      const ok = answer.mode === 'resolve';
      if (answer.afterMs) this._later(answer.afterMs, () => this._land(pending, ok, answer.value));
      else this._land(pending, ok, answer.value);
    });
  }

  private _land(pending: TPending, ok: boolean, value: unknown): void {
    if (!ok) {
      pending.reject(value ?? { errCode: -1, errMsg: 'programmed failure' });
      return;
    }
    pending.resolve(value);
    for (const fire of pending.answer.fires ?? []) {
      // Never within the resolve itself: the caller's reaction runs first, as with a host's handlers.
      this.fireLater(fire.event, fire.arg, fire.afterMs ?? 0, fire.times);
    }
  }

  private _later(afterMs: number, callBack: () => void): void {
    torvex.director.getScheduler().schedule(callBack, {}, 0, 0, afterMs / 1000);
  }
}
