import type { EngineObject } from './EngineObject';

// Destruction is deferred to the end of the frame: components later in this frame's update list
// may still hold the object, and isValid already tells them it is gone.
let pending: EngineObject[] = [];

/** @internal queues an object whose `destroy()` was just called. */
export function markForDestroy(obj: EngineObject): void {
  pending.push(obj);
}

/** Runs the frame-end cleanup of every object destroyed since the last flush (the director calls it). */
export function flushDestroyed(): void {
  // Cleanup may destroy more objects (a node destroying its children); they are flushed in the same pass.
  while (pending.length > 0) {
    const batch = pending;
    pending = [];
    for (const obj of batch) {
      try {
        obj._destroyImmediate();
      } catch (err) {
        console.error(`[engine] ${obj.name || '(unnamed)'}: destroy cleanup threw`, err);
      }
    }
  }
}

/** Objects waiting for the frame-end flush. */
export function pendingDestroyCount(): number {
  return pending.length;
}
