/*
 * Puts a drag view into a running engine, feeds it simulated touches, wheel notches and timed
 * frames, and reads back the content's position, the zoom factor and the camera's ortho height.
 * The helpers build the scene and the tests then step it by hand, so inertia, easing and delays
 * play out frame by frame. The helpers work on the shared `run`, which a callback fills in, so
 * they can be called from a test body but not while the tests are being registered. The expected
 * positions follow from a 400-unit viewport whose edges lie at -200 and 200.
 */
import { describe, expect, test } from 'vitest';
import { classRegistry } from '../../../engine';
import type { Node } from '../../core/table';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';
import type { DragViewCC } from './DragViewCC';

let run: TKitRun;
useKitRun((started) => {
  run = started;
});

const FRAME = 1 / 60;

/** A 400 × 400 viewport at the canvas centre holding content of that size, set up before it loads. */
function view(size: [number, number], setup: (d: DragViewCC) => void = () => {}) {
  const node = run.uiNode('View', run.canvas, [400, 400]);
  // Inactive during the setup, because onLoad reads the content, the camera and `isAutoEvent`
  // once; activating the node afterwards lets it see what `setup` chose.
  node.active = false;
  const content = run.uiNode('Content', node, size);
  const drag = node.addComponent(torvex.DragViewCC)!;
  drag.content = content;
  setup(drag);
  node.active = true;
  run.eng.step(FRAME);
  return { node, content, drag, ...edges(content) };
}

/**
 * Gives functions instead of numbers, so that a test reads the edges as they stand at the moment
 * of the call, after any move or zoom. The results are in the viewport's space, since the content
 * is its direct child.
 */
function edges(content: Node) {
  const ui = () => content.getComponent(torvex.UITransform)!;
  return {
    left: () => content.position.x - ui().anchorX * ui().width,
    right: () => content.position.x + (1 - ui().anchorX) * ui().width,
    top: () => content.position.y + (1 - ui().anchorY) * ui().height,
  };
}

/** Presses at the view's centre, moves by (dx, dy) per step with `gap` seconds between, releases. */
function drag(node: Node, dx: number, dy: number, steps: number, gap = FRAME) {
  const c = run.eng.touch.centreOf(node)!;
  run.eng.touch.touchStart(1, c.x, c.y);
  // Each target is counted from the press point, so every step moves the finger by (dx, dy) and
  // the whole drag covers `steps` times that.
  for (let i = 1; i <= steps; i++) {
    run.eng.step(gap);
    run.eng.touch.touchMove(1, c.x + dx * i, c.y + dy * i);
  }
  // One more gap passes before the release, so the release adds its own time to the move history.
  run.eng.step(gap);
  run.eng.touch.touchEnd(1);
}

/** An orthographic camera of ortho height 640, for the zoom. */
function camera() {
  const node = new torvex.Node('Camera');
  const cam = node.addComponent(torvex.Camera)!;
  cam.projection = torvex.Camera.ProjectionType.ORTHO;
  cam.orthoHeight = 640;
  run.canvas.addChild(node);
  return cam;
}

describe('DragViewCC', () => {
  test('is registered with its menu, note and labels', () => {
    expect(classRegistry.getMenu(torvex.DragViewCC)).toBe('torvex/ui扩展/DragViewCC');
    expect(
      ['content', 'dragReverse', 'brake', 'scaleViewMin', 'scaleCamera', 'isAutoEvent', 'lerpTouchDelay'].map(
        (k) => classRegistry.getProperty(torvex.DragViewCC, k)?.displayName,
      ),
    ).toEqual([
      '可滚动展示内容的节点',
      '拖动方向取反',
      '惯性滑动比率',
      '最小缩放',
      '缩放摄像机',
      '自动注册手指事件',
      '插值触摸延迟',
    ]);
    expect(view([800, 800]).drag.backupDescribe).toBe('拖拽视图');
  });

  test.each([
    ['narrower: pinned to the left edge, never moved across', [300, 1000], 'x'],
    ['lower: pinned to the top edge, never moved up or down', [1000, 300], 'y'],
  ] as const)('a content %s', (_, size, axis) => {
    const v = view([...size]);
    // The content is placed on the edge during load, before any touch: 300 wide in 400 leaves room
    // that is not shared out to both sides.
    if (axis === 'x') expect(v.left()).toBe(-200);
    else expect(v.top()).toBe(200);
    const before = axis === 'x' ? v.content.position.x : v.content.position.y;
    drag(v.node, 40, 40, 5);
    // Two seconds of frames, so that a late inertia scroll across the pinned axis would show up
    // too.
    for (let i = 0; i < 120; i++) run.eng.step(FRAME);
    expect(axis === 'x' ? v.content.position.x : v.content.position.y).toBe(before);
  });

  test.each([
    ['with dragReverse, dragging right moves the content left', true, -1],
    ['without, it follows the finger', false, 1],
  ])('%s', (_, reverse, sign) => {
    const v = view([2000, 400], (d) => {
      d.dragReverse = reverse;
      d.brake = 1;
    });
    // Five moves of 10 give 50. With `brake` 1 no inertia is added, so the finger's way is the
    // whole result.
    drag(v.node, 10, 0, 5, 0.2);
    expect(v.content.position.x).toBeCloseTo(sign * 50, 6);
  });

  test('a fast flick coasts, slows down and stops exactly at the edge, never beyond', () => {
    const v = view([4000, 400]);
    // `dragReverse` is on by default, so the finger going right sends the content left and its
    // right edge travels from 2000 toward 200.
    drag(v.node, 60, 0, 5);
    expect(v.drag._autoScrolling).toBe(true);
    const seen: number[] = [];
    for (let i = 0; i < 600 && v.drag._autoScrolling; i++) {
      run.eng.step(FRAME);
      seen.push(v.right());
    }
    expect(v.drag._autoScrolling).toBe(false);
    // The smallest right edge of the whole run is checked, since an overshoot that sprang back
    // would be missed by looking at the end alone.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(200 - 1e-9);
    expect(v.right()).toBeCloseTo(200, 9);
    // It slowed down: the last steps were shorter than the first.
    expect(Math.abs(seen[1]! - seen[0]!)).toBeGreaterThan(Math.abs(seen.at(-1)! - seen.at(-2)!));
  });

  test.each([
    ['moves spanning 0.5 s or more', 0.5, 0.15],
    ['brake 1', 1, FRAME],
  ])('no inertia after %s', (_, brake, gap) => {
    const v = view([4000, 400], (d) => {
      d.brake = brake;
    });
    // With gaps of 0.15 s, four moves and the release span 0.75 s, over the 0.5 s limit. In the
    // other row the gaps are short, and it is the factor 1 - `brake` = 0 that removes the speed.
    drag(v.node, 60, 0, 4, gap);
    const x = v.content.position.x;
    for (let i = 0; i < 60; i++) run.eng.step(FRAME);
    expect([v.drag._autoScrolling, v.content.position.x]).toEqual([false, x]);
  });

  test('lerpMove answers false for 2 s after a release, then approaches and answers true on arrival', () => {
    const v = view([2000, 400], (d) => {
      d.brake = 1;
    });
    drag(v.node, 10, 0, 2, 0.2);
    const x = v.content.position.x;
    let t = 0;
    // Stays just under the default `lerpTouchDelay` of 2 s; the 0.2 s step after the loop carries
    // the clock past it.
    for (; t < 1.9; t += 0.1) {
      expect(v.drag.lerpMove({ x: 300, y: 0 }, 0.2)).toBe(false);
      run.eng.step(0.1);
    }
    expect(v.content.position.x).toBe(x);
    run.eng.step(0.2);
    let arrived = false;
    for (let i = 0; i < 600 && !arrived; i++) {
      arrived = v.drag.lerpMove({ x: 300, y: 0 }, 0.2);
      run.eng.step(FRAME);
    }
    expect(arrived).toBe(true);
    expect(v.content.position.x).toBeCloseTo(300, 1);
  });

  test('openLerp lets lerpMove work at once; a 0.1 s frame never carries the content past the target', () => {
    const v = view([2000, 400], (d) => {
      d.brake = 1;
    });
    drag(v.node, 10, 0, 2, 0.2);
    v.drag.openLerp();
    const seen: number[] = [];
    let arrived = false;
    for (let i = 0; i < 100 && !arrived; i++) {
      // By the rule of a speed per 1/60 s frame, 0.1 s counts as six frames and a speed of 0.5
      // would become 3, three times the remaining way, were it not capped at 1.
      run.eng.step(0.1);
      arrived = v.drag.lerpMove({ x: 300, y: 0 }, 0.5);
      seen.push(v.content.position.x);
    }
    expect(arrived).toBe(true);
    expect(Math.max(...seen)).toBeLessThanOrEqual(300 + 0.01);
  });

  test('the wheel zooms in steps of 0.1 within scaleViewMin and scaleMax', () => {
    const cam = camera();
    const win = torvex.winSize();
    // Twice the window on both axes, so the fit ratio and with it `scaleMax` come out at 2.
    const v = view([win.width * 2, win.height * 2], (d) => {
      d.scaleCamera = cam;
    });
    expect(v.drag.scaleMax).toBe(2);
    const c = run.eng.touch.centreOf(v.node)!;
    run.eng.touch.wheel(c.x, c.y, -1);
    expect(v.drag.scaleRatio).toBeCloseTo(1.1, 9);
    expect(cam.orthoHeight).toBeCloseTo(1.1 * 640, 6);
    // More notches than the range holds: from 1.1 the limit 2 is nine steps away. The surplus must
    // be dropped and not stored up, or the way down would start late.
    for (let i = 0; i < 20; i++) run.eng.touch.wheel(c.x, c.y, -1);
    expect(v.drag.scaleRatio).toBe(2);
    for (let i = 0; i < 30; i++) run.eng.touch.wheel(c.x, c.y, 1);
    expect(v.drag.scaleRatio).toBe(0.5);
    // At a factor of 0.5 the content gains half a window: 2 + (1 - 0.5) = 2.5 window widths.
    expect(v.content.getComponent(torvex.UITransform)!.width).toBeCloseTo(win.width * 2.5, 6);
  });

  test('scaleMax is never below 1; with scaleMax at scaleViewMin the share of the range is 0, not NaN', () => {
    const cam = camera();
    const v = view([400, 400], (d) => {
      d.scaleCamera = cam;
      d.scaleViewMin = 1;
    });
    // Both ends of the range are now 1, so the share would be 0 / 0 without its guard.
    expect(v.drag.scaleMax).toBe(1);
    expect(v.drag.getScaleToByRatio()).toBe(0);
  });

  test('a pinch with both fingers on one spot leaves the zoom as it was', () => {
    const cam = camera();
    const win = torvex.winSize();
    const v = view([win.width * 2, win.height * 2], (d) => {
      d.scaleCamera = cam;
    });
    const c = run.eng.touch.centreOf(v.node)!;
    // The fingers start together and end together, so their separation, the divisor of the zoom
    // ratio, is 0 throughout.
    run.eng.touch.pinch(c, c, { x: c.x + 20, y: c.y }, { x: c.x + 20, y: c.y }, 4);
    expect(v.drag.scaleRatio).toBe(1);
    expect(cam.orthoHeight).toBe(640);
  });

  test('a zoom animation after 0.1 s frames settles on its goal without swinging past it', () => {
    const cam = camera();
    const win = torvex.winSize();
    const v = view([win.width * 2, win.height * 2], (d) => {
      d.scaleCamera = cam;
    });
    // Half of the range from 0.5 to 2 is 0.5 + 1.5 × 0.5 = 1.25, the goal expected below.
    v.drag.scaleTo(0.5, 0.5);
    const seen: number[] = [];
    for (let i = 0; i < 20; i++) {
      run.eng.step(0.1);
      seen.push(v.drag.scaleRatio);
    }
    expect(Math.max(...seen)).toBeLessThanOrEqual(1.25);
    expect([v.drag.scaleRatio, v.drag._scaleToStart]).toEqual([1.25, false]);
    expect(v.drag.getScaleToByRatio()).toBeCloseTo(0.5, 9);
    expect(cam.orthoHeight).toBeCloseTo(1.25 * 640, 6);
  });

  test('moveTo eases the content so that the point reaches its share of the viewport', () => {
    const v = view([2000, 400]);
    v.drag.moveTo({ x: 200, y: 0 }, 0.5);
    for (let i = 0; i < 60; i++) run.eng.step(FRAME);
    // Share x 0: the content's left edge on the viewport's (the ease-out ends within 1e-4 of its way).
    expect(Math.abs(v.left() + 200)).toBeLessThan(800 * 1e-4);
    // The opposite end: (200 + 200) / 400 is share 1, which brings the right edges together after
    // a way of 1600.
    v.drag.moveTo({ x: -200, y: 0 }, 0.5);
    for (let i = 0; i < 60; i++) run.eng.step(FRAME);
    expect(Math.abs(v.right() - 200)).toBeLessThan(1600 * 1e-4);
    expect(v.right()).toBeGreaterThanOrEqual(200);
  });

  test.each([
    ['a plain node: the view drags', false, -50],
    ['a scroll view: left to that view', true, 0],
  ])('a drag that starts on an inner %s', (_, nested, want) => {
    const v = view([2000, 400], (d) => {
      d.brake = 1;
    });
    const inner = run.uiNode('Inner', v.content, [200, 200]);
    if (nested) inner.addComponent(torvex.ScrollView);
    drag(v.node, 10, 0, 5, 0.2);
    // The finger goes 50 to the right and the default `dragReverse` turns that into -50. With the
    // inner scroll view the handlers return before moving anything.
    expect(v.content.position.x).toBeCloseTo(want, 6);
  });
});
