/*
 * Checks which input events each gesture of the driver produces, and that the driver's record of
 * held fingers agrees with the input system. Every test gets a fresh canvas scene, its own input
 * with immediate dispatch and an empty log, so a gesture has filled the log by the time its call
 * returns. Handlers on the raw input or on nodes write the log, and the tests compare it in order.
 * The last test instead queues events on the shared input and needs a director tick to deliver
 * them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { director } from '../core/director/Director';
import { Node } from '../core/scene/Node';
import type { EventMouse } from '../input/EventMouse';
import type { EventTouch } from '../input/EventTouch';
import { Input } from '../input/Input';
import { InputEventType as T } from '../input/InputEventType';
import { SimulatedInputSource } from '../input/SimulatedInputSource';
import { logTouches, runCanvasScene, uiNode } from '../input/testing/testTree';
import { UITransform } from '../ui/UITransform';
import { TouchDriver } from './TouchDriver';

let input: Input;
let touch: TouchDriver;
let canvas: Node;
let log: string[];

beforeEach(() => {
  ({ canvas } = runCanvasScene());
  // The scene is looked up through the director on demand, so the input follows whichever scene is
  // running.
  input = new Input({ getScene: () => director.getScene() });
  input.setDispatchImmediately(true);
  touch = new TouchDriver(new SimulatedInputSource(input));
  log = [];
});

// Also restores a console spy when a test fails before its own restore, or has none.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Writes one line per event with all the touches it carries, so two fingers in one line prove that
 * they shared a single event.
 */
function rawLog(): void {
  for (const type of [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END, T.TOUCH_CANCEL]) {
    input.on(type, (e: EventTouch) =>
      log.push(
        `${type} ${e
          .getTouches()
          .map((t) => `${t.getID()}@${t.getLocationX()},${t.getLocationY()}`)
          .join(' ')}`,
      ),
    );
  }
}

describe('gestures', () => {
  test('tap presses and releases one finger at the point', () => {
    rawLog();
    touch.tap(100, 200);
    expect(log).toEqual(['touch-start 0@100,200', 'touch-end 0@100,200']);
    expect(touch.downIds).toEqual([]);
  });

  test('drag moves in even steps and releases at the end', () => {
    rawLog();
    // Four steps cover a quarter of the way each: 10 to the right and 5 down. The last move
    // already lands on the end point, and the release repeats it.
    touch.drag({ x: 0, y: 0 }, { x: 40, y: -20 }, 4);
    expect(log).toEqual([
      'touch-start 0@0,0',
      'touch-move 0@10,-5',
      'touch-move 0@20,-10',
      'touch-move 0@30,-15',
      'touch-move 0@40,-20',
      'touch-end 0@40,-20',
    ]);
  });

  test('pinch moves both fingers in each host event', () => {
    rawLog();
    // With two steps the first move is halfway: finger 0 goes from 300 to 250 and finger 1 from
    // 400 to 450.
    touch.pinch({ x: 300, y: 600 }, { x: 400, y: 600 }, { x: 200, y: 600 }, { x: 500, y: 600 }, 2);
    expect(log).toEqual([
      'touch-start 0@300,600 1@400,600',
      'touch-move 0@250,600 1@450,600',
      'touch-move 0@200,600 1@500,600',
      'touch-end 0@200,600 1@500,600',
    ]);
  });

  test('a tap while a finger is held uses the next free id', () => {
    rawLog();
    touch.touchStart(0, 10, 10);
    // Id 0 is held, so the search for a free id, which starts at 0, gives 1.
    touch.tap(20, 20);
    touch.touchMove(0, 11, 12);
    // No point is given, so the release uses the last recorded one, (11, 12).
    touch.touchEnd(0);
    expect(log).toEqual([
      'touch-start 0@10,10',
      'touch-start 1@20,20',
      'touch-end 1@20,20',
      'touch-move 0@11,12',
      'touch-end 0@11,12',
    ]);
  });

  test('wheel reaches the node under the point and the raw stream', () => {
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    a.on(T.MOUSE_WHEEL, (e: EventMouse) => log.push(`A ${e.getScrollY()}`));
    input.on(T.MOUSE_WHEEL, (e: EventMouse) => log.push(`raw ${e.getScrollY()}`));
    // The canvas origin is at (360, 640) in world space, so this point is the middle of a node
    // placed at (0, 0).
    touch.wheel(360, 640, 1);
    expect(log).toEqual(['A 1', 'raw 1']);
  });

  test('click drives node touches from the mouse', () => {
    const a = uiNode('A', canvas, 0, 0, 100, 100);
    logTouches(log, [a]);
    touch.click(360, 640);
    expect(log).toEqual(['A:touch-start', 'A:touch-end']);
  });

  test('non-finite points: a start is not down, a move is ignored, an end lands at the last finite point', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    rawLog();
    touch.touchStart(0, Number.NaN, 5);
    expect(touch.downIds).toEqual([]);
    touch.touchStart(1, 10, 10);
    // The record stays at (10, 10), and the release without a point below ends there.
    touch.touchMove(1, Number.POSITIVE_INFINITY, 0);
    touch.touchEnd(1);
    touch.touchStart(2, 30, 30);
    touch.touchMove(2, 31, 32);
    // NaN is not replaced by the recorded point, because only a missing coordinate is; it reaches
    // the input, which ends the touch at (31, 32).
    touch.touchEnd(2, Number.NaN, Number.NaN);
    // Only finger 0 has a bad destination: its move is dropped and it ends at (0, 0), while finger
    // 1 still moves to (60, 0).
    touch.pinch({ x: 0, y: 0 }, { x: 50, y: 0 }, { x: Number.NaN, y: 0 }, { x: 60, y: 0 }, 1);
    expect(log).toEqual([
      'touch-start 1@10,10',
      'touch-end 1@10,10',
      'touch-start 2@30,30',
      'touch-move 2@31,32',
      'touch-end 2@31,32',
      'touch-start 0@0,0 1@50,0',
      'touch-move 1@60,0',
      'touch-end 0@0,0 1@60,0',
    ]);
    expect(touch.downIds).toEqual([]);
    expect(input.getTouches()).toEqual([]);
  });

  test('moving or ending a finger that is not down is logged and ignored', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    rawLog();
    touch.touchMove(5, 1, 1);
    touch.touchEnd(5);
    touch.touchCancel(5);
    expect(log).toEqual([]);
    // One warning per call; each returns before anything is sent to the source.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});

describe('tapNode', () => {
  test.each([
    ['a centred anchor', 0.5, 0.5],
    ['a bottom-left anchor', 0, 0],
    ['a top anchor', 0.5, 1],
  ])('taps the middle of the rectangle with %s', (_, ax, ay) => {
    const parent = uiNode('P', canvas, -100, 50, 10, 10);
    // The scale makes the test fail if the rectangle's centre were computed without the parent's
    // transform.
    parent.setScale(2, 2, 1);
    const b = uiNode('B', parent, 10, 20, 40, 30);
    b.getComponent(UITransform)!.setAnchorPoint(ax, ay);
    const points: number[][] = [];
    b.on(T.TOUCH_END, (e: EventTouch) => points.push([e.getLocationX(), e.getLocationY()]));
    expect(touch.tapNode(b)).toBe(true);
    // Parent at world (260, 690), scale 2; the rectangle's centre is (10, 20) + size × (0.5 − anchor) locally.
    const cx = 260 + 2 * (10 + 40 * (0.5 - ax));
    const cy = 690 + 2 * (20 + 30 * (0.5 - ay));
    // A centred anchor gives (280, 730), the bottom-left one (320, 760) and the top one (280,
    // 700).
    expect(points).toEqual([[cx, cy]]);
  });

  test('a node without a UI transform is not tapped', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    rawLog();
    const n = new Node('Bare');
    canvas.addChild(n);
    expect(touch.tapNode(n)).toBe(false);
    expect(log).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

test('with queued dispatch the gesture waits for the next frame start of the shared input', async () => {
  const { input: shared } = await import('../input/Input');
  shared.reset();
  shared.setDispatchImmediately(false);
  // Without a source argument the driver feeds the shared input, not the one made before each
  // test.
  const driver = new TouchDriver();
  const a = uiNode('A', canvas, 0, 0, 100, 100);
  logTouches(log, [a]);
  driver.tap(360, 640);
  expect(log).toEqual([]);
  // Both queued events are delivered within this single tick, in the order they were sent.
  director.tick(1 / 60);
  expect(log).toEqual(['A:touch-start', 'A:touch-end']);
});
