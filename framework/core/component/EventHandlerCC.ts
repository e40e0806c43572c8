import { torvexCore } from '../startup/torvexCore';
import type { EventHandler, EventTouch, Node } from '../table';
import { cc } from '../table/cc';

type TCallBack = (...args: any[]) => unknown;

/** A code listener of an `EventHandlerCC`: called on `caller` with the emitted arguments, then `args`. */
export interface TEventHandlerCCItem {
  caller?: unknown;
  callBack: TCallBack;
  args?: unknown[];
}

/** One plain click on a node: the callback, its caller and the touch-end wrapper registered for them. */
export interface TEventHandlerCCClick {
  callBack: TCallBack;
  caller: unknown;
  wrapper: (event: EventTouch) => void;
}

/** The global touch source: touches, and mouse presses as touches, whatever node lies under them. */
export interface TEventHandlerCCTouchSource {
  on(type: string, callBack: TCallBack, caller?: unknown): TEventHandlerCCTouchSource;
  off(type: string, callBack: TCallBack, caller?: unknown): TEventHandlerCCTouchSource;
}

/** What the click facilities ask of a node's `ButtonCC`, which decides itself when a click happens. */
interface TClickButton {
  eventHandler: EventHandlerCC;
  onTouchStart?(event: unknown): void;
  onTouchEnd?(event: unknown): void;
}

type TClickNode = Node & { onClickByCallBack?: TEventHandlerCCClick[] };

type TAudioPlayer = { play?: (url: string) => unknown };

// The engine's decorators are read once, when the class is defined: the class registers itself with the
// table the launch bundle installed.
const { registerClass, property } = cc().decorators;

/**
 * A serialisable callback list (one editor-wired handler, a pool of them, and code listeners) that its
 * owner emits at once; a code listener answering false reports a refusal. As a class it holds the global
 * click facilities: clicks on any node, the click switch, the click sound, the drag flags and the global
 * touch source.
 */
@registerClass('EventHandlerCC')
export class EventHandlerCC {
  /** Global click switch: off, plain clicks and buttons that obey it do nothing. */
  static enableClick = true;
  /** A touch is moving (set by the main module's touch tracking). */
  static touchIsMove = false;
  /** The touch has moved more than 3 units on an axis since it began: a drag, not a tap. */
  static touchIsMoveRun = false;
  /** Played after a plain click whose callback did not refuse; start-up sets it. */
  static clickSoundUrl = '';

  private static _dispatchScratch: EventTouch | null = null;

  @property({ type: cc().EventHandler, displayName: '单事件' })
  event: EventHandler | null = newEngineHandler();

  @property({
    type: [cc().EventHandler],
    displayName: '事件池',
    visible(this: EventHandlerCC) {
      return !!this.event?.target;
    },
  })
  events: (EventHandler | null)[] = [];

  @property({ serializable: false })
  protected _emitEvents: EventHandler[] | null = null;

  @property({ serializable: false })
  protected _callBacks: TEventHandlerCCItem[] = [];

  isCall(): boolean {
    return !!this.event?.handler || this.events.length > 0 || this._callBacks.length > 0;
  }

  /** False when any code listener answered exactly false (the others still run), else true. */
  emit(...args: unknown[]): boolean {
    if (!this.isCall()) return true;
    // Built once: editor lists changed after the first emit are not seen.
    if (!this._emitEvents) {
      const list: EventHandler[] = [];
      for (const handler of this.events) if (handler) list.push(handler);
      if (this.event) list.push(this.event);
      this._emitEvents = list;
    }
    for (const handler of this._emitEvents) handler.emit(args);
    let result = true;
    // A listener may add or remove listeners; this emit runs the ones present when it began.
    for (const item of this._callBacks.slice()) {
      const extra = item.args ?? [];
      const answer = item.callBack.apply(item.caller, [...args, ...extra]);
      if (answer === false) result = false;
    }
    return result;
  }

  /** Adds a code listener; a (caller, callback) pair already held keeps its place and takes the new args. */
  addEvent(item: TEventHandlerCCItem): void {
    if (!item || typeof item.callBack !== 'function') {
      console.warn(`[torvex] EventHandlerCC.addEvent: ${describe(item)} has no callBack function; ignored`);
      return;
    }
    const held = this._findEvent(item);
    if (held) {
      held.args = item.args;
      return;
    }
    this._callBacks.push({ caller: item.caller, callBack: item.callBack, args: item.args });
  }

  offEvent(item: TEventHandlerCCItem): void {
    if (!item) return;
    const held = this._findEvent(item);
    if (held) this._callBacks.splice(this._callBacks.indexOf(held), 1);
  }

  offAllEvent(): void {
    this._callBacks.length = 0;
  }

  private _findEvent(item: TEventHandlerCCItem): TEventHandlerCCItem | undefined {
    return this._callBacks.find((held) => held.callBack === item.callBack && held.caller === item.caller);
  }

  /**
   * Registers a click on the node. On a node with a `ButtonCC` the button gets the listener; otherwise
   * the node's touch end calls it, and the node gets an input blocker so touches stop there.
   */
  static onClick(node: Node, callBack: TCallBack, caller?: unknown): void {
    if (!node || typeof callBack !== 'function') {
      console.warn(
        `[torvex] EventHandlerCC.onClick: needs a node and a callback, got ${describe(node)} and ${typeof callBack}; ignored`,
      );
      return;
    }
    EventHandlerCC.offClick(node, callBack, caller);
    const button = buttonOf(node);
    if (button) {
      button.eventHandler.addEvent({ caller, callBack });
      return;
    }
    const wrapper = (event: EventTouch): void => {
      if (!EventHandlerCC.enableClick) return;
      EventHandlerCC.stopPropagation(event);
      const answer = callBack.call(caller, event);
      if (answer === undefined || answer === true) playClickSound();
    };
    EventHandlerCC.getCallBacks(node).push({ callBack, caller, wrapper });
    const table = cc();
    node.on(table.Node.EventType.TOUCH_END, wrapper);
    if (!node.getComponent(table.BlockInputEvents)) node.addComponent(table.BlockInputEvents);
  }

  /** Removes one click; one that is not registered is left alone. */
  static offClick(node: Node, callBack: TCallBack, caller?: unknown): void {
    if (!node) return;
    const button = buttonOf(node);
    if (button) {
      button.eventHandler.offEvent({ caller, callBack });
      return;
    }
    const list = (node as TClickNode).onClickByCallBack;
    if (!list) return;
    const index = list.findIndex((click) => click.callBack === callBack && click.caller === caller);
    if (index < 0) return;
    const [click] = list.splice(index, 1);
    node.off(cc().Node.EventType.TOUCH_END, click!.wrapper);
  }

  /** Removes every click of the node, newest first. */
  static offAllClick(node: Node): void {
    if (!node) return;
    const button = buttonOf(node);
    if (button) {
      button.eventHandler.offAllEvent();
      return;
    }
    const list = (node as TClickNode).onClickByCallBack;
    if (!list) return;
    const type = cc().Node.EventType.TOUCH_END;
    while (list.length > 0) node.off(type, list.pop()!.wrapper);
  }

  /** Simulates a click: through the button's touch phases, or every plain click of the node (switch and sound rules apply). */
  static runClick(node: Node, event?: unknown): void {
    if (!node) {
      console.warn('[torvex] EventHandlerCC.runClick: no node; nothing clicked');
      return;
    }
    const button = buttonOf(node);
    if (button) {
      button.onTouchStart?.(event);
      button.onTouchEnd?.(event);
      return;
    }
    const list = (node as TClickNode).onClickByCallBack;
    if (!list) return;
    for (const click of list.slice()) click.wrapper(event as EventTouch);
  }

  /** The node's plain click records, created empty on first use. */
  static getCallBacks(node: Node): TEventHandlerCCClick[] {
    if (!node) {
      console.warn('[torvex] EventHandlerCC.getCallBacks: no node; an empty list');
      return [];
    }
    const clickNode = node as TClickNode;
    if (!clickNode.onClickByCallBack) clickNode.onClickByCallBack = [];
    return clickNode.onClickByCallBack;
  }

  /** Stops the event from travelling further up the node tree. */
  static stopPropagation(event: unknown): void {
    (event as { stopPropagation?: () => void } | null | undefined)?.stopPropagation?.();
  }

  /**
   * Sends one shared scratch touch event, copying the source's touches, current touch and bubbling flag,
   * with the given type and data, to the target. `isCapture` true marks the source event as in its
   * capture phase. The scratch is reused: listeners copy what they keep.
   */
  static dispatchEvent(
    target: Node,
    event: EventTouch,
    type: string,
    data: unknown = null,
    isCapture?: boolean,
  ): void {
    if (!target || !event) {
      console.warn(
        `[torvex] EventHandlerCC.dispatchEvent(${type}): needs a target node and a source event; nothing sent`,
      );
      return;
    }
    const table = cc();
    const bubbles = !!event.bubbles;
    let scratch = EventHandlerCC._dispatchScratch;
    if (!scratch) {
      scratch = new table.EventTouch(type, bubbles);
      EventHandlerCC._dispatchScratch = scratch;
    }
    scratch.reset(type, bubbles);
    const touches = typeof event.getTouches === 'function' ? event.getTouches() : [];
    const all = typeof event.getAllTouches === 'function' ? event.getAllTouches() : touches;
    scratch.setTouches(touches, all);
    scratch.touch = event.touch ?? null;
    (scratch as EventTouch & { data: unknown }).data = data;
    if (isCapture) event.eventPhase = table.EventTouch.CAPTURING_PHASE;
    target.dispatchEvent(scratch);
  }

  /**
   * The global touch source over the engine input's raw streams: the touch stream where the device has
   * touch input, and the mouse stream under the mapped type where it has a mouse.
   */
  static touchEvent: TEventHandlerCCTouchSource = {
    on(type, callBack, caller) {
      const mouse = mouseTypeOf(type, 'on', callBack);
      if (!mouse) return this;
      const { input, sys } = cc();
      if (sys.capabilities.touch) input.on(type, callBack, caller);
      if (sys.capabilities.mouse) input.on(mouse, callBack, caller);
      return this;
    },
    off(type, callBack, caller) {
      const mouse = mouseTypeOf(type, 'off', callBack);
      if (!mouse) return this;
      // Both streams, whatever the device offers now: the capabilities may have changed since `on`.
      const { input } = cc();
      input.off(type, callBack, caller);
      input.off(mouse, callBack, caller);
      return this;
    },
  };
}

function newEngineHandler(): EventHandler {
  return new (cc().EventHandler)();
}

function buttonOf(node: Node): TClickButton | null {
  const button = node.getComponent('ButtonCC') as unknown as TClickButton | null;
  return button?.eventHandler ? button : null;
}

function playClickSound(): void {
  const url = EventHandlerCC.clickSoundUrl;
  if (!url) return;
  // The audio module may not be bound yet (early start-up, tests): the click then stays silent.
  const audio = torvexCore._audio as TAudioPlayer | null | undefined;
  if (typeof audio?.play === 'function') audio.play(url);
}

/** The raw mouse type a touch type also listens on, or null (logged) for what the source does not carry. */
function mouseTypeOf(type: string, what: string, callBack: unknown): string | null {
  if (typeof callBack !== 'function') {
    // Without a callback the engine would drop every listener of the type, other components' too.
    console.warn(
      `[torvex] EventHandlerCC.touchEvent.${what}(${type}): callback is ${typeof callBack}; ignored`,
    );
    return null;
  }
  const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL, MOUSE_DOWN, MOUSE_MOVE, MOUSE_UP } =
    cc().Input.EventType;
  switch (type) {
    case TOUCH_START:
      return MOUSE_DOWN;
    case TOUCH_MOVE:
      return MOUSE_MOVE;
    case TOUCH_END:
    case TOUCH_CANCEL:
      return MOUSE_UP;
    default:
      console.warn(
        `[torvex] EventHandlerCC.touchEvent.${what}: "${type}" is not a touch event type; ignored`,
      );
      return null;
  }
}

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value;
}
