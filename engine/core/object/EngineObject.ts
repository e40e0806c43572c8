import { markForDestroy } from './destroyQueue';

/**
 * Base of nodes, components and assets: a name, a validity flag and deferred destruction.
 * Subclasses stay ordinary extensible objects; the framework adds fields to them freely.
 */
export class EngineObject {
  name: string;
  /** @internal true from `destroy()` on. */
  _destroyRequested = false;
  /** @internal true once the frame-end cleanup ran. */
  _destroyed = false;

  constructor(name = '') {
    this.name = name;
  }

  get isValid(): boolean {
    return !this._destroyRequested;
  }

  /**
   * Marks the object gone at once (`isValid` false) and queues its cleanup for the end of the frame.
   * Returns false when it was already destroyed.
   */
  destroy(): boolean {
    if (this._destroyRequested) return false;
    this._destroyRequested = true;
    this._onDestroyRequested();
    markForDestroy(this);
    return true;
  }

  /** Runs inside `destroy()`, before the frame ends (nodes and components disable here). */
  protected _onDestroyRequested(): void {}

  /** Subclass cleanup, run once at the end of the frame in which `destroy()` was called. */
  protected _onPreDestroy(): void {}

  /** @internal called by the destroy queue. */
  _destroyImmediate(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._onPreDestroy();
  }
}
