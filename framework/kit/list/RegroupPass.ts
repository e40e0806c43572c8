import { cc } from '../../core/table/cc';
import type { ListCCByRenderQueue } from './ListCCByRenderQueue';

/**
 * One regrouping over the draw: targets register during the frame, each with its queue; just before the
 * draw each one is swapped to its flat render list, just after it is put back and the registrations go.
 * A target that fails to regroup is put back at once and draws as it stands.
 */
export abstract class RegroupPass<T extends object> {
  /** False: nothing registers any more. */
  enable = true;
  queues: ListCCByRenderQueue[] = [];
  protected _targets: T[] = [];
  /** Targets swapped this frame, restored after the draw. */
  private _swapped: T[] = [];

  /** Swaps the target's render list for the frame; false when it draws as it stands. */
  abstract start(target: T, queue: ListCCByRenderQueue): boolean;
  /** Puts the target's render lists back. */
  abstract end(target: T, queue: ListCCByRenderQueue): void;
  /** The log prefix. */
  protected abstract readonly _name: string;

  /** Subscribes to the director's draw events, once. */
  init(): void {
    const table = cc();
    const director = table.director;
    if (director.hasEventListener(table.Director.EVENT_BEFORE_DRAW, this._onBeforeDraw, this)) return;
    director.on(table.Director.EVENT_BEFORE_DRAW, this._onBeforeDraw, this);
    director.on(table.Director.EVENT_AFTER_DRAW, this._onAfterDraw, this);
  }

  protected _register(target: T, queue: ListCCByRenderQueue): void {
    if (!this.enable || !target || !queue || this._targets.includes(target)) return;
    this.init();
    this._targets.push(target);
    this.queues.push(queue);
  }

  private _onBeforeDraw(): void {
    this._swapped = [];
    this._targets.forEach((target, i) => {
      const queue = this.queues[i]!;
      try {
        if (this.start(target, queue)) this._swapped.push(target);
      } catch (e) {
        console.error(`[${this._name}] regrouping failed; it draws item by item`, e);
        this.end(target, queue);
      }
    });
  }

  private _onAfterDraw(): void {
    this._targets.forEach((target, i) => {
      if (this._swapped.includes(target)) this.end(target, this.queues[i]!);
    });
    this._swapped = [];
    this._targets = [];
    this.queues = [];
  }
}
