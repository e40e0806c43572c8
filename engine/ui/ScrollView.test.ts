/*
 * Drives a ScrollView with fake touches and explicit time steps, then compares content offsets and
 * the order of events. Each test builds a fresh running scene with a vertical list and a button
 * inside its content; the nested tests add a horizontal view to that content. Touches are
 * dispatched on a chosen node and reach the view's capture listeners on the way, while animations
 * move only when update or a director tick is called. The view's events and the button's share one
 * log, so their relative order can be asserted.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { director } from '../core/director/Director';
import { Event } from '../core/event/Event';
import { Vec2 } from '../core/math/Vec2';
import { Node } from '../core/scene/Node';
import { NodeEventType } from '../core/scene/NodeEventType';
import { Scene } from '../core/scene/Scene';
import { getLocalOpacity } from './localOpacity';
import { ScrollBar } from './ScrollBar';
import { ScrollView } from './ScrollView';
import { Sprite } from './Sprite';
import { UITransform } from './UITransform';

/** A touch event as the input dispatcher sends it, reduced to what a scroll view reads. */
class FakeTouch extends Event {
  simulate = false;
  constructor(
    type: string,
    private readonly delta = new Vec2(),
  ) {
    super(type, true);
  }
  /**
   * Hands out a copy, so a listener that changes the result cannot alter what the next view reads
   * from the same event.
   */
  getDelta(): Vec2 {
    return this.delta.clone();
  }
}

// View 200 × 300 (anchor centre) holding a 200 × 1000 content whose top meets the view's top.
function setup(): { sv: ScrollView; content: Node; button: Node; log: string[] } {
  const scene = new Scene('s');
  const list = new Node('list');
  list.addComponent(UITransform)!.setContentSize(200, 300);
  const sv = list.addComponent(ScrollView)!;
  const content = new Node('content');
  const cui = content.addComponent(UITransform)!;
  cui.setContentSize(200, 1000);
  cui.setAnchorPoint(0.5, 1);
  // The view's top is at 0.5 × 300 = 150 in its own space and the content is anchored at its top,
  // so y 150 means offset 0.
  content.setPosition(0, 150);
  list.addChild(content);
  const button = new Node('button');
  button.addComponent(UITransform);
  content.addChild(button);
  scene.addChild(list);
  sv.content = content;
  sv.horizontal = false;
  director.runScene(scene);
  const log: string[] = [];
  // These listeners are added after the scene starts, so the log holds only what the test itself
  // causes.
  for (const type of Object.values(ScrollView.EventType)) list.on(type, () => log.push(type));
  for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END]) {
    button.on(type, () => log.push(`button:${type}`));
  }
  button.on(NodeEventType.TOUCH_CANCEL, (e: FakeTouch) =>
    log.push(`button:cancel${e.simulate ? '(simulated)' : ''}`),
  );
  return { sv, content, button, log };
}

/**
 * A target other than the view's own node counts as an inner node, which is what triggers the
 * cancel and the stopped propagation.
 */
const touch = (target: Node, type: string, dy = 0): void =>
  target.dispatchEvent(new FakeTouch(type, new Vec2(0, dy)));

afterEach(() => director.reset());

describe('offsets', () => {
  test('offset and range follow the content position', () => {
    const { sv, content } = setup();
    expect(sv.getScrollOffset().toString()).toBe(new Vec2(0, 0).toString());
    expect([sv.getMaxScrollOffset().x, sv.getMaxScrollOffset().y]).toEqual([0, 700]);
    content.setPosition(0, 250);
    expect(sv.getScrollOffset().y).toBe(100);
  });

  test('scrollToOffset at once clamps to the range and reports the end', () => {
    const { sv, content, log } = setup();
    sv.scrollToOffset({ x: 0, y: 5000 });
    // 5000 is clamped to 1000 − 300 = 700, and the content lands at 150 + 700. With no duration
    // the move and its events happen inside the call, without an update.
    expect(content.position.y).toBe(850);
    expect(log).toEqual(['scrolling', 'scroll-to-bottom', 'scroll-ended']);
  });
});

describe('scrolling over time', () => {
  test('linear: a quarter of the way after a quarter of the time', () => {
    const { sv, content, log } = setup();
    sv.scrollToOffset(new Vec2(0, 350), 1, false);
    sv.update(0.25);
    expect(sv.getScrollOffset().y).toBe(87.5);
    expect(content.position.y).toBe(237.5);
    sv.update(0.25);
    sv.update(0.5);
    expect(sv.getScrollOffset().y).toBe(350);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(log.filter((e) => e === 'scroll-ended')).toHaveLength(1);
    // Each of the three updates reports one move; only the one that reaches the full second also
    // reports the end.
    expect(log.filter((e) => e === 'scrolling')).toHaveLength(3);
  });

  test('attenuated: quintic ease-out, halfway through time is 1 - 0.5^5 of the way', () => {
    const { sv } = setup();
    sv.scrollToBottom(1);
    sv.update(0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(700 * 0.96875, 9);
    // The tick reaches the view's update through the running scene. Elapsed time is then the full
    // second, so the easing yields exactly 1.
    director.tick(0.5);
    expect(sv.getScrollOffset().y).toBe(700);
  });

  test('stopAutoScroll leaves the content where it is', () => {
    const { sv } = setup();
    sv.scrollToOffset({ x: 0, y: 400 }, 1, false);
    sv.update(0.5);
    sv.stopAutoScroll();
    sv.update(0.5);
    expect(sv.getScrollOffset().y).toBe(200);
  });

  test('scrollToTop from below and the vertical fraction', () => {
    const { sv } = setup();
    sv.scrollToVerticalFraction(0.5);
    expect(sv.getScrollOffset().y).toBe(350);
    sv.scrollToTop(0);
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe('dragging', () => {
  test('a press that moves past the threshold becomes a drag: the inner node is cancelled and sees no more', () => {
    const { sv, button, log } = setup();
    // Without inertia the release ends the scroll at once instead of starting a glide.
    sv.inertia = false;
    touch(button, NodeEventType.TOUCH_START);
    touch(button, NodeEventType.TOUCH_MOVE, 5);
    touch(button, NodeEventType.TOUCH_MOVE, 5);
    touch(button, NodeEventType.TOUCH_MOVE, 20);
    touch(button, NodeEventType.TOUCH_END);
    // The first move brings the travel to 5, below the threshold of 7, and scrolls nothing. The
    // second brings it to 10 and starts the drag, but only its own 5 units are applied, so the
    // offset is 5 + 20 = 25.
    expect(sv.getScrollOffset().y).toBe(25);
    // The button sees just the first move: from the second on, the view stops each event in the
    // capture phase, the touch end included. No edge event appears because 25 is neither 0 nor
    // 700.
    expect(log).toEqual([
      'button:touch-start',
      'button:touch-move',
      'scroll-began',
      'button:cancel(simulated)',
      'scrolling',
      'scrolling',
      'touch-up',
      'scroll-ended',
    ]);
  });

  test('a short press is a tap: the inner node gets its end (after the view, which listens in capture)', () => {
    const { button, log } = setup();
    touch(button, NodeEventType.TOUCH_START);
    touch(button, NodeEventType.TOUCH_MOVE, 3);
    touch(button, NodeEventType.TOUCH_END);
    expect(log).toEqual(['button:touch-start', 'button:touch-move', 'touch-up', 'button:touch-end']);
  });

  test('a released drag glides with its velocity and slows by (1 - brake)^4 per second', () => {
    const { sv, button, log } = setup();
    sv.brake = 0.5;
    // Sets the last frame length, which serves as the time span when all moves carry the same time
    // stamp as the release.
    sv.update(1 / 60);
    touch(button, NodeEventType.TOUCH_START);
    touch(button, NodeEventType.TOUCH_MOVE, 10);
    touch(button, NodeEventType.TOUCH_END);
    // 10 units within one 1/60 s frame: 600 units per second.
    sv.update(0.1);
    expect(sv.getScrollOffset().y).toBeCloseTo(10 + 60, 9);
    // A step moves at the current speed and applies the decay afterwards. The first step therefore
    // covers a full 60 units, and this one runs at 600 × 0.5^0.4.
    sv.update(0.1);
    expect(sv.getScrollOffset().y).toBeCloseTo(70 + 600 * 0.5 ** 0.4 * 0.1, 9);
    // The speed falls below the minimum of 1 after about 24 steps, some 250 units on and well
    // inside the range, so the glide ends without a bounce. The bound of 200 keeps a glide that
    // never stops from hanging the test.
    for (let i = 0; i < 200 && sv.isAutoScrolling(); i++) sv.update(0.1);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(log.at(-1)).toBe('scroll-ended');
  });

  test('pulled past the top it lags the finger, then springs back over the bounce duration', () => {
    const { sv, button } = setup();
    sv.inertia = false;
    sv.bounceDuration = 0.5;
    touch(sv.node, NodeEventType.TOUCH_START);
    touch(sv.node, NodeEventType.TOUCH_MOVE, -20);
    // The finger asks for −20, and the part beyond the bound counts half.
    expect(sv.getScrollOffset().y).toBe(-10);
    // Releasing out of bounds starts an automatic scroll back to 0, so the end is not reported
    // until that scroll finishes.
    touch(sv.node, NodeEventType.TOUCH_END);
    expect(sv.isAutoScrolling()).toBe(true);
    sv.update(0.5);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(button.isValid).toBe(true);
  });

  test('without elastic the content stops at its bounds', () => {
    const { sv } = setup();
    sv.elastic = false;
    touch(sv.node, NodeEventType.TOUCH_START);
    touch(sv.node, NodeEventType.TOUCH_MOVE, -20);
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe('nested views', () => {
  // A horizontal row view (200 × 100 over a 600-wide content) inside the vertical list's content.
  function nested() {
    const outer = setup();
    const row = new Node('row');
    row.addComponent(UITransform)!.setContentSize(200, 100);
    const inner = row.addComponent(ScrollView)!;
    inner.vertical = false;
    inner.inertia = false;
    inner.bounceDuration = 0.5;
    const rowContent = new Node('rowContent');
    const rui = rowContent.addComponent(UITransform)!;
    rui.setContentSize(600, 100);
    rui.setAnchorPoint(0, 0.5);
    // The row's left edge is at −100 and the content is anchored at its left, so the inner offset
    // starts at 0 with a range of 400.
    rowContent.setPosition(-100, 0);
    row.addChild(rowContent);
    inner.content = rowContent;
    const cell = new Node('cell');
    cell.addComponent(UITransform);
    rowContent.addChild(cell);
    outer.content.addChild(row);
    return { ...outer, inner, cell };
  }
  const move = (target: Node, type: string, dx: number, dy: number): void =>
    target.dispatchEvent(new FakeTouch(type, new Vec2(dx, dy)));

  test('an inner view pulled out of bounds lets go and springs back when the outer view takes the touch', () => {
    const { sv, inner, cell } = nested();
    sv.inertia = false;
    move(cell, NodeEventType.TOUCH_START, 0, 0);
    move(cell, NodeEventType.TOUCH_MOVE, 20, 0);
    expect(inner.getScrollOffset().x).toBe(-10);
    expect(inner.isScrolling()).toBe(true);
    // The outer view hears the move first and passes its threshold with 30. Its simulated cancel
    // makes the inner view drop the touch and start its bounce, and the stopped move never reaches
    // the inner view.
    move(cell, NodeEventType.TOUCH_MOVE, 0, 30);
    expect(sv.getScrollOffset().y).toBe(30);
    move(cell, NodeEventType.TOUCH_MOVE, 0, 10);
    move(cell, NodeEventType.TOUCH_END, 0, 0);
    expect(sv.getScrollOffset().y).toBe(40);
    // The inner view never gets the real touch end, so this bounce can only come from the
    // takeover.
    inner.update(0.5);
    expect(inner.getScrollOffset().x).toBe(0);
    expect(inner.isScrolling()).toBe(false);
  });

  test('the outer view keeps the touch it took: its own simulated cancel does not end its drag', () => {
    const { sv, inner, cell, log } = nested();
    sv.inertia = false;
    move(cell, NodeEventType.TOUCH_START, 0, 0);
    move(cell, NodeEventType.TOUCH_MOVE, 0, 30);
    // The cancel sent to the cell also passes the outer view, which ignores it because it is the
    // sender. A second move that still scrolls, 30 + 10 = 40, shows the drag went on.
    move(cell, NodeEventType.TOUCH_MOVE, 0, 10);
    expect([sv.isScrolling(), inner.isScrolling()]).toEqual([true, false]);
    move(cell, NodeEventType.TOUCH_END, 0, 0);
    expect(sv.getScrollOffset().y).toBe(40);
    expect(log.filter((e) => e === 'scroll-ended')).toHaveLength(1);
  });
});

describe('scroll bar', () => {
  test('the handle shows the visible share at the scroll fraction and hides after the delay', () => {
    const { sv } = setup();
    const barNode = new Node('bar');
    barNode.addComponent(UITransform)!.setContentSize(10, 300);
    const handle = new Node('handle');
    handle.addComponent(Sprite);
    barNode.addChild(handle);
    // The bar is a sibling of the content, so it stays in place while the content scrolls.
    // Auto-hide is on by default, so the bar starts hidden once enabled.
    sv.node.addChild(barNode);
    const bar = barNode.addComponent(ScrollBar)!;
    bar.handle = handle.getComponent(Sprite);
    bar.autoHideTime = 1;
    sv.verticalScrollBar = bar;

    sv.scrollToOffset({ x: 0, y: 350 });
    const hui = handle.getComponent(UITransform)!;
    // 300 of 1000 units are visible, so the handle takes 0.3 of the bar's 300.
    expect(hui.height).toBe(90);
    // Handle travels 210; halfway down its top is 150 − 105 = 45, its centre 45 − 45.
    expect(handle.position.y).toBe(0);
    expect(getLocalOpacity(barNode)).toBe(1);
    // 0.4 seconds of the delay remain after this step, and the next one uses them up.
    bar.update(0.6);
    expect(bar.isShown).toBe(true);
    bar.update(0.6);
    expect(bar.isShown).toBe(false);
  });
});
