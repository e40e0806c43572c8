/*
 * Feeds simulated touches, mouse events and keys into an `Input` and compares the order in which
 * nodes and raw listeners hear them. Each test builds a few rectangles under a canvas, attaches
 * loggers that write to the shared `log`, feeds host events and checks the resulting strings.
 * Positions are given relative to the canvas centre and turned into window points by `at`.
 * Dispatch is immediate unless a test switches it off, so the log is complete as soon as a feed
 * call returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { director } from '../core/director/Director';
import type { Node } from '../core/scene/Node';
import { BlockInputEvents } from '../ui/BlockInputEvents';
import { Mask } from '../ui/Mask';
import type { EventTouch } from './EventTouch';
import { Input } from './Input';
import { InputEventType } from './InputEventType';
import { SimulatedInputSource } from './SimulatedInputSource';
import { logTouches, runCanvasScene, uiNode } from './testing/testTree';

const T = InputEventType;
// Canvas-local (0, 0) is window (360, 640).
const at = (lx: number, ly: number) => ({ x: 360 + lx, y: 640 + ly });

let input: Input;
let src: SimulatedInputSource;
let canvas: Node;
let log: string[];

beforeEach(() => {
  ({ canvas } = runCanvasScene());
  // A separate instance, not the shared `input`: no frame event flushes it, so tests that queue
  // events must call `flush` or switch to immediate dispatch.
  input = new Input({ getScene: () => director.getScene() });
  input.setDispatchImmediately(true);
  src = new SimulatedInputSource(input);
  log = [];
});

afterEach(() => {
  // Puts `console.warn` back even when the test that silenced it failed.
  vi.restoreAllMocks();
});

/**
 * Without `end`, the release happens at the point of the press.
 */
function tap(id: number, p: { x: number; y: number }, end = p): void {
  src.touchStart([{ id, ...p }]);
  src.touchEnd([{ id, ...end }]);
}

describe('ownership', () => {
  // The press at (0, 0) makes A the owner, and the move to (200, 0), the centre of B, does not
  // change that. A reaches 50 to each side: a release at 20 ends the touch, while one at 200
  // reaches A as a cancel although the host reported an end. B hears nothing in either case.
  test.each([
    ['released inside', at(20, 0), 'A:touch-end'],
    ['released outside', at(200, 0), 'A:touch-cancel'],
  ])('a touch that leaves its node keeps going to it; %s', (_, release, last) => {
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    const b = uiNode('B', canvas, 200, 0, 100, 100);
    logTouches(log, [a, b]);
    src.touchStart([{ id: 3, ...at(0, 0) }]);
    src.touchMove([{ id: 3, ...at(200, 0) }]);
    src.touchMove([{ id: 3, ...release }]);
    src.touchEnd([{ id: 3, ...release }]);
    expect(log).toEqual(['A:touch-start', 'A:touch-move', 'A:touch-move', last]);
  });

  // Id 0 is used twice on purpose: if the cancel left the ownership in place, the second touch
  // would go to A and not to B.
  test('a cancel from the host arrives as a cancel; the next touch is hit-tested afresh', () => {
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    const b = uiNode('B', canvas, 200, 0, 100, 100);
    logTouches(log, [a, b]);
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    src.touchCancel([{ id: 0, ...at(0, 0) }]);
    tap(0, at(200, 0));
    expect(log).toEqual(['A:touch-start', 'A:touch-cancel', 'B:touch-start', 'B:touch-end']);
  });

  test('an owner destroyed or hidden during the touch hears no more of it', () => {
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    logTouches(log, [a]);
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    // Hiding the owner mutes it but does not end the ownership: the move is lost, yet the end
    // arrives once the node is active again.
    a.active = false;
    src.touchMove([{ id: 0, ...at(1, 0) }]);
    a.active = true;
    src.touchEnd([{ id: 0, ...at(1, 0) }]);
    expect(log).toEqual(['A:touch-start', 'A:touch-end']);
    // Emptied in place because the loggers hold this very array; assigning a new one would leave
    // them writing to the old.
    log.length = 0;
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    a.destroy();
    src.touchEnd([{ id: 0, ...at(0, 0) }]);
    expect(log).toEqual(['A:touch-start']);
  });

  test('touch data: start, previous, current and delta in window units, y up', () => {
    const a = uiNode('A', canvas, 0, 0, 400, 400);
    const seen: number[][] = [];
    a.on(T.TOUCH_MOVE, (e: EventTouch) => {
      const d = e.getDelta();
      const p = e.getPreviousUILocation();
      const s = e.getStartUILocation();
      seen.push([e.getID(), e.getLocationX(), e.getLocationY(), p.x, p.y, s.x, s.y, d.x, d.y]);
    });
    src.touchStart([{ id: 7, x: 300, y: 600 }]);
    src.touchMove([{ id: 7, x: 310, y: 620 }]);
    src.touchMove([{ id: 7, x: 305, y: 650 }]);
    // The previous point follows each move while the start stays at (300, 600). The second delta
    // is therefore 305 - 310 = -5 and 650 - 620 = 30, measured from the last move and not from the
    // press.
    expect(seen).toEqual([
      [7, 310, 620, 300, 600, 300, 600, 10, 20],
      [7, 305, 650, 310, 620, 300, 600, -5, 30],
    ]);
  });
});

describe('propagation', () => {
  // Three nested nodes, each logging in both the capture and the bubble phase. The point (0, 0)
  // lies in all of them, with T as the innermost.
  function chain(): Node[] {
    const parent = uiNode('P', canvas, 0, 0, 300, 300);
    const target = uiNode('T', parent, 0, 0, 100, 100);
    logTouches(log, [canvas, parent, target], true);
    logTouches(log, [canvas, parent, target]);
    return [parent, target];
  }

  test('capture from the root down, the target, then bubbling up', () => {
    chain();
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    expect(log).toEqual([
      'Canvas:touch-start:capture',
      'P:touch-start:capture',
      'T:touch-start:capture',
      'T:touch-start',
      'P:touch-start',
      'Canvas:touch-start',
    ]);
  });

  test('stopPropagation at the target keeps the ancestors from the bubble', () => {
    const [, target] = chain();
    // Added after the logger on the same node, so T has already written its entry when the event
    // is stopped; only P and the canvas miss the bubble.
    target!.on(T.TOUCH_START, (e: EventTouch) => e.stopPropagation());
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    expect(log).toEqual([
      'Canvas:touch-start:capture',
      'P:touch-start:capture',
      'T:touch-start:capture',
      'T:touch-start',
    ]);
  });

  test('stopPropagation in the capture phase keeps the touch from the target', () => {
    const [parent] = chain();
    // The last argument registers for the capture phase. P logs first and then stops the event on
    // its way down, so T hears neither capture nor target phase and nothing bubbles.
    parent!.on(T.TOUCH_START, (e: EventTouch) => e.stopPropagation(), null, true);
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    expect(log).toEqual(['Canvas:touch-start:capture', 'P:touch-start:capture']);
  });

  // The end arrives as well, so a capture listener is enough to own the touch through to its
  // release.
  test('a node with only a capture listener is a target too', () => {
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    logTouches(log, [a], true);
    tap(0, at(0, 0));
    expect(log).toEqual(['A:touch-start:capture', 'A:touch-end:capture']);
  });

  test('target, currentTarget and phase are set while listeners run', () => {
    const parent = uiNode('P', canvas, 0, 0, 300, 300);
    const target = uiNode('T', parent, 0, 0, 100, 100);
    const seen: unknown[] = [];
    // Copies the values while the listener runs, because `currentTarget` and the phase change from
    // node to node. The expected phases are 1 for capture, 2 at the target and 3 for bubbling.
    const note = (e: EventTouch) =>
      seen.push([(e.target as Node).name, (e.currentTarget as Node).name, e.eventPhase]);
    parent.on(T.TOUCH_START, note, null, true);
    target.on(T.TOUCH_START, note);
    parent.on(T.TOUCH_START, note);
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    expect(seen).toEqual([
      ['T', 'P', 1],
      ['T', 'T', 2],
      ['T', 'P', 3],
    ]);
  });
});

describe('node dispatch before raw listeners', () => {
  test.each([true, false])(
    'immediate %s: node handlers of a host event run before its raw listeners',
    (immediate) => {
      input.setDispatchImmediately(immediate);
      const a = uiNode('A', canvas, 0, 0, 100, 100);
      // The raw listeners are registered before the node loggers, so the expected order comes from
      // the dispatch and not from the order of registration.
      input.on(T.TOUCH_START, () => log.push('raw:touch-start'));
      input.on(T.TOUCH_END, () => log.push('raw:touch-end'));
      logTouches(log, [a]);
      tap(0, at(0, 0));
      // Needed for the queued case only; with immediate dispatch the queue is already empty here.
      input.flush();
      expect(log).toEqual(['A:touch-start', 'raw:touch-start', 'A:touch-end', 'raw:touch-end']);
    },
  );

  test('raw listeners hear touches that hit no node, with the same touch data', () => {
    // The point (5, 6) is on the canvas, but no node there has a listener, so only the raw stream
    // reports the touch.
    const seen: unknown[] = [];
    input.on(T.TOUCH_END, (e: EventTouch) =>
      seen.push([e.type, e.getID(), e.getLocationX(), e.getLocationY()]),
    );
    tap(4, { x: 5, y: 6 });
    expect(seen).toEqual([['touch-end', 4, 5, 6]]);
  });

  test('off and once on the raw streams', () => {
    const cb = vi.fn();
    const one = vi.fn();
    input.on(T.TOUCH_START, cb);
    input.once(T.TOUCH_START, one);
    tap(0, at(0, 0));
    input.off(T.TOUCH_START, cb);
    // Neither listener may hear this second tap: one was removed and the other was used up by the
    // first.
    tap(0, at(0, 0));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(one).toHaveBeenCalledTimes(1);
  });
});

describe('hit testing', () => {
  test('a blocker swallows the touch: nothing behind it sees it, raw listeners still do', () => {
    const back = uiNode('Back', canvas, 0, 0, 400, 400);
    // The blocker comes later among the siblings, so it is in front, and it covers 100 to each
    // side of the centre. The tap at (0, 0) stops there, while the one at (150, 0) passes beside
    // it and lands on Back, which reaches to 200.
    const blocker = uiNode('Blocker', canvas, 0, 0, 200, 200);
    blocker.addComponent(BlockInputEvents);
    logTouches(log, [back]);
    const raw = vi.fn();
    input.on(T.TOUCH_END, raw);
    tap(0, at(0, 0));
    expect(log).toEqual([]);
    expect(raw).toHaveBeenCalledTimes(1);
    tap(0, at(150, 0));
    expect(log).toEqual(['Back:touch-start', 'Back:touch-end']);
  });

  test('a disabled blocker lets touches through', () => {
    const back = uiNode('Back', canvas, 0, 0, 400, 400);
    const blocker = uiNode('Blocker', canvas, 0, 0, 200, 200);
    // The component stays on the node, so it is the enabled state that decides, not mere presence.
    blocker.addComponent(BlockInputEvents)!.enabled = false;
    logTouches(log, [back]);
    tap(0, at(0, 0));
    expect(log).toEqual(['Back:touch-start', 'Back:touch-end']);
  });

  test('a mask clips the hit test of its descendants', () => {
    const back = uiNode('Back', canvas, 0, 0, 700, 700);
    const clip = uiNode('Clip', canvas, 0, 0, 100, 100);
    clip.addComponent(Mask);
    // Inner reaches 200 to each side but its mask only 50. The tap at (30, 30) is inside both and
    // hits Inner; the one at (150, 0) is inside Inner's own rectangle but clipped away, so Back
    // gets it.
    const inner = uiNode('Inner', clip, 0, 0, 400, 400);
    logTouches(log, [back, inner]);
    tap(0, at(30, 30));
    tap(1, at(150, 0));
    expect(log).toEqual(['Inner:touch-start', 'Inner:touch-end', 'Back:touch-start', 'Back:touch-end']);
  });

  test('front-most wins: later siblings and children are on top', () => {
    // Along x, A covers -100 to 100, B covers -80 to 120 and C, centred in B, covers -5 to 45. The
    // point 0 is in all three, -60 only in A and B, and -90 only in A, so each press finds a
    // different front-most node.
    const a = uiNode('A', canvas, 0, 0, 200, 200);
    const b = uiNode('B', canvas, 20, 0, 200, 200);
    const c = uiNode('C', b, 0, 0, 50, 50);
    logTouches(log, [a, b, c]);
    // C is a child of B, so without this the press would bubble and add an entry for B.
    c.on(T.TOUCH_START, (e: EventTouch) => e.stopPropagation());
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    src.touchStart([{ id: 1, ...at(-60, 0) }]);
    src.touchStart([{ id: 2, ...at(-90, 0) }]);
    expect(log).toEqual(['C:touch-start', 'B:touch-start', 'A:touch-start']);
    // Moves B behind A and takes its child C along, so the point that hit C before now hits A.
    b.setSiblingIndex(0);
    log.length = 0;
    // A new id, since touches 0 to 2 are still down and pressing one of them again would first log
    // a cancel.
    src.touchStart([{ id: 3, ...at(0, 0) }]);
    expect(log).toEqual(['A:touch-start']);
  });

  test('a node without listeners or blocker is not a target: the touch goes to the one behind', () => {
    const back = uiNode('Back', canvas, 0, 0, 400, 400);
    uiNode('Deaf', canvas, 0, 0, 200, 200);
    logTouches(log, [back]);
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    expect(log).toEqual(['Back:touch-start']);
  });

  // Front has both a listener and a blocker and covers the whole canvas, so it would take the
  // press if it were hit at all. Each row removes it in a different way, and the press must then
  // reach Back.
  test.each([
    ['inactive itself', (n: Node) => (n.active = false)],
    ['under an inactive parent', (n: Node) => (n.parent!.active = false)],
    ['parked off screen', (n: Node) => n.setPosition(-10000, 0, 0)],
    ['scaled to zero', (n: Node) => n.setScale(0, 0, 1)],
  ])('a node %s is never hit', (_, hide) => {
    const back = uiNode('Back', canvas, 0, 0, 400, 400);
    // Stands between the canvas and Front so that the parent can be made inactive without hiding
    // Back too.
    const holder = uiNode('Holder', canvas, 0, 0, 720, 1280);
    const front = uiNode('Front', holder, 0, 0, 720, 1280);
    front.addComponent(BlockInputEvents);
    logTouches(log, [back, front]);
    hide(front);
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    expect(log).toEqual(['Back:touch-start']);
  });

  test('the node-rotated rectangle is what is hit', () => {
    const a = uiNode('A', canvas, 0, 0, 200, 20);
    logTouches(log, [a]);
    // The quarter turn makes the 200 x 20 rectangle reach 10 to each side in x and 100 in y, so
    // (90, 0) lies outside it and (0, 90) inside.
    a.angle = 90;
    src.touchStart([{ id: 0, ...at(90, 0) }]);
    src.touchStart([{ id: 1, ...at(0, 90) }]);
    expect(log).toEqual(['A:touch-start']);
  });
});

describe('queued and immediate dispatch', () => {
  test('queued events wait for the next frame start, then run in order', () => {
    input.setDispatchImmediately(false);
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    logTouches(log, [a]);
    tap(0, at(0, 0));
    expect(log).toEqual([]);
    // The press and the release count as two host events.
    expect(input.pendingCount).toBe(2);
    // Stands in for the start of a frame, when the shared input does the same.
    input.flush();
    expect(log).toEqual(['A:touch-start', 'A:touch-end']);
    expect(input.pendingCount).toBe(0);
  });

  test('switching to immediate dispatch flushes what waits', () => {
    input.setDispatchImmediately(false);
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    logTouches(log, [a]);
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    input.setDispatchImmediately(true);
    expect(log).toEqual(['A:touch-start']);
    src.touchEnd([{ id: 0, ...at(0, 0) }]);
    expect(log).toEqual(['A:touch-start', 'A:touch-end']);
  });

  test('input fed by a listener is handled after the current host event, not inside it', () => {
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    logTouches(log, [a]);
    // The release is fed while the press is still being processed. The nested `flush` returns at
    // once and the outer loop takes the release afterwards, so the raw listener hears the press
    // before the node hears the end.
    a.once(T.TOUCH_START, () => src.touchEnd([{ id: 0, ...at(0, 0) }]));
    input.on(T.TOUCH_START, () => log.push('raw:touch-start'));
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    expect(log).toEqual(['A:touch-start', 'raw:touch-start', 'A:touch-end']);
  });
});

describe('mouse', () => {
  test('a left press drives node touches (id 0); the raw streams stay separate', () => {
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    const ids: number[] = [];
    logTouches(log, [a]);
    a.on(T.TOUCH_START, (e: EventTouch) => ids.push(e.getID()));
    for (const type of [
      T.TOUCH_START,
      T.TOUCH_MOVE,
      T.TOUCH_END,
      T.TOUCH_CANCEL,
      T.MOUSE_DOWN,
      T.MOUSE_MOVE,
      T.MOUSE_UP,
    ]) {
      // Listening to both kinds of stream shows that they do not mix: the mouse gives no raw touch
      // entries, and the tap further down gives no raw mouse entries.
      input.on(type, () => log.push(`raw:${type}`));
    }
    const p = at(0, 0);
    src.mouseDown(p.x, p.y);
    src.mouseMove(p.x + 5, p.y);
    src.mouseUp(p.x + 5, p.y);
    expect(ids).toEqual([0]);
    expect(log).toEqual([
      'A:touch-start',
      'raw:mouse-down',
      'A:touch-move',
      'raw:mouse-move',
      'A:touch-end',
      'raw:mouse-up',
    ]);
    log.length = 0;
    tap(0, p);
    expect(log).toEqual(['A:touch-start', 'raw:touch-start', 'A:touch-end', 'raw:touch-end']);
  });

  test('a right press or a plain move gives no node touches', () => {
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    logTouches(log, [a]);
    const p = at(0, 0);
    src.mouseMove(p.x, p.y);
    // Only the left button starts a node touch, and a move is forwarded only while such a touch is
    // down.
    src.mouseDown(p.x, p.y, 2);
    src.mouseUp(p.x, p.y, 2);
    expect(log).toEqual([]);
  });

  test('the wheel goes to the node under the cursor, bubbles, then reaches the raw stream', () => {
    const parent = uiNode('P', canvas, 0, 0, 300, 300);
    const under = uiNode('Under', parent, 0, 0, 100, 100);
    const other = uiNode('Other', canvas, 250, 250, 100, 100);
    for (const n of [parent, under, other]) {
      n.on(T.MOUSE_WHEEL, (e: { getScrollY(): number }) => log.push(`${n.name}:${e.getScrollY()}`));
    }
    input.on(T.MOUSE_WHEEL, (e: { getScrollY(): number }) => log.push(`raw:${e.getScrollY()}`));
    // Inside Under and its parent P, but outside Other, which starts at 200 on both axes; Other
    // must stay silent.
    const p = at(10, 10);
    src.mouseWheel(p.x, p.y, 120);
    src.mouseWheel(p.x, p.y, -120);
    expect(log).toEqual(['Under:120', 'P:120', 'raw:120', 'Under:-120', 'P:-120', 'raw:-120']);
  });

  test('a blocker in front swallows the wheel and presses; the raw stream still hears them', () => {
    const back = uiNode('Back', canvas, 0, 0, 400, 400);
    uiNode('Blocker', canvas, 0, 0, 200, 200).addComponent(BlockInputEvents);
    back.on(T.MOUSE_WHEEL, () => log.push('Back:wheel'));
    // The left press also becomes a node touch, and the blocker must stop that as well, so Back
    // logs neither wheel nor touch. The raw presses leave no entry because only the wheel is
    // listened to there.
    logTouches(log, [back]);
    input.on(T.MOUSE_WHEEL, () => log.push('raw:wheel'));
    const p = at(0, 0);
    src.mouseWheel(p.x, p.y, 1);
    src.mouseDown(p.x, p.y);
    src.mouseUp(p.x, p.y);
    expect(log).toEqual(['raw:wheel']);
  });

  test('moving across nodes tells the node left and the node entered', () => {
    const a = uiNode('A', canvas, -100, 0, 100, 100);
    const b = uiNode('B', canvas, 100, 0, 100, 100);
    for (const n of [a, b]) {
      for (const type of [T.MOUSE_ENTER, T.MOUSE_LEAVE]) n.on(type, () => log.push(`${n.name}:${type}`));
    }
    // A spans -150 to -50 and B spans 50 to 150. The move to -90 stays inside A and adds nothing,
    // the jump to 100 reports the leave before the enter, and 300 is outside both, so only B's
    // leave follows.
    src.mouseMove(at(-100, 0).x, 640);
    src.mouseMove(at(-90, 0).x, 640);
    src.mouseMove(at(100, 0).x, 640);
    src.mouseMove(at(300, 0).x, 640);
    expect(log).toEqual(['A:mouse-enter', 'A:mouse-leave', 'B:mouse-enter', 'B:mouse-leave']);
  });
});

describe('multi-touch', () => {
  test('a two-finger move is one event per owner per host event, with both touches', () => {
    const a = uiNode('A', canvas, 0, 0, 600, 600);
    const seen: unknown[] = [];
    a.on(T.TOUCH_MOVE, (e: EventTouch) =>
      seen.push([e.touch!.getID(), e.getTouches().map((t) => t.getID()), e.getAllTouches().length]),
    );
    const raw = vi.fn();
    input.on(T.TOUCH_MOVE, raw);
    // Id 1 is listed before id 0 on purpose: the expected lists show that touches are sorted by
    // id, which also makes touch 0 the one the shared event is about.
    src.touchStart([
      { id: 1, ...at(-100, 0) },
      { id: 0, ...at(100, 0) },
    ]);
    src.touchMove([
      { id: 1, ...at(-120, 0) },
      { id: 0, ...at(120, 0) },
    ]);
    // Only one finger changed, so `getTouches` holds just id 1, while `getAllTouches` still counts
    // both fingers.
    src.touchMove([{ id: 1, ...at(-130, 0) }]);
    expect(seen).toEqual([
      [0, [0, 1], 2],
      [1, [1], 2],
    ]);
    expect(raw).toHaveBeenCalledTimes(2);
  });

  test('fingers on different nodes each reach their own owner', () => {
    const a = uiNode('A', canvas, -200, 0, 100, 100);
    const b = uiNode('B', canvas, 200, 0, 100, 100);
    logTouches(log, [a, b]);
    src.touchStart([
      { id: 0, ...at(-200, 0) },
      { id: 1, ...at(200, 0) },
    ]);
    // One host event can reach its owners as different types: touch 0 is released inside A and
    // ends, while touch 1 is released at 0, outside B's 150 to 250, and becomes a cancel.
    src.touchEnd([
      { id: 0, ...at(-200, 0) },
      { id: 1, ...at(0, 0) },
    ]);
    expect(log).toEqual(['A:touch-start', 'B:touch-start', 'A:touch-end', 'B:touch-cancel']);
  });
});

describe('bad input', () => {
  // The feeds are wrapped in functions because this table is built before `beforeEach` has
  // assigned `src` and `input`. The move of an unknown touch is refused during processing; the
  // other rows are refused on being fed and never reach the queue.
  test.each([
    ['a non-finite point', () => src.touchStart([{ id: 0, x: Number.NaN, y: 1 }])],
    ['a move of a touch that is not down', () => src.touchMove([{ id: 9, x: 1, y: 1 }])],
    ['an unknown event type', () => input.feedTouches('touch-wobble' as never, [{ id: 0, x: 1, y: 1 }])],
    ['points that are not a list', () => input.feedTouches(T.TOUCH_START, null as never)],
    ['a mouse point that is not finite', () => src.mouseDown(Number.POSITIVE_INFINITY, 0)],
    ['a key code that is not an integer', () => src.keyDown(1.5)],
  ])('%s is logged and ignored', (_, feed) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const raw = vi.fn();
    for (const type of Object.values(T)) input.on(type, raw);
    feed();
    expect(raw).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The queued row matters because the last point is looked up when the end is processed, not when
  // it is fed; by then the start and the move ahead of it have been applied.
  test.each([
    ['an end, dispatched at once', 'touchEnd', T.TOUCH_END, true],
    ['a cancel, dispatched at once', 'touchCancel', T.TOUCH_CANCEL, true],
    ['an end queued behind its start', 'touchEnd', T.TOUCH_END, false],
  ] as const)(
    '%s at a non-finite point lands at the last finite point; a move there is ignored',
    (_, end, type, now) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      input.setDispatchImmediately(now);
      const a = uiNode('A', canvas, 0, 0, 100, 100);
      logTouches(log, [a]);
      const seen: string[] = [];
      input.on(type, (e: EventTouch) => {
        const d = e.getDelta();
        seen.push(`${e.getID()}@${e.getLocationX()},${e.getLocationY()} moved ${d.x},${d.y}`);
      });
      src.touchStart([{ id: 4, ...at(0, 0) }]);
      src.touchMove([{ id: 4, ...at(10, 5) }]);
      // This move is dropped with a warning, so the last point stays at (10, 5) from the centre,
      // which is window (370, 645).
      src.touchMove([{ id: 4, x: Number.NaN, y: 1 }]);
      src[end]([{ id: 4, x: Number.POSITIVE_INFINITY, y: Number.NaN }]);
      input.flush();
      expect(log).toEqual(['A:touch-start', 'A:touch-move', `A:${type}`]);
      // The touch is moved onto the point where it already was, so its delta is zero and not the
      // step of the previous move.
      expect(seen).toEqual([`4@${at(10, 5).x},${at(10, 5).y} moved 0,0`]);
      // The id must be free again; a discarded release would leave the touch down.
      expect(input.getTouches()).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(2);
    },
  );

  test('a mouse release at a non-finite point ends the mouse touch where the mouse last was', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    logTouches(log, [a]);
    const ups: number[][] = [];
    input.on(T.MOUSE_UP, (e: { getLocationX(): number; getLocationY(): number }) =>
      ups.push([e.getLocationX(), e.getLocationY()]),
    );
    const p = at(0, 0);
    src.mouseDown(p.x, p.y);
    src.mouseMove(p.x + 5, p.y);
    src.mouseMove(Number.NaN, p.y);
    // The bad move before it was ignored, so the release uses the point of the last good move, 5
    // to the right of the press. A dropped release would leave A holding the node touch.
    src.mouseUp(Number.NaN, Number.NaN);
    expect(log).toEqual(['A:touch-start', 'A:touch-move', 'A:touch-end']);
    expect(ups).toEqual([[p.x + 5, p.y]]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test('a touch started again before its end first cancels the old one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    logTouches(log, [a]);
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    src.touchStart([{ id: 0, ...at(0, 0) }]);
    // The old touch is closed with a cancel before the id is taken again, so a node never sees two
    // starts in a row for one touch.
    expect(log).toEqual(['A:touch-start', 'A:touch-cancel', 'A:touch-start']);
  });
});

// Keys bypass the node tree and go straight to the raw listeners; the repeat flag is passed on as
// it was fed.
test('keys reach the raw streams with their key code', () => {
  const seen: unknown[] = [];
  input.on(T.KEY_DOWN, (e: { keyCode: number; isRepeat: boolean }) =>
    seen.push(['down', e.keyCode, e.isRepeat]),
  );
  input.on(T.KEY_UP, (e: { keyCode: number }) => seen.push(['up', e.keyCode]));
  src.keyDown(27);
  src.keyDown(27, true);
  src.keyUp(27);
  expect(seen).toEqual([
    ['down', 27, false],
    ['down', 27, true],
    ['up', 27],
  ]);
});
