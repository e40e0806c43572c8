/*
 * Exercises the callback list, the node click registry, the global touch source and event
 * redispatch against a live headless engine. Before each test a new engine publishes its table
 * globally, the class under test is imported, its static switches are reset and a canvas scene is
 * started. Tests then place nodes at the window centre, tap there and assert at once, which
 * depends on input being dispatched immediately. The engine, the audio stub and the static
 * switches are shared through module variables, so setup order matters and teardown restores what
 * tests change.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type Component, classRegistry, type EngineTable, type EventTouch, type Node } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { torvexCore } from '../startup/torvexCore';
import type { EventHandlerCC as TEventHandlerCC } from './EventHandlerCC';

// The click and touch facilities on the real headless engine: real taps through the input system.

let eng: HeadlessEngine;
/**
 * Assigned in beforeEach, so helpers and tests must read it when they run, never while the
 * describe blocks are being collected.
 */
let table: EngineTable;
let EventHandlerCC: typeof TEventHandlerCC;
let canvas: Node;
let play: ReturnType<typeof vi.fn>;
/**
 * Copy of the device capabilities taken before a test changes them, so that teardown can put them
 * back.
 */
let capabilities: { touch: boolean; mouse: boolean };
let ButtonStub: new () => Component & { eventHandler: TEventHandlerCC; log: string[] };
let Receiver: new () => Component & { got: unknown[][] };

/**
 * A 200 × 100 node centred here spans x 260 to 460 and y 590 to 690, so the touches at (10, 10)
 * and (100, 200) in later tests miss it.
 */
const CENTRE = { x: 360, y: 640 };

// The order matters: creating the engine sets the global table, the table is read next, and only
// then is the class imported.
beforeEach(async () => {
  eng = createHeadlessEngine();
  table = (globalThis as unknown as { _cc_: EngineTable })._cc_;
  // Tests assert on the line after a tap, so the listeners must have run by the time the tap call
  // returns.
  table.input.setDispatchImmediately(true);
  capabilities = { ...table.sys.capabilities };
  ({ EventHandlerCC } = await import('./EventHandlerCC'));
  // These are statics on a module that the import cache keeps between tests, so a value left by
  // one test would leak into the next without this reset.
  EventHandlerCC.enableClick = true;
  EventHandlerCC.touchIsMove = false;
  EventHandlerCC.touchIsMoveRun = false;
  EventHandlerCC.clickSoundUrl = 'main/audio/click_sound';
  play = vi.fn();
  // Only play is supplied, which is enough to observe the click sound. Teardown deletes the
  // property again.
  (torvexCore as { _audio?: unknown })._audio = { play };
  // Built once and reused: the class bodies need the table and the imported class, so they cannot
  // be defined at module level, and ??= keeps later tests from registering the same names again.
  ButtonStub ??= defineButtonStub();
  Receiver ??= defineReceiver();
  const scene = new table.Scene('S');
  canvas = new table.Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(table.Canvas);
  eng.director.runScene(scene);
});

// Capabilities are restored while the engine is still alive, before dispose.
afterEach(() => {
  table.sys.configure(capabilities);
  delete (torvexCore as { _audio?: unknown })._audio;
  eng.dispose();
  vi.restoreAllMocks();
});

/** A stand-in for the kit's button: its own touch phases decide the click and emit its handler. */
function defineButtonStub() {
  // Clicks reach code listeners solely through the emit in the touch end handler. The log keeps
  // the order of the phases, so a test can tell a full press from a lone end.
  class ButtonCC extends table.Component {
    eventHandler = new EventHandlerCC();
    log: string[] = [];
    onLoad(): void {
      this.node.on(table.Node.EventType.TOUCH_START, this.onTouchStart, this);
      this.node.on(table.Node.EventType.TOUCH_END, this.onTouchEnd, this);
    }
    onTouchStart(event: EventTouch): void {
      this.log.push('start');
      // The optional call lets the handler run with no event at all, while a real touch stops here
      // and does not bubble to the parent.
      event?.stopPropagation();
    }
    onTouchEnd(event: EventTouch): void {
      this.log.push('end');
      event?.stopPropagation();
      // The answer of emit is dropped and no sound is played here, which is why the button tests
      // expect play to stay untouched.
      this.eventHandler.emit(event);
    }
  }
  table.decorators.registerClass('ButtonCC')(ButtonCC);
  return ButtonCC;
}

/**
 * Each entry of got is the full argument list of one call, so tests can check both the arguments
 * and the order of calls.
 */
function defineReceiver() {
  class EventHandlerCCReceiver extends table.Component {
    got: unknown[][] = [];
    onPicked(...args: unknown[]): void {
      this.got.push(args);
    }
  }
  // The name must equal the component string set in wired, because an editor handler finds its
  // component by that name.
  table.decorators.registerClass('EventHandlerCCReceiver')(EventHandlerCCReceiver);
  return EventHandlerCCReceiver;
}

/** A 200 × 100 UI node at the window centre. */
function uiNode(name: string, parent: Node = canvas): Node {
  const node = new table.Node(name);
  // The node joins the running scene before it gets components, so a component added by a test is
  // loaded straight away and its touch listeners are in place for the next tap.
  parent.addChild(node);
  node.addComponent(table.UITransform).setContentSize(200, 100);
  return node;
}

function tapCentre(): void {
  eng.touch.tap(CENTRE.x, CENTRE.y);
}

/**
 * Builds the handler an editor would save: node, component name, method name and custom datum. The
 * target must carry a Receiver for an emit to arrive.
 */
function wired(method: string, customEventData: string, target: Node) {
  const handler = new table.EventHandler();
  handler.target = target;
  handler.component = 'EventHandlerCCReceiver';
  handler.handler = method;
  handler.customEventData = customEventData;
  return handler;
}

describe('callback list', () => {
  // The two answers differ on purpose: isCall says whether anything would run, while emit reports
  // that nothing objected, so an empty list still answers true.
  test('with nothing wired it is not callable and emit answers true', () => {
    const list = new EventHandlerCC();
    expect(list.isCall()).toBe(false);
    expect(list.emit('x')).toBe(true);
  });

  // A single handler counts by its method name, so setting just the component is not enough. The
  // pool counts by its length: one blank handler already makes the list callable.
  test.each([
    ['an editor handler naming a method', (l: TEventHandlerCC) => (l.event!.handler = 'onPicked'), true],
    ['an editor handler naming nothing', (l: TEventHandlerCC) => (l.event!.component = 'X'), false],
    ['a non-empty pool', (l: TEventHandlerCC) => l.events.push(new table.EventHandler()), true],
    ['a code listener', (l: TEventHandlerCC) => l.addEvent({ callBack: () => {} }), true],
  ])('isCall with %s: %s', (_, wire, want) => {
    const list = new EventHandlerCC();
    wire(list);
    expect(list.isCall()).toBe(want);
  });

  test('code listeners run in order of adding on their caller, with the emitted arguments then their own', () => {
    const list = new EventHandlerCC();
    const calls: unknown[][] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    list.addEvent({
      caller: a,
      // A plain function rather than an arrow, since the test reads the caller through this.
      callBack(this: typeof a, ...args: unknown[]) {
        calls.push([this.name, ...args]);
      },
      args: [1, 2],
    });
    list.addEvent({
      caller: b,
      callBack(this: typeof b, ...args: unknown[]) {
        calls.push([this.name, ...args]);
      },
    });
    // For the first listener the emitted 'e', 'f' come before its own 1, 2; the second was added
    // without args and gets the emitted pair alone.
    expect(list.emit('e', 'f')).toBe(true);
    expect(calls).toEqual([
      ['a', 'e', 'f', 1, 2],
      ['b', 'e', 'f'],
    ]);
  });

  // Only a strict false vetoes. Undefined, null, 0 and the empty string are falsy yet leave the
  // result true, so a listener that returns nothing never blocks, and a veto does not cut the loop
  // short.
  test.each([
    [false, false],
    [true, true],
    [undefined, true],
    [null, true],
    [0, true],
    ['', true],
  ])('a listener answering %s makes emit answer %s, and the later listeners still run', (answer, want) => {
    const list = new EventHandlerCC();
    const later = vi.fn();
    list.addEvent({ callBack: () => answer });
    list.addEvent({ callBack: later });
    expect(list.emit()).toBe(want);
    expect(later).toHaveBeenCalledTimes(1);
  });

  test('a pair is held once; offEvent drops it by caller and callback; offAllEvent drops all', () => {
    const list = new EventHandlerCC();
    const f = vi.fn();
    const g = vi.fn();
    const caller = {};
    list.addEvent({ caller, callBack: f, args: [1] });
    // Same caller and callback as the line before, so it replaces that entry and its args: the
    // emit of 'x' gives 'x', 2 and never 'x', 1. The next add has no caller and therefore counts
    // as a separate pair.
    list.addEvent({ caller, callBack: f, args: [2] });
    list.addEvent({ callBack: f });
    list.addEvent({ caller, callBack: g });
    list.emit('x');
    expect(f.mock.calls).toEqual([['x', 2], ['x']]);
    list.offEvent({ caller, callBack: f });
    // A fresh object is a different caller, so this matches nothing and g must still run on the
    // emit of 'y'.
    list.offEvent({ caller: {}, callBack: g });
    f.mockClear();
    g.mockClear();
    list.emit('y');
    expect(f.mock.calls).toEqual([['y']]);
    expect(g).toHaveBeenCalledTimes(1);
    list.offAllEvent();
    expect(list.isCall()).toBe(false);
  });

  test('a listener added without a callback is refused with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = new EventHandlerCC();
    // The cast gets null past the type check to reach the runtime guard; the refused entry must
    // not make the list callable.
    list.addEvent({ callBack: null as unknown as () => void });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(list.isCall()).toBe(false);
  });

  test('a listener removed during an emit still runs in that emit, not in the next', () => {
    const list = new EventHandlerCC();
    const second = vi.fn();
    // In the first emit this removes second, which still runs because that round is already fixed.
    // The second emit runs this listener alone, so second ends with one call.
    list.addEvent({ callBack: () => list.offEvent({ callBack: second }) });
    list.addEvent({ callBack: second });
    list.emit();
    list.emit();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('editor handlers get the arguments and their custom datum: the pool first, then the single one', () => {
    const target = uiNode('Target');
    const receiver = target.addComponent(Receiver);
    const list = new EventHandlerCC();
    // The null between the two handlers is an empty pool slot; it must be skipped without stopping
    // the handlers after it.
    list.events = [wired('onPicked', 'pool-0', target), null, wired('onPicked', 'pool-1', target)];
    list.event = wired('onPicked', 'single', target);
    expect(list.emit('ev')).toBe(true);
    expect(receiver.got).toEqual([
      ['ev', 'pool-0'],
      ['ev', 'pool-1'],
      ['ev', 'single'],
    ]);
  });

  // Covers both ways of changing the wiring after the first emit: pushing into the same pool array
  // and replacing the single handler. Each of the two emits therefore yields just 'first'. Wire
  // editor handlers before emitting.
  test('the emit list is built at the first emit: later changes to the editor lists are not seen', () => {
    const target = uiNode('Target');
    const receiver = target.addComponent(Receiver);
    const list = new EventHandlerCC();
    list.events = [wired('onPicked', 'first', target)];
    list.emit();
    list.events.push(wired('onPicked', 'late', target));
    list.event = wired('onPicked', 'late-single', target);
    list.emit();
    expect(receiver.got).toEqual([['first'], ['first']]);
  });

  test('a copied component keeps its editor wiring but not the code listeners', () => {
    class Holder extends table.Component {
      list = new EventHandlerCC();
    }
    table.decorators.registerClass('EventHandlerCCHolder')(Holder);
    const template = new table.Node('T');
    const holder = template.addComponent(Holder);
    holder.list.event!.handler = 'onPicked';
    holder.list.event!.customEventData = 'kept';
    holder.list.addEvent({ callBack: () => {} });
    const copy = table.instantiate(template)!.getComponent(Holder)!;
    expect(copy.list).toBeInstanceOf(EventHandlerCC);
    expect(copy.list).not.toBe(holder.list);
    expect(copy.list.event!.handler).toBe('onPicked');
    expect(copy.list.event!.customEventData).toBe('kept');
    expect(copy.list.isCall()).toBe(true);
    // With the copied method name cleared, the copy has nothing left to call. This proves the code
    // listener was not carried over, which the true answer above could not show.
    copy.list.event!.handler = '';
    expect(copy.list.isCall()).toBe(false);
  });

  test('registered as a serialisable class with its editor faces', () => {
    expect(classRegistry.getClassByName('EventHandlerCC')).toBe(EventHandlerCC);
    expect(classRegistry.getProperty(EventHandlerCC, 'event')).toMatchObject({ displayName: '单事件' });
    const events = classRegistry.getProperty(EventHandlerCC, 'events')!;
    expect(events.displayName).toBe('事件池');
    const list = new EventHandlerCC();
    // The rule reads the instance through this, so it has to be invoked with call. The pool stays
    // hidden until the single handler has a target.
    const visible = events.visible as (this: unknown) => boolean;
    expect(visible.call(list)).toBe(false);
    list.event!.target = uiNode('Target');
    expect(visible.call(list)).toBe(true);
  });

  test('its defaults: one empty engine handler and an empty pool', () => {
    const list = new EventHandlerCC();
    expect(list.event).toBeInstanceOf(table.EventHandler);
    expect(list.event!.target).toBeNull();
    expect(list.events).toEqual([]);
  });
});

describe('plain clicks', () => {
  test('a tap calls the callback on its caller with the event, stops it there and plays the click sound', () => {
    const parent = uiNode('Parent');
    const node = uiNode('Button', parent);
    const parentEnd = vi.fn();
    // The parent listens for the same touch end, so its silence shows that the click stopped the
    // event at the button.
    parent.on(table.Node.EventType.TOUCH_END, parentEnd);
    const caller = { seen: [] as unknown[] };
    EventHandlerCC.onClick(
      node,
      function (this: typeof caller, event: EventTouch) {
        this.seen.push(event.type);
      },
      caller,
    );
    tapCentre();
    expect(caller.seen).toEqual([table.Node.EventType.TOUCH_END]);
    expect(parentEnd).not.toHaveBeenCalled();
    expect(play.mock.calls).toEqual([['main/audio/click_sound']]);
  });

  test('registration adds one input blocker and records the click on the node', () => {
    const node = uiNode('Button');
    const f = vi.fn();
    EventHandlerCC.onClick(node, f, null);
    // A different callback, hence a second click record, yet the node must still hold a single
    // blocker.
    EventHandlerCC.onClick(node, vi.fn(), null);
    expect(node.getComponents(table.BlockInputEvents)).toHaveLength(1);
    const records = EventHandlerCC.getCallBacks(node);
    // The list is the very array stored on the node under this property, not a copy, so changing
    // either one changes both.
    expect(records).toBe((node as Node & { onClickByCallBack?: unknown }).onClickByCallBack);
    expect(records.map((r) => r.callBack)[0]).toBe(f);
  });

  test('registering the same click twice leaves one registration', () => {
    const node = uiNode('Button');
    const f = vi.fn();
    const caller = {};
    EventHandlerCC.onClick(node, f, caller);
    // Node, callback and caller together identify a click; repeating all three must not make one
    // tap call f twice.
    EventHandlerCC.onClick(node, f, caller);
    expect(EventHandlerCC.getCallBacks(node)).toHaveLength(1);
    tapCentre();
    expect(f).toHaveBeenCalledTimes(1);
  });

  test('with the click switch off a tap does nothing and plays no sound', () => {
    const node = uiNode('Button');
    const f = vi.fn();
    EventHandlerCC.onClick(node, f, null);
    // The click was registered while the switch was on, and works again below without registering
    // anew, so the switch is read at tap time.
    EventHandlerCC.enableClick = false;
    tapCentre();
    expect(f).not.toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
    EventHandlerCC.enableClick = true;
    tapCentre();
    expect(f).toHaveBeenCalledTimes(1);
  });

  // The sound plays for undefined or a strict true. Truthy values such as 1 and "yes" stay silent,
  // unlike emit, where anything but false counts as agreement.
  test.each([
    ['nothing', undefined, 1],
    ['true', true, 1],
    ['false', false, 0],
    ['null', null, 0],
    ['1', 1, 0],
    ['"yes"', 'yes', 0],
  ])('a callback answering %s plays the click sound %i time(s)', (_, answer, times) => {
    const node = uiNode('Button');
    EventHandlerCC.onClick(node, () => answer, null);
    tapCentre();
    expect(play).toHaveBeenCalledTimes(times);
  });

  test('no sound without a click sound url, and no failure while the audio module is not bound', () => {
    const node = uiNode('Button');
    const f = vi.fn();
    EventHandlerCC.onClick(node, f, null);
    EventHandlerCC.clickSoundUrl = '';
    tapCentre();
    expect(play).not.toHaveBeenCalled();
    EventHandlerCC.clickSoundUrl = 'main/audio/click_sound';
    // A null module must be tolerated at tap time. The callback still runs on both taps, which
    // gives f its two calls.
    (torvexCore as { _audio?: unknown })._audio = null;
    tapCentre();
    expect(f).toHaveBeenCalledTimes(2);
  });

  test('offClick removes one click; removing one that is not registered does nothing', () => {
    const node = uiNode('Button');
    const f = vi.fn();
    const g = vi.fn();
    const caller = {};
    EventHandlerCC.onClick(node, f, caller);
    EventHandlerCC.onClick(node, g, caller);
    // Three removals that must match nothing: wrong caller, wrong callback, then a node without
    // clicks. Other lies at the same centre as Button, so the later tap also shows that offClick
    // left nothing on Other that would swallow touches.
    EventHandlerCC.offClick(node, f, {});
    EventHandlerCC.offClick(node, vi.fn(), caller);
    EventHandlerCC.offClick(uiNode('Other'), f, caller);
    EventHandlerCC.offClick(node, f, caller);
    tapCentre();
    expect(f).not.toHaveBeenCalled();
    expect(g).toHaveBeenCalledTimes(1);
    expect(EventHandlerCC.getCallBacks(node).map((r) => r.callBack)).toEqual([g]);
  });

  test('offAllClick unregisters every click, newest first', () => {
    const node = uiNode('Button');
    const calls = [vi.fn(), vi.fn(), vi.fn()];
    for (const f of calls) EventHandlerCC.onClick(node, f, null);
    // Taken before offAllClick, which empties the list. Matching the second argument of each off
    // call against this order gives 2, 1, 0 for newest to oldest.
    const wrappers = EventHandlerCC.getCallBacks(node).map((r) => r.wrapper);
    const off = vi.spyOn(node, 'off');
    EventHandlerCC.offAllClick(node);
    expect(off.mock.calls.map((c) => wrappers.indexOf(c[1] as (typeof wrappers)[number]))).toEqual([2, 1, 0]);
    tapCentre();
    for (const f of calls) expect(f).not.toHaveBeenCalled();
    expect(EventHandlerCC.getCallBacks(node)).toEqual([]);
  });

  test('runClick calls every click of the node with the event; the switch and the sound rule apply', () => {
    const node = uiNode('Button');
    const f = vi.fn(() => false);
    const g = vi.fn();
    EventHandlerCC.onClick(node, f, null);
    EventHandlerCC.onClick(node, g, null);
    // Built by hand and passed directly, so no input is involved and the clicks are reached
    // through the node's records alone.
    const event = new table.EventTouch(table.Node.EventType.TOUCH_END);
    EventHandlerCC.runClick(node, event);
    expect(f).toHaveBeenCalledWith(event);
    expect(g).toHaveBeenCalledWith(event);
    // The sound is judged per callback: f answers false and is silent, g returns nothing and plays
    // it once.
    expect(play).toHaveBeenCalledTimes(1);
    expect(event.isStopped()).toBe(true);
    EventHandlerCC.enableClick = false;
    EventHandlerCC.runClick(node, event);
    expect(f).toHaveBeenCalledTimes(1);
  });

  test('runClick without an event still clicks', () => {
    const node = uiNode('Button');
    const f = vi.fn();
    EventHandlerCC.onClick(node, f, null);
    // With no event there is nothing to stop, and the callback receives undefined, so click
    // callbacks must not assume an event is given.
    EventHandlerCC.runClick(node);
    expect(f).toHaveBeenCalledWith(undefined);
  });

  test('getCallBacks gives an empty list on first use and the same list after', () => {
    const node = uiNode('Plain');
    // Asking creates and keeps the list, so a caller may hold on to it and see later
    // registrations.
    const first = EventHandlerCC.getCallBacks(node);
    expect(first).toEqual([]);
    expect(EventHandlerCC.getCallBacks(node)).toBe(first);
  });

  test('bad arguments are logged and ignored', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = uiNode('Button');
    EventHandlerCC.onClick(null as unknown as Node, () => {}, null);
    EventHandlerCC.onClick(node, null as unknown as () => void, null);
    EventHandlerCC.runClick(null as unknown as Node);
    expect(EventHandlerCC.getCallBacks(null as unknown as Node)).toEqual([]);
    EventHandlerCC.offClick(null as unknown as Node, () => {});
    EventHandlerCC.offAllClick(null as unknown as Node);
    // Six bad calls produce four warnings in all, so not every one is logged, but none may throw.
    expect(warn).toHaveBeenCalledTimes(4);
    // The call with a null callback had a valid node; the missing blocker shows that the arguments
    // are checked before the node is changed.
    expect(node.getComponent(table.BlockInputEvents)).toBeNull();
  });
});

describe('clicks on a button node', () => {
  test('reach the callback only through the button, which decides the click', () => {
    const node = uiNode('ButtonCCNext');
    const button = node.addComponent(ButtonStub);
    const f = vi.fn();
    const caller = {};
    EventHandlerCC.onClick(node, f, caller);
    // The repeat is absorbed by the button's own callback list, which holds a caller and callback
    // pair once, so the tap gives one call. The node's click records stay empty.
    EventHandlerCC.onClick(node, f, caller);
    expect(EventHandlerCC.getCallBacks(node)).toEqual([]);
    expect(node.getComponent(table.BlockInputEvents)).toBeNull();
    tapCentre();
    expect(button.log).toEqual(['start', 'end']);
    expect(f).toHaveBeenCalledTimes(1);
    expect(play).not.toHaveBeenCalled();
  });

  test('runClick drives the button through touch start then touch end with the event', () => {
    const node = uiNode('ButtonCCNext');
    const button = node.addComponent(ButtonStub);
    const f = vi.fn();
    EventHandlerCC.onClick(node, f, null);
    const event = new table.EventTouch(table.Node.EventType.TOUCH_END);
    EventHandlerCC.runClick(node, event);
    // Both phases run even though the event's own type is touch end, because runClick drives the
    // button's handlers in press order.
    expect(button.log).toEqual(['start', 'end']);
    expect(f).toHaveBeenCalledWith(event);
  });

  test('offClick and offAllClick remove the listeners from the button', () => {
    const node = uiNode('ButtonCCNext');
    const button = node.addComponent(ButtonStub);
    const f = vi.fn();
    const g = vi.fn();
    EventHandlerCC.onClick(node, f, null);
    EventHandlerCC.onClick(node, g, null);
    EventHandlerCC.offClick(node, f, null);
    tapCentre();
    expect(f).not.toHaveBeenCalled();
    expect(g).toHaveBeenCalledTimes(1);
    EventHandlerCC.offAllClick(node);
    expect(button.eventHandler.isCall()).toBe(false);
  });
});

describe('global touch source', () => {
  // A function, because this describe body runs before beforeEach has assigned the table.
  const T = () => table.Input.EventType;

  test('a touch anywhere reaches stage listeners on their caller, whatever node lies under it', () => {
    const node = uiNode('Button');
    // This click stops propagation on the node, yet the stage listeners must still hear the tap at
    // the centre. The tap at (10, 10) covers the case with no button underneath.
    EventHandlerCC.onClick(node, () => {}, null);
    const seen: string[] = [];
    const caller = { id: 'stage' };
    function listener(this: typeof caller, event: EventTouch): void {
      seen.push(`${this.id}:${event.type}`);
    }
    EventHandlerCC.touchEvent.on(T().TOUCH_START, listener, caller).on(T().TOUCH_END, listener, caller);
    tapCentre();
    eng.touch.tap(10, 10);
    expect(seen).toEqual(['stage:touch-start', 'stage:touch-end', 'stage:touch-start', 'stage:touch-end']);
  });

  // A mouse has no cancel of its own, so touch end and touch cancel share MOUSE_UP. An off must
  // take away both registrations, or the mouse one would keep firing.
  test.each([
    ['TOUCH_START', 'MOUSE_DOWN'],
    ['TOUCH_MOVE', 'MOUSE_MOVE'],
    ['TOUCH_END', 'MOUSE_UP'],
    ['TOUCH_CANCEL', 'MOUSE_UP'],
  ] as const)('on a device with a mouse, %s also listens on %s; off removes both', (touchKey, mouseKey) => {
    table.sys.configure({ touch: true, mouse: true });
    const f = vi.fn();
    const caller = {};
    const source = EventHandlerCC.touchEvent;
    expect(source.on(T()[touchKey], f, caller)).toBe(source);
    expect(table.input.hasEventListener(T()[touchKey], f, caller)).toBe(true);
    expect(table.input.hasEventListener(T()[mouseKey], f, caller)).toBe(true);
    expect(source.off(T()[touchKey], f, caller)).toBe(source);
    expect(table.input.hasEventListener(T()[touchKey], f)).toBe(false);
    expect(table.input.hasEventListener(T()[mouseKey], f)).toBe(false);
  });

  test('a mouse press reaches touch-start listeners on a device with a mouse', () => {
    table.sys.configure({ touch: false, mouse: true });
    const start = vi.fn();
    const end = vi.fn();
    EventHandlerCC.touchEvent.on(T().TOUCH_START, start).on(T().TOUCH_END, end);
    eng.touch.click(100, 200);
    expect(start).toHaveBeenCalledTimes(1);
    // The mouse event has to offer getUILocation as a touch does, so one listener can serve both
    // kinds of input.
    expect(start.mock.calls[0]![0].getUILocation()).toMatchObject({ x: 100, y: 200 });
    expect(end).toHaveBeenCalledTimes(1);
    // Touch is configured off here, so the tap must not raise the count: start stays at one call.
    eng.touch.tap(100, 200);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('on a touch-only device the mouse streams are not listened on', () => {
    table.sys.configure({ touch: true, mouse: false });
    const f = vi.fn();
    EventHandlerCC.touchEvent.on(T().TOUCH_START, f);
    // Checked straight after on, so the mouse capability must be set before a listener is
    // registered.
    expect(table.input.hasEventListener(T().MOUSE_DOWN, f)).toBe(false);
    eng.touch.click(100, 200);
    expect(f).not.toHaveBeenCalled();
  });

  test('a type that is not a touch type, or a missing callback, is logged and leaves other listeners alone', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = vi.fn();
    const source = EventHandlerCC.touchEvent;
    source.on(T().TOUCH_START, f);
    expect(source.on(T().KEY_DOWN, f)).toBe(source);
    expect(table.input.hasEventListener(T().KEY_DOWN, f)).toBe(false);
    // An off without a callback must not be taken as a request to drop every listener of the type;
    // the tap below still reaches f.
    source.off(T().TOUCH_START, undefined as unknown as () => void);
    expect(warn).toHaveBeenCalledTimes(2);
    tapCentre();
    expect(f).toHaveBeenCalledTimes(1);
  });
});

describe('propagation and dispatch', () => {
  test('stopPropagation keeps a touch from bubbling to the parent', () => {
    const parent = uiNode('Parent');
    const child = uiNode('Child', parent);
    const parentStart = vi.fn();
    parent.on(table.Node.EventType.TOUCH_START, parentStart);
    child.on(table.Node.EventType.TOUCH_START, (e: EventTouch) => EventHandlerCC.stopPropagation(e));
    tapCentre();
    expect(parentStart).not.toHaveBeenCalled();
    // A null event is accepted and ignored.
    EventHandlerCC.stopPropagation(null);
  });

  test('dispatchEvent sends one reused scratch event with the source touches, bubbling flag, type and data', () => {
    const parent = uiNode('Parent');
    const target = uiNode('Target', parent);
    let source: EventTouch | null = null;
    // Keeps the event of a real tap, so the source carries a touch and a touch list for the
    // scratch event to take over.
    target.on(table.Node.EventType.TOUCH_START, (e: EventTouch) => {
      source = e;
    });
    tapCentre();
    const seen: { event: EventTouch; data: unknown; node: string; id: number }[] = [];
    // Data and id are copied as each listener runs. The scratch object is shared, so reading them
    // from the kept event later would show the second dispatch in all four rows.
    const record = (node: string) => (e: EventTouch) =>
      seen.push({ event: e, data: (e as EventTouch & { data: unknown }).data, node, id: e.getID() });
    target.on('picked', record('target'));
    parent.on('picked', record('parent'));
    EventHandlerCC.dispatchEvent(target, source!, 'picked', { n: 1 });
    // Without data the field must become null; otherwise { n: 1 } from the first dispatch would
    // still be there.
    EventHandlerCC.dispatchEvent(target, source!, 'picked');
    expect(seen.map((s) => [s.node, s.data, s.id])).toEqual([
      ['target', { n: 1 }, 0],
      ['parent', { n: 1 }, 0],
      ['target', null, 0],
      ['parent', null, 0],
    ]);
    expect(seen[0]!.event).toBe(seen[2]!.event);
    expect(seen[0]!.event).not.toBe(source);
    expect(seen[0]!.event.touch).toBe(source!.touch);
    expect(seen[0]!.event.getTouches()).toEqual(source!.getTouches());
  });

  test('a source that does not bubble gives a scratch that does not; the capture flag marks the source', () => {
    const parent = uiNode('Parent');
    const target = uiNode('Target', parent);
    const parentSeen = vi.fn();
    parent.on('picked', parentSeen);
    // The second argument switches bubbling off. The scratch copies that flag, so the parent never
    // sees 'picked'.
    const source = new table.EventTouch(table.Node.EventType.TOUCH_START, false);
    EventHandlerCC.dispatchEvent(target, source, 'picked', null, true);
    expect(parentSeen).not.toHaveBeenCalled();
    // The last argument of dispatchEvent puts the capturing phase on the source event that was
    // passed in, so the caller's own event is changed.
    expect(source.eventPhase).toBe(table.EventTouch.CAPTURING_PHASE);
  });
});
