import { Event } from './Event';

/** What a node offers to event propagation. */
export interface PropagationTarget {
  readonly parent: PropagationTarget | null;
  /** Runs this node's capture or bubble listeners for `event.type`. */
  _invokeEvent(event: Event, useCapture: boolean): void;
}

/**
 * Capture listeners from the root down to the parent, then the target's capture and bubble listeners,
 * then (when the event bubbles) bubble listeners from the parent up to the root. Stops honoured between nodes.
 */
export function propagateEvent(target: PropagationTarget, event: Event): void {
  const ancestors: PropagationTarget[] = [];
  for (let p = target.parent; p; p = p.parent) ancestors.push(p);
  event.target = target;

  event.eventPhase = Event.CAPTURING_PHASE;
  for (let i = ancestors.length - 1; i >= 0 && !event.propagationStopped; i--) {
    const node = ancestors[i]!;
    event.currentTarget = node;
    node._invokeEvent(event, true);
  }

  if (!event.propagationStopped) {
    event.eventPhase = Event.AT_TARGET;
    event.currentTarget = target;
    target._invokeEvent(event, true);
    if (!event.propagationImmediateStopped) target._invokeEvent(event, false);
  }

  if (event.bubbles) {
    event.eventPhase = Event.BUBBLING_PHASE;
    for (let i = 0; i < ancestors.length && !event.propagationStopped; i++) {
      const node = ancestors[i]!;
      event.currentTarget = node;
      node._invokeEvent(event, false);
    }
  }

  event.eventPhase = Event.NONE;
  event.currentTarget = null;
}
