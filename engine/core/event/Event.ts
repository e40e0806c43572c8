/** An event that travels through a node tree: capture from the root down, the target, then bubbling up. */
export class Event {
  static readonly NONE = 0;
  static readonly CAPTURING_PHASE = 1;
  static readonly AT_TARGET = 2;
  static readonly BUBBLING_PHASE = 3;

  type: string;
  bubbles: boolean;
  /** The node the event was dispatched to. */
  target: unknown = null;
  /** The node whose listeners are running. */
  currentTarget: unknown = null;
  eventPhase = Event.NONE;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(type: string, bubbles = false) {
    this.type = type;
    this.bubbles = bubbles;
  }

  /** Listeners of the current node still run; no further node is visited. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** No further listener runs, on this node or any other. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }

  isStopped(): boolean {
    return this.propagationStopped || this.propagationImmediateStopped;
  }

  /** Readies a reused event object for another dispatch. */
  reset(type: string = this.type, bubbles: boolean = this.bubbles): this {
    this.type = type;
    this.bubbles = bubbles;
    this.target = null;
    this.currentTarget = null;
    this.eventPhase = Event.NONE;
    this.propagationStopped = false;
    this.propagationImmediateStopped = false;
    return this;
  }
}
